import { randomBytes } from "node:crypto";
import { chmod, open, readdir, realpath, rename, stat, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

// The content goes to a temporary file beside the target, which then replaces it
// in one step. A process killed in between leaves that file in the user's folder,
// so its name has one form of our own, which nothing else has: the next export
// into that folder removes what earlier ones left, and never anything else.
const TEMP_FORM = /^\..+\.(?:m3u|m3u8|pls)\.[0-9a-f]{16}\.lumivane-export$/;

/** The temporary files of writes running now; a sweep must not take them from under their writer. */
const writing = new Set<string>();

function tempPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.${randomBytes(8).toString("hex")}.lumivane-export`);
}

/** True when `name` has the form of an export's temporary file. */
export function isPlaylistExportTemp(name: string): boolean {
  return TEMP_FORM.test(name);
}

/** Removes the temporary files interrupted exports left in `folder`; resolves with their paths. */
export async function sweepPlaylistExportTemps(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  const removed: string[] = [];
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (!entry.isFile() || !isPlaylistExportTemp(entry.name) || writing.has(path)) continue;
    await unlink(path).then(
      () => removed.push(path),
      () => undefined,
    );
  }
  return removed;
}

/**
 * Writes a playlist file whole or not at all, keeping an existing file's
 * permissions and writing through a link to where it points. A failure names
 * the file the user chose, not the temporary one.
 */
export async function writePlaylistFile(path: string, data: Buffer): Promise<void> {
  const target = await realpath(path).catch(() => path);
  await sweepPlaylistExportTemps(dirname(target));
  const temp = tempPathFor(target);
  writing.add(temp);
  try {
    const file = await open(temp, "wx");
    try {
      await file.writeFile(data);
      // On the disk before the rename, so a power loss cannot leave the user's file empty.
      await file.sync();
    } finally {
      await file.close();
    }
    const existing = await stat(target).catch(() => undefined);
    if (existing) await chmod(temp, existing.mode & 0o7777);
    await rename(temp, target);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw namingChosenFile(error, temp, path);
  } finally {
    writing.delete(temp);
  }
}

function namingChosenFile(error: unknown, temp: string, chosen: string): unknown {
  const failure = error as NodeJS.ErrnoException;
  if (failure.path === temp) {
    failure.message = failure.message.replaceAll(temp, chosen);
    failure.path = chosen;
  }
  return failure;
}
