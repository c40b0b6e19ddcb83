/*
 * Tests the hooks that filter and sort lists on the page, with track metadata that arrives only
 * when a test releases it. `tracksOf` builds tracks with held-back reads, `answer` settles chosen
 * ones inside `act`, and `started` tells which reads have begun. The track tests check the order
 * shown, the loading flag and when reads start; the picture test needs no answers at all.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { TrackMetadata } from "../../../../common/files/track-metadata";
import { AudioQueueSort, BackgroundQueueSort } from "../../../stores/queue/queue-sorts";
import { TrackRef } from "../../../stores/queue/track-ref";
import { useBackgroundViewItems, useTrackViewItems } from "./use-view-items";

/** Tracks whose metadata answers only when the test says, in any order. */
function tracksOf(entries: Array<[string, Partial<TrackMetadata> | Error]>) {
  // Filled only when a track's loader runs, so its keys also record which reads have started.
  const answers = new Map<string, () => void>();
  const tracks = entries.map(
    ([path, metadata]) =>
      new TrackRef(
        path,
        () =>
          new Promise<TrackMetadata>((resolve, reject) =>
            answers.set(path, () => (metadata instanceof Error ? reject(metadata) : resolve({ artists: [], ...metadata } as TrackMetadata))),
          ),
      ),
  );
  // A zero timeout runs after the promise callbacks already queued, so settled reads have been
  // passed on by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (...paths: string[]) =>
    act(async () => {
      // A list shown as it is reads nothing by itself; the rows would.
      tracks.forEach((track) => track.loaded);
      // The loaders must have run before the next line, which looks up their settling functions
      // and would throw for a path not yet asked for.
      await tick();
      for (const path of paths) answers.get(path)!();
      // Keeps `act` open until the answers have reached the tracks and the hook has rendered
      // again.
      await tick();
    });
  return { tracks, answer, tick, started: () => [...answers.keys()] };
}

/**
 * Each entry serves a case: "zeta" and "same" tie on all fields, "alpha" has a small first letter,
 * two artists and no album, "no-title" lacks title and duration, and "broken" fails to read.
 */
const fixture = (): Array<[string, Partial<TrackMetadata> | Error]> => [
  ["/m/zeta.mp3", { title: "Zeta", artists: ["Beta Band"], album: "Second", duration: 200 }],
  ["/m/alpha.mp3", { title: "alpha", artists: ["Gamma", "Delta"], duration: 100 }],
  ["/m/no-title.mp3", { artists: [], album: "First" }],
  ["/m/broken.mp3", new Error("unreadable")],
  ["/m/same.mp3", { title: "Zeta", artists: ["Beta Band"], album: "Second", duration: 200 }],
];

/**
 * Cuts the folder and the extension, so "/m/zeta.mp3" is compared as "zeta".
 */
const paths = (items: Array<{ track: TrackRef }>) => items.map(({ track }) => track.path.replace(/^\/m\/|\.mp3$/g, ""));

describe("useTrackViewItems", () => {
  // Label, filter, sort and expected order. Ties keep queue order in both directions, so name
  // descending gives "zeta", "same" and not the reverse. By duration, "no-title" and "broken"
  // count as 0 and come before "alpha" (100) and the two at 200.
  it.each([
    ["no filter, no sort", undefined, undefined, ["zeta", "alpha", "no-title", "broken", "same"]],
    ["blanks match all", "   ", undefined, ["zeta", "alpha", "no-title", "broken", "same"]],
    ["title, any letter case", "ALP", undefined, ["alpha"]],
    ["any one artist", "delta", undefined, ["alpha"]],
    ["album", "first", undefined, ["no-title"]],
    ["the file name stands in for a missing title", "no-t", undefined, ["no-title"]],
    ["name ascending, ties in queue order", undefined, AudioQueueSort.NameAscending, ["alpha", "broken", "no-title", "zeta", "same"]],
    ["name descending, ties in queue order", undefined, AudioQueueSort.NameDescending, ["zeta", "same", "no-title", "broken", "alpha"]],
    ["a missing album sorts as empty", undefined, AudioQueueSort.AlbumAscending, ["alpha", "broken", "no-title", "zeta", "same"]],
    ["a missing duration sorts as 0", undefined, AudioQueueSort.DurationAscending, ["no-title", "broken", "alpha", "zeta", "same"]],
    ["artists joined", undefined, AudioQueueSort.ArtistDescending, ["alpha", "zeta", "same", "no-title", "broken"]],
    ["position descending", undefined, AudioQueueSort.PositionDescending, ["same", "broken", "no-title", "alpha", "zeta"]],
  ])("%s", async (_name, filter, sort, expected) => {
    const { tracks, answer } = tracksOf(fixture());
    const { result } = renderHook(() => useTrackViewItems(tracks, filter, sort));
    // Blanks count as a filter here: that row is expected to wait and not be draggable, although
    // it ends up showing all entries.
    const arranges = filter !== undefined || sort !== undefined;
    expect(result.current.loading).toBe(arranges);
    expect(result.current.draggable).toBe(!arranges);
    // While waiting, every entry in queue order.
    expect(paths(result.current.items)).toEqual(["zeta", "alpha", "no-title", "broken", "same"]);
    // Answered in another order than the queue's, so the result can't depend on which read ends
    // first. The failed read of "broken" must end the wait as well.
    await answer("/m/same.mp3", "/m/broken.mp3", "/m/zeta.mp3", "/m/no-title.mp3", "/m/alpha.mp3");
    expect(result.current.loading).toBe(false);
    expect(paths(result.current.items)).toEqual(expected);
    // `position` must index the list passed in, not the arranged one: "alpha" keeps position 1
    // even when sorted to the top.
    expect(result.current.items.map(({ position, track }) => tracks[position])).toEqual(result.current.items.map(({ track }) => track));
  });

  it("reads no track's metadata for a list shown as it is, also when the list changes", async () => {
    const { tracks, tick, started } = tracksOf(fixture());
    const { rerender } = renderHook(({ list }) => useTrackViewItems(list, undefined, undefined), { initialProps: { list: tracks } });
    await act(tick);
    // The slice is a new, shorter array, so the hook computes its items anew and still must not
    // touch a track's fields.
    rerender({ list: tracks.slice(1) });
    await act(tick);
    expect(started()).toEqual([]);
  });

  it("loads until the last track has answered, reading every track, and waits again for a new list", async () => {
    const { tracks, answer, tick, started } = tracksOf(fixture());
    const { result, rerender } = renderHook(({ list }) => useTrackViewItems(list, "a", undefined), { initialProps: { list: tracks } });
    await act(tick);
    // All five reads start together, before any answer; the wait does not go track by track.
    expect(started()).toHaveLength(5);
    // Four of five answers leave one watch open, so loading stays true until "no-title" answers.
    await answer("/m/alpha.mp3", "/m/zeta.mp3", "/m/same.mp3", "/m/broken.mp3");
    expect(result.current.loading).toBe(true);
    await answer("/m/no-title.mp3");
    expect(result.current.loading).toBe(false);
    const more = tracksOf([["/m/late.mp3", { title: "Late" }]]);
    // A new array restarts the wait although five of its six tracks are loaded; only "late" is
    // still pending.
    rerender({ list: [...tracks, ...more.tracks] });
    expect(result.current.loading).toBe(true);
    await more.answer("/m/late.mp3");
    // "no-title" (album "First") and "broken" have no "a" in any field, so the filter drops them.
    expect([result.current.loading, paths(result.current.items)]).toEqual([false, ["zeta", "alpha", "same", "late"]]);
  });

  it("never reports loading when every track is loaded already", async () => {
    const { tracks, answer } = tracksOf(fixture());
    // Loads everything before the hook first renders, so the check made while rendering already
    // finds nothing to wait for.
    await answer(...tracks.map((track) => track.path));
    // Collects the flag of each render, because `result.current` would hide a brief loading state
    // between two renders.
    const seen: boolean[] = [];
    const { rerender } = renderHook(({ filter }) => seen.push(useTrackViewItems(tracks, filter, AudioQueueSort.NameAscending).loading), {
      initialProps: { filter: "z" },
    });
    rerender({ filter: "ze" });
    rerender({ filter: "" });
    expect(seen.every((loading) => !loading)).toBe(true);
  });

  it("stops waiting when it goes", async () => {
    const { tracks, answer } = tracksOf(fixture());
    const { result, unmount } = renderHook(() => useTrackViewItems(tracks, undefined, AudioQueueSort.NameAscending));
    expect(result.current.loading).toBe(true);
    // Unmounting runs the effect's cleanup, which disposes the `when` watches still open.
    unmount();
    // Answers after the unmount reach no state (React would warn of an update on an unmounted component).
    await answer(...tracks.map((track) => track.path));
  });
});

describe("useBackgroundViewItems", () => {
  it("filters by the file's base name and sorts without waiting", () => {
    // "beach" is there to be filtered out, and "sun.2020.bmp" has a dot inside its name.
    // Descending puts "Sunset" first, as "s" sorts after "." once "sun" has matched in either
    // letter case.
    const backgrounds = ["/p/Sunset.jpg", "/p/beach.png", "/p/sun.2020.bmp"].map((path, index) => ({ id: String(index), path }));
    const { result } = renderHook(() => useBackgroundViewItems(backgrounds, "SUN", BackgroundQueueSort.NameDescending));
    // True on the first render, with no `act` or answer before it.
    expect(result.current.loading).toBe(false);
    expect(result.current.draggable).toBe(false);
    expect(result.current.items.map(({ background }) => background.path)).toEqual(["/p/Sunset.jpg", "/p/sun.2020.bmp"]);
  });
});
