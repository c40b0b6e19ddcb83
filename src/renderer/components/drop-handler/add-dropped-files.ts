// What a drop adds: audio files to the audio queue, pictures to the
// background queue, each folder's files at any depth the same way, in the
// order dropped. Everything else is left alone: a dropped file is only ever
// queued by its extension, never opened or run.

import type { RootStore } from "../../stores/root-store";
import { addToQueue, audioQueueAddition, backgroundQueueAddition } from "../views/queue/queue-additions";

export interface DroppedEntry {
  path: string;
  folder: boolean;
}

export async function addDroppedFiles(root: RootStore, entries: readonly DroppedEntry[]): Promise<void> {
  // A folder that cannot be listed adds nothing; the file store has reported it.
  const listed = await Promise.all(
    entries.map((entry) => (entry.folder ? root.fileStore.readDirectory(entry.path, true).catch(() => [] as string[]) : [entry.path])),
  );
  const paths = listed.flat();
  for (const addition of [audioQueueAddition, backgroundQueueAddition]) {
    const kept = paths.filter((path) => addition.keeps(path));
    if (kept.length > 0) addToQueue(root, addition, kept);
  }
}
