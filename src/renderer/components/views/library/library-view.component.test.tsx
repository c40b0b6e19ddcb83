/*
 * Mounts the real library page over a fake IPC channel and checks which list requests each user
 * step sends. `showLibrary` builds the store and page and returns helpers that click, type and
 * read the channel's recorded payloads. A case takes `counts()` before a step, performs it, and
 * passes both snapshots to `asked`, so a table that reloads without cause appears as an extra key.
 * Snapshots are taken after the tab has settled, because requests sent while it opens would
 * otherwise be counted with the step.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../../common/ipc/ipc-payloads";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { ModalProvider } from "../../controls/modal";
import tabStyles from "../../controls/tab.module.css";
import headerStyles from "../../controls/table/table-header.module.css";
import { renderInApp } from "../../testing/render-in-app";
import { LibraryView } from "./library-view";

/** Past the tab and page fades. */
const settle = (ms = 500) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Kept outside the cases so that `afterEach` can dispose the store even when an expectation throws
 * halfway; clearing it stops a later cleanup from disposing the same root twice.
 */
let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/** Each table's list request, keyed by the tab that shows it. */
const lists = {
  Folders: IpcChannel.LibraryGetFolders,
  Tracks: IpcChannel.LibraryGetTracks,
  Artists: IpcChannel.LibraryGetArtists,
  Albums: IpcChannel.LibraryGetAlbums,
  Genres: IpcChannel.LibraryGetGenres,
} satisfies Record<string, IpcRequestChannel>;
type Tab = keyof typeof lists;

/** The library page over an empty library: what counts is which list each step asks for. */
async function showLibrary() {
  // Empty answers are enough here, since the cases look at request payloads and at the filter
  // field, not at rows.
  const test = createTestRoot({
    handlers: {
      [IpcChannel.LibraryGetFolders]: () => ({ folders: [] }),
      [IpcChannel.LibraryGetTracks]: () => ({ tracks: [] }),
      [IpcChannel.LibraryGetArtists]: () => ({ artists: [] }),
      [IpcChannel.LibraryGetAlbums]: () => ({ albums: [] }),
      [IpcChannel.LibraryGetGenres]: () => ({ genres: [] }),
      // This channel is answered but is not in `lists`, so requests on it stay out of `counts()`.
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
    },
  });
  // Set before rendering, so a render that throws still leaves the store to `afterEach`.
  root = test.root;
  const { app } = await renderInApp(
    <div style={{ height: 340, width: 620, display: "flex", flexDirection: "column" }}>
      <ModalProvider>
        <LibraryView />
      </ModalProvider>
    </div>,
    test.root,
  );
  await settle();
  const { channel } = test;
  /** How many times each table has asked for its list so far. */
  const counts = () => Object.fromEntries(Object.entries(lists).map(([tab, list]) => [tab, channel.payloadsOf(list).length])) as Record<Tab, number>;
  // Gives undefined when the tab's table has not asked yet, so a missing request fails the
  // comparison instead of throwing.
  const lastQuery = (tab: Tab) => channel.payloadsOf(lists[tab]).at(-1);
  const filterField = () => app.querySelector<HTMLInputElement>("input")!;
  async function openTab(tab: Tab) {
    // Matches the whole label, and the `!` means a wrong label fails at the click that follows,
    // not here.
    const button = [...app.querySelectorAll<HTMLElement>(`.${tabStyles.tabButton}`)].find((candidate) => candidate.textContent === tab)!;
    await act(() => userEvent.click(button));
    await settle();
  }
  async function clickHeader(label: string) {
    const column = [...app.querySelectorAll<HTMLElement>(`.${headerStyles.column}`)].find((candidate) => candidate.textContent === label)!;
    await act(() => userEvent.click(column));
    await settle(150);
  }
  async function type(text: string) {
    // The click puts focus in the field first; the keyboard call types into whatever has focus.
    await act(() => userEvent.click(filterField()));
    await act(() => userEvent.keyboard(text));
    await settle(150);
  }
  return { ...test, app, counts, lastQuery, filterField, openTab, clickHeader, type };
}

/** `after` minus `before`, leaving out the tables that asked nothing. */
function asked(before: Record<Tab, number>, after: Record<Tab, number>) {
  // With Tracks going from 1 to 3 and the other counts unchanged, the result is `{ Tracks: 2 }`.
  // Dropping zero differences lets one `toEqual` prove both the reload and the silence of the
  // other tables.
  return Object.fromEntries(Object.entries(after).flatMap(([tab, count]) => (count === before[tab as Tab] ? [] : [[tab, count - before[tab as Tab]]])));
}

describe("LibraryView", () => {
  it.each<Tab>(["Tracks", "Artists", "Albums", "Genres"])("a filter keystroke on %s reloads that table only, once per key", async (tab) => {
    const page = await showLibrary();
    await page.openTab(tab);
    const before = page.counts();
    await page.type("ab");
    // Two keys, two requests: the typing is not debounced into one.
    expect(asked(before, page.counts())).toEqual({ [tab]: 2 });
    expect(page.lastQuery(tab)).toMatchObject({ filter: "ab" });
  });

  it.each([
    { tab: "Tracks" as Tab, header: "Title", column: "name" },
    { tab: "Artists" as Tab, header: "Artist", column: "name" },
    { tab: "Albums" as Tab, header: "Album", column: "name" },
    { tab: "Genres" as Tab, header: "Genre", column: "name" },
  ])("a header click on $tab reloads that table only, in its new order", async ({ tab, header, column }) => {
    const page = await showLibrary();
    await page.openTab(tab);
    const before = page.counts();
    await page.clickHeader(header);
    expect(asked(before, page.counts())).toEqual({ [tab]: 1 });
    // `toEqual` ignores properties that are undefined, so a payload carrying `filter: undefined`
    // also passes.
    expect(page.lastQuery(tab)).toEqual({ sort: { column, order: "ASC" } });
    // Clicks two and three complete the cycle: the third removes the sort, which is why the last
    // query is empty while the total since `before` is three.
    await page.clickHeader(header);
    await page.clickHeader(header);
    expect(page.lastQuery(tab)).toEqual({});
    expect(asked(before, page.counts())).toEqual({ [tab]: 3 });
  });

  it("shares one filter across the five tabs, and keeps each tab's own sort", async () => {
    const page = await showLibrary();
    // No tab has been opened yet, so this types into the Folders tab, the one shown at the start.
    await page.type("ab");
    expect(page.lastQuery("Folders")).toMatchObject({ filter: "ab" });
    for (const tab of ["Tracks", "Artists", "Albums", "Genres"] as Tab[]) {
      await page.openTab(tab);
      expect(page.filterField().value).toBe("ab");
      expect(page.lastQuery(tab)).toMatchObject({ filter: "ab" });
    }
    await page.openTab("Artists");
    await page.clickHeader("Artist");
    await page.openTab("Albums");
    // `toEqual` rather than `toMatchObject`: a sort leaking over from Artists would be an extra
    // property and fail.
    expect(page.lastQuery("Albums")).toEqual({ filter: "ab" });
    await page.openTab("Artists");
    expect(page.lastQuery("Artists")).toEqual({ filter: "ab", sort: { column: "name", order: "ASC" } });
    await page.openTab("Folders");
    expect(page.filterField().value).toBe("ab");
    expect(page.lastQuery("Folders")).toMatchObject({ filter: "ab" });
  });
});
