// Reading a whole file that the page named. A path may name anything: a FIFO
// blocks the reader until someone writes, /dev/zero never ends, a folder has no
// bytes. Only regular files are read, never beyond a limit that fits their kind,
// and the size seen before reading is not trusted while reading.

import { constants } from "node:fs";
import { open, stat, type FileHandle } from "node:fs/promises";

const MIB = 1024 * 1024;

/** Settings, presets, themes and playlists: text records that no user writes by the hundred megabytes. */
export const TEXT_FILE_LIMIT = 16 * MIB;

/**
 * The settings record holds the queues as lists of paths: a whole large library
 * queued passes the limit of other text files, and a settings file the reader
 * refused would be overwritten by defaults at exit.
 */
export const SETTINGS_FILE_LIMIT = 256 * MIB;

/** A theme is a few dozen variables: anything near this is not one, and would hold the first draw of every start. */
export const THEME_FILE_LIMIT = 1 * MIB;

/** Media read whole (a track decoded on the page, a picture): room for a long lossless track. */
export const MEDIA_FILE_LIMIT = 2048 * MIB;

const CHUNK = 64 * 1024;

export class FileTooLargeError extends Error {
  constructor(readonly path: string | Buffer) {
    super(`File too large: ${path}`);
  }
}

// Opening a FIFO for reading waits for a writer; without this flag a swapped-in FIFO would hold a worker thread.
const NON_BLOCKING = constants.O_NONBLOCK ?? 0;

/** An opened regular file within the limit, with the size it had when opened; the caller closes it. */
export async function openBoundedFile(path: string | Buffer, limit: number): Promise<{ handle: FileHandle; size: number }> {
  // The name is checked first, so a FIFO or device is refused without ever being opened.
  const named = await stat(path);
  if (!named.isFile()) throw new Error(`Not a regular file: ${path}`);
  if (named.size > limit) throw new FileTooLargeError(path);
  const handle = await open(path, constants.O_RDONLY | NON_BLOCKING);
  try {
    // The name may have been pointed elsewhere since: what counts is what was opened.
    const opened = await handle.stat();
    if (!opened.isFile()) throw new Error(`Not a regular file: ${path}`);
    if (opened.size > limit) throw new FileTooLargeError(path);
    return { handle, size: opened.size };
  } catch (error) {
    await handle.close();
    throw error;
  }
}

export async function readBoundedFile(path: string | Buffer, limit: number): Promise<Buffer> {
  const { handle, size } = await openBoundedFile(path, limit);
  try {
    const buffer = Buffer.allocUnsafe(size);
    let filled = 0;
    while (filled < buffer.length) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, null);
      if (bytesRead === 0) return buffer.subarray(0, filled);
      filled += bytesRead;
    }
    // The file may have grown since: read on, but never past the limit.
    const more: Buffer[] = [];
    let total = filled;
    for (;;) {
      const chunk = Buffer.allocUnsafe(CHUNK);
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > limit) throw new FileTooLargeError(path);
      more.push(chunk.subarray(0, bytesRead));
    }
    return more.length === 0 ? buffer : Buffer.concat([buffer, ...more], total);
  } finally {
    await handle.close();
  }
}

export async function readBoundedText(path: string, limit = TEXT_FILE_LIMIT): Promise<string> {
  return (await readBoundedFile(path, limit)).toString("utf8");
}
