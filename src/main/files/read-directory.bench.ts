/*
 * Times readDirectory over a generated tree, once unfiltered and once with the audio filter. The
 * tree is built synchronously while the module loads, so it is complete before a benchmark starts,
 * and it is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { isAudioFile } from "../../common/files/file-kinds";
import { readDirectory } from "./read-directory";

// A library-sized tree: 50 artists × 4 albums × 12 tracks plus a cover each = 2600 files.
const root = mkdtempSync(join(tmpdir(), "lumivane-bench-tree-"));
for (let artist = 0; artist < 50; artist++) {
  for (let album = 0; album < 4; album++) {
    const folder = join(root, `artist ${artist}`, `album ${album}`);
    mkdirSync(folder, { recursive: true });
    // Empty files are enough, since readDirectory lists entries without opening them.
    writeFileSync(join(folder, "cover.jpg"), "");
    for (let track = 0; track < 12; track++) writeFileSync(join(folder, `${track} song.mp3`), "");
  }
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

// The 250 folders are 50 artists plus 200 albums, without the root.
describe("readDirectory over 2600 files in 250 folders", () => {
  bench("without filter", async () => {
    await readDirectory(root);
  });
  bench("with the audio filter", async () => {
    await readDirectory(root, true, isAudioFile);
  });
});
