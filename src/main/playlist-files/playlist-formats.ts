import { basename } from "node:path";
import type { PlaylistExtension } from "../../common/files/file-kinds";
import { readM3u, writeM3u, writeM3u8 } from "./m3u";
import type { EntryStep } from "./playlist-entries";
import { readPls, writePls } from "./pls";

export type PlaylistReader = (path: string, onStep?: EntryStep) => Promise<string[]>;
export type PlaylistWriter = (path: string, trackPaths: readonly string[]) => Promise<void>;

interface PlaylistFormat {
  readonly read: PlaylistReader;
  readonly write: PlaylistWriter;
}

// Keyed by the shared list, so the page's filters and this table cannot drift
// apart. Exact keys on purpose: "list.M3U" is not recognised, like the file kinds.
const formats: Readonly<Record<PlaylistExtension, PlaylistFormat>> = {
  m3u: { read: readM3u, write: writeM3u },
  m3u8: { read: readM3u, write: writeM3u8 },
  pls: { read: readPls, write: writePls },
};

/** The last path component's text from its last "." on; empty when it has no ".". */
export function playlistExtension(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

function formatOf(path: string): PlaylistFormat {
  const extension = playlistExtension(path);
  const key = extension.slice(1);
  const format = Object.hasOwn(formats, key) ? formats[key as PlaylistExtension] : undefined;
  if (!format) throw new Error(`Unsupported playlist format: ${extension}`);
  return format;
}

/** The reader for `path`'s extension; throws "Unsupported playlist format: <ext>" otherwise. */
export function playlistReaderFor(path: string): PlaylistReader {
  return formatOf(path).read;
}

/** The writer for `path`'s extension; throws "Unsupported playlist format: <ext>" otherwise. */
export function playlistWriterFor(path: string): PlaylistWriter {
  return formatOf(path).write;
}
