import type { TrackMetadata } from "../../common/files/track-metadata";
import { readAudioTags } from "./read-audio-tags";

/** The tags of one audio file, embedded pictures skipped; a field the tags lack stays absent. */
export async function readTrackMetadata(path: string): Promise<TrackMetadata> {
  const { common, format } = (await readAudioTags(path)).metadata;
  const metadata: TrackMetadata = {};
  if (common.title !== undefined) metadata.title = common.title;
  if (common.artists !== undefined) metadata.artists = [...common.artists];
  if (common.album !== undefined) metadata.album = common.album;
  if (format.duration !== undefined && Number.isFinite(format.duration)) metadata.duration = format.duration;
  return metadata;
}
