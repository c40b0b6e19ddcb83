// The atomic writer puts its content in "<target>.<number>" beside the target
// and renames it over the target. A process killed between the two leaves that
// temporary file behind, and every such crash adds one. At start, before
// anything writes, the leftovers of our own files are removed: only names of
// that exact form, below the folders we write into, never anything else.

import { readdir, unlink } from "node:fs/promises";
import { join } from "node:path";

/** The writer's temporary suffix: a dot and a 32-bit hash in decimal. */
const TEMP_SUFFIX = String.raw`\.\d{1,10}`;

interface LeftoverPlace {
  /** Below the user-data folder. */
  folder: string[];
  /** The targets whose temporary files are removed there. */
  target: string;
  recursive?: boolean;
}

const PLACES: LeftoverPlace[] = [
  { folder: [], target: String.raw`(?:settings\.json|settings\.json\.bak|page-port)` },
  { folder: ["presets"], target: String.raw`.+\.lvx` },
  { folder: ["themes"], target: String.raw`.+\.css`, recursive: true },
  { folder: ["background_cache"], target: String.raw`[0-9a-f]{32}\.webp` },
];

async function sweep(folder: string, pattern: RegExp, recursive: boolean, removed: string[]): Promise<void> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory() && recursive) await sweep(path, pattern, recursive, removed);
    else if (entry.isFile() && pattern.test(entry.name)) {
      await unlink(path).then(
        () => removed.push(path),
        () => undefined,
      );
    }
  }
}

/** Removes the temporary files that interrupted atomic writes left; resolves with their paths. */
export async function removeAtomicWriteLeftovers(userDataDir: string): Promise<string[]> {
  const removed: string[] = [];
  for (const place of PLACES) {
    const pattern = new RegExp(`^${place.target}${TEMP_SUFFIX}$`);
    await sweep(join(userDataDir, ...place.folder), pattern, place.recursive ?? false, removed);
  }
  return removed;
}
