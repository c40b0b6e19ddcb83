import type { ITokenizer } from "strtok3";

// An ID3v2 tag is read by the parser in one piece, so a tag that carries a few
// megabytes of values no part of the library reads (private frames, embedded
// objects, pictures when only the tags are wanted) would be held whole. Such
// frames are left out here, reading only their headers, and the parser is given
// the slimmer tag in front of the rest of the file.

const headerSize = 10;
const unreadFrames = new Set(["PRIV", "GEOB", "MCDI", "NCON", "SYLT"]);
/** Frames above this size are left out unless they are the wanted pictures. */
const largestKeptFrame = 256 * 1024;
/** Tags below this size are passed on as they are. */
const worthFiltering = 1024 * 1024;

export interface SlimTag {
  /** The new tag: header and the frames kept. */
  bytes: Uint8Array;
  /** Where the original tag ends in the file. */
  originalEnd: number;
}

function synchsafe(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! & 0x7f) << 21) | ((bytes[offset + 1]! & 0x7f) << 14) | ((bytes[offset + 2]! & 0x7f) << 7) | (bytes[offset + 3]! & 0x7f);
}

function writeSynchsafe(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = (value >> 21) & 0x7f;
  bytes[offset + 1] = (value >> 14) & 0x7f;
  bytes[offset + 2] = (value >> 7) & 0x7f;
  bytes[offset + 3] = value & 0x7f;
}

async function peek(tokenizer: ITokenizer, position: number, length: number): Promise<Uint8Array | undefined> {
  const bytes = new Uint8Array(length);
  const read = await tokenizer.peekBuffer(bytes, { position, mayBeLess: true });
  return read === length ? bytes : undefined;
}

/**
 * The file's ID3v2 tag without the frames no part of the library reads, or
 * undefined when there is no large v2.3/v2.4 tag this can safely rewrite
 * (unsynchronised, extended or footed tags are passed on as they are).
 */
export async function slimId3v2Tag(tokenizer: ITokenizer, options: { keepPictures: boolean }): Promise<SlimTag | undefined> {
  const header = await peek(tokenizer, 0, headerSize);
  if (!header || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const version = header[3]!;
  const flags = header[5]!;
  if ((version !== 3 && version !== 4) || (flags & 0xd0) !== 0) return undefined;
  const size = synchsafe(header, 6);
  if (size < worthFiltering) return undefined;
  const end = headerSize + size;
  const kept: Uint8Array[] = [];
  let keptSize = 0;
  for (let position = headerSize; position + headerSize <= end; ) {
    const frameHeader = await peek(tokenizer, position, headerSize);
    if (!frameHeader || frameHeader[0] === 0) break; // padding
    const id = String.fromCharCode(...frameHeader.subarray(0, 4));
    const frameSize = version === 4 ? synchsafe(frameHeader, 4) : new DataView(frameHeader.buffer).getUint32(4);
    const total = headerSize + frameSize;
    if (position + total > end) break;
    const picture = id === "APIC";
    const wanted = picture ? options.keepPictures : !unreadFrames.has(id) && frameSize <= largestKeptFrame;
    if (wanted) {
      const frame = await peek(tokenizer, position, total);
      if (!frame) break;
      kept.push(frame);
      keptSize += total;
    }
    position += total;
  }
  const bytes = new Uint8Array(headerSize + keptSize);
  bytes.set(header);
  writeSynchsafe(bytes, 6, keptSize);
  let offset = headerSize;
  for (const frame of kept) {
    bytes.set(frame, offset);
    offset += frame.length;
  }
  return { bytes, originalEnd: end };
}
