/*
 * Follows a MobX autorun over the store's getters while audio is loaded, configured and then fails
 * to load, and checks the order of the states it saw. Fake workers answer the store, and the test
 * decides what the decoder reports.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { defaultClientConfig } from "../../common/analysis/testing/analysis-fixtures";
import { AudioAnalyzerStore } from "./audio-analyzer-store";
import { FakeAnalyzerWorker, FakeDecoderWorker, type FakeTrack } from "./testing/fake-workers";

const track: FakeTrack = { sampleRate: 8000, channelCount: 1, encoding: "pcm-s16", duration: 30, frequency: 440 };

describe("AudioAnalyzerStore as observable state", () => {
  it("re-runs a derivation on its getters after a load, a configuration and a failed load", async () => {
    const analyzer = new FakeAnalyzerWorker();
    // The decoder factory reads this when it is called, so assigning it between loads changes what
    // a decoder created afterwards reports.
    let next: FakeTrack | { openError: string } = track;
    const store = new AudioAnalyzerStore(
      { notificationStore: { push: () => undefined } },
      { createAnalyzerWorker: () => analyzer.port, createDecoderWorker: () => new FakeDecoderWorker(next).port },
    );
    const seen: string[] = [];
    const stop = autorun(() => {
      const state = `${store.isLoaded}/${store.config !== undefined}/${store.energyResolution !== undefined}`;
      // One operation may announce through both signals; what matters is each state seen.
      if (seen.at(-1) !== state) seen.push(state);
    });
    await store.loadBuffer(new ArrayBuffer(16));
    store.setConfig(defaultClientConfig);
    next = { openError: "Unsupported or unrecognised audio format" };
    await store.loadBuffer(new ArrayBuffer(16)).catch(() => undefined);
    stop();
    store.dispose();
    // Energy resolution needs both a loaded track and a configuration. The failed load clears the
    // track and the resolution but keeps the configuration.
    expect(seen).toEqual(["false/false/false", "true/false/false", "true/true/true", "false/true/false"]);
  });
});
