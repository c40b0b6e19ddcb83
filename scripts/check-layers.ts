// Keeps the imports pointing one way: a file's folder says where it may run,
// so the check reads every import (type-only ones too) and refuses those that
// cross a line the folders draw. Run by `npm test` through its unit test.

import { readdirSync, readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import { extname, join, posix } from "node:path";
import ts from "typescript";

export interface LayerViolation {
  /** The importing file, relative to the checked root, with forward slashes. */
  file: string;
  line: number;
  specifier: string;
  rule: string;
}

type Area = "common" | "main" | "renderer" | "worker" | "tessaro-bg";

const sourceExtensions = new Set([".ts", ".tsx", ".mts", ".cts", ".js", ".mjs", ".cjs"]);
const skippedFolders = new Set(["node_modules", "dist", ".git"]);
const scannedFolders = ["src", "packages/tessaro-bg"];

/** Packages that only run under Node: shared contracts must not need them. */
const nodeOnlyPackages = new Set([
  "better-sqlite3",
  "chokidar",
  "esbuild",
  "music-metadata",
  "playwright-core",
  "sharp",
  "write-file-atomic",
  "ws",
]);

/** Packages that only run in a page: shared contracts must not need them either. */
const domOnlyPackages = new Set([
  "@dnd-kit/core",
  "@dnd-kit/sortable",
  "monaco-editor",
  "react-dom",
  "react-virtualized-auto-sizer",
  "react-window",
  "tessaro-bg",
  "three",
  "tippy.js",
]);

const nodeBuiltins = new Set(builtinModules);

/** Where presentational controls live, and the store modules they must reach only through hooks. */
const controlsFolder = "src/renderer/components/controls/";
const storesFolder = "src/renderer/stores/";
const componentsFolder = "src/renderer/components/";

/** The page's floors below the components: state, models, the engine and the channel client never reach a view. */
const belowComponents = ["stores", "effects", "engine", "ipc"].map((name) => `src/renderer/${name}/`);

/** What sits above the presentational controls: the frame, the views, the player bar and the music video. */
const aboveControls = ["app", "views", "player", "background"].map((name) => `${componentsFolder}${name}/`);

function areaOf(path: string): Area | undefined {
  if (path.startsWith("src/common/")) return "common";
  if (path.startsWith("src/main/")) return "main";
  if (path.startsWith("src/renderer/")) return "renderer";
  if (path.startsWith("src/worker/")) return "worker";
  if (path.startsWith("packages/tessaro-bg/")) return "tessaro-bg";
  return undefined;
}

/** The areas an area may never import, each with the rule's text. */
const forbiddenAreas: Readonly<Record<Area, readonly Area[]>> = {
  common: ["main", "renderer", "worker", "tessaro-bg"],
  main: ["renderer"],
  renderer: ["main"],
  worker: ["main"],
  "tessaro-bg": ["common", "main", "renderer", "worker"],
};

/** `@scope/name/sub` → `@scope/name`, `name/sub` → `name`. */
function packageName(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
}

function isNodeOnly(specifier: string): boolean {
  if (specifier.startsWith("node:")) return true;
  const name = packageName(specifier);
  // "node" is what `/// <reference types="node" />` names.
  return name === "node" || nodeBuiltins.has(name) || nodeOnlyPackages.has(name);
}

/** The rule an import breaks, or undefined when it is allowed. */
function brokenRule(file: string, specifier: string): string | undefined {
  const area = areaOf(file);
  if (!area) return undefined;
  if (!specifier.startsWith(".")) {
    if (area !== "common") return undefined;
    if (isNodeOnly(specifier)) return "src/common imports no Node-only module";
    if (domOnlyPackages.has(packageName(specifier))) return "src/common imports no DOM-only module";
    return undefined;
  }
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  if (target.startsWith("..")) return `${areaFolder(area)} imports nothing outside the repository`;
  const targetArea = areaOf(`${target}/`) ?? areaOf(target);
  if (area === "tessaro-bg" && !`${target}/`.startsWith("packages/tessaro-bg/")) {
    return "packages/tessaro-bg imports nothing from the app";
  }
  if (targetArea && forbiddenAreas[area].includes(targetArea)) {
    return `${areaFolder(area)} never imports ${areaFolder(targetArea)}`;
  }
  if (file.startsWith(controlsFolder) && `${target}/`.startsWith(storesFolder)) {
    return "presentational controls import no store module (they reach stores through hooks over the root-store context)";
  }
  // A test may mount what it checks under the view that uses it; the bundle never sees the test.
  const floor = isTest(file) ? undefined : belowComponents.find((folder) => file.startsWith(folder));
  if (floor && `${target}/`.startsWith(componentsFolder)) {
    return `${floor.slice(0, -1)} imports nothing from ${componentsFolder.slice(0, -1)}`;
  }
  const above = aboveControls.find((folder) => `${target}/`.startsWith(folder));
  if (file.startsWith(controlsFolder) && above) {
    return `${controlsFolder.slice(0, -1)} imports nothing from ${above.slice(0, -1)}`;
  }
  return undefined;
}

function isTest(file: string): boolean {
  return /\.test\.[cm]?[jt]sx?$/.test(file);
}

function areaFolder(area: Area): string {
  return area === "tessaro-bg" ? "packages/tessaro-bg" : `src/${area}`;
}

function* sourceFiles(root: string, folder: string): Generator<string> {
  let entries;
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = posix.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!skippedFolders.has(entry.name)) yield* sourceFiles(root, path);
    } else if (sourceExtensions.has(extname(entry.name)) && !entry.name.endsWith(".d.ts")) {
      yield path;
    }
  }
}

/** Every import, re-export, `import()` and `require()` of one file (type-only ones included). */
function importsOf(text: string): { specifier: string; line: number }[] {
  const info = ts.preProcessFile(text, true, true);
  const lineOf = (pos: number) => text.slice(0, pos).split("\n").length;
  const found = info.importedFiles.map((entry) => ({ specifier: entry.fileName, line: lineOf(entry.pos) }));
  // `/// <reference types="node" />` pulls Node's types in as surely as an import does.
  for (const reference of info.typeReferenceDirectives) {
    found.push({ specifier: reference.fileName, line: lineOf(reference.pos) });
  }
  return found;
}

/** Checks every source file below `root`'s src/ and packages/tessaro-bg/. */
export function checkLayers(root: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const folder of scannedFolders) {
    for (const file of sourceFiles(root, folder)) {
      const text = readFileSync(join(root, file), "utf8");
      for (const { specifier, line } of importsOf(text)) {
        const rule = brokenRule(file, specifier);
        if (rule) violations.push({ file, line, specifier, rule });
      }
    }
  }
  return violations;
}

export function describeViolation({ file, line, specifier, rule }: LayerViolation): string {
  return `${file}:${line} imports "${specifier}": ${rule}`;
}

