// The page cannot see where a dropped file lies; the shell can, by the
// dropped `File` objects themselves. So the objects wait in one global of the
// page while the shell reads them, and one drop at a time is asked about, or
// a second drop would take the place of the first's files mid-read.

import { DROPPED_FILES_GLOBAL } from "../../common/ipc/channel-transport";

/** One entry per file, in order: its path, or null where it has none on disk. */
export type DroppedFileResolver = (files: readonly File[]) => Promise<(string | null)[]>;

type Holder = Record<string, unknown>;

export function createDroppedFileResolver(readPaths: () => Promise<(string | null)[]>, holder: Holder = globalThis as unknown as Holder): DroppedFileResolver {
  let previous: Promise<unknown> = Promise.resolve();
  return (files) => {
    const read = previous.then(async () => {
      holder[DROPPED_FILES_GLOBAL] = [...files];
      try {
        const paths = await readPaths();
        return files.map((_, i) => (typeof paths[i] === "string" ? paths[i] : null));
      } finally {
        delete holder[DROPPED_FILES_GLOBAL];
      }
    });
    previous = read.catch(() => undefined);
    return read;
  };
}
