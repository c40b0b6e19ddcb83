// Builds the main process (esbuild) and the page with its workers (Vite) into dist/.
import { build as esbuild } from "esbuild";
import { build as viteBuild } from "vite";
import { cp, mkdir, rm } from "node:fs/promises";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = `${root}dist`;

async function buildMain() {
  await esbuild({
    // The library's tag-reading threads start from a script of their own beside the main bundle.
    entryPoints: {
      index: `${root}src/main/index.ts`,
      "tag-reader.worker": `${root}src/main/library/scan/tag-reader.worker.ts`,
    },
    outdir: `${dist}/main`,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: true,
    // Native and runtime dependencies load from node_modules at run time.
    packages: "external",
    logLevel: "warning",
  });
}

async function buildPage() {
  await viteBuild({ configFile: `${root}vite.config.ts`, logLevel: "warn" });
}

async function copyAssets() {
  const assets = `${root}assets`;
  if (!existsSync(assets)) return;
  await cp(assets, dist, { recursive: true });
}

// What the application's start needs in its folder; a build without one of them would only fail at run time.
const required = [
  "main/index.js",
  "main/tag-reader.worker.js",
  "renderer/index.html",
  "icon.png",
  "tray.png",
  "presets/default.lvx",
  "presets/default-fast.lvx",
  "presets/default-slow.lvx",
  "themes/default-light.css",
  "themes/overlay/default-large.css",
];

function checkOutput() {
  const missing = required.filter((path) => !existsSync(`${dist}/${path}`));
  if (missing.length) throw new Error(`The build is missing: ${missing.join(", ")}`);
}

await rm(`${dist}/main`, { recursive: true, force: true });
await mkdir(dist, { recursive: true });
await Promise.all([buildMain(), buildPage()]);
await copyAssets();
checkOutput();
