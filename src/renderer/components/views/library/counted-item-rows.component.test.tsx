/*
 * Runs the artist and genre tables in a real browser page against a test root whose IPC replies
 * are canned. `rowsOf` builds the root, renders the table and waits for its rows; the tests then
 * click or type and check the text, the history path or the recorded IPC calls. The module
 * variables `root` and `calls` are set by `rowsOf`, so a test must call it before reading either.
 */
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { ArtistTable } from "./artist-table";
import { GenreTable } from "./genre-table";

let root: RootStore | undefined;
let calls: () => string[] = () => [];
// Each `rowsOf` makes a new root, and this disposes it after the test.
afterEach(() => root?.dispose());

async function rowsOf(table: ReactNode) {
  const test = createTestRoot({
    handlers: {
      // With no playlist to offer, Enter in the sub-menu can't land on an existing one.
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
      [IpcChannel.LibraryAddTrackPlaylist]: () => ({ playlist: { id: 6, name: "New Playlist", length: 0 } }),
      [IpcChannel.LibraryGetArtistTracks]: () => ({ tracks: [] }),
    },
  });
  root = test.root;
  // A function rather than a copy, so it also sees calls recorded after rendering.
  calls = () => test.channel.calls.map((call) => call.channel);
  const { app } = await renderInApp(<div style={{ height: 300, width: 640, display: "flex", flexDirection: "column" }}>{table}</div>, root);
  // Rows arrive asynchronously, so this polls up to 40 times, 25 ms apart, about a second in all.
  // Running out of tries throws nothing; the test's own expectations then fail.
  for (let i = 0; i < 40 && !app.querySelector("[tabindex='0'] a"); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  return app;
}

/**
 * One record serves both tables, as each needs only these four fields. Its id 3 is the 3 in the
 * expected paths.
 */
const item = { id: 3, name: "A", albumCount: 1, trackCount: 1 };

describe("artist and genre rows", () => {
  it.each([
    ["artist", <ArtistTable getArtists={async () => [item]} />, "/artist/3"],
    ["genre", <GenreTable getGenres={async () => [item]} />, "/genre/3"],
  ])("the %s table: the counts in words, and a click on the name opens the page", async (_kind, table, path) => {
    const app = await rowsOf(table);
    expect(app.textContent).toContain("1 album(s)");
    expect(app.textContent).toContain("1 track(s)");
    const name = [...app.querySelectorAll("a")].find((link) => link.textContent === "A");
    expect(name).toBeDefined();
    await act(() => userEvent.click(name!));
    expect(root!.historyStore.libraryItemHistory.path).toBe(path);
  });

  it("the row menu's \"Add To Playlist\" opens its sub-menu, whose \"New Playlist\" creates one", async () => {
    const app = await rowsOf(<ArtistTable getArtists={async () => [item]} />);
    const name = [...app.querySelectorAll("a")].find((link) => link.textContent === "A")!;
    await act(() => userEvent.click(name, { button: "right" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Play, Add To Queue, Add To Playlist ▸ New Playlist.
    for (const keys of ["{ArrowDown}{ArrowDown}{ArrowDown}", "{ArrowRight}", "{Enter}"]) {
      // The menu gets 100 ms after each group of keys, so that the sub-menu can open before Enter
      // is sent.
      await act(() => userEvent.keyboard(keys));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    expect(calls()).toContain(IpcChannel.LibraryAddTrackPlaylist);
  });
});
