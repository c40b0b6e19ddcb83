// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import type { MediaSessionEnvironment } from "./media-session-store";
import { PlaybackState } from "./playback-state";
import type { RootStore } from "../root-store";
import { createTestRoot } from "../testing/test-root-store";

/**
 * Loading a track leaves its artwork request running unawaited, and publishing needs both artwork
 * and tags. Each zero timeout lets queued promise callbacks run, and three rounds give follow-on
 * requests time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A media session that records what is published and keeps the handlers to call. */
function fakeEnvironment() {
  // A Map keeps a key's place when its value is set to null, so the registration order can still
  // be read after disposal.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const urls: string[] = [];
  const revoked: string[] = [];
  const document = { title: "Lumivane" };
  const session = {
    metadata: null as MediaMetadataInit | null,
    setActionHandler: (name: string, handler: MediaSessionActionHandler | null) => handlers.set(name, handler),
  };
  const environment: MediaSessionEnvironment = {
    mediaSession: session as unknown as MediaSession,
    // A plain copy lets `toEqual` compare the published metadata with an object literal.
    createMetadata: (init) => ({ ...init }) as unknown as MediaMetadata,
    document,
    // Numbers come from the addresses made so far and count on after a release: blob:1, then
    // blob:2.
    createObjectURL: () => {
      urls.push(`blob:${urls.length + 1}`);
      return urls.at(-1)!;
    },
    revokeObjectURL: (url) => revoked.push(url),
  };
  // Throws if the action has no handler, so a key the store failed to register fails the test.
  const call = (name: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    handlers.get(name)!({ action: name, ...details } as MediaSessionActionDetails);
  return { environment, session, handlers, urls, revoked, document, call };
}

/**
 * The keys also decide which tracks have artwork; any other path gets neither tags nor a picture.
 */
const tags: Record<string, TrackMetadata> = {
  "/m/tagged.mp3": { title: "T", artists: ["A", "B"], album: "X", duration: 3 },
  "/m/other.mp3": { title: "U", artists: ["C"], album: "Y", duration: 3 },
};

let current: RootStore | undefined;
// Some tests have disposed the media session store themselves, so its `dispose` must bear a second
// call.
afterEach(() => {
  current?.mediaSessionStore.dispose();
  current?.audioAnalyzerStore.dispose();
  current = undefined;
});

function setup() {
  const fake = fakeEnvironment();
  const test = createTestRoot({
    mediaSession: fake.environment,
    handlers: {
      [IpcChannel.FileRead]: ({ path }) => {
        if (path.includes("gone")) throw new Error("ENOENT");
        return { buffer: new TextEncoder().encode(path) };
      },
      [IpcChannel.TrackMetadataRead]: ({ path }) => {
        const metadata = tags[path];
        if (!metadata) throw new Error("no tags");
        return { metadata };
      },
      [IpcChannel.LibraryGetTrackArtwork]: ({ trackIdOrPath }) => ({
        artwork: String(trackIdOrPath) in tags ? new Uint8Array([1]) : undefined,
      }),
    },
  });
  current = test.root;
  // The output is given the bare file name, the read handler the whole path. Both must fail for
  // "gone": the player reads the file after the output's refusal, and the read's ENOENT then
  // replaces the output's vaguer error.
  test.output.isMissing = (name) => name === "gone";
  const load = async (path: string) => {
    await test.root.audioLoaderStore.loadTrack(path).catch(() => undefined);
    await settle();
  };
  // The fake's `document` comes along, so a test that destructures it checks the fake's title and
  // not jsdom's global page.
  return { ...test, ...fake, load };
}

describe("MediaSessionStore", () => {
  it.each([
    ["a tagged track", "/m/tagged.mp3", { title: "T", artist: "A, B", album: "X", artwork: [{ src: "blob:1" }] }, "A, B - T"],
    ["an untagged track", "/m/Some Song.mp3", { title: "Some Song", artist: "Unknown Artist", album: "Unknown Album", artwork: [] }, "Unknown Artist - Some Song"],
    ["a failed load", "/m/gone.mp3", { title: "Unknown Track", artist: "Unknown Artist", album: "Unknown Album", artwork: [] }, "Lumivane"],
  ])("publishes %s and titles the window", async (_, path, metadata, title) => {
    const { session, document, load } = setup();
    // The fake starts out as "Lumivane", which is also the title expected after a failed load;
    // changing it first proves the store wrote it.
    document.title = "before";
    await load(path);
    expect([session.metadata, document.title]).toEqual([metadata, title]);
  });

  // With no track, `metadataLoaded` is already true, but the reaction skips its first value, so
  // session and title stay untouched.
  it("publishes nothing until a load has settled", async () => {
    const { session, document } = setup();
    await settle();
    expect([session.metadata, document.title]).toEqual([null, "Lumivane"]);
  });

  it("keeps one artwork address: the next track's replaces the last, which is released; disposing releases it too", async () => {
    const { root, urls, revoked, load } = setup();
    await load("/m/tagged.mp3");
    await load("/m/other.mp3");
    // Two addresses for two loads also shows that each load publishes once.
    expect([urls, revoked]).toEqual([["blob:1", "blob:2"], ["blob:1"]]);
    root.mediaSessionStore.dispose();
    expect(revoked).toEqual(["blob:1", "blob:2"]);
  });

  it("passes over an entry that cannot be loaded on the media keys' next, and plays on", async () => {
    const { root, call } = setup();
    root.queueStore.audioQueue.enqueue(["/m/tagged.mp3", "/m/gone.mp3", "/m/other.mp3"]);
    await root.audioLoaderStore.loadQueueTrack(0, true);
    await settle();
    // This key asks for no autoplay, and the failed load leaves the output stopped. The third
    // track can therefore play only if the wish to play is carried past the failure.
    call("nexttrack");
    await settle();
    const errors = root.notificationStore.notifications.filter((n) => n.type === "Error").map((n) => n.message);
    expect([root.queueStore.audioQueue.index, root.audioPlayerStore.track?.path, root.audioPlayerStore.state]).toEqual([
      2,
      "/m/other.mp3",
      PlaybackState.Playing,
    ]);
    expect(errors).toContain("Failed to load track '/m/gone.mp3': ENOENT");
  });

  it("turns the media keys into player and loader calls, seeking 5 s without an offset", async () => {
    const { root, output, call, load } = setup();
    root.queueStore.audioQueue.enqueue(["/m/tagged.mp3", "/m/other.mp3"]);
    // Loaded by path, not through the queue, so the first "nexttrack" below lands on entry 0, the
    // same file, and not on entry 1.
    await load("/m/tagged.mp3");
    // The fake ignores seeks while the duration is 0 and caps them one second before the end, here
    // 99. From 50, the steps to 55 and 35 meet neither limit.
    output.duration = 100;
    output.position = 50;
    call("seekforward");
    expect(output.position).toBe(55);
    call("seekbackward", { seekOffset: 20 });
    expect(output.position).toBe(35);
    call("seekto", { seekTime: 12 });
    expect(output.position).toBe(12);
    call("seekto");
    expect(output.position).toBe(0);
    call("play");
    await settle();
    expect(root.audioPlayerStore.state).toBe(PlaybackState.Playing);
    call("nexttrack");
    await settle();
    expect([root.queueStore.audioQueue.index, root.audioPlayerStore.track?.path, root.audioPlayerStore.state]).toEqual([
      0,
      "/m/tagged.mp3",
      PlaybackState.Playing,
    ]);
    call("nexttrack");
    await settle();
    call("previoustrack");
    await settle();
    expect(root.queueStore.audioQueue.index).toBe(0);
    // The fake reads as paused only away from position 0; at 0 the same pause would read as
    // stopped.
    output.position = 7;
    call("pause");
    expect(root.audioPlayerStore.state).toBe(PlaybackState.Paused);
    call("stop");
    expect([root.audioPlayerStore.state, output.position]).toEqual([PlaybackState.Stopped, 0]);
  });

  it("lets go of the media keys when disposed", () => {
    const { root, handlers } = setup();
    expect([...handlers.keys()]).toEqual(["play", "pause", "stop", "seekbackward", "seekforward", "seekto", "previoustrack", "nexttrack"]);
    root.mediaSessionStore.dispose();
    // `every` would also pass on an empty map; the key list checked above rules that out.
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it("does nothing at all without a media session", async () => {
    const test = createTestRoot({
      handlers: { [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }), [IpcChannel.LibraryGetTrackArtwork]: () => ({}) },
    });
    current = test.root;
    // This is jsdom's own page, as no fake environment is handed in; a published track would have
    // changed its title.
    document.title = "Lumivane";
    await test.root.audioLoaderStore.loadTrack("/m/tagged.mp3").catch(() => undefined);
    await settle();
    expect(document.title).toBe("Lumivane");
    test.root.mediaSessionStore.dispose();
  });
});
