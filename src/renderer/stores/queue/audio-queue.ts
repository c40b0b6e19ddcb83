// The queue of tracks to play, with its saved form. A restored queue loads its
// saved entry without playing it, so the player shows where the user left off.

import type { AudioQueueStoreSettings } from "../../../common/settings/app-settings-schema";
import type { RandomSource } from "../../../common/queue/shuffle-order";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import { localize } from "../../../common/text/localize";
import { NotificationType } from "../notifications/notification-types";
import type { NoticeSink } from "../requests/report-failure";
import { Queue } from "./queue";
import { TrackRef } from "./track-ref";

export interface AudioQueueRoot {
  readonly notificationStore: NoticeSink;
  readonly fileStore: { readTrackMetadata(path: string): Promise<TrackMetadata> };
  /**
   * The restore passes only an index, leaving autoplay undefined.
   */
  readonly audioLoaderStore: { loadQueueTrack(index: number, autoplay?: boolean): Promise<void> };
}

export class AudioQueue extends Queue<TrackRef> {
  constructor(
    private readonly root: AudioQueueRoot,
    random?: RandomSource,
  ) {
    super(random);
  }

  /**
   * Each path becomes a TrackRef that holds a reader for its metadata and does not call it here; a
   * TrackRef passed in is queued as it is. The notice follows super.enqueue, so a destIndex that
   * makes it throw announces nothing, and an empty list is silent too.
   */
  override enqueue(entries: string | TrackRef | readonly (string | TrackRef)[], destIndex?: number, clear = false): void {
    const given: readonly (string | TrackRef)[] = Array.isArray(entries) ? entries : [entries as string | TrackRef];
    const tracks = given.map((entry) =>
      typeof entry === "string" ? new TrackRef(entry, (path) => this.root.fileStore.readTrackMetadata(path)) : entry,
    );
    super.enqueue(tracks, destIndex, clear);
    if (tracks.length > 0) {
      this.root.notificationStore.push({ type: NotificationType.Info, message: localize`Added ${tracks.length} track(s) to queue.` });
    }
  }

  toSerializable(): AudioQueueStoreSettings {
    const settings: AudioQueueStoreSettings = { shuffle: this.shuffle, repeat: this.repeat, tracks: this.items.map((track) => track.path) };
    // With no current entry the key is left out altogether, and otherwise it comes last in the
    // saved form.
    if (this.index !== undefined) settings.index = this.index;
    return settings;
  }

  /**
   * Shuffle is set before the entries arrive, so enqueue draws the order for the restored tracks.
   * The clear flag replaces whatever the queue held, and the usual notice appears for a restore
   * too.
   */
  async fromSerializable(settings: AudioQueueStoreSettings): Promise<void> {
    this.setShuffle(settings.shuffle);
    this.setRepeat(settings.repeat);
    this.enqueue(settings.tracks, undefined, true);
    // Compared with undefined and null rather than tested for truth, because 0 is a valid saved
    // index.
    if (settings.index !== undefined && settings.index !== null) {
      await this.root.audioLoaderStore.loadQueueTrack(settings.index);
    }
  }
}
