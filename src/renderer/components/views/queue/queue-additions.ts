// How paths join a queue from outside it (the queue bars' "Add Files" and
// "Add Folders", files dropped on the window): appended, and the queue
// started when it had no current entry.

import { isAudioFile, isImageFile } from "../../../../common/files/file-kinds";
import type { RootStore } from "../../../stores/root-store";
import type { AudioQueue } from "../../../stores/queue/audio-queue";
import type { BackgroundQueue } from "../../../stores/queue/background-queue";

export interface QueueAddition {
  queue(root: RootStore): AudioQueue | BackgroundQueue;
  /** The files this queue takes. */
  keeps(path: string): boolean;
  enqueue(root: RootStore, paths: string[]): void;
  /** Starts the queue when it has no current entry after adding. */
  start(root: RootStore): void;
}

export const audioQueueAddition: QueueAddition = {
  queue: (root) => root.queueStore.audioQueue,
  keeps: isAudioFile,
  enqueue: (root, paths) => root.queueStore.audioQueue.enqueue(paths),
  start: (root) => void root.audioLoaderStore.loadNextQueueTrack(true).catch(() => undefined),
};

export const backgroundQueueAddition: QueueAddition = {
  queue: (root) => root.queueStore.backgroundQueue,
  keeps: isImageFile,
  enqueue: (root, paths) => root.queueStore.backgroundQueue.enqueue(paths),
  start: (root) => root.queueStore.backgroundQueue.nextItem(),
};

export function addToQueue(root: RootStore, addition: QueueAddition, paths: string[]): void {
  addition.enqueue(root, paths);
  if (addition.queue(root).item === undefined) addition.start(root);
}
