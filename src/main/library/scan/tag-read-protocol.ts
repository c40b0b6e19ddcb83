import { errorText } from "../../../common/utils/error-text";
import { readTrackArtwork } from "../artwork/track-artwork";
import { readScannedTrack, type ScannedTrack } from "./scanned-track";

/** What the scan asks a tag-reading thread for. */
export type TagReadRequest =
  | { id: number; kind: "track"; path: string }
  | { id: number; kind: "artwork"; path: string; source?: number };

export type TagReadReply =
  | { id: number; ok: true; value: ScannedTrack | Uint8Array | undefined }
  | { id: number; ok: false; message: string };

/** Answers one request; artwork bytes travel in a buffer of their own, handed over rather than copied. */
export async function answerTagRead(request: TagReadRequest): Promise<{ reply: TagReadReply; transfer: ArrayBuffer[] }> {
  try {
    if (request.kind === "track") return { reply: { id: request.id, ok: true, value: await readScannedTrack(request.path) }, transfer: [] };
    const bytes = await readTrackArtwork(request.path, request.source);
    if (!bytes) return { reply: { id: request.id, ok: true, value: undefined }, transfer: [] };
    // The parser's bytes may be a view into a larger shared buffer; only a copy of its own can be handed over.
    const own = new Uint8Array(bytes);
    return { reply: { id: request.id, ok: true, value: own }, transfer: [own.buffer] };
  } catch (error) {
    return { reply: { id: request.id, ok: false, message: errorText(error) }, transfer: [] };
  }
}
