// Stand-ins for the three stores the effect store reaches through the root:
// a file service that reads presets from records in memory, a notification
// store that keeps what was pushed, and an analyser that records each
// configuration it is given.

import type { AnalysisClientConfig } from "../../../../common/analysis/analyzer-types";
import type { SerializedPreset } from "../../../../common/presets/preset-schema";
import { localize } from "../../../../common/text/localize";
import { Preset } from "../../../effects/preset";
import type { EffectStoreRoot } from "../effect-store";

export class FakePresetFiles {
  readonly files = new Map<string, SerializedPreset>();
  readonly reads: string[] = [];

  /** Like the file service: a new preset with the path, filled by its own load; failures are reported first. */
  async readPreset(path: string): Promise<Preset> {
    this.reads.push(path);
    const record = this.files.get(path);
    if (record === undefined) throw new Error(localize`ENOENT: no such file or directory, open '${path}'`);
    const preset = new Preset(path);
    await preset.fromSerializable(structuredClone(record));
    return preset;
  }
}

export class RecordingNotifications {
  readonly pushed: { type: string; message: string }[] = [];

  push(notification: { type: string; message: string }): string {
    this.pushed.push({ type: notification.type, message: notification.message });
    return String(this.pushed.length);
  }

  get messages(): string[] {
    return this.pushed.map((notification) => notification.message);
  }
}

export class RecordingAnalyzer {
  readonly configs: (AnalysisClientConfig | undefined)[] = [];

  setConfig(config: AnalysisClientConfig | undefined): void {
    this.configs.push(config);
  }
}

export interface FakeEffectStoreRoot extends EffectStoreRoot {
  readonly fileStore: FakePresetFiles;
  readonly notificationStore: RecordingNotifications;
  readonly audioAnalyzerStore: RecordingAnalyzer;
}

export function fakeEffectStoreRoot(): FakeEffectStoreRoot {
  return {
    fileStore: new FakePresetFiles(),
    notificationStore: new RecordingNotifications(),
    audioAnalyzerStore: new RecordingAnalyzer(),
  };
}
