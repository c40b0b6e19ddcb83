/*
 * Tests the overlay's search box, first on its own and then inside the whole overlay bar.
 * showSearch builds a root store whose library, file and metadata requests are answered by fake
 * handlers, can seed a saved query, and renders the search next to a focusable element outside it.
 * open then clicks the search and waits for its panel, after which a test types, presses keys or
 * clicks and looks at the page, the sent requests or the stores. The root is kept in the shared
 * variable test so that it can be disposed after each case.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { LibraryItemKind } from "../../../../common/library/library-enums";
import type { SearchResult, Track } from "../../../../common/library/library-types";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot, type TestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { Overlay } from "./overlay";
import overlayStyles from "./overlay.module.css";
import { OverlaySearch } from "./overlay-search";
import styles from "./overlay-search.module.css";

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const container = () => $(`.${styles.container}`)!;
const field = () => container().querySelector("input")!;
const panel = () => $(`.tippy-box[data-state='visible'] .${styles.popover}`);
const rows = () => $$(`.${styles.resultRow}`);
const rowNames = () => rows().map((row) => row.querySelector(`.${styles.resultName}`)!.textContent);
const selectedRows = () => rows().filter((row) => row.classList.contains(styles.activeResult!));
const filterTag = (text: string) => $$(`.${styles.filter}`).find((tag) => tag.textContent === text)!;
const headerTexts = () => $$(`.${styles.popoverHeaderText}`).map((header) => header.textContent);
const click = (element: Element) => act(() => userEvent.click(element));
const keyboard = (keys: string) => act(() => userEvent.keyboard(keys));

/**
 * Artist 7 and album 9 are the ids that the routes in the tests below lead to; each track has
 * them.
 */
const track = (id: number, title: string): Track => ({
  id,
  folderId: 1,
  title,
  artistIds: [7],
  artists: ["Singer"],
  albumId: 9,
  album: "Album",
  filename: `${title}.mp3`,
  path: `/music/${title}.mp3`,
});

/** One hit per kind and letter, named after the query so a list shows which answer it holds. */
function hitsFor(query: string, count = 3): SearchResult[] {
  // All hits are tracks numbered from 1, so hitsFor("Song") gives Song 1 to Song 3 with ids 1 to
  // 3. A row's record is fetched by that id, and the fake record for id 2 is titled Song 2 again.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${query} ${i + 1}`, type: LibraryItemKind.Track }));
}

let test: TestRoot | undefined;
afterEach(() => {
  test?.root.audioAnalyzerStore.dispose();
  test = undefined;
});

interface SearchOptions {
  /** The saved query of an earlier search. */
  saved?: string;
  answer?: (query: string, filter: number) => SearchResult[] | Promise<SearchResult[]>;
}

/**
 * By default the empty query finds nothing and any other finds three hits.
 */
async function showSearch({ saved, answer = (query) => (query === "" ? [] : hitsFor(query)) }: SearchOptions = {}) {
  test = createTestRoot({
    handlers: {
      [IpcChannel.LibrarySearch]: async ({ query, filter }) => ({ results: await answer(query, filter) }),
      [IpcChannel.LibraryGetTrack]: ({ trackIdOrPath }) => ({ track: track(Number(trackIdOrPath), `Song ${trackIdOrPath}`) }),
      [IpcChannel.LibraryGetArtist]: ({ artistId }) => ({ artist: { id: artistId, name: "Singer", albumCount: 1, trackCount: 1 } }),
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 1 } as never }),
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    },
  });
  // Must come before the render, so that the component finds the saved query when it mounts; the
  // value is stored as JSON, so even a plain string is encoded.
  if (saved !== undefined) test.sessionStorage.setItem("library-search-overlay", JSON.stringify(saved));
  const root = test.root;
  const rendered = await renderInApp(
    <>
      <div style={{ position: "fixed", top: 8, left: 8 }}>
        <OverlaySearch />
      </div>
      <div data-outside tabIndex={0} style={{ position: "fixed", right: 0, bottom: 0, width: 20, height: 20 }} />
    </>,
    root,
  );
  return { root, channel: test.channel, rendered };
}

const searches = (channel: TestRoot["channel"]) => channel.payloadsOf(IpcChannel.LibrarySearch);

async function open() {
  await click(container());
  await vi.waitFor(() => expect(panel()).not.toBeNull());
}

describe("OverlaySearch", () => {
  it("shows the hits of the last text typed when an earlier answer arrives last", async () => {
    // Holds each query's resolver, so no search is answered until the test calls it.
    const waiting = new Map<string, () => void>();
    const { root } = await showSearch({
      answer: (query) => new Promise((resolve) => waiting.set(query, () => resolve(hitsFor(query)))),
    });
    await open();
    await act(() => userEvent.type(field(), "abc"));
    // The empty query comes first, sent without typing; after it each letter sends a search of its
    // own.
    await vi.waitFor(() => expect([...waiting.keys()]).toEqual(["", "a", "ab", "abc"]));
    // The newest answer arrives first and three stale ones follow. A search that simply showed the
    // latest arrival would end with the hits for ab.
    for (const query of ["abc", "", "a", "ab"]) await act(async () => waiting.get(query)!());
    await vi.waitFor(() => expect(rowNames()).toEqual(["abc 1", "abc 2", "abc 3"]));
    expect(root.appStore.searchActive).toBe(true);
  });

  // The expected number starts at 1 with no tag; track adds 2 and album 8, so both give 1 + 2 + 8
  // = 11. A second click on track takes its 2 away again, which leaves 9.
  it.each([
    [[], 1],
    [["track"], 3],
    [["track", "album"], 11],
    [["track", "album", "track"], 9],
  ])("after clicking the filter tags %j the search sends %i", async (tags, value) => {
    const { channel } = await showSearch({ saved: "x" });
    await open();
    for (const tag of tags) await click(filterTag(tag));
    await vi.waitFor(() => expect(searches(channel).at(-1)).toEqual({ query: "x", filter: value }));
    const active = $$(`.${styles.activeFilter}`).map((tag) => tag.textContent);
    // A tag is on after an odd number of clicks: track, album, track leaves album alone. Sets are
    // compared because the tags' order on the page does not matter.
    expect(new Set(active)).toEqual(new Set(tags.filter((tag) => tags.filter((t) => t === tag).length % 2 === 1)));
  });

  // An empty query counts as no search yet, so its heading has no number, while three spaces are
  // searched and report Results (0). The undefined pair stands for no placeholder at all.
  it.each([
    ["", 0, "Search Library", "Enter a term to search.", "Results"],
    ["   ", 0, "No results found", "No matching items found.", "Results (0)"],
    ["ab", 3, undefined, undefined, "Results (3)"],
  ])("for the query %j with %i hits shows the placeholder %j / %j under %j", async (saved, count, title, text, heading) => {
    await showSearch({ saved, answer: () => hitsFor("hit", count) });
    await open();
    await vi.waitFor(() => expect(headerTexts()).toEqual(["Filters", heading]));
    await vi.waitFor(() => expect(rows()).toHaveLength(count));
    const placeholder = panel()!.querySelector(`.${styles.placeholder}`);
    expect(placeholder?.querySelector("h2")?.textContent).toBe(title);
    expect(placeholder?.querySelector("span")?.textContent).toBe(text);
  });

  // The first arrow in either direction selects row 0, and the selection stops at the ends: with
  // two hits the third ArrowDown stays on row 1.
  it.each([
    [3, "{ArrowDown}", 0],
    [3, "{ArrowDown}{ArrowUp}", 0],
    [3, "{ArrowUp}", 0],
    [2, "{ArrowDown}{ArrowDown}{ArrowDown}", 1],
    [0, "{ArrowDown}{ArrowUp}", undefined],
  ])("with %i hits the keys %s select row %s, and no arrow goes past the search", async (count, keys, selected) => {
    await showSearch({ saved: "q", answer: () => hitsFor("hit", count) });
    await open();
    await vi.waitFor(() => expect(rows()).toHaveLength(count));
    // Filled from the document, which a key reaches after bubbling up through the search; it stays
    // empty if the search stops the arrows on the way.
    const seen: string[] = [];
    const listener = (event: KeyboardEvent) => seen.push(event.key);
    document.addEventListener("keydown", listener);
    try {
      await keyboard(keys);
    } finally {
      document.removeEventListener("keydown", listener);
    }
    expect(seen).toEqual([]);
    // With no hits there is no row to compare or to focus, so the case ends here.
    if (selected === undefined) {
      expect(selectedRows()).toEqual([]);
      return;
    }
    await vi.waitFor(() => expect(selectedRows()).toEqual([rows()[selected]]));
    expect(document.activeElement).toBe(rows()[selected]);
  });

  // The list grows with its rows up to a limit: five and eight hits give the same 332 px.
  it.each([
    [2, 140],
    [5, 332],
    [8, 332],
  ])("with %i hits the list is %i px high", async (count, height) => {
    await showSearch({ saved: "q", answer: () => hitsFor("hit", count) });
    await open();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const list = $(`.tippy-box [style*="height"].${styles.list}`)!;
    await vi.waitFor(() => expect(list.getBoundingClientRect().height).toBe(height));
  });

  it("plays exactly the activated track and closes", async () => {
    const { root } = await showSearch({ saved: "song", answer: () => hitsFor("Song", 3) });
    // Two tracks are queued beforehand so the queue check below can tell replacing the queue from
    // adding to it.
    root.queueStore.audioQueue.enqueue(["/old/one.mp3", "/old/two.mp3"]);
    await open();
    // The row's record must be read before it can be queued.
    await vi.waitFor(() => expect(rows()[1]!.textContent).toContain("Singer"));
    // No row is selected at first, so two arrows reach the second row, id 2, and Enter plays Song
    // 2.
    await keyboard("{ArrowDown}{ArrowDown}{Enter}");
    await vi.waitFor(() => expect(root.audioPlayerStore.track?.path).toBe("/music/Song 2.mp3"));
    expect(root.queueStore.audioQueue.items.map((item) => item.path)).toEqual(["/music/Song 2.mp3"]);
    expect(root.appStore.searchActive).toBe(false);
  });

  it("opens an artist hit's page in the library with the menus shown", async () => {
    const { root } = await showSearch({ saved: "sing", answer: () => [{ id: 7, name: "Singer", type: LibraryItemKind.Artist }] });
    await open();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await click(rows()[0]!);
    const { viewHistory, libraryItemHistory } = root.historyStore;
    expect(viewHistory.route).toBe("/library");
    expect(libraryItemHistory.route).toBe("/artist/:id");
    expect(libraryItemHistory.params).toEqual({ id: "7" });
    expect(root.appStore.menuVisible).toBe(true);
    expect(root.appStore.searchActive).toBe(false);
  });

  it("opens a track's album from its link without playing it", async () => {
    const { root } = await showSearch({ saved: "song", answer: () => hitsFor("Song", 1) });
    await open();
    // The album's name comes with the track record, not with the hit, so the link may appear after
    // the row. The expectation throws until it does, and waitFor tries again.
    const albumLink = await vi.waitFor(() => {
      const link = [...rows()[0]!.querySelectorAll<HTMLElement>(`.${styles.link}`)].find((element) => element.textContent === "Album");
      expect(link).toBeDefined();
      return link!;
    });
    await click(albumLink);
    expect(root.historyStore.libraryItemHistory.path).toBe("/album/9");
    // An empty queue shows that the click on the link did not activate the row around it as well.
    expect(root.queueStore.audioQueue.length).toBe(0);
    expect(root.appStore.searchActive).toBe(false);
  });

  it("closes when the focus leaves it, and stays open while the focus moves inside it", async () => {
    const { root } = await showSearch({ saved: "q" });
    await open();
    await click(filterTag("album"));
    expect(root.appStore.searchActive).toBe(true);
    // Focus is moved directly, with no click, so losing the focus alone has to close the search.
    await act(async () => $("[data-outside]")!.focus());
    expect(root.appStore.searchActive).toBe(false);
    await vi.waitFor(() => expect(panel()).toBeNull());
  });

  it("comes back with its last query and the filter reset", async () => {
    const { channel, rendered, root } = await showSearch();
    await open();
    await click(filterTag("track"));
    await act(() => userEvent.type(field(), "ab"));
    await vi.waitFor(() => expect(searches(channel).at(-1)).toEqual({ query: "ab", filter: 3 }));
    // Replacing the element unmounts the search, which also has to clear searchActive.
    await rendered.rerender(<div />);
    expect(root.appStore.searchActive).toBe(false);
    await rendered.rerender(<OverlaySearch />);
    // The text survives the unmount but the tag does not: the filter falls from 3 back to 1.
    await vi.waitFor(() => expect(searches(channel).at(-1)).toEqual({ query: "ab", filter: 1 }));
    expect(field().value).toBe("ab");
  });
});

describe("the search in the overlay bar", () => {
  async function showOverlay(): Promise<RootStore> {
    test = createTestRoot({ handlers: { [IpcChannel.LibrarySearch]: () => ({ results: [] }) } });
    await renderInApp(<Overlay />, test.root);
    return test.root;
  }
  const bar = () => $(`.${overlayStyles.overlay}`);

  it("lets the bar hide again once Escape has closed it", async () => {
    const root = await showOverlay();
    await act(async () => document.dispatchEvent(new MouseEvent("mousemove")));
    await vi.waitFor(() => expect(bar()).not.toBeNull());
    await keyboard("{Control>}f{/Control}");
    expect(root.appStore.searchActive).toBe(true);
    // Escape goes to whatever has the focus, so the field must have it first.
    await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    await keyboard("{Escape}");
    expect(root.appStore.searchActive).toBe(false);
    // With the search closed, the mouse leaving hides the bar: the flag falls at once, and the
    // element is waited for.
    await act(async () => document.dispatchEvent(new MouseEvent("mouseleave")));
    expect(root.appStore.overlayVisible).toBe(false);
    await vi.waitFor(() => expect(bar()).toBeNull());
  });

  it("opens from its icon", async () => {
    const root = await showOverlay();
    await act(async () => document.dispatchEvent(new MouseEvent("mousemove")));
    await vi.waitFor(() => expect(container()).not.toBeNull());
    await click(container());
    expect(root.appStore.searchActive).toBe(true);
    await vi.waitFor(() => expect(panel()).not.toBeNull());
  });
});
