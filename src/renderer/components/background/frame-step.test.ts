import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { NoveltyTriggerType, TransitionTriggerType } from "../../../common/presets/preset-enums";
import { FrequencyBand } from "../../../common/spectrum/spectrum-bands";
import { BloomFilterEffect } from "../../effects/filter-effect";
import { Preset } from "../../effects/preset";
import { BlendTransitionEffect } from "../../effects/transition-effect";
import { PlaybackState } from "../../stores/player/playback-state";
import { clearScheduleOnNewTrack, createFrameLoopState, runFrameStep, type FrameStepStores } from "./frame-step";
import { RecordingRenderer } from "./testing/recording-renderer";

function setUp() {
  const preset = new Preset();
  preset.addEffect([
    new BloomFilterEffect(undefined, { config: { opacity: 1 }, trigger: { type: NoveltyTriggerType.Mid, opacity: 2, threshold: 0, smoothing: 0 } }),
    new BlendTransitionEffect(undefined, { trigger: { type: TransitionTriggerType.Major } }),
  ]);
  // Fifty samples at 0.1 s fill the 5 s lookahead, and the single peak at index 10 lies 1 s into
  // that window.
  const peaks = new Float32Array(50);
  peaks[10] = 1;
  const analyzer = {
    isBuffering: false,
    transitionResolution: 0.1 as number | undefined,
    energyResolution: 0.1 as number | undefined,
    analyzeAudio: vi.fn(async () => undefined),
    // Mid reads 0.5; the other bands return -1, the mark for not analysed yet, which the frame
    // step turns into a level of 0.
    getNoveltyCurve: (band: FrequencyBand) => new Float32Array([band === FrequencyBand.MidFrequency ? 0.5 : -1]),
    getTransitionPeaks: () => peaks,
    getEnergyCurve: () => new Float32Array(50).fill(1),
  };
  const stores = {
    effectStore: { preset: preset as Preset | undefined },
    audioAnalyzerStore: analyzer,
    audioPlayerStore: { state: PlaybackState.Playing, getPosition: () => 12 },
    audioLoaderStore: { isTrackLoaded: true },
  };
  const renderer = new RecordingRenderer();
  const loop = createFrameLoopState();
  const execute = vi.fn();
  // Compares with undefined instead of using `??`, so a test can pass null to mean no renderer,
  // while leaving it out gives the recording one.
  const run = (over: { renderer?: RecordingRenderer | null } = {}) =>
    runFrameStep({ loop, stores: stores as unknown as FrameStepStores, renderer: over.renderer === undefined ? renderer : over.renderer, executeTransition: execute, menuBlur: { current: 0 } });
  return { stores, analyzer, renderer, loop, run };
}

describe("the frame step", () => {
  it("analyses, drives the triggers, schedules and counts while playing", () => {
    const { analyzer, renderer, loop, run } = setUp();
    expect(run()).toBe(true);
    expect(analyzer.analyzeAudio).toHaveBeenCalledWith(12, 5);
    // Level 0.5 lies halfway between the configured opacity 1 and the trigger's 2, with no
    // threshold or smoothing: 1 + 0.5 * (2 - 1) = 1.5.
    expect(renderer.effects.getConfigs().Bloom?.opacity).toBeCloseTo(1.5, 10);
    expect(loop.levels).toEqual({ [NoveltyTriggerType.Low]: 0, [NoveltyTriggerType.Mid]: 0.5, [NoveltyTriggerType.High]: 0 });
    expect(loop.scheduledTransition.current?.timestamp).toBeCloseTo(12.4, 10);
    expect([loop.frameCount, loop.prevPlaybackPosition]).toEqual([1, 12]);
    // While the analyser is buffering, a frame asks for no further analysis but still runs and
    // counts.
    analyzer.isBuffering = true;
    run();
    expect(analyzer.analyzeAudio).toHaveBeenCalledTimes(1);
    // One frame, then the buffering one, then 58 more make 60, where the counter wraps to 0.
    for (let i = 0; i < 58; i++) run();
    expect(loop.frameCount).toBe(0);
  });

  // Each case spoils one condition of a setup that would otherwise run, so a missing guard shows
  // up under its own name.
  it.each([
    ["paused", (s: ReturnType<typeof setUp>) => void (s.stores.audioPlayerStore.state = PlaybackState.Paused)],
    ["stopped", (s: ReturnType<typeof setUp>) => void (s.stores.audioPlayerStore.state = PlaybackState.Stopped)],
    ["no track", (s: ReturnType<typeof setUp>) => void (s.stores.audioLoaderStore.isTrackLoaded = false)],
    ["no preset", (s: ReturnType<typeof setUp>) => void (s.stores.effectStore.preset = undefined)],
    ["no picture yet", (s: ReturnType<typeof setUp>) => void (s.renderer.background = new RecordingRenderer(null).background)],
  ])("does nothing at all with %s", (_, arrange) => {
    const state = setUp();
    arrange(state);
    expect(state.run()).toBe(false);
    expect(state.run({ renderer: null })).toBe(false);
    expect(state.analyzer.analyzeAudio).not.toHaveBeenCalled();
    expect(state.renderer.effects.calls).toEqual([]);
    expect(state.loop.scheduledTransition.current).toBeUndefined();
    // The previous position stays 0 too: a refused frame returns before the loop state is written.
    expect([state.loop.frameCount, state.loop.prevPlaybackPosition]).toEqual([0, 0]);
  });

  it("clears the schedule on every new player buffer, and only then", () => {
    const { loop, run } = setUp();
    // With deep off, MobX tracks the buffer by reference, and the identity of the array is what
    // decides whether it counts as a new track.
    const player = observable({ buffer: new Uint8Array(1) as Uint8Array | undefined }, undefined, { deep: false });
    const stop = clearScheduleOnNewTrack(player, loop.scheduledTransition);
    // A reaction does not fire when it is created, so the schedule made by this frame stays until
    // the buffer changes.
    run();
    const scheduled = loop.scheduledTransition.current;
    expect(scheduled).toBeDefined();
    runInAction(() => (player.buffer = player.buffer));
    expect(loop.scheduledTransition.current).toBe(scheduled);
    // The new array has the same content as the old one but is another object, which is enough to
    // clear the schedule. The reaction runs as the action ends, so the result can be checked at
    // once.
    runInAction(() => (player.buffer = new Uint8Array(1)));
    expect(loop.scheduledTransition.current).toBeUndefined();
    stop();
  });
});
