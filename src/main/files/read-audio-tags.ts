import { constants } from "node:fs";
import { open, stat, type FileHandle } from "node:fs/promises";
import { extname } from "node:path";
import { parseFromTokenizer, type IAudioMetadata } from "music-metadata";
import {
  AbstractRandomAccessTokenizer,
  EndOfStreamError,
  ReadAheadTokenizer,
  type INormalizedReadChunkOptions,
  type IRandomAccessFileInfo,
} from "strtok3";
import { ByteBudget } from "../utils/byte-budget";
import { fileSystemPath } from "./file-system-path";
import { slimId3v2Tag, type SlimTag } from "./id3v2-filter";

// The tag parsers ask for many small tokens; each would be a read of its own.
// They are served from a few windows read in one piece instead: the head, where
// the tags of every format but the Ogg family's end live, and, for the formats
// whose length is only known from their last page, the tail.
const windowSize = 256 * 1024;
const maxWindowSize = 1024 * 1024;
const tailSize = 64 * 1024;
// Ogg streams give their length only in the last page and ADTS streams only by
// counting frames; the other formats state it in their headers.
const scanWholeStream = new Set([".ogg", ".oga", ".opus", ".aac"]);

// The parsers hold a whole tag in memory (an ID3v2 tag with its pictures and
// private frames is read in one piece), so the reads of one thread together
// hold at most this much; a larger tag is read alone.
const bytesInFlight = new ByteBudget(24 * 1024 * 1024);

/** What one read will hold: its ID3v2 tag when there is one (size from the header), else a window. */
async function readCost(tokenizer: ReadAheadTokenizer, size: number): Promise<number> {
  const header = new Uint8Array(10);
  const length = await tokenizer.peekBuffer(header, { position: 0, mayBeLess: true });
  const tagged = length === 10 && header[0] === 0x49 && header[1] === 0x44 && header[2] === 0x33;
  // The size is a "synchsafe" integer: seven bits per byte.
  const tagSize = tagged ? ((header[6]! & 0x7f) << 21) | ((header[7]! & 0x7f) << 14) | ((header[8]! & 0x7f) << 7) | (header[9]! & 0x7f) : 0;
  return Math.max(Math.min(size, windowSize), tagSize * 2);
}

/** A file handle as a tokenizer that reads by position only. */
class FileHandleTokenizer extends AbstractRandomAccessTokenizer {
  constructor(
    private readonly handle: FileHandle,
    readonly fileInfo: IRandomAccessFileInfo,
  ) {
    super();
  }

  protected async readAt(target: Uint8Array, options: INormalizedReadChunkOptions): Promise<number> {
    let done = 0;
    while (done < options.length) {
      const { bytesRead } = await this.handle.read(target, done, options.length - done, options.position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    if (done < options.length && !options.mayBeLess) throw new EndOfStreamError();
    return done;
  }
}

/** A slimmed tag in front of the rest of a file, read by position. */
class SplicedTokenizer extends AbstractRandomAccessTokenizer {
  readonly fileInfo: IRandomAccessFileInfo;
  private readonly shift: number;

  constructor(
    private readonly source: ReadAheadTokenizer,
    private readonly tag: SlimTag,
  ) {
    super();
    this.shift = tag.originalEnd - tag.bytes.length;
    this.fileInfo = { ...source.fileInfo, size: source.fileInfo.size - this.shift };
  }

  protected async readAt(target: Uint8Array, options: INormalizedReadChunkOptions): Promise<number> {
    let done = 0;
    const { bytes } = this.tag;
    if (options.position < bytes.length) {
      done = Math.min(options.length, bytes.length - options.position);
      target.set(bytes.subarray(options.position, options.position + done));
    }
    if (done < options.length) {
      const rest = target.subarray(done, options.length);
      done += await this.source.peekBuffer(rest, { position: options.position + done + this.shift, mayBeLess: true });
    }
    if (done < options.length && !options.mayBeLess) throw new EndOfStreamError();
    return done;
  }
}

export interface AudioTags {
  metadata: IAudioMetadata;
  /** True when the length came from counting the stream's frames or pages. */
  scannedWholeStream: boolean;
  /** Modification time, milliseconds since the Unix epoch. */
  modifiedMs: number;
  size: number;
}

export class UnreadableAudioError extends Error {}

// A name swapped for a FIFO after the check above must not make the open wait for a writer.
const nonBlocking = constants.O_NONBLOCK ?? 0;

const samplesPerAacFrame = 1024;
// About a fifth of a second: chance frame headers in random bytes rarely chain this far.
const fewestFrames = 8;

/**
 * Reads the tags and stream information of one audio file through a few large
 * reads. `path` is the text form (escaped bytes allowed); a file in which no
 * audio stream is found fails like any other unreadable file.
 */
export async function readAudioTags(path: string, options: { covers?: boolean } = {}): Promise<AudioTags> {
  // The page may name any path: a FIFO would hold a file thread until someone writes, a device never ends.
  const target = fileSystemPath(path);
  if (!(await stat(target)).isFile()) throw new Error(`Not a regular file: ${path}`);
  const handle = await open(target, constants.O_RDONLY | nonBlocking);
  try {
    const status = await handle.stat();
    if (!status.isFile()) throw new Error(`Not a regular file: ${path}`);
    const source = new FileHandleTokenizer(handle, { path, size: status.size });
    const tokenizer = new ReadAheadTokenizer(source, { windowSize, maxWindowSize, maxWindows: 4 });
    const wholeStream = scanWholeStream.has(extname(path).toLowerCase());
    tokenizer.prefetch(0, Math.min(status.size, windowSize));
    if (wholeStream && status.size > windowSize) tokenizer.prefetch(Math.max(windowSize, status.size - tailSize), tailSize);
    const slim = await slimId3v2Tag(tokenizer, { keepPictures: options.covers === true });
    const parsed = slim ? new SplicedTokenizer(tokenizer, slim) : tokenizer;
    const giveBack = await bytesInFlight.take(slim ? slim.bytes.length * 2 : await readCost(tokenizer, status.size));
    try {
      const metadata = await parseFromTokenizer(parsed, { skipCovers: !options.covers, duration: wholeStream });
      return { metadata, scannedWholeStream: wholeStream, modifiedMs: status.mtimeMs, size: status.size };
    } finally {
      giveBack();
      await tokenizer.close();
    }
  } finally {
    await handle.close();
  }
}

/**
 * Throws unless the parser found an audio stream: a codec and a length. Empty
 * files, random bytes and files of another kind under an audio name fail here,
 * the same for every format; a truncated file that still holds frames passes.
 * A frame-sync stream whose frames were counted (ADTS) must also hold a few
 * frames and fill most of its file: random bytes hold a few chance frame
 * headers, real audio little else.
 */
export function assertAudioStream({ metadata, scannedWholeStream, size }: AudioTags): void {
  const { codec, duration, bitrate, container } = metadata.format;
  if (codec === undefined || duration === undefined || !Number.isFinite(duration)) {
    throw new UnreadableAudioError("no audio stream found");
  }
  const frameSync = container !== undefined && (container.startsWith("ADTS") || container.startsWith("MPEG"));
  if (scannedWholeStream && frameSync) {
    const audioBytes = (duration * (bitrate ?? 0)) / 8;
    const frames = (metadata.format.numberOfSamples ?? 0) / samplesPerAacFrame;
    if (!(audioBytes >= size / 2) || frames < fewestFrames) throw new UnreadableAudioError("no audio stream found");
  }
}
