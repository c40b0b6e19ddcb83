// Owns the two queues, moves the pictures along when the music steps to
// another track, and keeps the queue views' shared filter and sorts.

import { action, makeObservable, observable } from "mobx";
import type { RandomSource } from "../../../common/queue/shuffle-order";
import { BackgroundPlaybackMode, RepeatMode } from "../../../common/settings/settings-enums";
import { AudioQueue, type AudioQueueRoot } from "./audio-queue";
import { BackgroundQueue } from "./background-queue";
import { DisposableStore } from "../../../common/disposable";
import type { AudioQueueSort, BackgroundQueueSort } from "./queue-sorts";

/**
 * One root serves both queues, since AudioQueueRoot already has the notificationStore that the
 * background queue needs.
 */
export type QueueStoreRoot = AudioQueueRoot;

export class QueueStore {
  readonly audioQueue: AudioQueue;
  readonly backgroundQueue: BackgroundQueue;
  private _filter: string | undefined = undefined;
  private _audioQueueSort: AudioQueueSort | undefined = undefined;
  private _backgroundQueueSort: BackgroundQueueSort | undefined = undefined;
  /**
   * Holds the two subscriptions to the audio queue, so dispose can end them together.
   */
  private readonly trackSteps = new DisposableStore();

  /**
   * Both queues draw from the same random source when one is given, so a draw by one affects the
   * numbers the other gets next.
   */
  constructor(root: QueueStoreRoot, random?: RandomSource) {
    this.audioQueue = new AudioQueue(root, random);
    this.backgroundQueue = new BackgroundQueue(root, random);
    makeObservable<this, "_filter" | "_audioQueueSort" | "_backgroundQueueSort">(this, {
      _filter: observable,
      _audioQueueSort: observable,
      _backgroundQueueSort: observable,
      setFilter: action,
      setAudioQueueSort: action,
      setBackgroundQueueSort: action,
    });
    this.trackSteps.add(
      this.audioQueue.onNextItem(() => {
        // The condition is read at each step, so a change of playback mode or repeat counts from
        // the next track step without subscribing again. A track picked with setItem raises
        // neither of these two events and leaves the picture alone.
        if (this.backgroundFollowsTrackChange) this.backgroundQueue.nextItem();
      }),
    );
    this.trackSteps.add(
      this.audioQueue.onPreviousItem(() => {
        if (this.backgroundFollowsTrackChange) this.backgroundQueue.previousItem();
      }),
    );
  }

  get filter(): string | undefined {
    return this._filter;
  }

  setFilter(filter: string | undefined): void {
    this._filter = filter;
  }

  get audioQueueSort(): AudioQueueSort | undefined {
    return this._audioQueueSort;
  }

  setAudioQueueSort(sort: AudioQueueSort | undefined): void {
    this._audioQueueSort = sort;
  }

  get backgroundQueueSort(): BackgroundQueueSort | undefined {
    return this._backgroundQueueSort;
  }

  setBackgroundQueueSort(sort: BackgroundQueueSort | undefined): void {
    this._backgroundQueueSort = sort;
  }

  /**
   * The subscriptions go first, so no track step can reach the background queue once it is
   * disposed.
   */
  dispose(): void {
    this.trackSteps.dispose();
    this.backgroundQueue.dispose();
    this.audioQueue.dispose();
  }

  /**
   * Repeat Item holds the current picture even in OnTrackChange mode. The check belongs here
   * because the queue's own nextItem moves on under repeat Item just as it does under None.
   */
  private get backgroundFollowsTrackChange(): boolean {
    const background = this.backgroundQueue;
    return background.repeat !== RepeatMode.Item && background.playbackMode === BackgroundPlaybackMode.OnTrackChange;
  }
}
