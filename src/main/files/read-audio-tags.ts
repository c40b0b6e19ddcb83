import { open, type FileHandle } from "node:fs/promises";
import { extname } from "node:path";
import { parseFromTokenizer, type IAudioMetadata } from "music-metadata";
import {
  AbstractRandomAccessTokenizer,
  EndOfStreamError,
  ReadAheadTokenizer,
  type INormalizedReadChunkOptions,
  type IRandomAccessFileInfo,
} from "strtok3";
import { fileSystemPath } from "./file-system-path";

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

export interface AudioTags {
  metadata: IAudioMetadata;
  /** Modification time, milliseconds since the Unix epoch. */
  modifiedMs: number;
  size: number;
}

export class UnreadableAudioError extends Error {}

/**
 * Reads the tags and stream information of one audio file through a few large
 * reads. `path` is the text form (escaped bytes allowed); a file in which no
 * audio stream is found fails like any other unreadable file.
 */
export async function readAudioTags(path: string, options: { covers?: boolean } = {}): Promise<AudioTags> {
  const handle = await open(fileSystemPath(path), "r");
  try {
    const status = await handle.stat();
    const source = new FileHandleTokenizer(handle, { path, size: status.size });
    const tokenizer = new ReadAheadTokenizer(source, { windowSize, maxWindowSize, maxWindows: 4 });
    const wholeStream = scanWholeStream.has(extname(path).toLowerCase());
    tokenizer.prefetch(0, Math.min(status.size, windowSize));
    if (wholeStream && status.size > windowSize) tokenizer.prefetch(Math.max(windowSize, status.size - tailSize), tailSize);
    try {
      const metadata = await parseFromTokenizer(tokenizer, { skipCovers: !options.covers, duration: wholeStream });
      return { metadata, modifiedMs: status.mtimeMs, size: status.size };
    } finally {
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
 */
export function assertAudioStream(metadata: IAudioMetadata): void {
  const { codec, duration } = metadata.format;
  if (codec === undefined || duration === undefined || !Number.isFinite(duration)) {
    throw new UnreadableAudioError("no audio stream found");
  }
}
