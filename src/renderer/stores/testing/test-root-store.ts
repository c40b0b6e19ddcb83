// One root store over a fake channel and in-memory page services, as the
// stores' tests build it. Needs a DOM (jsdom is enough).

import { Platform, type AppData } from "../../../common/app/app-data";
import { FakeAnalyzerWorker, FakeDecoderWorker, type FakeTrack } from "../../engine/testing/fake-workers";
import { createFakeChannel, type FakeChannel, type FakeHandlers } from "../../ipc/testing/fake-channel";
import type { PageZoom } from "../app/page-zoom";
import { RootStore } from "../root-store";
import type { EditorModel } from "../themes/editor-model";
import type { FileStoreOptions } from "../files/file-store";
import type { MediaSessionEnvironment } from "../player/media-session-store";
import { FakeAudioOutput } from "../player/testing/fake-audio-output";
import { MemoryStorage } from "./memory-storage";

export const testAppData: AppData = { platform: Platform.Linux, version: "1.2.3", userDataDir: "/home/user/.config/Lumivane" };

/** An editor model without the editor: tracks dirtiness by text, which is all the stores read. */
export class TextEditorModel {
  dirty = false;
  disposed = false;
  constructor(
    public text = "",
    readonly language = "",
  ) {}
  clean(): void {
    this.dirty = false;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface TestRoot {
  root: RootStore;
  channel: FakeChannel;
  sessionStorage: MemoryStorage;
  localStorage: MemoryStorage;
  zoom: PageZoom;
  track: FakeTrack;
  output: FakeAudioOutput;
}

export function createTestRoot(
  options: {
    handlers?: FakeHandlers;
    appData?: AppData;
    files?: FileStoreOptions;
    channel?: FakeChannel;
    mediaSession?: MediaSessionEnvironment;
    /** The real editor's model, for views that show it; the default stands in without the editor. */
    loadEditorModel?: () => Promise<typeof EditorModel>;
  } = {},
): TestRoot {
  const channel = options.channel ?? createFakeChannel(options.handlers);
  const sessionStorage = new MemoryStorage();
  const localStorage = new MemoryStorage();
  let factor = 1;
  const zoom: PageZoom = { get: () => factor, set: (next) => (factor = next) };
  const track: FakeTrack = { sampleRate: 8000, channelCount: 1, encoding: "pcm-s16", duration: 10, frequency: 440 };
  const analyzerWorker = new FakeAnalyzerWorker();
  const output = new FakeAudioOutput();
  const root = new RootStore(options.appData ?? testAppData, {
    channel,
    environment: {
      document,
      sessionStorage,
      localStorage,
      zoom,
      loadEditorModel: options.loadEditorModel ?? (async () => TextEditorModel as unknown as typeof EditorModel),
    },
    analyzer: {
      createAnalyzerWorker: () => analyzerWorker.port,
      createDecoderWorker: () => new FakeDecoderWorker(track).port,
    },
    files: options.files,
    createAudioOutput: () => output,
    mediaSession: options.mediaSession,
  });
  return { root, channel, sessionStorage, localStorage, zoom, track, output };
}
