// @vitest-environment jsdom
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { BackgroundPlaybackMode, RepeatMode } from "../../../common/settings/settings-enums";
import type { RootStore } from "../root-store";
import { PlaybackState } from "./playback-state";
import { createTestRoot } from "../testing/test-root-store";
import type { FakeAudioOutput } from "./testing/fake-audio-output";

/**
 * File contents in these tests are just the track's name, so decoding the bytes tells which track
 * they came from.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up steps that nobody
 * awaits have finished by then. Work that waits for a timer of its own may not have.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return. That is what makes the definite-assignment marks on them valid.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A root whose files are "/m/<name>.mp3" holding the bytes "<name>"; a name
 * in `missing` cannot be read, one in `held` answers when the test says.
 */
function setup(options: { missing?: string[]; held?: Record<string, Deferred<void>> } = {}) {
  const test = createTestRoot({
    handlers: {
      // The list of missing names is looked at on each read, not copied at setup, so a test can
      // make a file unreadable later by pushing its name. The path "/m/a.mp3" becomes the name
      // "a".
      [IpcChannel.FileRead]: async ({ path }) => {
        const name = path.replace(/^\/m\/|\.mp3$/g, "");
        if (options.missing?.includes(name)) throw new Error(`ENOENT: no such file, open '${path}'`);
        // Rejecting the held promise makes the read itself fail, so one deferred can stand for a
        // slow read or for a late failure.
        await options.held?.[name]?.promise;
        return { buffer: new TextEncoder().encode(name) };
      },
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], album: undefined, duration: 1 } }),
    },
  });
  const { root } = test;
  // The output and the file channel consult the same list, so a missing file is missing for both
  // the element's address and the full read.
  test.output.isMissing = (name) => options.missing?.includes(name) ?? false;
  const analysed: string[] = [];
  // Bound before the spy replaces the method. Looking it up inside the mock would find the mock
  // again and recurse without end.
  const loadBuffer = root.audioAnalyzerStore.loadBuffer.bind(root.audioAnalyzerStore);
  vi.spyOn(root.audioAnalyzerStore, "loadBuffer").mockImplementation((bytes) => {
    // Recorded before the real call, so bytes the analyser goes on to refuse are listed too.
    analysed.push(text(bytes as Uint8Array));
    return loadBuffer(bytes);
  });
  const artwork = new Map<string, Deferred<Uint8Array | undefined>>();
  // Artwork requests stay pending until a test settles them through the map. A second request for
  // the same path replaces the first one's entry, leaving only the newer one within reach.
  vi.spyOn(root.libraryStore, "getTrackArtwork").mockImplementation((path) => {
    const request = deferred<Uint8Array | undefined>();
    artwork.set(String(path), request);
    return request.promise;
  });
  // Remembered so that the cleanup after each test can dispose this root's analyser.
  current = root;
  return { ...test, analysed, artwork };
}

let current: RootStore | undefined;

/**
 * The store's list is reversed here, and the expectations read in the order the notices were
 * shown.
 */
const messages = (root: RootStore) => root.notificationStore.notifications.map((n) => n.message).reverse();
const errors = (root: RootStore) =>
  root.notificationStore.notifications.filter((n) => n.type === "Error").map((n) => n.message).reverse();
/**
 * Spreads the string into single characters: "ab" gives /m/a.mp3 and /m/b.mp3. Longer names such
 * as "bad" have to be written out as full paths.
 */
const paths = (names: string) => [...names].map((name) => `/m/${name}.mp3`);

/** Puts the named tracks in the audio queue. */
function queue(root: RootStore, names: string, options: { repeat?: RepeatMode } = {}) {
  // Enqueuing selects nothing: the queue has no current entry until a test steps to one or sets
  // it.
  root.queueStore.audioQueue.enqueue(paths(names));
  if (options.repeat) root.queueStore.audioQueue.setRepeat(options.repeat);
}

async function playing(root: RootStore, output: FakeAudioOutput, name: string) {
  await root.audioLoaderStore.loadTrack(`/m/${name}.mp3`, true);
  // Empties the same array in place, so later expectations list only the calls made after this
  // track began.
  output.calls.length = 0;
}

/** The end-of-track steps have run once the next load they started has settled. */
async function untilEndHandled(next: { mock: { results: { value: unknown }[] } }) {
  // The first result of the spied method is its promise, and a rejection is swallowed because the
  // tests check its effects instead. If the method was never called there is no result, and only
  // the settling below is waited for.
  await (next.mock.results[0]?.value as Promise<void> | undefined)?.catch(() => undefined);
  await settle();
}

afterEach(() => {
  // Disposing comes before the spies are restored, and clearing the variable keeps a test that
  // builds no root from disposing the previous one again.
  current?.audioAnalyzerStore.dispose();
  current = undefined;
  vi.restoreAllMocks();
});

describe("AudioPlayerStore loads", () => {
  // Autoplay can only add playing, never forbid it: a load while playing goes on playing even with
  // false. A paused player stays silent unless autoplay is true.
  it.each([
    { before: "stopped", autoplay: undefined, plays: false },
    { before: "stopped", autoplay: true, plays: true },
    { before: "playing", autoplay: false, plays: true },
    { before: "paused", autoplay: false, plays: false },
    { before: "paused", autoplay: true, plays: true },
  ])("from $before with autoplay $autoplay plays: $plays", async ({ before, autoplay, plays }) => {
    const { root, output, analysed } = setup();
    queue(root, "ab");
    if (before !== "stopped") {
      await root.audioLoaderStore.loadQueueTrack(0, true);
      // Paused and stopped differ by position: an AudioOutput that is paused at 0 reads stopped.
      // Moving to 12.5 first makes this a real pause.
      if (before === "paused") output.seek(12.5), root.audioPlayerStore.pause();
    }
    output.calls.length = 0;
    await root.audioLoaderStore.loadQueueTrack(1, autoplay);
    const expected = plays ? ["load b", "play"] : ["load b"];
    expect(output.calls).toEqual(expected);
    expect(root.audioPlayerStore.state).toBe(plays ? PlaybackState.Playing : PlaybackState.Stopped);
    // The analyser's last bytes must be those of "b", which shows that the same load reached the
    // player and the analyser.
    expect([root.audioPlayerStore.track, root.audioPlayerStore.buffer !== undefined, analysed.at(-1)]).toEqual([
      root.queueStore.audioQueue.items[1],
      true,
      "b",
    ]);
  });

  it("does not wait for the artwork, and applies it once it comes", async () => {
    const { root, artwork } = setup();
    await root.audioLoaderStore.loadTrack("/m/a.mp3");
    const player = root.audioPlayerStore;
    // The load has already resolved while the artwork request is still open, so the track is set
    // but its metadata does not yet count as loaded.
    expect([player.track?.path, player.artwork, player.metadataLoaded]).toEqual(["/m/a.mp3", undefined, false]);
    const picture = new Uint8Array([1, 2, 3]);
    artwork.get("/m/a.mp3")!.resolve(picture);
    await settle();
    expect([player.artwork, player.metadataLoaded]).toEqual([picture, true]);
  });

  it("counts a failed artwork request as settled, without artwork", async () => {
    const { root, artwork } = setup();
    await root.audioLoaderStore.loadTrack("/m/a.mp3");
    expect(root.audioPlayerStore.metadataLoaded).toBe(false);
    // A rejection has to end the waiting just as an answer does, otherwise metadataLoaded would
    // stay false for this track.
    artwork.get("/m/a.mp3")!.reject(new Error("no library"));
    await settle();
    expect([root.audioPlayerStore.artwork, root.audioPlayerStore.metadataLoaded]).toEqual([undefined, true]);
  });

  it("loads nothing for the index already current, and the last entry for one past the end", async () => {
    const { root, output } = setup();
    queue(root, "abc");
    root.queueStore.audioQueue.setItem(1);
    // The index was set directly on the queue, without a load. loadQueueTrack compares indexes
    // only and returns at once, so no track appears even with autoplay.
    await root.audioLoaderStore.loadQueueTrack(1, true);
    expect([output.calls, root.audioPlayerStore.track]).toEqual([[], undefined]);
    // The queue turns 9 into its last index, 2. The loader reads the current item after setting
    // it, so it loads "c" and not an entry that does not exist.
    await root.audioLoaderStore.loadQueueTrack(9);
    expect([output.calls, root.queueStore.audioQueue.index]).toEqual([["load c"], 2]);
  });

  it("steps the queue next and back, and not past the end", async () => {
    const { root, output } = setup();
    queue(root, "ab");
    // With no current entry, the first step lands on "a" and the second on "b". The third finds no
    // next entry and returns without a load, so the step back goes from "b" to "a".
    await root.audioLoaderStore.loadNextQueueTrack();
    await root.audioLoaderStore.loadNextQueueTrack();
    await root.audioLoaderStore.loadNextQueueTrack();
    await root.audioLoaderStore.loadPreviousQueueTrack();
    expect(output.calls).toEqual(["load a", "load b", "load a"]);
  });

  it("never gives a position past the duration, and 0 for both with nothing loaded", async () => {
    const { root, output } = setup();
    expect([root.audioPlayerStore.getPosition(), root.audioPlayerStore.duration]).toEqual([0, 0]);
    await root.audioLoaderStore.loadTrack("/m/a.mp3");
    // Pushes the output's position past the 180-second duration. The store has to cap what it
    // reports, since a display could otherwise show more than the whole track.
    output.position = 500;
    expect([root.audioPlayerStore.getPosition(), root.audioPlayerStore.duration]).toEqual([180, 180]);
  });

  it("keeps the clamped volume it was given", () => {
    const { root } = setup();
    // The clamped 1 is what gets saved, not the 1.7 that was asked for.
    root.audioPlayerStore.setVolume(1.7);
    expect(root.audioPlayerStore.toSerializable()).toEqual({ volume: 1 });
    root.audioPlayerStore.setVolume(0.2);
    expect(root.audioPlayerStore.toSerializable()).toEqual({ volume: 0.2 });
  });

  it("tells observers of state, volume and duration where it reports them", async () => {
    const { root, output } = setup();
    const seen: string[] = [];
    const player = root.audioPlayerStore;
    // The autorun runs once immediately, which gives the first entry, and again whenever something
    // it read reports a change.
    const stop = autorun(() => seen.push(`${player.state} ${player.volume} ${player.duration}`));
    await root.audioLoaderStore.loadTrack("/m/a.mp3", true);
    player.setVolume(0.5);
    output.seek(100);
    player.pause();
    player.stop();
    stop();
    // One step may trigger several runs with equal values, so repeats are dropped. A Set keeps the
    // order of first appearance. A combination not listed, such as stopped with a duration of 180
    // at volume 0.2, would still fail the test.
    expect([...new Set(seen)]).toEqual([
      "stopped 0.2 0",
      "playing 0.2 180",
      "playing 0.5 180",
      "paused 0.5 180",
      "stopped 0.5 180",
    ]);
  });
});

describe("AudioPlayerStore failures", () => {
  it.each([
    {
      name: "the file cannot be read",
      load: (root: RootStore) => root.audioLoaderStore.loadTrack("/m/gone.mp3"),
      notices: [
        "Failed to read file '/m/gone.mp3': ENOENT: no such file, open '/m/gone.mp3'",
        "Failed to load track '/m/gone.mp3': ENOENT: no such file, open '/m/gone.mp3'",
      ],
      calls: ["load gone", "stop"],
    },
    {
      name: "the bytes cannot be decoded",
      load: (root: RootStore) => root.audioLoaderStore.loadTrack("/m/bad.mp3"),
      notices: ["Failed to load track '/m/bad.mp3': The file could not be decoded as audio"],
      calls: ["load bad", "stop"],
    },
    {
      name: "playing fails inside the load",
      load: (root: RootStore, output: FakeAudioOutput) => {
        // The refusal is set just before the load. It is reported twice, once by the play step and
        // once by the load around it, in that order.
        output.playFailure = new Error("NotAllowedError: play() failed");
        return root.audioLoaderStore.loadTrack("/m/b.mp3", true);
      },
      notices: ["Failed to play track: NotAllowedError: play() failed", "Failed to load track '/m/b.mp3': NotAllowedError: play() failed"],
      calls: ["load b", "play", "stop"],
    },
  ])("when $name: the notices in order, no track, and silence", async ({ load, notices, calls }) => {
    const { root, output, analysed } = setup({ missing: ["gone"] });
    // Starting from a playing track makes the expected "stop" meaningful: a failed load must also
    // silence what was playing before.
    await playing(root, output, "a");
    await expect(load(root, output)).rejects.toThrow();
    expect(errors(root)).toEqual(notices);
    expect(output.calls).toEqual(calls);
    const player = root.audioPlayerStore;
    // The analyser has still only seen "a", because the loader hands over bytes only after the
    // player's load succeeds.
    expect([player.track, player.buffer, player.state, analysed]).toEqual([undefined, undefined, PlaybackState.Stopped, ["a"]]);
    expect(root.audioLoaderStore.isTrackLoaded).toBe(false);
  });

  it("keeps the decoder's own text of an undecodable track in the log only", async () => {
    const { root, output } = setup();
    await playing(root, output, "a");
    const logged: string[] = [];
    // The mock replaces the log method, so the messages are collected here and not written out.
    vi.spyOn(root.notificationStore, "log").mockImplementation((_type, message) => void logged.push(message));
    await expect(root.audioLoaderStore.loadTrack("/m/bad.mp3")).rejects.toThrow();
    // The first line is the notice's own text. The second adds the decoder's detail in brackets,
    // which must not appear in what the user sees.
    expect(logged).toEqual([
      "Failed to load track '/m/bad.mp3': The file could not be decoded as audio",
      "Failed to load track '/m/bad.mp3': The file could not be decoded as audio (DEMUXER_ERROR_COULD_NOT_OPEN)",
    ]);
  });

  it("keeps the queue on an entry that fails to load", async () => {
    const { root } = setup({ missing: ["b"] });
    queue(root, "abc");
    // The queue moves before the load starts and is not moved back on failure, so the index stays
    // 1 while the player has no track.
    await root.audioLoaderStore.loadQueueTrack(1).catch(() => undefined);
    expect([root.queueStore.audioQueue.index, root.audioPlayerStore.track]).toEqual([1, undefined]);
  });

  it("plays a track the analyser refuses, without effects", async () => {
    const { root, track } = setup();
    // Makes the decoder refuse the file when the analyser opens it. The player's part has
    // succeeded by then, so the load rejects although the sound is playing.
    Object.assign(track, { openError: "Unsupported codec" });
    await expect(root.audioLoaderStore.loadTrack("/m/a.mp3", true)).rejects.toThrow("Unsupported codec");
    expect(errors(root)).toEqual(["Failed to load buffer for analysis: Failed to initialize decoder worker: Unsupported codec"]);
    expect([root.audioPlayerStore.state, root.audioPlayerStore.buffer !== undefined]).toEqual([PlaybackState.Playing, true]);
    // Needs both the player's buffer and a loaded analyser. Only the buffer is there, so the
    // effects stay off.
    expect(root.audioLoaderStore.isTrackLoaded).toBe(false);
  });

  it("counts the track as loaded once the analyser has it", async () => {
    const { root } = setup();
    await root.audioLoaderStore.loadTrack("/m/a.mp3");
    expect(root.audioLoaderStore.isTrackLoaded).toBe(true);
  });

  it("reports a play of its own that fails, and passes the failure on", async () => {
    const { root, output } = setup();
    await expect(root.audioPlayerStore.play()).rejects.toThrow("No audio is loaded!");
    await root.audioLoaderStore.loadTrack("/m/a.mp3");
    // A file is loaded now, so this failure comes from the output refusing and not from the
    // missing-audio check that the first call met.
    output.playFailure = new Error("refused");
    await expect(root.audioPlayerStore.play()).rejects.toThrow("refused");
    expect(errors(root)).toEqual(["Failed to play track: No audio is loaded!", "Failed to play track: refused"]);
  });
});

describe("AudioPlayerStore with overlapping loads", () => {
  it("lets the newest load decide when the earlier one's read answers last", async () => {
    const readA = deferred<void>();
    const { root, output, analysed, artwork } = setup({ held: { a: readA } });
    queue(root, "ab");
    // Not awaited, because this load cannot finish until the held read answers.
    const first = root.audioLoaderStore.loadQueueTrack(0, true);
    // The sound starts before the whole file is read: the read is what answers last.
    await vi.waitFor(() => expect(output.calls).toEqual(["load a", "play"]));
    const second = root.audioLoaderStore.loadQueueTrack(1, true);
    await second;
    // Released only after the second load is complete. The first load must then give the loader no
    // bytes, or "a" would reach the analyser while "b" plays.
    readA.resolve();
    await first;
    // The overtaken track's picture arrives last of all and must not be shown for "b", whose own
    // request is still open.
    artwork.get("/m/a.mp3")!.resolve(new Uint8Array([9]));
    await settle();
    const player = root.audioPlayerStore;
    expect([player.track, player.state, player.artwork, output.calls, analysed, errors(root)]).toEqual([
      root.queueStore.audioQueue.items[1],
      PlaybackState.Playing,
      undefined,
      ["load a", "play", "load b", "play"],
      ["b"],
      [],
    ]);
  });

  it("keeps quiet when a later load interrupts the earlier one's play", async () => {
    const { root, output, analysed } = setup();
    queue(root, "ab");
    // Leaves play calls pending, so the second load arrives while the first is still waiting for
    // its sound to start.
    output.holdPlays = true;
    const first = root.audioLoaderStore.loadQueueTrack(0, true);
    await vi.waitFor(() => expect(output.calls).toEqual(["load a", "play"]));
    const second = root.audioLoaderStore.loadQueueTrack(1, true);
    // The first load must settle before the plays are released, and without rejecting: being
    // interrupted by a newer load is not a failure to report.
    await first;
    await vi.waitFor(() => expect(output.calls).toEqual(["load a", "play", "load b", "play"]));
    output.release();
    await second;
    const player = root.audioPlayerStore;
    expect([player.track?.path, player.state, analysed, errors(root)]).toEqual(["/m/b.mp3", PlaybackState.Playing, ["b"], []]);
  });

  it("lets an overtaken load that fails change nothing", async () => {
    const readGone = deferred<void>();
    const { root, output } = setup({ held: { gone: readGone } });
    const first = root.audioLoaderStore.loadTrack("/m/gone.mp3", true);
    await vi.waitFor(() => expect(output.calls).toEqual(["load gone", "play"]));
    await root.audioLoaderStore.loadTrack("/m/b.mp3", true);
    // The read fails after "b" has taken over. The failure must not stop the output or clear the
    // track, so no "stop" appears among the calls.
    readGone.reject(new Error("ENOENT"));
    await first.catch(() => undefined);
    expect([root.audioPlayerStore.track?.path, root.audioPlayerStore.state, output.calls]).toEqual(["/m/b.mp3", PlaybackState.Playing, ["load gone", "play", "load b", "play"]]);
    // The read's own notice is still shown, but the notice for a failed load is left out because
    // that load no longer matters.
    expect(errors(root)).toEqual(["Failed to read file '/m/gone.mp3': ENOENT"]);
  });
});

describe("AudioPlayerStore at the end of a track", () => {
  it.each([
    // The next entry.
    { name: "next entry, pictures on track change", at: 0, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackChange, backgroundRepeat: RepeatMode.None, loads: ["load b", "play"], index: 1, background: 1 },
    { name: "next entry, pictures on track change but repeating", at: 0, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackChange, backgroundRepeat: RepeatMode.Item, loads: ["load b", "play"], index: 1, background: 0 },
    { name: "next entry, pictures on track finish", at: 0, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackFinish, backgroundRepeat: RepeatMode.None, loads: ["load b", "play"], index: 1, background: 1 },
    { name: "next entry, pictures by hand", at: 0, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.Manual, backgroundRepeat: RepeatMode.None, loads: ["load b", "play"], index: 1, background: 0 },
    // Repeating the track.
    { name: "repeat Item: the same track again", at: 0, repeat: RepeatMode.Item, mode: BackgroundPlaybackMode.OnTrackFinish, backgroundRepeat: RepeatMode.None, loads: ["play"], index: 0, background: 0 },
    // The last entry.
    { name: "last entry, pictures on track finish", at: 1, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackFinish, backgroundRepeat: RepeatMode.None, loads: [], index: 1, background: 1 },
    { name: "last entry, pictures on track finish, repeating", at: 1, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackFinish, backgroundRepeat: RepeatMode.Item, loads: [], index: 1, background: 1 },
    { name: "last entry, pictures on track change", at: 1, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.OnTrackChange, backgroundRepeat: RepeatMode.None, loads: [], index: 1, background: 0 },
    { name: "last entry, pictures by hand", at: 1, repeat: RepeatMode.None, mode: BackgroundPlaybackMode.Manual, backgroundRepeat: RepeatMode.None, loads: [], index: 1, background: 0 },
    { name: "last entry, repeat Queue: the first again", at: 1, repeat: RepeatMode.Queue, mode: BackgroundPlaybackMode.OnTrackFinish, backgroundRepeat: RepeatMode.None, loads: ["load a", "play"], index: 0, background: 1 },
  ])("$name", async ({ at, repeat, mode, backgroundRepeat, loads, index, background }) => {
    const { root, output } = setup();
    queue(root, "ab", { repeat });
    const pictures = root.queueStore.backgroundQueue;
    // Starting from picture 0 of three, one step gives index 1 and a mistaken double step would
    // give 2, so the two can be told apart.
    pictures.enqueue(["/p/1.png", "/p/2.png", "/p/3.png"]);
    pictures.setItem(1);
    pictures.setItem(0);
    pictures.setPlaybackMode(mode);
    pictures.setRepeat(backgroundRepeat);
    await root.audioLoaderStore.loadQueueTrack(at, true);
    output.calls.length = 0;
    // The spy still calls the real method and only gives access to its promise. It is set before
    // the track ends so that the first recorded call is the one under test.
    const next = vi.spyOn(root.audioLoaderStore, "advanceQueue");
    output.end();
    await untilEndHandled(next);
    expect([output.calls, root.queueStore.audioQueue.index, pictures.index]).toEqual([loads, index, background]);
    // Without a next load the output stays where the track ended, which reads paused and not
    // stopped.
    if (loads.length === 0) expect(root.audioPlayerStore.state).toBe(PlaybackState.Paused);
  });

  it("does not move the pictures when the next track fails to load", async () => {
    const { root, output } = setup({ missing: ["b"] });
    queue(root, "ab");
    const pictures = root.queueStore.backgroundQueue;
    pictures.enqueue(["/p/1.png", "/p/2.png"]);
    pictures.setItem(0);
    pictures.setPlaybackMode(BackgroundPlaybackMode.OnTrackFinish);
    await root.audioLoaderStore.loadQueueTrack(0, true);
    const next = vi.spyOn(root.audioLoaderStore, "advanceQueue");
    output.end();
    await untilEndHandled(next);
    // "b" is the last entry, so advanceQueue has nothing to pass on to and fails with its error.
    // The pictures therefore stay at 0 although the queue has moved to 1.
    expect([root.queueStore.audioQueue.index, root.audioPlayerStore.track, pictures.index]).toEqual([1, undefined, 0]);
  });

  it.each([
    { name: "passes over an unreadable entry and plays the next", queued: ["a", "b", "c"], repeat: RepeatMode.None, missing: ["b"], loads: ["load b", "stop", "load c", "play"], index: 2, failed: ["b"] },
    { name: "passes over an undecodable entry and plays the next", queued: ["a", "bad", "c"], repeat: RepeatMode.None, missing: [], loads: ["load bad", "stop", "load c", "play"], index: 2, failed: ["bad"] },
    { name: "passes over several failures in a row", queued: ["a", "b", "c", "d"], repeat: RepeatMode.None, missing: ["b", "c"], loads: ["load b", "stop", "load c", "stop", "load d", "play"], index: 3, failed: ["b", "c"] },
    { name: "stops at the queue's end when the rest fail", queued: ["a", "b", "c"], repeat: RepeatMode.None, missing: ["b", "c"], loads: ["load b", "stop", "load c", "stop"], index: 2, failed: ["b", "c"] },
    { name: "stops after a whole pass of failures when repeating", queued: ["a", "b", "c"], repeat: RepeatMode.Queue, missing: ["a", "b", "c"], loads: ["load b", "stop", "load c", "stop", "load a", "stop"], index: 0, failed: ["b", "c", "a"] },
  ])("$name", async ({ queued, repeat, missing, loads, index, failed }) => {
    // Empty at first so that "a" can load and play, even in the row where it is missing later.
    // Names are pushed into this same array afterwards, since setup reads it on every request.
    const unreadable: string[] = [];
    const { root, output } = setup({ missing: unreadable });
    const audioQueue = root.queueStore.audioQueue;
    audioQueue.enqueue(queued.map((name) => `/m/${name}.mp3`));
    audioQueue.setRepeat(repeat);
    await root.audioLoaderStore.loadQueueTrack(0, true);
    unreadable.push(...missing);
    output.calls.length = 0;
    const next = vi.spyOn(root.audioLoaderStore, "advanceQueue");
    // In the repeating row the pass fails at "b", "c" and then "a". That makes three failures for
    // three entries, so the loop ends at index 0 and does not go round forever.
    output.end();
    await untilEndHandled(next);
    expect([output.calls, audioQueue.index]).toEqual([loads, index]);
    // An unreadable file also produces a notice about the read, so only the load notices are
    // compared, one for each entry passed over and in that order.
    expect(errors(root).filter((message) => message.startsWith("Failed to load track"))).toEqual(
      failed.map((name) => expect.stringContaining(`'/m/${name}.mp3'`)),
    );
    const playsOn = loads.at(-1) === "play";
    expect(root.audioPlayerStore.state).toBe(playsOn ? PlaybackState.Playing : PlaybackState.Stopped);
  });

  it("leaves the user's own choice of a failing entry stopped on it", async () => {
    const { root, output } = setup({ missing: ["b"] });
    queue(root, "abc");
    await root.audioLoaderStore.loadQueueTrack(0, true);
    output.calls.length = 0;
    // A chosen entry goes through the plain load, which does not skip ahead: "c" is never tried
    // and the failure reaches the caller.
    await expect(root.audioLoaderStore.loadQueueTrack(1, true)).rejects.toThrow("ENOENT");
    expect([output.calls, root.queueStore.audioQueue.index, root.audioPlayerStore.state]).toEqual([["load b", "stop"], 1, PlaybackState.Stopped]);
  });

  it("keeps the entry the user picks while a passed-over load is failing", async () => {
    const readB = deferred<void>();
    const { root, output } = setup({ held: { b: readB } });
    queue(root, "abcd");
    await root.audioLoaderStore.loadQueueTrack(0, true);
    // Left running while the read of "b" is held, so that the user's choice falls in the middle of
    // the advance.
    const advancing = root.audioLoaderStore.advanceQueue(true);
    await vi.waitFor(() => expect(output.calls.slice(-2)).toEqual(["load b", "play"]));
    await root.audioLoaderStore.loadQueueTrack(3, true);
    // By now the current item is "d", no longer the entry being advanced to. Whether the overtaken
    // load throws or comes back empty, the advance has to end here without another step.
    readB.reject(new Error("ENOENT"));
    await advancing.catch(() => undefined);
    expect([root.queueStore.audioQueue.index, root.audioPlayerStore.track?.path, output.state]).toEqual([3, "/m/d.mp3", PlaybackState.Playing]);
  });

  it("stops listening to the output once disposed", async () => {
    const { root, output } = setup();
    queue(root, "ab");
    await root.audioLoaderStore.loadQueueTrack(0, true);
    root.audioPlayerStore.dispose();
    // "b" is still waiting in the queue, so a listener left behind would show up as a new load.
    output.calls.length = 0;
    output.end();
    await settle();
    expect(output.calls).toEqual([]);
  });
});

describe("the audio queue's restore", () => {
  it("loads the saved entry stopped, with one notice for the tracks", async () => {
    const { root, output } = setup();
    await root.queueStore.audioQueue.fromSerializable({ shuffle: false, repeat: RepeatMode.Queue, tracks: paths("ab"), index: 1 });
    const audioQueue = root.queueStore.audioQueue;
    expect([audioQueue.length, audioQueue.repeat, root.audioPlayerStore.track?.path, root.audioPlayerStore.state]).toEqual([
      2,
      RepeatMode.Queue,
      "/m/b.mp3",
      PlaybackState.Stopped,
    ]);
    // The restore loads the saved entry without a play call, and adding both tracks gives a single
    // notice.
    expect([output.calls, messages(root)]).toEqual([["load b"], ["Added 2 track(s) to queue."]]);
    // Saving again must give back exactly what was restored, so repeated restarts do not drift.
    expect(audioQueue.toSerializable()).toEqual({ shuffle: false, repeat: RepeatMode.Queue, tracks: paths("ab"), index: 1 });
  });

  it("reads no track's tags while restoring and loading a long queue", async () => {
    const { root, channel } = setup();
    const tracks = Array.from({ length: 1000 }, (_, i) => `/m/t${i}.mp3`);
    // Restoring 1000 tracks and loading the one at 500 must send no metadata request, not even for
    // the loaded track. Otherwise the cost of a start would grow with the queue.
    await root.queueStore.audioQueue.fromSerializable({ shuffle: false, repeat: RepeatMode.None, tracks, index: 500 });
    await settle();
    expect([root.audioPlayerStore.track?.path, channel.payloadsOf(IpcChannel.TrackMetadataRead)]).toEqual(["/m/t500.mp3", []]);
  });

  it.each([undefined, null])("loads nothing for a saved index of %s", async (index) => {
    const { root, output } = setup();
    // The cast lets null through the type, as saved data may hold it. Neither null nor undefined
    // may be taken for index 0, which would load the first track.
    await root.queueStore.audioQueue.fromSerializable({ shuffle: true, repeat: RepeatMode.None, tracks: paths("ab"), index: index as never });
    const audioQueue = root.queueStore.audioQueue;
    expect([output.calls, audioQueue.index, audioQueue.playbackIndex, audioQueue.shuffle]).toEqual([[], undefined, undefined, true]);
    // toEqual ignores properties that are undefined, so this holds whether the index is left out
    // or present without a value.
    expect(audioQueue.toSerializable()).toEqual({ shuffle: true, repeat: RepeatMode.None, tracks: paths("ab") });
  });
});
