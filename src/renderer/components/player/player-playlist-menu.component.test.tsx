/*
 * Exercises the playlist menu in the player's options from the click to the resulting navigation.
 * A helper fakes the library, loads a track, draws the options and records library calls and view
 * changes in one list, so a test can check their order across both. One test looks at the entries
 * on offer; the other follows the creation of a playlist, with and without a failing add.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { TrackPlaylist } from "../../../common/library/library-types";
import type { RootStore } from "../../stores/root-store";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { ModalProvider } from "../controls/modal";
import { renderInApp } from "../testing/render-in-app";
import { PlayerOptions } from "./player-options";
import menuStyles from "../controls/context-menu/context-menu.module.css";
import styles from "./player-options.module.css";

const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let current: RootStore | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

/** The player's options over a library holding `playlists`; an add of items fails when `addFails`. */
async function drawOptions(playlists: TrackPlaylist[], addFails = false) {
  // Filled by the two library handlers and the wrapped push below. Because they share one array,
  // its order is the order in which things happened.
  const steps: string[] = [];
  const test = createTestRoot({
    handlers: {
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.TrackMetadataRead]: () => ({ metadata: { title: "Song", artists: ["Ada"], duration: 3 } as never }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists }),
      // The comma expression logs the call and then returns the answer. Id 12 is fixed here and
      // comes back in the expected "add 12" step and the "/track/12" route.
      [IpcChannel.LibraryAddTrackPlaylist]: ({ name }) => (steps.push(`create ${name}`), { playlist: { id: 12, name, length: 0 } }),
      [IpcChannel.LibraryAddTrackPlaylistItem]: ({ playlistId, path }) => {
        // Logged before the possible throw, so a failed add still leaves its step in the list.
        steps.push(`add ${playlistId} ${String(path)}`);
        if (addFails) throw new Error("disk full");
        return { playlistItems: [{ id: 1, playlist_id: playlistId, position: 0, path: String(path) }] };
      },
    },
  });
  current = test.root;
  const { root } = test;
  const routes = () => [root.historyStore.viewHistory.path, root.historyStore.playlistItemHistory.path];
  // Replaces push on this one history object with a version that logs the route first. The
  // original is passed in as an argument, so it is read before the assignment; looking it up
  // inside the wrapper would make it call itself. It is invoked with the history as its this, as a
  // normal method call would be.
  root.historyStore.viewHistory.push = ((push) =>
    function (this: unknown, location) {
      steps.push(`navigate ${location.route}`);
      return push.call(root.historyStore.viewHistory, location);
    })(root.historyStore.viewHistory.push);
  // Loaded before drawing, as the menu's button is disabled while there is no track.
  await act(() => root.audioLoaderStore.loadTrack("/music/song.mp3"));
  const rendered = await renderInApp(
    <ModalProvider>
      <div style={{ width: 300, paddingTop: 200 }}>
        <PlayerOptions />
      </div>
    </ModalProvider>,
    root,
  );
  await settle();
  const button = rendered.app.querySelector<HTMLElement>(`.${styles.menuAnchor} > [tabindex='0']`)!;
  // An entry is the innermost focusable block of the menu (a tooltip may show beside it).
  const entryElements = () => [...document.querySelectorAll<HTMLElement>(`.${menuStyles.menu} [tabindex]`)].filter((entry) => !entry.querySelector("[tabindex]"));
  // Read anew on each call, because the menu is not in the page until the button has been clicked.
  const entries = () => entryElements().map((entry) => entry.textContent);
  return { ...rendered, root, steps, routes, button, entries, entryElements };
}

describe("the player's Add Track to Playlist menu", () => {
  // Each row holds the playlists in the library, the expected entries in order, and the number of
  // dividers. The divider belongs between "New Playlist" and the existing playlists, so an empty
  // library has none.
  it.each([
    [[], ["New Playlist"], 0],
    [
      [
        { id: 3, name: "Road", length: 2 },
        { id: 4, name: "Night", length: 0 },
      ],
      ["New Playlist", "Road", "Night"],
      1,
    ],
  ] as Array<[TrackPlaylist[], string[], number]>)("with the track playlists %j offers %j and %i rule(s)", async (playlists, shown, rules) => {
    const { button, entries } = await drawOptions(playlists);
    await act(() => userEvent.click(button));
    await settle();
    expect(entries()).toEqual(shown);
    expect(document.querySelectorAll("[data-tippy-root] hr")).toHaveLength(rules);
  });

  it.each([false, true])("New Playlist creates, adds the playing track, then opens the page (the add fails: %s)", async (addFails) => {
    const { button, steps, routes, root, entryElements } = await drawOptions([], addFails);
    await act(() => userEvent.click(button));
    await settle();
    await act(() => userEvent.click(entryElements().find((entry) => entry.textContent === "New Playlist")!));
    await settle();
    // The same three steps are expected in both runs: the page opens after the add has been tried,
    // even when the add throws.
    expect(steps).toEqual(["create New Track Playlist", "add 12 /music/song.mp3", "navigate /playlists"]);
    // The second path carries the id of the playlist just created, so the new page is open and not
    // merely the list of playlists.
    expect(routes()).toEqual(["/playlists", "/track/12"]);
    expect(root.appStore.menuVisible).toBe(true);
  });
});
