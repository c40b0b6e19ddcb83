import { readBoundedFile, TEXT_FILE_LIMIT } from "../files/bounded-file-read";
import { writePlaylistFile } from "./playlist-file-write";
import { resolvePlaylistEntries, type EntryStep } from "./playlist-entries";
import { playlistEntriesFor } from "./playlist-paths";
import { decodeUtf8, splitPlaylistLines } from "./playlist-text";

const sectionHeader = /^\[([A-Za-z0-9_]+)\]$/;
// "s": a path may hold U+2028 or U+2029, which "." would not match otherwise.
const fileLine = /^File(\d+)=(.*)$/s;
const entryCountLine = /^NumberOfEntries=(\d+)$/;
const versionLine = /^Version=(\d+)$/;

/** The collected state of one "[playlist]" section. */
interface PlaylistSection {
  // Keyed by the number as written, so "File999999999=" costs one entry, not a
  // sparse array of that length, and numbers beyond 2^53 stay exact.
  readonly files: Map<string, string>;
  entryCount?: bigint;
  version?: bigint;
}

/** Orders decimal digit strings without leading zeros by their value. */
function compareDecimal(left: string, right: string): number {
  if (left.length !== right.length) return left.length - right.length;
  return left < right ? -1 : left > right ? 1 : 0;
}

function hasLeadingZero(number: string): boolean {
  return number.length > 1 && number.startsWith("0");
}

/**
 * The entries of a PLS text, in ascending entry number and cut to the entry
 * count; an empty list unless the text ends inside a "[playlist]" section that
 * declared an entry count and version 2.
 */
export function parsePls(text: string): string[] {
  let section: PlaylistSection | undefined;
  for (const line of splitPlaylistLines(text)) {
    const header = sectionHeader.exec(line);
    if (header) {
      section = header[1] === "playlist" ? { files: new Map() } : undefined;
      continue;
    }
    if (!section) continue;
    const file = fileLine.exec(line);
    if (file) {
      section.files.set(file[1], file[2].trim());
      continue;
    }
    const entryCount = entryCountLine.exec(line);
    if (entryCount) {
      section.entryCount = BigInt(entryCount[1]);
      continue;
    }
    const version = versionLine.exec(line);
    if (version) section.version = BigInt(version[1]);
  }
  if (!section || section.entryCount === undefined || section.version !== 2n) return [];
  const { files } = section;
  const numbers = [...files.keys()].filter((number) => !hasLeadingZero(number)).sort(compareDecimal);
  const kept = section.entryCount < BigInt(numbers.length) ? numbers.slice(0, Number(section.entryCount)) : numbers;
  return kept.map((number) => files.get(number) ?? "");
}

export async function readPls(path: string, onStep?: EntryStep): Promise<string[]> {
  const text = decodeUtf8(await readBoundedFile(path, TEXT_FILE_LIMIT));
  return resolvePlaylistEntries(path, parsePls(text), onStep);
}

export function formatPls(path: string, trackPaths: readonly string[]): string {
  const entries = playlistEntriesFor(path, trackPaths);
  return [
    "[playlist]",
    ...entries.map((entry, index) => `File${index + 1}=${entry}`),
    `NumberOfEntries=${entries.length}`,
    "Version=2",
  ].join("\n");
}

export async function writePls(path: string, trackPaths: readonly string[]): Promise<void> {
  await writePlaylistFile(path, Buffer.from(formatPls(path, trackPaths), "utf8"));
}
