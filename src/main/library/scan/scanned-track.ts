import { basename } from "node:path";
import { assertAudioStream, readAudioTags } from "../../files/read-audio-tags";
import { listSeparator } from "../database/library-records";

/** What reading one audio file yields for the library. */
export interface ScannedTrack {
  path: string;
  /** Modification time, milliseconds since the Unix epoch. */
  dateModified: number;
  number?: number;
  /** Title tag, or the file name with its extension. */
  title: string;
  artists?: string[];
  albumArtist?: string;
  album?: string;
  genres?: string[];
  year?: number;
  /** Seconds, from the audio stream. */
  duration?: number;
}

// The query separator must never appear inside a stored artist name.
function cleanName(name: string): string {
  return name.replaceAll(listSeparator, " ");
}

function cleanNames(names: readonly string[] | undefined): string[] | undefined {
  // An empty tag value names nobody; it is not an artist or genre called "".
  const kept = names?.filter((name) => name.length > 0).map(cleanName);
  return kept && kept.length > 0 ? kept : undefined;
}

function presentText(text: string | undefined): string | undefined {
  return text !== undefined && text.length > 0 ? text : undefined;
}

function finiteNumber(value: number | null | undefined): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * Reads the status and tags (pictures skipped) of one file; any failure rejects,
 * as does a file in which no audio stream is found.
 */
export async function readScannedTrack(path: string): Promise<ScannedTrack> {
  const tags = await readAudioTags(path);
  assertAudioStream(tags);
  const { metadata, modifiedMs } = tags;
  const { common, format } = metadata;
  const albumArtist = presentText(common.albumartist);
  const track: ScannedTrack = {
    path,
    dateModified: modifiedMs,
    number: finiteNumber(common.track.no),
    title: presentText(common.title) ?? basename(path),
    artists: cleanNames(common.artists),
    albumArtist: albumArtist === undefined ? undefined : cleanName(albumArtist),
    album: presentText(common.album),
    genres: cleanNames(common.genre),
    year: finiteNumber(common.year),
    duration: finiteNumber(format.duration),
  };
  for (const key of Object.keys(track) as (keyof ScannedTrack)[]) {
    if (track[key] === undefined) delete track[key];
  }
  return track;
}
