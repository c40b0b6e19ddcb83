// One frame of the music video: keep the analysis around the playback
// position up to date, drive the triggered effects from the band novelties,
// and let the scheduler time the next transition. A frame that cannot run
// (paused, no track, no preset, no picture yet) does nothing at all.

import { reaction } from "mobx";
import { EffectCategory } from "../../../common/presets/preset-enums";
import { FrequencyBand } from "../../../common/spectrum/spectrum-bands";
import type { CameraEffect } from "../../effects/camera-effect";
import type { FilterEffect } from "../../effects/filter-effect";
import type { Preset } from "../../effects/preset";
import type { TransitionEffect } from "../../effects/transition-effect";
import type { AudioAnalyzerStore } from "../../engine/audio-analyzer-store";
import { PlaybackState } from "../../stores/player/playback-state";
import { createNoveltyLevels, type NoveltyLevels } from "./novelty-levels";
import { NoveltyTriggerType } from "../../../common/presets/preset-enums";
import type { RandomSource } from "./random-source";
import type { RendererSurface } from "./renderer-surfaces";
import type { ExecuteTransition, ScheduleHolder } from "./scheduled-transition";
import { updateTriggeredEffects, type UpdateTriggeredEffectsArgs } from "./update-triggered-effects";
import { updateTransitionSchedule, type UpdateTransitionScheduleArgs } from "./update-transition-schedule";

/** Seconds of analysis asked for ahead of the position, and looked at by the scheduler. */
export const LOOKAHEAD_SECONDS = 5;
const FRAMES_PER_CYCLE = 60;

export interface FrameStepStores {
  effectStore: { readonly preset: Preset | undefined };
  audioAnalyzerStore: Pick<
    AudioAnalyzerStore,
    "isBuffering" | "transitionResolution" | "energyResolution" | "analyzeAudio" | "getNoveltyCurve" | "getTransitionPeaks" | "getEnergyCurve"
  >;
  audioPlayerStore: { readonly state: PlaybackState; getPosition(): number };
  audioLoaderStore: { readonly isTrackLoaded: boolean };
}

/** What the loop keeps between frames, and the records it reuses every frame. */
export interface FrameLoopState {
  frameCount: number;
  prevPlaybackPosition: number;
  readonly scheduledTransition: ScheduleHolder;
  readonly levels: NoveltyLevels;
  readonly triggeredEffects: (CameraEffect | FilterEffect)[];
  readonly transitions: TransitionEffect[];
  readonly triggerArgs: UpdateTriggeredEffectsArgs;
  readonly scheduleArgs: UpdateTransitionScheduleArgs;
}

export function createFrameLoopState(): FrameLoopState {
  const levels = createNoveltyLevels();
  const triggeredEffects: (CameraEffect | FilterEffect)[] = [];
  const transitions: TransitionEffect[] = [];
  const scheduledTransition: ScheduleHolder = { current: undefined };
  const nothing = undefined as unknown as RendererSurface;
  return {
    frameCount: 0,
    prevPlaybackPosition: 0,
    scheduledTransition,
    levels,
    triggeredEffects,
    transitions,
    triggerArgs: { renderer: nothing, levels, effects: triggeredEffects, frameCount: 0, backgroundBlur: 0 },
    scheduleArgs: {
      renderer: nothing,
      playbackPosition: 0,
      prevPlaybackPosition: 0,
      transitionCurve: undefined,
      transitionResolution: undefined,
      energyCurve: undefined,
      energyResolution: undefined,
      transitions,
      scheduledTransition,
      executeTransition: () => undefined,
    },
  };
}

export interface FrameStepArgs {
  loop: FrameLoopState;
  stores: FrameStepStores;
  renderer: RendererSurface | null;
  executeTransition: ExecuteTransition;
  menuBlur: { readonly current: number };
  random?: RandomSource;
}

const bands = [
  [FrequencyBand.LowFrequency, NoveltyTriggerType.Low],
  [FrequencyBand.MidFrequency, NoveltyTriggerType.Mid],
  [FrequencyBand.HighFrequency, NoveltyTriggerType.High],
] as const;

function noveltyAt(curve: Float32Array | undefined): number {
  const value = curve && curve.length > 0 ? curve[0] : 0;
  // Not analysed yet (-1), or not readable at the very end of the track: no novelty.
  return value > 0 ? (value < 1 ? value : 1) : 0;
}

/** Runs one frame; false when the frame could not run and nothing moved. */
export function runFrameStep({ loop, stores, renderer, executeTransition, menuBlur, random }: FrameStepArgs): boolean {
  const analyzer = stores.audioAnalyzerStore;
  const isBuffering = analyzer.isBuffering;
  const transitionResolution = analyzer.transitionResolution;
  const energyResolution = analyzer.energyResolution;
  const preset = stores.effectStore.preset;
  if (!renderer || !renderer.background.texture || !preset) return false;
  if (!stores.audioLoaderStore.isTrackLoaded || stores.audioPlayerStore.state !== PlaybackState.Playing) return false;

  const p = stores.audioPlayerStore.getPosition();
  // The client logs and backs off on its own; the loop neither waits nor looks.
  if (!isBuffering) void analyzer.analyzeAudio(p, LOOKAHEAD_SECONDS);

  for (const [band, key] of bands) loop.levels[key] = noveltyAt(analyzer.getNoveltyCurve(band, p, 1));

  const triggered = loop.triggeredEffects;
  const transitions = loop.transitions;
  triggered.length = 0;
  transitions.length = 0;
  const effects = preset.effects;
  for (let i = 0; i < effects.length; i++) if (effects[i].effectType === EffectCategory.Camera) triggered.push(effects[i] as CameraEffect);
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    if (effect.effectType === EffectCategory.Filter) triggered.push(effect as FilterEffect);
    else if (effect.effectType === EffectCategory.Transition) transitions.push(effect as TransitionEffect);
  }

  const triggerArgs = loop.triggerArgs;
  triggerArgs.renderer = renderer;
  triggerArgs.frameCount = loop.frameCount;
  triggerArgs.backgroundBlur = menuBlur.current;
  triggerArgs.random = random;
  updateTriggeredEffects(triggerArgs);

  const scheduleArgs = loop.scheduleArgs;
  scheduleArgs.renderer = renderer;
  scheduleArgs.playbackPosition = p;
  scheduleArgs.prevPlaybackPosition = loop.prevPlaybackPosition;
  scheduleArgs.transitionCurve = analyzer.getTransitionPeaks(p, LOOKAHEAD_SECONDS);
  scheduleArgs.transitionResolution = transitionResolution;
  scheduleArgs.energyCurve = analyzer.getEnergyCurve(p, LOOKAHEAD_SECONDS);
  scheduleArgs.energyResolution = energyResolution;
  scheduleArgs.executeTransition = executeTransition;
  scheduleArgs.random = random;
  updateTransitionSchedule(scheduleArgs);
  // The curve views belong to the client; holding them past the frame would keep them alive.
  scheduleArgs.transitionCurve = undefined;
  scheduleArgs.energyCurve = undefined;

  loop.frameCount = (loop.frameCount + 1) % FRAMES_PER_CYCLE;
  loop.prevPlaybackPosition = p;
  return true;
}

/** A new track's bytes void whatever was timed for the old track's peaks. */
export function clearScheduleOnNewTrack(player: { readonly buffer: unknown }, holder: ScheduleHolder): () => void {
  return reaction(
    () => player.buffer,
    () => (holder.current = undefined),
  );
}
