import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import type { Disposable } from "../../../common/disposable";
import { readTrackArtwork } from "../artwork/track-artwork";
import { readScannedTrack, type ScannedTrack } from "./scanned-track";
import { WorkerTagReader } from "./worker-tag-reader";

/** Reads tags and artwork for the scans. */
export interface TagReader extends Disposable {
  readTrack(path: string): Promise<ScannedTrack>;
  readArtwork(path: string, source?: number): Promise<Uint8Array | undefined>;
}

/** Reads on the calling thread: for a build without the thread script, and as the reference of the threaded one. */
export class InProcessTagReader implements TagReader {
  readTrack(path: string): Promise<ScannedTrack> {
    return readScannedTrack(path);
  }

  readArtwork(path: string, source?: number): Promise<Uint8Array | undefined> {
    return readTrackArtwork(path, source);
  }

  dispose(): void {}
}

/** The thread script of the built application, beside the main bundle. */
export const bundledTagReaderScript = new URL("./tag-reader.worker.js", import.meta.url);

/** About one thread per core but one, at least one; at most four, since each holds a heap of its own. */
export function defaultTagReaderThreads(): number {
  return Math.max(1, Math.min(availableParallelism() - 1, 4));
}

/** The threaded reader when the thread script is there (the built application), else the in-process one. */
export function createTagReader(script: URL = bundledTagReaderScript): TagReader {
  if (script.protocol !== "file:" || !existsSync(fileURLToPath(script))) return new InProcessTagReader();
  return new WorkerTagReader({ script, threads: defaultTagReaderThreads() });
}
