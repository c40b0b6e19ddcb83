import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Library, type LibraryOptions } from "../library";
import type { ScannedTrack } from "../scan/scanned-track";

/** A library that records which files it reads, so tests can see what a scan touched. */
export class RecordingLibrary extends Library {
  readonly reads: string[] = [];
  beforeRead: ((path: string) => void) | undefined;

  override _readTrack(path: string): Promise<ScannedTrack> {
    this.reads.push(path);
    this.beforeRead?.(path);
    return super._readTrack(path);
  }
}

/** A user-data folder and a music folder under one temporary folder, removed by `cleanUp`. */
export async function makeTempLibrary(options?: LibraryOptions) {
  const base = await mkdtemp(join(tmpdir(), "lv-library-"));
  const userData = join(base, "user-data");
  const music = join(base, "music");
  const { mkdir } = await import("node:fs/promises");
  await mkdir(userData);
  await mkdir(music);
  const logs: string[] = [];
  const library = new RecordingLibrary(userData, { log: (message) => logs.push(message), ...options });
  return {
    /** What the library logged, one entry per line. */
    logs,
    base,
    userData,
    music,
    library,
    async cleanUp() {
      try {
        library.close();
      } catch {
        // Already closed by the test.
      }
      await rm(base, { recursive: true, force: true });
    },
  };
}
