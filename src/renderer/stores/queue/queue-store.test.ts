/*
 * Checks the two queues as QueueStore wires them together, with stubs in place of the stores
 * around them. Each test builds a fresh store through storeOf, which also hands back the notices
 * pushed, the indexes asked to load and the metadata reader, so effects outside the queues can be
 * asserted. The first group covers how pictures follow track steps and the view state; the other
 * two cover what each queue adds to the base class: wrapping entries, announcing them and the
 * saved form.
 */
import { describe, expect, it, vi } from "vitest";
import { BackgroundPlaybackMode, RepeatMode } from "../../../common/settings/settings-enums";
import { randomIdLength } from "../../../common/utils/random-id";
import { QueueStore } from "./queue-store";
import { AudioQueueSort, BackgroundQueueSort } from "./queue-sorts";
import { TrackRef } from "./track-ref";

/**
 * The arrays are filled by the stubs while a test runs, so they show calls in order. The load stub
 * only records the index and does not make that entry current.
 */
function storeOf() {
  const notices: string[] = [];
  const loads: number[] = [];
  const readTrackMetadata = vi.fn(async (path: string) => ({ title: path, artists: [], album: undefined, duration: 1 }));
  const store = new QueueStore({
    notificationStore: { push: (notice: { message: string }) => notices.push(notice.message) },
    fileStore: { readTrackMetadata },
    audioLoaderStore: { loadQueueTrack: async (index: number) => void loads.push(index) },
  });
  return { store, notices, loads, readTrackMetadata };
}

describe("QueueStore", () => {
  // Pictures move only with OnTrackChange and a picture repeat other than Item. From picture 1 of
  // three, that gives 2 on next and 0 on previous; otherwise both stay 1.
  it.each([
    { mode: BackgroundPlaybackMode.OnTrackChange, repeat: RepeatMode.None, next: 2, previous: 0 },
    { mode: BackgroundPlaybackMode.OnTrackChange, repeat: RepeatMode.Queue, next: 2, previous: 0 },
    { mode: BackgroundPlaybackMode.OnTrackChange, repeat: RepeatMode.Item, next: 1, previous: 1 },
    { mode: BackgroundPlaybackMode.OnTrackFinish, repeat: RepeatMode.None, next: 1, previous: 1 },
    { mode: BackgroundPlaybackMode.Manual, repeat: RepeatMode.None, next: 1, previous: 1 },
  ])("moves the pictures with the track steps in mode $mode with repeat $repeat", ({ mode, repeat, next, previous }) => {
    const { store } = storeOf();
    store.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3", "/m/c.mp3"]);
    // Starting in the middle leaves room for a track step both ways; at an end without repeat no
    // event would fire and the pictures could not follow.
    store.audioQueue.setItem(1);
    const pictures = store.backgroundQueue;
    pictures.enqueue(["/p/1.png", "/p/2.png", "/p/3.png"]);
    pictures.setItem(1);
    pictures.setPlaybackMode(mode);
    pictures.setRepeat(repeat);
    store.audioQueue.nextItem();
    expect(pictures.index).toBe(next);
    // Back to the middle, so the previous step is measured from 1 and not from where the next step
    // ended.
    pictures.setItem(1);
    store.audioQueue.previousItem();
    expect(pictures.index).toBe(previous);
    // Picking a track directly raises a different event from stepping, so the pictures stay where
    // they were in every mode.
    store.audioQueue.setItem(2);
    expect(pictures.index).toBe(previous);
  });

  it("stops following the track steps once disposed", () => {
    const { store } = storeOf();
    store.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3"]);
    store.backgroundQueue.enqueue(["/p/1.png", "/p/2.png"]);
    store.dispose();
    store.audioQueue.nextItem();
    // Had the subscription survived, the step to the first track would have moved the pictures
    // from no current entry to 0.
    expect(store.backgroundQueue.index).toBeUndefined();
  });

  it("keeps the views' filter and sorts, none to start with", () => {
    const { store } = storeOf();
    expect([store.filter, store.audioQueueSort, store.backgroundQueueSort]).toEqual([undefined, undefined, undefined]);
    store.setFilter("abba");
    store.setAudioQueueSort(AudioQueueSort.DurationDescending);
    store.setBackgroundQueueSort(BackgroundQueueSort.NameAscending);
    // The sorts are compared by enum value: DurationDescending is 9 and NameAscending is 2.
    expect([store.filter, store.audioQueueSort, store.backgroundQueueSort]).toEqual(["abba", 9, 2]);
  });
});

describe("AudioQueue", () => {
  it("wraps paths in lazy track references, keeps given ones, and announces what it adds", () => {
    const { store, notices, readTrackMetadata } = storeOf();
    const given = new TrackRef("/m/x.mp3", async () => ({ title: "x", artists: [], album: undefined, duration: 1 }));
    store.audioQueue.enqueue(["/m/a.mp3", given]);
    store.audioQueue.enqueue([]);
    // A single path is accepted without a list, and destination 0 puts it ahead of the two already
    // queued.
    store.audioQueue.enqueue("/m/b.mp3", 0);
    expect(store.audioQueue.items.map((track) => track.path)).toEqual(["/m/b.mp3", "/m/a.mp3", "/m/x.mp3"]);
    expect(store.audioQueue.items[2]).toBe(given);
    // Three calls give two notices, because the empty list is not announced.
    expect(notices).toEqual(["Added 2 track(s) to queue.", "Added 1 track(s) to queue."]);
    // Queueing and reading the paths must not trigger a metadata read; that waits until something
    // asks the TrackRef for it.
    expect(readTrackMetadata).not.toHaveBeenCalled();
  });

  it("writes its saved form in the stored key order, without an index when none is current", () => {
    const { store } = storeOf();
    store.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3"]);
    store.audioQueue.setRepeat(RepeatMode.Item);
    // Comparing strings pins the key order, which toEqual would ignore.
    expect(JSON.stringify(store.audioQueue.toSerializable())).toBe('{"shuffle":false,"repeat":"Item","tracks":["/m/a.mp3","/m/b.mp3"]}');
    store.audioQueue.setItem(1);
    store.audioQueue.setShuffle(true);
    // The saved index is the position in the items, not in the shuffled order, where the current
    // entry now sits at 0.
    expect(JSON.stringify(store.audioQueue.toSerializable())).toBe('{"shuffle":true,"repeat":"Item","tracks":["/m/a.mp3","/m/b.mp3"],"index":1}');
  });

  it("replaces what it held on a restore and loads the saved index", async () => {
    const { store, loads } = storeOf();
    store.audioQueue.enqueue(["/m/old.mp3"]);
    await store.audioQueue.fromSerializable({ shuffle: false, repeat: RepeatMode.Queue, tracks: ["/m/a.mp3", "/m/b.mp3"], index: 1 });
    expect([store.audioQueue.items.map((track) => track.path), loads]).toEqual([["/m/a.mp3", "/m/b.mp3"], [1]]);
  });
});

describe("BackgroundQueue", () => {
  it("makes an item with a fresh id for each path, and announces what it adds", () => {
    const { store, notices } = storeOf();
    const kept = { id: "given", path: "/p/kept.png" };
    store.backgroundQueue.enqueue(["/p/1.png", "/p/1.png", kept]);
    const [first, second, third] = store.backgroundQueue.items;
    // The same path queued twice gives two items with different ids, while a ready-made item keeps
    // the id it came with.
    expect([first!.id.length, first!.id !== second!.id, third]).toEqual([randomIdLength, true, kept]);
    expect(notices).toEqual(["Added 3 background(s) to queue."]);
  });

  it("restores and writes back its saved form, playback mode and index included", async () => {
    const { store, notices } = storeOf();
    const saved = { shuffle: false, repeat: RepeatMode.Queue, backgrounds: ["/p/1.png", "/p/2.png"], index: 1, playbackMode: BackgroundPlaybackMode.Manual };
    await store.backgroundQueue.fromSerializable(saved);
    expect(JSON.stringify(store.backgroundQueue.toSerializable())).toBe(JSON.stringify(saved));
    expect(notices).toEqual(["Added 2 background(s) to queue."]);
    const { index: _index, ...withoutIndex } = saved;
    // The cast lets null past the types, as parsed JSON could. It counts as no index, and the
    // clearing enqueue has dropped the index 1 of the first restore, so none is written back.
    await store.backgroundQueue.fromSerializable({ ...withoutIndex, index: null as never });
    expect(JSON.stringify(store.backgroundQueue.toSerializable())).toBe(JSON.stringify(withoutIndex));
  });

  it("starts following track changes, with the queues' start values", () => {
    const { store } = storeOf();
    expect(store.backgroundQueue.toSerializable()).toEqual({ shuffle: false, repeat: "None", backgrounds: [], playbackMode: "OnTrackChange" });
  });
});
