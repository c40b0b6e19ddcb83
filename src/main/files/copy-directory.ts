import { copyFile, mkdir, readdir } from "node:fs/promises";
import { join } from "node:path";

export type PathFilter = (path: string) => boolean | Promise<boolean>;

/**
 * Copies the plain files of `source` into `destination`, replacing files of the
 * same name and leaving files of other names alone. A file that cannot be copied
 * is skipped, so one bad file never stops the shipped defaults from arriving.
 */
export async function copyDirectory(
  source: string,
  destination: string,
  recursive = true,
  filter?: PathFilter,
): Promise<void> {
  // The source is listed first, so a missing source leaves no empty destination behind.
  const entries = await readdir(source, { withFileTypes: true });
  await mkdir(destination, { recursive: true });
  await Promise.all(
    entries.map(async (entry) => {
      const from = join(source, entry.name);
      const to = join(destination, entry.name);
      try {
        if (entry.isDirectory()) {
          if (recursive) await copyDirectory(from, to, recursive, filter);
        } else if (entry.isFile() && (!filter || (await filter(from)))) {
          await copyFile(from, to);
        }
      } catch {
        // A single entry that cannot be copied is left out on purpose.
      }
    }),
  );
}
