// Ties playback to the operating system's media session: publishes the
// loaded track's title, artists, album and artwork, keeps the window title
// in step, and turns the media keys into player and loader calls. Where the
// platform offers no media session it does nothing at all.

import { reaction } from "mobx";
import { DisposableStore, MutableDisposable, toDisposable } from "../../../common/disposable";
import { unknownAlbumName, unknownArtistName, unknownTrackName } from "../../../common/text/unknown-names";
import { localize } from "../../../common/text/localize";

export interface MediaSessionRoot {
  readonly audioPlayerStore: {
    readonly metadataLoaded: boolean;
    readonly track: { readonly title: string; readonly artists?: string[]; readonly album?: string } | undefined;
    readonly artwork: Uint8Array | undefined;
    play(): Promise<void>;
    pause(): void;
    stop(): void;
    seek(seconds: number): void;
    getPosition(): number;
  };
  readonly audioLoaderStore: {
    advanceQueue(autoplay?: boolean): Promise<void>;
    loadPreviousQueueTrack(autoplay?: boolean): Promise<void>;
  };
}

/** What the store uses of the page; tests hand in fakes. */
export interface MediaSessionEnvironment {
  mediaSession: Pick<MediaSession, "metadata" | "setActionHandler">;
  createMetadata(init: MediaMetadataInit): MediaMetadata;
  document: { title: string };
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** The page's own media session, or nothing where the platform offers none. */
export function pageMediaSession(): MediaSessionEnvironment | undefined {
  if (typeof navigator === "undefined" || !("mediaSession" in navigator)) return undefined;
  return {
    mediaSession: navigator.mediaSession,
    createMetadata: (init) => new MediaMetadata(init),
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

const defaultSeekOffset = 5;
const untitledWindow = "Lumivane";

export class MediaSessionStore {
  private readonly disposables = new DisposableStore();
  private readonly _artwork = new MutableDisposable();
  private readonly environment: MediaSessionEnvironment | undefined;

  constructor(
    private readonly root: MediaSessionRoot,
    environment: MediaSessionEnvironment | undefined = pageMediaSession(),
  ) {
    if (!environment) return;
    this.environment = environment;
    const session = environment.mediaSession;
    this.disposables.add(this._artwork);
    // Not on the first value: only a load that has settled since publishes.
    this.disposables.add(
      toDisposable(
        // The track counts too: a load that fails after its tags came drops the track, and the session must not keep showing it.
        reaction(
          () => (root.audioPlayerStore.metadataLoaded ? (root.audioPlayerStore.track ?? null) : undefined),
          (settled) => {
            if (settled !== undefined) this.publish(session);
          },
        ),
      ),
    );
    this.registerActions(session);
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private publish(session: MediaSessionEnvironment["mediaSession"]): void {
    const { track, artwork } = this.root.audioPlayerStore;
    const title = track?.title ?? localize`${unknownTrackName}`;
    const artist = (track?.artists ?? [localize`${unknownArtistName}`]).join(", ");
    const album = track?.album ?? localize`${unknownAlbumName}`;
    const url = this.replaceArtwork(artwork);
    const environment = this.environment!;
    session.metadata = environment.createMetadata({ title, artist, album, artwork: url === undefined ? [] : [{ src: url }] });
    environment.document.title = track ? `${artist} - ${title}` : untitledWindow;
  }

  /** At most one artwork address at a time: the previous one goes before a new one is made. */
  private replaceArtwork(artwork: Uint8Array | undefined): string | undefined {
    const environment = this.environment!;
    this._artwork.value = undefined;
    if (artwork === undefined) return undefined;
    const url = environment.createObjectURL(new Blob([artwork as BlobPart]));
    this._artwork.value = toDisposable(() => environment.revokeObjectURL(url));
    return url;
  }

  private registerActions(session: MediaSessionEnvironment["mediaSession"]): void {
    const player = this.root.audioPlayerStore;
    const loader = this.root.audioLoaderStore;
    // Failures have been shown by the player or loader already.
    const ignore = () => undefined;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ["play", () => void player.play().catch(ignore)],
      ["pause", () => player.pause()],
      ["stop", () => player.stop()],
      ["seekbackward", (details) => player.seek(player.getPosition() - (details.seekOffset ?? defaultSeekOffset))],
      ["seekforward", (details) => player.seek(player.getPosition() + (details.seekOffset ?? defaultSeekOffset))],
      ["seekto", (details) => player.seek(details.seekTime ?? 0)],
      ["previoustrack", () => void loader.loadPreviousQueueTrack().catch(ignore)],
      ["nexttrack", () => void loader.advanceQueue().catch(ignore)],
    ];
    for (const [name, handler] of handlers) {
      session.setActionHandler(name, handler);
      this.disposables.add(toDisposable(() => session.setActionHandler(name, null)));
    }
  }
}
