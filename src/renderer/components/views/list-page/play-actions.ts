// "Play" and "Add To Queue" on library, playlist and picture rows.

import type { AudioLoaderStore } from "../../../stores/player/audio-loader-store";
import type { QueueStore } from "../../../stores/queue/queue-store";
import { collectPaths, collectTracks, type PathEntry } from "./collect-paths";

export interface PlayRoot {
  queueStore: Pick<QueueStore, "audioQueue" | "backgroundQueue">;
  audioLoaderStore: Pick<AudioLoaderStore, "loadNextQueueTrack">;
}

export interface PlayOptions {
  /** The folder view leaves the queue alone when it found nothing to play. */
  keepQueueWhenEmpty?: boolean;
}

/**
 * Nothing collected because every fetch failed: the user's queue stays as it
 * was, and the store's error notification is the report. Nothing collected
 * without a failure (an empty playlist, a filter that leaves nothing) empties it.
 */
function leavesQueue(collected: readonly unknown[], failed: number, options: PlayOptions): boolean {
  return collected.length === 0 && (failed > 0 || options.keepQueueWhenEmpty === true);
}

/** Replaces the audio queue with the rows' tracks and plays the first. */
export async function playTracks(root: PlayRoot, entries: readonly PathEntry[], options: PlayOptions = {}): Promise<void> {
  const { tracks, failed } = await collectTracks(entries);
  if (leavesQueue(tracks, failed, options)) return;
  root.queueStore.audioQueue.enqueue(tracks, undefined, true);
  // A track that cannot be loaded is the player's to report; the menu that
  // started this has nothing to add and no one to hand the failure to.
  await root.audioLoaderStore.loadNextQueueTrack(true).catch(() => undefined);
}

/** Replaces the background queue with the rows' pictures and shows the first. */
export async function playBackgrounds(root: PlayRoot, entries: readonly PathEntry[], options: PlayOptions = {}): Promise<void> {
  const { paths, failed } = await collectPaths(entries);
  if (leavesQueue(paths, failed, options)) return;
  const queue = root.queueStore.backgroundQueue;
  queue.enqueue(paths, undefined, true);
  queue.nextItem();
}

export async function addTracksToQueue(root: PlayRoot, entries: readonly PathEntry[]): Promise<void> {
  const { tracks } = await collectTracks(entries);
  root.queueStore.audioQueue.enqueue(tracks);
}

export async function addBackgroundsToQueue(root: PlayRoot, entries: readonly PathEntry[]): Promise<void> {
  const { paths } = await collectPaths(entries);
  root.queueStore.backgroundQueue.enqueue(paths);
}
