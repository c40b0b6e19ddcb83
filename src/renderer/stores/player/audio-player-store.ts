// Plays one track at a time through the sound output: reads the file, loads
// it, plays when asked or when already playing, fetches its artwork beside
// the load, and decides what comes when a track ends. State, volume and
// duration are the output's own; observers hear of them where this store
// says so, not whenever the output changes by itself.
//
// Who calls whom: a track's end (`endTrack`) asks the loader for the queue's
// next entry (`advanceQueue`), and the loader loads it back through this
// store (`loadTrack`). The loop is playback itself, track end → next track →
// load; each side sees only the narrow part of the other its root hands it.

import { action, createAtom, makeObservable, observable, observableRef, type IAtom } from "mobx";
import { ArtworkSource } from "../../../common/library/library-enums";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import type { AudioPlayerStoreSettings } from "../../../common/settings/app-settings-schema";
import { BackgroundPlaybackMode, RepeatMode } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { AudioOutput, type PlaybackOutput } from "./audio-output";
import { PlaybackState } from "./playback-state";
import { reportFailure, type NoticeSink } from "../requests/report-failure";
import { TrackRef } from "../queue/track-ref";

export interface AudioPlayerStoreRoot {
  readonly notificationStore: NoticeSink;
  readonly fileStore: {
    readFile(path: string): Promise<Uint8Array>;
    playbackAddress(path: string): string;
    readTrackMetadata(path: string): Promise<TrackMetadata>;
  };
  readonly libraryStore: {
    getTrackArtwork(trackIdOrPath: string, source?: ArtworkSource): Promise<Uint8Array | undefined>;
  };
  readonly audioLoaderStore: { advanceQueue(autoplay?: boolean): Promise<void> };
  readonly queueStore: {
    readonly audioQueue: { readonly repeat: RepeatMode };
    readonly backgroundQueue: { readonly playbackMode: BackgroundPlaybackMode; nextItem(): void };
  };
}

export type OutputFactory = () => PlaybackOutput;

type Members = "_track" | "_buffer" | "_artwork" | "_artworkLoaded" | "settleArtwork" | "takeLoad" | "dropLoad" | "startLoad";

export class AudioPlayerStore {
  readonly player: PlaybackOutput;
  private _track: TrackRef | undefined = undefined;
  private _buffer: Uint8Array | undefined = undefined;
  private _artwork: Uint8Array | undefined = undefined;
  private _artworkLoaded = false;
  private readonly stateAtom: IAtom = createAtom("AudioPlayerStore.state");
  private readonly volumeAtom: IAtom = createAtom("AudioPlayerStore.volume");
  private readonly durationAtom: IAtom = createAtom("AudioPlayerStore.duration");
  /**
   * Each load's number. Loads are not queued, so a load that a later one has
   * overtaken changes nothing once it wakes: the newest alone decides what
   * plays and what the views show.
   */
  private loadGeneration = 0;

  private readonly onPlayOrPause = () => this.stateAtom.reportChanged();
  private readonly onEnded = () => this.endTrack();

  constructor(
    private readonly root: AudioPlayerStoreRoot,
    createOutput: OutputFactory = () => new AudioOutput(),
  ) {
    this.player = createOutput();
    makeObservable<this, Members>(this, {
      _track: observableRef,
      _buffer: observableRef,
      _artwork: observableRef,
      _artworkLoaded: observable,
      startLoad: action,
      settleArtwork: action,
      takeLoad: action,
      dropLoad: action,
    });
    this.player.addEventListener("play", this.onPlayOrPause);
    this.player.addEventListener("pause", this.onPlayOrPause);
    this.player.addEventListener("ended", this.onEnded);
  }

  get node(): AudioNode {
    return this.player.node;
  }

  get state(): PlaybackState {
    this.stateAtom.reportObserved();
    return this.player.state;
  }

  get volume(): number {
    this.volumeAtom.reportObserved();
    return this.player.volume;
  }

  get duration(): number {
    this.durationAtom.reportObserved();
    return this.player.duration;
  }

  get track(): TrackRef | undefined {
    return this._track;
  }

  get buffer(): Uint8Array | undefined {
    return this._buffer;
  }

  get artwork(): Uint8Array | undefined {
    return this._artwork;
  }

  /** Reading it with a track present starts the track's metadata read. */
  get metadataLoaded(): boolean {
    const track = this._track;
    if (track === undefined) return true;
    const loaded = track.loaded;
    return loaded && this._artworkLoaded;
  }

  /**
   * Resolves with the loaded bytes, or with nothing when a later load has
   * overtaken this one (which then owns everything this one would have set).
   */
  async loadTrack(trackOrPath: TrackRef | string, autoplay = false): Promise<Uint8Array | undefined> {
    const track = typeof trackOrPath === "string" ? new TrackRef(trackOrPath, (path) => this.root.fileStore.readTrackMetadata(path)) : trackOrPath;
    const generation = this.startLoad(track);
    this.requestArtwork(track.path, generation);
    const wasPlaying = this.player.state === PlaybackState.Playing;
    const current = () => generation === this.loadGeneration;
    try {
      await this.loadOutput(track.path);
      if (!current()) return undefined;
      if (autoplay === true || wasPlaying) await this.playWithin(current);
      if (!current()) return undefined;
      // The analyser wants the whole file; the sound does not wait for it.
      const bytes = await this.root.fileStore.readFile(track.path);
      if (!current()) return undefined;
      this.takeLoad(bytes);
      return bytes;
    } catch (error) {
      if (!current()) return undefined;
      // Nothing may keep sounding once the views show no track.
      this.player.stop();
      this.dropLoad();
      return reportFailure(this.root.notificationStore, localize`Failed to load track '${track.path}': `, error);
    } finally {
      this.durationAtom.reportChanged();
      this.stateAtom.reportChanged();
    }
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      reportFailure(this.root.notificationStore, localize`Failed to play track: `, error);
    }
    this.stateAtom.reportChanged();
  }

  pause(): void {
    this.player.pause();
    this.stateAtom.reportChanged();
  }

  stop(): void {
    this.player.stop();
    this.stateAtom.reportChanged();
  }

  setVolume(value: number): void {
    this.player.volume = value;
    this.volumeAtom.reportChanged();
  }

  seek(seconds: number): void {
    this.player.seek(seconds);
  }

  getPosition(): number {
    return Math.min(this.player.position, this.player.duration);
  }

  async fromSerializable(settings: AudioPlayerStoreSettings): Promise<void> {
    this.setVolume(settings.volume);
  }

  toSerializable(): AudioPlayerStoreSettings {
    return { volume: this.volume };
  }

  dispose(): void {
    this.player.removeEventListener("play", this.onPlayOrPause);
    this.player.removeEventListener("pause", this.onPlayOrPause);
    this.player.removeEventListener("ended", this.onEnded);
  }

  private startLoad(track: TrackRef): number {
    this._track = track;
    this._artwork = undefined;
    this._artworkLoaded = false;
    return ++this.loadGeneration;
  }

  private takeLoad(bytes: Uint8Array): void {
    this._buffer = bytes;
  }

  private dropLoad(): void {
    this._track = undefined;
    this._buffer = undefined;
  }

  /** Beside the load, never waited for: a slow or failing library must not hold the music. */
  private requestArtwork(path: string, generation: number): void {
    this.root.libraryStore.getTrackArtwork(path, ArtworkSource.Cache).then(
      (artwork) => this.settleArtwork(path, generation, artwork),
      () => this.settleArtwork(path, generation, undefined),
    );
  }

  private settleArtwork(path: string, generation: number, artwork: Uint8Array | undefined): void {
    if (generation !== this.loadGeneration || this._track?.path !== path) return;
    this._artwork = artwork;
    this._artworkLoaded = true;
  }

  /**
   * The element says only that it failed ("Media error 4"); when the file is
   * the fault (gone, a folder, unreadable) the read says so in words, with its
   * own notice, and that is the failure shown.
   */
  private async loadOutput(path: string): Promise<void> {
    try {
      await this.player.load(this.root.fileStore.playbackAddress(path));
    } catch (error) {
      await this.root.fileStore.readFile(path);
      throw error;
    }
  }

  /** Play inside a load: an overtaken load's refusal (its file was replaced) is no failure to show. */
  private async playWithin(current: () => boolean): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      if (!current()) return;
      reportFailure(this.root.notificationStore, localize`Failed to play track: `, error);
    }
  }

  private endTrack(): void {
    const { audioQueue, backgroundQueue } = this.root.queueStore;
    if (audioQueue.repeat === RepeatMode.Item) {
      this.play().catch(() => undefined);
      return;
    }
    this.root.audioLoaderStore.advanceQueue(true).then(
      () => {
        this.stateAtom.reportChanged();
        if (backgroundQueue.playbackMode === BackgroundPlaybackMode.OnTrackFinish) backgroundQueue.nextItem();
      },
      () => undefined,
    );
  }
}
