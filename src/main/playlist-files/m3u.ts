import { readBoundedFile, TEXT_FILE_LIMIT } from "../files/bounded-file-read";
import { sep } from "node:path";
import { writePlaylistFile } from "./playlist-file-write";
import { resolvePlaylistEntries, type EntryStep } from "./playlist-entries";
import { playlistEntriesFor } from "./playlist-paths";
import { decodeUtf8, decodeUtf8OrLatin1, encodeM3uText, splitPlaylistLines } from "./playlist-text";

const m3uHeader = "#EXTM3U";

/** The entries of an M3U or M3U8 text: every line that is neither empty nor a "#" line. */
export function parseM3u(text: string): string[] {
  return splitPlaylistLines(text).filter((line) => line !== "" && !line.startsWith("#"));
}

/**
 * Reads an .m3u or .m3u8 file into audio file paths. An .m3u8 file is UTF-8 by
 * definition; a plain .m3u file may also be ISO 8859-1 (see `decodeUtf8OrLatin1`).
 */
export async function readM3u(path: string, onStep?: EntryStep): Promise<string[]> {
  const bytes = await readBoundedFile(path, TEXT_FILE_LIMIT);
  const text = path.endsWith(".m3u8") ? decodeUtf8(bytes) : decodeUtf8OrLatin1(bytes);
  return resolvePlaylistEntries(path, parseM3u(text), onStep);
}

/**
 * A relative entry that starts with "#" would read back as a comment, so it is
 * written as "./#...", which names the same file.
 */
function m3uEntriesFor(path: string, trackPaths: readonly string[]): string[] {
  return playlistEntriesFor(path, trackPaths).map((entry) => (entry.startsWith("#") ? `.${sep}${entry}` : entry));
}

export function formatM3u(path: string, trackPaths: readonly string[]): string {
  return m3uEntriesFor(path, trackPaths).join("\n");
}

export function formatM3u8(path: string, trackPaths: readonly string[]): string {
  return [m3uHeader, ...m3uEntriesFor(path, trackPaths)].join("\n");
}

export async function writeM3u(path: string, trackPaths: readonly string[]): Promise<void> {
  await writePlaylistFile(path, encodeM3uText(formatM3u(path, trackPaths)));
}

export async function writeM3u8(path: string, trackPaths: readonly string[]): Promise<void> {
  await writePlaylistFile(path, Buffer.from(formatM3u8(path, trackPaths), "utf8"));
}
