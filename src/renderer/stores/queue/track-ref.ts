// The page's handle on one audio file. Its tags are read the first time any
// field is asked for, at most once, and a failed read is final: the fields
// then fall back for good (title from the file name, the rest none).
//
// A queue makes thousands of these at once and shows a few, so a reference
// costs next to nothing until it is read: its id is drawn and its one MobX
// atom made on first use, not at construction.

import { createAtom, runInAction, type IAtom } from "mobx";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import { getBaseName } from "../../../common/utils/path-utils";
import { randomId } from "../../../common/utils/random-id";

export type FetchTrackMetadata = (path: string) => Promise<TrackMetadata>;

/** One read shared by every reference made from the same source. */
function readOnce(fetch: FetchTrackMetadata): FetchTrackMetadata {
  let read: Promise<TrackMetadata> | undefined;
  // Started from a settled promise, so a fetch that throws at once fails the read like any other failure.
  return (path) => (read ??= Promise.resolve(path).then(fetch));
}

export class TrackRef {
  private drawnId: string | undefined = undefined;
  private _metadata: TrackMetadata | undefined = undefined;
  private _fetchMetadataError: unknown = undefined;
  private _fetching = false;
  /** Not observable: it only keeps reads from queueing a second start. */
  private startQueued = false;
  /** What observers of the fields subscribe to; it changes when the read settles, the only time the fields change. */
  private atom: IAtom | undefined = undefined;
  private readonly _fetchMetadataCallback: FetchTrackMetadata;

  constructor(
    readonly path: string,
    fetchMetadata: FetchTrackMetadata,
  ) {
    this._fetchMetadataCallback = readOnce(fetchMetadata);
  }

  /**
   * A new reference to the same file for another list: a new id, the tags
   * read so far, and no read of its own beyond the one the original makes.
   */
  static copyOf(track: TrackRef): TrackRef {
    const copy = new TrackRef(track.path, track._fetchMetadataCallback);
    copy._metadata = track._metadata;
    copy._fetchMetadataError = track._fetchMetadataError;
    return copy;
  }

  /** Unique to this reference; fixed once read. */
  get id(): string {
    return (this.drawnId ??= randomId());
  }

  get loaded(): boolean {
    this.requestMetadata();
    return this._metadata !== undefined || this._fetchMetadataError !== undefined;
  }

  get title(): string {
    this.requestMetadata();
    return this._metadata?.title ?? getBaseName(this.path);
  }

  get artists(): string[] | undefined {
    this.requestMetadata();
    return this._metadata?.artists;
  }

  get album(): string | undefined {
    this.requestMetadata();
    return this._metadata?.album;
  }

  get duration(): number | undefined {
    this.requestMetadata();
    return this._metadata?.duration;
  }

  /** Reads may come from a render or a derivation, which must not change state: the start waits a microtask. */
  private requestMetadata(): void {
    (this.atom ??= createAtom("TrackRef")).reportObserved();
    if (this.startQueued || this._metadata !== undefined || this._fetchMetadataError !== undefined || this._fetching) return;
    this.startQueued = true;
    queueMicrotask(() => runInAction(() => this._cacheMetadata()));
  }

  private _cacheMetadata(): void {
    if (this._metadata !== undefined || this._fetchMetadataError !== undefined || this._fetching) return;
    this._fetching = true;
    this._fetchMetadataCallback(this.path).then(
      (metadata) => runInAction(() => this.settle(metadata, undefined)),
      (error: unknown) => runInAction(() => this.settle(undefined, error ?? new Error("Unknown error"))),
    );
  }

  private settle(metadata: TrackMetadata | undefined, error: unknown): void {
    this._metadata = metadata;
    this._fetchMetadataError = error;
    this._fetching = false;
    this.atom?.reportChanged();
  }
}
