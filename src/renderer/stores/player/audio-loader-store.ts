// The one way to change tracks: load through the player, then hand the same
// bytes to the analyser, whose curves drive the music video; for queue
// entries, step the audio queue first. A load fails when either step fails;
// each step has shown its own notice by then, so callers may ignore it.
//
// Who calls whom: the player calls `advanceQueue` when a track ends, and
// this store calls the player's `loadTrack` for the entry it steps to. That
// loop is inherent to playback (track end → next track → load); the player
// reaches this store only through its root's narrow interface, so the imports
// run one way.

import { computed, makeObservable } from "mobx";
import type { AudioPlayerStore } from "./audio-player-store";
import { PlaybackState } from "./playback-state";
import type { AudioQueue } from "../queue/audio-queue";
import type { TrackRef } from "../queue/track-ref";

export interface AudioLoaderStoreRoot {
  readonly audioPlayerStore: Pick<AudioPlayerStore, "loadTrack" | "buffer" | "state">;
  readonly audioAnalyzerStore: { readonly isLoaded: boolean; loadBuffer(bytes: Uint8Array): Promise<void> };
  readonly queueStore: { readonly audioQueue: AudioQueue };
}

export class AudioLoaderStore {
  constructor(private readonly root: AudioLoaderStoreRoot) {
    makeObservable(this, { isTrackLoaded: computed });
  }

  /** The per-frame loop drives effects only while this holds. */
  get isTrackLoaded(): boolean {
    return this.root.audioPlayerStore.buffer !== undefined && this.root.audioAnalyzerStore.isLoaded;
  }

  /** For tracks from outside the queue; the queue is left as it is. */
  loadTrack(trackOrPath: TrackRef | string, autoplay?: boolean): Promise<void> {
    return this.load(trackOrPath, autoplay);
  }

  async loadQueueTrack(index: number, autoplay?: boolean): Promise<void> {
    const queue = this.queue;
    if (queue.index === index) return;
    queue.setItem(index);
    const track = queue.item;
    if (track !== undefined) await this.load(track, autoplay);
  }

  async loadNextQueueTrack(autoplay?: boolean): Promise<void> {
    const queue = this.queue;
    if (!queue.isNextItemAvailable) return;
    queue.nextItem();
    const track = queue.item;
    if (track !== undefined) await this.load(track, autoplay);
  }

  /**
   * The step the player takes by itself (a track's end, the media keys' "next"):
   * an entry that cannot be loaded has shown its notice and is passed over, and
   * what was playing goes on playing with the one after it. It gives up after
   * as many failures in a row as the queue has entries, a whole pass, or at
   * the queue's end, and fails with the last entry's failure.
   */
  async advanceQueue(autoplay?: boolean): Promise<void> {
    const queue = this.queue;
    const player = this.root.audioPlayerStore;
    const play = autoplay === true || player.state === PlaybackState.Playing;
    let failure: { error: unknown } | undefined;
    for (let failures = 0; failures < queue.length && queue.isNextItemAvailable; failures++) {
      queue.nextItem();
      const track = queue.item;
      if (track === undefined) return;
      let bytes: Uint8Array | undefined;
      try {
        bytes = await player.loadTrack(track, play);
      } catch (error) {
        // The user moved the queue meanwhile: their choice stands.
        if (queue.item !== track) throw error;
        failure = { error };
        continue;
      }
      if (bytes !== undefined) await this.root.audioAnalyzerStore.loadBuffer(bytes);
      return;
    }
    if (failure !== undefined) throw failure.error;
  }

  async loadPreviousQueueTrack(autoplay?: boolean): Promise<void> {
    const queue = this.queue;
    if (!queue.isPreviousItemAvailable) return;
    queue.previousItem();
    const track = queue.item;
    if (track !== undefined) await this.load(track, autoplay);
  }

  private get queue(): AudioQueue {
    return this.root.queueStore.audioQueue;
  }

  private async load(trackOrPath: TrackRef | string, autoplay: boolean | undefined): Promise<void> {
    const bytes = await this.root.audioPlayerStore.loadTrack(trackOrPath, autoplay === true);
    // Nothing when a later load overtook this one: only the newest reaches the analyser.
    if (bytes !== undefined) await this.root.audioAnalyzerStore.loadBuffer(bytes);
  }
}
