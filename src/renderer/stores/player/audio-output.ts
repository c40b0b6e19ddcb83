// The page's one sound output: an audio element no view shows, feeding one
// audio graph (source → volume → speakers). The source node is made once and
// kept, so the visualizers' analysers tap the sound ahead of the volume.

import { clamp } from "../../../common/utils/number-utils";
import { PlainFailure } from "../../../common/utils/plain-failure";
import { localize } from "../../../common/text/localize";
import { PlaybackState } from "./playback-state";

/** What the player store drives; a test hands in a fake of it. */
export interface PlaybackOutput {
  addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: EventListener, options?: EventListenerOptions | boolean): void;
  dispatchEvent(event: Event): boolean;
  readonly node: AudioNode;
  readonly state: PlaybackState;
  readonly position: number;
  readonly duration: number;
  volume: number;
  /** Loads the file at this address: the element reads it a part at a time as it plays. */
  load(address: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
}

/** Volume 1 plays at half the full gain. */
const gainPerVolume = 0.5;

/**
 * The element's error in the user's words: its own text ("PipelineStatus::DEMUXER_ERROR_…")
 * is the media pipeline's, kept for the log.
 */
function mediaFailure(error: MediaError | null): Error {
  const detail = error?.message || (error ? `MediaError ${error.code}` : "MediaError");
  return new PlainFailure(localize`The file could not be decoded as audio`, detail, { cause: error });
}

export class AudioOutput implements PlaybackOutput {
  readonly node: MediaElementAudioSourceNode;
  private readonly element: HTMLAudioElement;
  private readonly context: AudioContext;
  private readonly gain: GainNode;
  private resource: string | undefined;
  /**
   * Kept beside the gain: the gain is single precision, so reading the volume
   * back from it would turn 0.2 into 0.20000000298023224.
   */
  private _volume = 0.2;

  constructor() {
    this.element = new Audio();
    this.element.preload = "auto";
    this.context = new AudioContext();
    this.node = this.context.createMediaElementSource(this.element);
    this.gain = this.context.createGain();
    this.gain.gain.value = this._volume * gainPerVolume;
    this.node.connect(this.gain).connect(this.context.destination);
  }

  addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions | boolean): void {
    this.element.addEventListener(type, listener, options);
  }

  removeEventListener(type: string, listener: EventListener, options?: EventListenerOptions | boolean): void {
    this.element.removeEventListener(type, listener, options);
  }

  dispatchEvent(event: Event): boolean {
    return this.element.dispatchEvent(event);
  }

  get state(): PlaybackState {
    if (!this.element.paused) return PlaybackState.Playing;
    return this.element.currentTime === 0 ? PlaybackState.Stopped : PlaybackState.Paused;
  }

  get position(): number {
    const position = this.element.currentTime;
    return Number.isFinite(position) ? position : 0;
  }

  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    const volume = clamp(value, 0, 1);
    if (Number.isNaN(volume)) return;
    this._volume = volume;
    this.gain.gain.value = volume * gainPerVolume;
  }

  load(address: string): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const loaded = () => {
        release();
        resolve();
      };
      const failed = () => {
        release();
        reject(mediaFailure(element.error));
      };
      const release = () => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
      };
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
      this.resource = address;
      element.src = address;
    });
  }

  async play(): Promise<void> {
    if (this.resource === undefined) throw new Error(localize`No audio is loaded!`);
    // A graph started before any user gesture may be suspended; the element
    // plays anyway, so its resumption is not waited for.
    if (this.context.state === "suspended") this.context.resume().catch(() => undefined);
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    if (this.resource !== undefined) this.element.currentTime = 0;
  }

  seek(seconds: number): void {
    const duration = this.duration;
    if (duration === 0 || Number.isNaN(seconds)) return;
    this.element.currentTime = Math.max(0, Math.min(seconds, duration - 1));
  }
}
