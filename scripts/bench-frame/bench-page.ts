/// <reference types="vite/client" />
// The music video's frame step over the real renderer and the default preset,
// fed by synthetic curves from a stand-in with the analysis client's surface.

import { autorun } from "mobx";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { FrequencyBand } from "../../src/common/spectrum/spectrum-bands";
import { Preset, type PresetRecordInput } from "../../src/renderer/effects/preset";
import { BackgroundRenderer, loadImage } from "../../src/renderer/motion";
import { PlaybackState } from "../../src/renderer/stores/player/playback-state";
import { createFrameLoopState, runFrameStep, type FrameStepStores } from "../../src/renderer/components/background/frame-step";
import { executeTransition } from "../../src/renderer/components/background/execute-transition";
import { applyPreset } from "../../src/renderer/components/background/use-preset-effects";
import type { FilterEffect } from "../../src/renderer/effects/filter-effect";

const DURATION = 240;
/**
 * Seconds per curve value, about 0.046; a transition slot is ten times as long, about 0.46 s.
 */
const RESOLUTION = 2048 / 44100;
const SLOT_RESOLUTION = RESOLUTION * 10;

function curve(length: number, value: (index: number) => number): Float32Array {
  const values = new Float32Array(length);
  for (let i = 0; i < length; i++) values[i] = value(i);
  return values;
}

/**
 * Rounded up so the curves cover the whole track: 5168 values for novelty and energy, 517 slots
 * for transitions.
 */
const frames = Math.ceil(DURATION / RESOLUTION);
const slots = Math.ceil(DURATION / SLOT_RESOLUTION);
/**
 * The absolute sine keeps the values between 0 and 1, and a higher power makes the peaks narrower.
 * The different steps keep the bands from peaking together all the time.
 */
const novelty: Record<string, Float32Array> = {
  [FrequencyBand.LowFrequency]: curve(frames, (i) => Math.abs(Math.sin(i * 0.37)) ** 4),
  [FrequencyBand.MidFrequency]: curve(frames, (i) => Math.abs(Math.sin(i * 0.23)) ** 3),
  [FrequencyBand.HighFrequency]: curve(frames, (i) => Math.abs(Math.sin(i * 0.71)) ** 6),
};
const energy = curve(frames, (i) => 0.5 + 0.4 * Math.sin(i * 0.01));
// A major peak every 8 s and a minor one 4 s after it.
const withStep = !new URLSearchParams(location.search).has("noStep");
const withPeaks = !new URLSearchParams(location.search).has("noPeaks");
/**
 * In whole slots, 8 s become 17 and 4 s become 9: slots 0, 17 and 34 hold 1, slots 9 and 26 hold
 * 0.5. With noPeaks every slot is 0.
 */
const peaks = curve(slots, (i) => !withPeaks ? 0 : (i % Math.round(8 / SLOT_RESOLUTION) === 0 ? 1 : i % Math.round(8 / SLOT_RESOLUTION) === Math.round(4 / SLOT_RESOLUTION) ? 0.5 : 0));

/**
 * Turns seconds into indexes by their share of the track. A start of 120 s and a length of 10 s in
 * 5168 values give 216 values from index 2584. subarray shares the curve's memory, so a read
 * copies no values, and it cuts a window that runs past the end.
 */
const view = (values: Float32Array, resolution: number, start: number, length: number) => {
  const first = Math.floor((Math.min(Math.max(start, 0), DURATION) / DURATION) * values.length);
  return values.subarray(first, first + Math.ceil((length / DURATION) * values.length));
};

const started = performance.now();
const analyzer = {
  isBuffering: false,
  transitionResolution: SLOT_RESOLUTION,
  energyResolution: RESOLUTION,
  // The curves exist already, so there is nothing to wait for.
  analyzeAudio: () => Promise.resolve(),
  getNoveltyCurve: (band: FrequencyBand, start: number, length: number) => view(novelty[band], RESOLUTION, start, length),
  getTransitionPeaks: (start: number, length: number) => view(peaks, SLOT_RESOLUTION, start, length),
  getEnergyCurve: (start: number, length: number) => view(energy, RESOLUTION, start, length),
};

/**
 * Room for 60 s at 120 frames a second, allocated up front so that recording a step does not grow
 * the heap being measured. Steps beyond the 7200 are not recorded, while frames counts on
 * regardless of measuring.
 */
const instruments = { measuring: false, steps: new Float64Array(60 * 120), count: 0, frames: 0 };

// Every drawn frame goes through the composer once: counting its calls is the frame rate.
const composerRender = EffectComposer.prototype.render;
// Patched on the prototype before start creates a renderer, so the count needs no access to the
// renderer's own composer.
EffectComposer.prototype.render = function (this: EffectComposer, delta?: number) {
  instruments.frames++;
  composerRender.call(this, delta);
};

async function start(record: PresetRecordInput): Promise<void> {
  // A paused player's position stands still, as the real one's does.
  let pausedAt: number | undefined;
  let pausedFor = 0;
  const player = {
    state: PlaybackState.Playing,
    // Time since the start less all finished pauses, wrapped at the track's end. Started at 1000
    // ms, paused at 5000 and resumed at 8000, the player stands at 4 s during the pause and at 5 s
    // when the clock reads 9000.
    getPosition: () => (((pausedAt ?? performance.now()) - started - pausedFor) / 1000) % DURATION,
  };
  const preset = new Preset();
  await preset.fromSerializable(record);
  const stores = {
    effectStore: { preset },
    audioAnalyzerStore: analyzer,
    audioPlayerStore: player,
    audioLoaderStore: { isTrackLoaded: true },
  } as unknown as FrameStepStores;

  const canvas = document.getElementById("video") as HTMLCanvasElement;
  const renderer = new BackgroundRenderer(canvas);
  const picture = document.createElement("canvas");
  picture.width = 1280;
  picture.height = 720;
  const context = picture.getContext("2d")!;
  const gradient = context.createLinearGradient(0, 0, 1280, 720);
  gradient.addColorStop(0, "#2b5876");
  gradient.addColorStop(1, "#b24592");
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1280, 720);
  // loadImage takes a URL, so the drawn gradient is encoded and given an object URL, which is
  // released only once the texture has loaded.
  const blob = await new Promise<Blob>((resolve) => picture.toBlob((made) => resolve(made!), "image/png"));
  const url = URL.createObjectURL(blob);
  const texture = await loadImage(url);
  URL.revokeObjectURL(url);

  const menuBlur = { current: 0 };
  const stop = autorun(() => {
    // Reading these three fields makes MobX track them for each effect, so a change to any of them
    // runs applyPreset again. reapply depends on this to have something to time.
    for (const effect of preset.effects) void [effect.disabled, effect.name, effect.config];
    applyPreset(renderer, preset, menuBlur.current);
  });
  const execute = (request: Parameters<typeof executeTransition>[0]["request"]) => {
    const background = executeTransition({ renderer, request });
    if (background) applyPresetBackground(background);
  };
  // Has to stand before the first execute call below: execute reads this constant whenever a
  // transition returns a background.
  const applyPresetBackground = (background: unknown) => void background;
  execute({ background: texture });

  const loop = createFrameLoopState();
  let minimised = false;
  const frame = () => {
    // The app stops its frame step with the renderer while the window is minimised.
    if (minimised) return;
    const before = performance.now();
    if (withStep) runFrameStep({ loop, stores, renderer, executeTransition: execute, menuBlur });
    const spent = performance.now() - before;
    // The step's time is taken before this write, so the bookkeeping is not part of it.
    if (instruments.measuring && instruments.count < instruments.steps.length) instruments.steps[instruments.count++] = spent;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  /** One filter edit, as a held step button makes it; the tracked application runs inside it. */
  const reapply = (): number => {
    const filter = preset.filterEffects.find((effect) => !effect.disabled) as FilterEffect | undefined;
    if (!filter) throw new Error("The default preset has no filter to edit");
    const config = filter.config as Record<string, unknown>;
    // Takes the first numeric setting, whatever it is called, so the edit does not depend on the
    // filter's type.
    const key = Object.keys(config).find((name) => typeof config[name] === "number")!;
    const before = performance.now();
    // Adding 0.01 makes the value differ on each call; setting an equal value might cause no
    // reaction and time nothing.
    filter.updateConfig({ [key]: (config[key] as number) + 0.01 });
    return performance.now() - before;
  };
  const setPlaying = (playing: boolean) => {
    player.state = playing ? PlaybackState.Playing : PlaybackState.Paused;
    // The finished pause is added before pausedAt is cleared. Pausing twice keeps the first
    // moment, and playing twice adds nothing.
    if (playing && pausedAt !== undefined) pausedFor += performance.now() - pausedAt;
    pausedAt = playing ? undefined : (pausedAt ?? performance.now());
  };
  // What the page does when the main process reports its window minimised or shown again.
  const setMinimised = (hidden: boolean) => {
    const wasMinimised = minimised;
    minimised = hidden;
    if (hidden) renderer.pause();
    else renderer.render();
    // Only a window that was minimised has lost its loop. Starting one while another runs would
    // take two steps per frame.
    if (wasMinimised && !hidden) requestAnimationFrame(frame);
  };
  // Published at the end of start, so whoever awaits startBenchFrame finds the preset applied and
  // the handles ready.
  Object.assign(window, { benchFrame: { instruments, reapply, stop, setPlaying, setMinimised, software: renderer.isSoftwareRendered } });
}

// Nothing is drawn until the driver calls this with the preset record, which lets it switch
// effects off beforehand.
Object.assign(window, { startBenchFrame: start });
