// Stands in for the queue store until the queues land; the start values are
// the queues' own, since the settings schema gives them no defaults.
import type {
  AudioQueueStoreSettings,
  BackgroundQueueStoreSettings,
} from "../../../common/settings/app-settings-schema";
import { BackgroundPlaybackMode, RepeatMode } from "../../../common/settings/settings-enums";
import { KeptSettings } from "./kept-settings";

export class QueueStore {
  readonly audioQueue = new KeptSettings<AudioQueueStoreSettings>({ shuffle: false, repeat: RepeatMode.None, tracks: [] });
  readonly backgroundQueue = new KeptSettings<BackgroundQueueStoreSettings>({
    shuffle: false,
    repeat: RepeatMode.None,
    backgrounds: [],
    playbackMode: BackgroundPlaybackMode.OnTrackChange,
  });

  dispose(): void {}
}
