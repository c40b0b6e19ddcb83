/*
 * Checks that imports crossing a line between the source folders are reported and that those
 * pointing the permitted way pass. Most cases write a small tree of source files to a temporary
 * folder, run `checkLayers` on it and compare the violations as the text `describeViolation` makes
 * of them. The roots of these trees collect in a shared list, which is emptied after each test.
 * The last case runs the same check over the repository itself, so the test run fails as soon as a
 * real import crosses a line.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkLayers, describeViolation } from "./check-layers";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
/**
 * Roots made by the test now running: `tree` adds to it and `afterEach` empties it.
 */
const trees: string[] = [];

/** A throw-away tree of source files, each given by its path and text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "lumivane-layers-"));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    // `recursive` makes the missing parents and also accepts a folder that is already there, as
    // when two files share src/common. The imported files need not exist, since the check works
    // from paths and text alone.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its roots, so no tree is removed a second time
  // after a later test.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("layering check", () => {
  // Some of these pass for reasons that are easy to miss. `semver` is on neither the Node-only nor
  // the DOM-only list, and `three` is refused only in src/common. The theme editor's test may
  // import a component from the stores folder because test files are exempt from that rule; the
  // same import in compiler.ts would be refused.
  it("lets every arrow that points one way pass", () => {
    const root = tree({
      "src/common/text.ts": 'import semver from "semver";\nexport const a = 1;',
      "src/main/a.ts": 'import { a } from "../common/text";\nimport { join } from "node:path";',
      "src/renderer/components/app/app.tsx": 'import { store } from "../../stores/root-store";',
      "src/renderer/components/controls/button.tsx": 'import { usePlatform } from "../../hooks/use-platform";',
      "src/renderer/components/controls/popover.tsx": 'import { appElementId } from "./app-element-id";',
      "src/renderer/components/views/queue/queue.tsx": 'import { Button } from "../../controls/button";',
      "src/renderer/stores/themes/compiler.ts": 'import { OverlayClass } from "./overlay-class";',
      "src/renderer/effects/effect.ts": 'import { Emitter } from "../../common/emitter";',
      "src/renderer/stores/themes/editor-model.component.test.tsx": 'import { TextEditor } from "../../components/controls/forms/text-editor";',
      "src/worker/w.ts": 'import type { A } from "../common/text";',
      "packages/tessaro-bg/src/x.ts": 'import { Pass } from "three";\nimport { y } from "./y";',
    });
    expect(checkLayers(root)).toEqual([]);
  });

  // The samples cover the different ways to name a module: plain and type-only imports, a
  // re-export, `import()` as an expression and as a type, and a reference directive. Relative
  // paths are resolved from the importing file, so `../../../src/common/emitter` in
  // packages/tessaro-bg/src leads to src/common/emitter.
  it("names the file, the line and the import of every arrow that crosses a line, type-only ones too", () => {
    const root = tree({
      "src/common/a.ts": 'import { readFile } from "node:fs/promises";\nimport type { Library } from "../main/library";',
      "src/common/b.ts": '/// <reference types="node" />\nimport { WebGLRenderer } from "three";',
      "src/renderer/r.ts": 'export type { Shell } from "../main/shell/shell-api";',
      "src/worker/w.ts": 'const m = await import("../main/x");',
      "src/main/m.ts": 'let s: import("../renderer/stores/root-store").RootStore;',
      "src/renderer/components/controls/slider.tsx": 'import type { RootStore } from "../../stores/root-store";',
      "packages/tessaro-bg/src/x.ts": 'import { Emitter } from "../../../src/common/emitter";',
    });
    // Violations come in the order the folders are read, so they are sorted before comparing. A
    // new expected line must therefore go in at its sorted place. The rules' wording is compared
    // too, so rewording one means changing it here.
    const found = checkLayers(root).map(describeViolation).sort();
    expect(found).toEqual([
      'packages/tessaro-bg/src/x.ts:1 imports "../../../src/common/emitter": packages/tessaro-bg imports nothing from the app',
      'src/common/a.ts:1 imports "node:fs/promises": src/common imports no Node-only module',
      'src/common/a.ts:2 imports "../main/library": src/common never imports src/main',
      'src/common/b.ts:1 imports "node": src/common imports no Node-only module',
      'src/common/b.ts:2 imports "three": src/common imports no DOM-only module',
      'src/main/m.ts:1 imports "../renderer/stores/root-store": src/main never imports src/renderer',
      'src/renderer/components/controls/slider.tsx:1 imports "../../stores/root-store": presentational controls import no store module (they reach stores through hooks over the root-store context)',
      'src/renderer/r.ts:1 imports "../main/shell/shell-api": src/renderer never imports src/main',
      'src/worker/w.ts:1 imports "../main/x": src/worker never imports src/main',
    ]);
  });

  // One forbidden import per floor, so that no rule can pass for want of a case.
  it.each([
    ["src/renderer/stores/themes/compiler.ts", 'import { OverlayClass } from "../../components/views/overlay/overlay-class";', "src/renderer/stores imports nothing from src/renderer/components"],
    ["src/renderer/effects/effect-store.ts", 'import type { Props } from "../components/views/effects/editor";', "src/renderer/effects imports nothing from src/renderer/components"],
    ["src/renderer/engine/visualizer.ts", 'export { Canvas } from "../components/visualizer/canvas";', "src/renderer/engine imports nothing from src/renderer/components"],
    ["src/renderer/ipc/client.ts", 'const m = await import("../components/app/app");', "src/renderer/ipc imports nothing from src/renderer/components"],
    ["src/renderer/components/controls/popover.tsx", 'import { appElementId } from "../app/app-element-id";', "src/renderer/components/controls imports nothing from src/renderer/components/app"],
    ["src/renderer/components/controls/list/row.tsx", 'import type { Row } from "../../views/queue/row";', "src/renderer/components/controls imports nothing from src/renderer/components/views"],
    ["src/renderer/components/controls/slider.tsx", 'import { seek } from "../player/seek";', "src/renderer/components/controls imports nothing from src/renderer/components/player"],
    ["src/renderer/components/controls/forms/a.tsx", 'import { Scene } from "../../background/scene";', "src/renderer/components/controls imports nothing from src/renderer/components/background"],
  ])("refuses %s importing upward", (file, text, rule) => {
    const root = tree({ [file]: `// first line\n${text}` });
    // The expected specifier is the first double-quoted string in the row's text, so a new row
    // must quote its import that way. The list holds exactly one entry: a row that broke two rules
    // through two imports would fail.
    expect(checkLayers(root).map(describeViolation)).toEqual([`${file}:2 imports "${/"([^"]+)"/.exec(text)![1]}": ${rule}`]);
  });

  // Comparing text instead of objects makes a failure show the file, line and rule to look at. The
  // forbidden imports quoted in this file do not count, because scripts/ is not among the scanned
  // folders.
  it("finds nothing crossing a line in this repository", () => {
    expect(checkLayers(repositoryRoot).map(describeViolation)).toEqual([]);
  });
});
