// A sound output without sound: it logs what it is asked, fires the element's
// events on demand, and can hold its loads and plays so a test decides when
// (and how) each one ends.

import { clamp } from "../../../../common/utils/number-utils";
import { PlainFailure } from "../../../../common/utils/plain-failure";
import type { PlaybackOutput } from "../audio-output";
import { PlaybackState } from "../playback-state";

interface Held {
  resolve(): void;
  reject(error: unknown): void;
}

export class FakeAudioOutput extends EventTarget implements PlaybackOutput {
  readonly node = { fake: "source node" } as unknown as AudioNode;
  readonly calls: string[] = [];
  /** The duration a load gives; a load of a file named "bad…" fails to decode. */
  nextDuration = 180;
  /** Files by name that are not there: their load fails as the element's does, without saying why. */
  isMissing: (name: string) => boolean = () => false;
  /** While true, loads wait for `release` (or complete on a later load's file). */
  holdLoads = false;
  /** While true, plays wait for `release` (or fail on a later load). */
  holdPlays = false;
  /** When set, the next `play` fails with it. */
  playFailure: Error | undefined;
  position = 0;
  duration = 0;
  loaded: string | undefined;
  private paused = true;
  private _volume = 0.2;
  private readonly heldLoads: Held[] = [];
  private readonly heldPlays: Held[] = [];

  get state(): PlaybackState {
    if (!this.paused) return PlaybackState.Playing;
    return this.position === 0 ? PlaybackState.Stopped : PlaybackState.Paused;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = clamp(value, 0, 1);
  }

  /** Logged by the file's name without folder or extension: "/m/b.mp3" loads as "load b". */
  load(address: string): Promise<void> {
    const path = new URLSearchParams(address.split("?", 2)[1] ?? "").get("path") ?? address;
    const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
    this.calls.push(`load ${name}`);
    // A new source interrupts a pending play, as the element does.
    for (const play of this.heldPlays.splice(0)) play.reject(new DOMException("The play() request was interrupted by a new load request.", "AbortError"));
    this.paused = true;
    this.position = 0;
    this.loaded = address;
    const undecodable = name.startsWith("bad");
    const settle = (held: Held) => {
      this.duration = this.nextDuration;
      if (this.isMissing(name)) held.reject(new Error("MEDIA_ELEMENT_ERROR: Format error"));
      else if (undecodable) held.reject(new PlainFailure("The file could not be decoded as audio", "DEMUXER_ERROR_COULD_NOT_OPEN"));
      else held.resolve();
    };
    return new Promise<void>((resolve, reject) => {
      const held = { resolve, reject };
      // Every pending load completes on the events of the file assigned last.
      for (const earlier of this.heldLoads.splice(0)) settle(earlier);
      if (this.holdLoads) this.heldLoads.push(held);
      else queueMicrotask(() => settle(held));
    });
  }

  play(): Promise<void> {
    this.calls.push("play");
    if (this.loaded === undefined) return Promise.reject(new Error("No audio is loaded!"));
    const failure = this.playFailure;
    this.playFailure = undefined;
    if (failure) return Promise.reject(failure);
    return new Promise<void>((resolve, reject) => {
      const start = () => {
        this.paused = false;
        this.dispatchEvent(new Event("play"));
        resolve();
      };
      if (this.holdPlays) this.heldPlays.push({ resolve: start, reject });
      else queueMicrotask(start);
    });
  }

  pause(): void {
    this.calls.push("pause");
    this.setPaused();
  }

  stop(): void {
    this.calls.push("stop");
    this.setPaused();
    this.position = 0;
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    if (this.duration > 0) this.position = Math.max(0, Math.min(seconds, this.duration - 1));
  }

  /** Lets every held load and play finish, oldest first. */
  release(): void {
    this.holdLoads = false;
    this.holdPlays = false;
    for (const held of [...this.heldLoads.splice(0), ...this.heldPlays.splice(0)]) held.resolve();
  }

  /** Plays to the end of the file: "pause", then "ended". */
  end(): void {
    this.position = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
    this.dispatchEvent(new Event("ended"));
  }

  private setPaused(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
  }
}
