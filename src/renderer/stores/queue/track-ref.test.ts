/*
 * Checks when a track reference reads its tags, how often, and what its fields show before, after
 * and instead of a successful read. Each test builds references around a counting fake fetch,
 * touches a field to set the read off, lets the pending work finish and then looks at the fields
 * and the call count. The nested group repeats this through MobX reactions, where the fields must
 * reach observers again once the read settles.
 */
import { autorun, computed, configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import { TrackRef } from "./track-ref";

/**
 * A zero timeout fires only after the microtask queue has drained, so the queued start, the fake
 * fetch and the handling of its result have all run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fetcher(result: TrackMetadata | Error) {
  return vi.fn(async (_path: string) => {
    if (result instanceof Error) throw result;
    return result;
  });
}

describe("TrackRef", () => {
  it("asks for nothing until read, then once for several reads", async () => {
    const fetch = fetcher({ title: "Song", artists: ["A"], album: "B", duration: 12 });
    const track = new TrackRef("/m/My.Song.mp3", fetch);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    // These five reads come before the read has started, so they show the fallbacks; the title
    // loses only its last extension. Together they queue a single start.
    expect([track.title, track.artists, track.album, track.duration, track.loaded]).toEqual(["My.Song", undefined, undefined, undefined, false]);
    await settle();
    expect([track.title, track.artists, track.album, track.duration, track.loaded]).toEqual(["Song", ["A"], "B", 12, true]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith("/m/My.Song.mp3");
  });

  it("keeps the empty title the tags give", async () => {
    const track = new TrackRef("/m/a.mp3", fetcher({ title: "" }));
    void track.loaded;
    await settle();
    expect(track.title).toBe("");
  });

  // A failure counts as loaded, and the later read of `album` must not fetch again: the stored
  // error stops it just as stored tags would.
  it("treats a failed read as final", async () => {
    const fetch = fetcher(new Error("Unsupported audio format: .MP3"));
    const track = new TrackRef("/m/Loud.MP3", fetch);
    void track.title;
    await settle();
    void track.album;
    await settle();
    expect([track.loaded, track.title, track.artists]).toEqual([true, "Loud", undefined]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("can be read inside a derivation without changing state there", async () => {
    const fetch = fetcher({ title: "Song" });
    const track = new TrackRef("/m/a.mp3", fetch);
    const title = computed(() => track.title);
    expect(() => title.get()).not.toThrow();
    await settle();
    // Nothing observes this computed, so MobX works it out afresh on each `get` and the second
    // call sees the tags.
    expect(title.get()).toBe("Song");
  });

  // Each constructor call wraps the fetch in its own read-once function, so an equal path does not
  // make two references share a read.
  it("gives two references to one path their own ids and reads", async () => {
    const fetch = fetcher({ title: "Song" });
    const a = new TrackRef("/m/a.mp3", fetch);
    const b = new TrackRef("/m/a.mp3", fetch);
    void a.title;
    void b.title;
    await settle();
    expect(a.id).not.toBe(b.id);
    expect(a.id).toHaveLength(21);
    expect(a.id).toMatch(/^[0-9A-Za-z_-]{21}$/);
    expect(a.id).toBe(a.id);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("copies with a new id and the tags read so far, reading nothing more", async () => {
    const fetch = fetcher({ title: "Song", album: "B" });
    const original = new TrackRef("/m/a.mp3", fetch);
    void original.title;
    await settle();
    const copy = TrackRef.copyOf(original);
    void copy.album;
    await settle();
    expect([copy.id !== original.id, copy.path, copy.title, copy.album, copy.loaded]).toEqual([true, "/m/a.mp3", "Song", "B", true]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The copy takes over the original's read-once function. Both references start a read of their
  // own, but the second gets the promise of the first.
  it("shares one read between a copy and its original made before either read", async () => {
    const fetch = fetcher({ title: "Song" });
    const original = new TrackRef("/m/a.mp3", fetch);
    const copy = TrackRef.copyOf(original);
    void copy.title;
    void original.title;
    await settle();
    expect([original.title, copy.title]).toEqual(["Song", "Song"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  describe("seen by an observer", () => {
    it.each([
      ["the tags arrive", { title: "Song" }, ["Song", true]],
      ["the read fails", new Error("Unsupported audio format: .mp3"), ["a", true]],
    ])("shows the fields again when %s", async (_case, result, last) => {
      const track = new TrackRef("/m/a.mp3", fetcher(result));
      const shown: unknown[] = [];
      const stop = autorun(() => shown.push([track.title, track.loaded]));
      // On failure the title stays "a", so the change of `loaded` is what the last entry shows.
      await settle();
      stop();
      expect([shown[0], shown.at(-1)]).toEqual([["a", false], last]);
    });

    it("updates observers of a copy and its original from their one read", async () => {
      const original = new TrackRef("/m/a.mp3", fetcher({ title: "Song" }));
      const copy = TrackRef.copyOf(original);
      const shown: string[] = [];
      const stop = autorun(() => shown.push(`${original.title}|${copy.title}`));
      await settle();
      stop();
      // The two references settle in separate actions, so the observer may run in between; only
      // the last string is compared.
      expect(shown.at(-1)).toBe("Song|Song");
    });

    it.each([
      ["arrive", { title: "Song" }],
      ["fail", new Error("Unsupported audio format: .mp3")],
    ])("changes state only inside actions when the tags %s", async (_case, result) => {
      // With "always", MobX warns through `console.warn` about observable state changed outside an
      // action. The setting is global, so the `finally` block puts "observed" back for whatever
      // runs next.
      configure({ enforceActions: "always" });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      try {
        const track = new TrackRef("/m/a.mp3", fetcher(result));
        const stop = autorun(() => void track.title);
        await settle();
        stop();
        expect(track.loaded).toBe(true);
        expect(warn).not.toHaveBeenCalled();
      } finally {
        warn.mockRestore();
        configure({ enforceActions: "observed" });
      }
    });
  });
});
