/*
 * Fills a user-data folder with names that must go and names that must stay, runs the sweep once
 * and compares both the reported paths and the files left on disk. A second test sweeps a folder
 * that does not exist.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import writeFileAtomic from "write-file-atomic";
import { removeAtomicWriteLeftovers } from "./atomic-write-leftovers";

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-leftovers-"));
  await mkdir(join(folder, "presets"));
  await mkdir(join(folder, "themes", "overlay"), { recursive: true });
  await mkdir(join(folder, "background_cache"));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

async function listAll(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Folders are dropped from the listing, and paths are relative to `folder` so they compare with
  // the names below.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

describe("leftovers of interrupted atomic writes", () => {
  it("removes the writer's temporary files of our own files and nothing else", async () => {
    // The writer's own name for a temporary file, so the pattern follows the library it belongs to.
    const tempName = (writeFileAtomic as unknown as { _getTmpname(name: string): string })._getTmpname("settings.json");
    // Covers every swept place, a nested theme folder and suffixes from one to ten digits.
    const leftovers = [
      tempName,
      "settings.json.4026531839",
      "settings.json.bak.12",
      "page-port.7",
      "presets/mine.lvx.2155905152",
      "themes/default-dark.css.1",
      "themes/overlay/default-large.css.3333",
      `background_cache/${"ab".repeat(16)}.webp.987654321`,
    ];
    // Near misses: eleven digits are one too many, `.tmp` and `.old` are no numbers, `notes.txt`
    // is no known target, and `other` is not 32 hex digits.
    const kept = [
      "settings.json",
      "settings.json.bak",
      "settings.json.old",
      "settings.json.12345678901",
      "notes.txt.12",
      "library.sqlite",
      "presets/mine.lvx",
      "presets/readme.txt.12",
      "presets/mine.lvx.tmp",
      "themes/default-dark.css",
      "background_cache/other.webp.12",
    ];
    for (const name of [...leftovers, ...kept]) await writeFile(join(folder, name), "x");
    const removed = await removeAtomicWriteLeftovers(folder);
    expect(removed.map((path) => relative(folder, path)).sort()).toEqual([...leftovers].sort());
    expect(await listAll(folder)).toEqual([...kept].sort());
  });

  it("does nothing on a fresh folder", async () => {
    // An unreadable folder counts as empty, so a first start without any user data is no error.
    await expect(removeAtomicWriteLeftovers(join(folder, "missing"))).resolves.toEqual([]);
  });
});
