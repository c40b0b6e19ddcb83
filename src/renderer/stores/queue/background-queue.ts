// The queue of pictures the music video shows, one at a time, and when it
// follows the music.

import type { BackgroundQueueStoreSettings } from "../../../common/settings/app-settings-schema";
import type { RandomSource } from "../../../common/queue/shuffle-order";
import { BackgroundPlaybackMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { randomId } from "../../../common/utils/random-id";
import { action, makeObservable, observable } from "mobx";
import { NotificationType } from "../notifications/notification-types";
import type { NoticeSink } from "../requests/report-failure";
import { Queue } from "./queue";

export interface BackgroundQueueItem {
  /**
   * Tells apart two items that show the same picture, since each queued path gets its own id.
   */
  readonly id: string;
  readonly path: string;
}

export interface BackgroundQueueRoot {
  readonly notificationStore: NoticeSink;
}

export class BackgroundQueue extends Queue<BackgroundQueueItem> {
  private _playbackMode = BackgroundPlaybackMode.OnTrackChange;

  constructor(
    private readonly root: BackgroundQueueRoot,
    random?: RandomSource,
  ) {
    super(random);
    // The private field is named in the type argument because MobX's typing of makeObservable
    // otherwise accepts public keys only.
    makeObservable<this, "_playbackMode">(this, { _playbackMode: observable, setPlaybackMode: action });
  }

  get playbackMode(): BackgroundPlaybackMode {
    return this._playbackMode;
  }

  setPlaybackMode(mode: BackgroundPlaybackMode): void {
    this._playbackMode = mode;
  }

  /**
   * Paths get a fresh id here, while items passed in keep theirs. The notice waits until
   * super.enqueue has accepted the destination, and an empty list gives none.
   */
  override enqueue(
    entries: string | BackgroundQueueItem | readonly (string | BackgroundQueueItem)[],
    destIndex?: number,
    clear = false,
  ): void {
    const given: readonly (string | BackgroundQueueItem)[] = Array.isArray(entries) ? entries : [entries as string | BackgroundQueueItem];
    const items = given.map((entry) => (typeof entry === "string" ? { id: randomId(), path: entry } : entry));
    super.enqueue(items, destIndex, clear);
    if (items.length > 0) {
      this.root.notificationStore.push({ type: NotificationType.Info, message: localize`Added ${items.length} background(s) to queue.` });
    }
  }

  toSerializable(): BackgroundQueueStoreSettings {
    // The index is spread in before playbackMode, so the stored key order stays the same whether
    // or not there is a current picture. Ids are not saved; a restore makes new ones.
    return {
      shuffle: this.shuffle,
      repeat: this.repeat,
      backgrounds: this.items.map((item) => item.path),
      ...(this.index === undefined ? {} : { index: this.index }),
      playbackMode: this._playbackMode,
    };
  }

  /**
   * Nothing is awaited, so the queue is fully restored by the time the promise is returned, and an
   * error becomes a rejection. The index must come last: enqueue with clear leaves no current
   * entry, and setItem can only pick from entries already there. It clamps, so a saved index of 10
   * with three pictures picks the one at 2.
   */
  async fromSerializable(settings: BackgroundQueueStoreSettings): Promise<void> {
    this.setShuffle(settings.shuffle);
    this.setRepeat(settings.repeat);
    this.enqueue(settings.backgrounds, undefined, true);
    this.setPlaybackMode(settings.playbackMode);
    if (settings.index !== undefined && settings.index !== null) this.setItem(settings.index);
  }
}
