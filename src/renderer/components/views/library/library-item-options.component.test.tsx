/*
 * Drives the menu of an item page's bar with real key presses in a browser and reports which
 * channels each choice calls. The choose helper builds a store with canned playlist answers,
 * renders the bar, opens the menu, sends the key steps and returns only the calls made after
 * opening. The cases compare a bar without a track getter to one that has it.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { Track } from "../../../../common/library/library-types";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { LibraryItemOptions } from "./library-options";
import { track } from "./testing/library-fixture";

/**
 * Waits in slices of at most 25 ms, each in its own act, so React's updates are applied along the
 * way: 60 ms becomes 25, 25 and 10.
 */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}
const visibleMenus = () => document.querySelectorAll(".tippy-box[data-state='visible']").length;

let root: RootStore | undefined;
afterEach(() => root?.dispose());

// Key steps from the opened menu, whose entries are "Play", "Add To Queue" and "Add To Playlist" ▸ "New Playlist", "Mix".
const play = ["{ArrowDown}", "{Enter}"];
/**
 * Each array item is sent as one keyboard call with a pause after it, so a submenu has time to
 * open before the next keys.
 */
const addToQueue = ["{ArrowDown}{ArrowDown}", "{Enter}"];
/**
 * ArrowUp from the freshly opened menu wraps round to the last entry, "Add To Playlist";
 * ArrowRight enters its submenu at "New Playlist".
 */
const newPlaylist = ["{ArrowUp}", "{ArrowRight}", "{Enter}"];
const existingPlaylist = ["{ArrowUp}", "{ArrowRight}{ArrowDown}", "{Enter}"];

async function choose(getTracks: (() => Promise<Track[]>) | undefined, steps: string[]) {
  const test = createTestRoot({
    handlers: {
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [{ id: 5, name: "Mix", length: 0 }] }),
      [IpcChannel.LibraryAddTrackPlaylist]: () => ({ playlist: { id: 6, name: "New Playlist", length: 0 } }),
      [IpcChannel.LibraryAddTrackPlaylistItem]: () => ({ playlistItems: [] }),
    },
  });
  root = test.root;
  const { app } = await renderInApp(<LibraryItemOptions getTracks={getTracks} filter="" onFilter={() => undefined} />, root);
  await wait(50);
  // Picks the last focusable element that holds an icon, which is the options button at the end of
  // the bar.
  const options = [...app.querySelectorAll<HTMLElement>("[tabindex='0']")].filter((element) => element.querySelector("svg")).at(-1)!;
  await act(() => userEvent.click(options));
  // Keys go to the menu only once it is shown, which a loaded machine may take a while to do.
  await vi.waitFor(() => expect(visibleMenus()).toBeGreaterThan(0));
  await wait(100);
  // Counted after the menu has opened, so requests made by rendering or opening do not appear in
  // the result.
  const before = test.channel.calls.length;
  for (const keys of steps) {
    await act(() => userEvent.keyboard(keys));
    await wait(100);
  }
  await vi.waitFor(() => expect(visibleMenus()).toBe(0));
  await wait(100);
  return test.channel.calls.slice(before).map((call) => call.channel);
}

describe("an item page's bar", () => {
  it.each([
    ["Play", play],
    ["Add To Queue", addToQueue],
    ["New Playlist", newPlaylist],
    ["an existing playlist", existingPlaylist],
  ])("while its item has not loaded: %s only closes the menu", async (_entry, steps) => {
    // No calls and an empty queue together show that the choice did nothing; that the menu closed
    // is already awaited inside choose.
    expect(await choose(undefined, steps)).toEqual([]);
    expect(root!.queueStore.audioQueue.items).toHaveLength(0);
  });

  it("with its tracks: New Playlist creates the playlist and fills it", async () => {
    const calls = await choose(async () => [track(1, "one")], newPlaylist);
    // The store reads its playlists again after creating one.
    expect(calls.filter((channel) => channel !== IpcChannel.LibraryGetTrackPlaylists)).toEqual([IpcChannel.LibraryAddTrackPlaylist, IpcChannel.LibraryAddTrackPlaylistItem]);
  });
});
