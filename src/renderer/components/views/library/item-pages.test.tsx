/*
 * Checks the artist and album pages, the session state behind them and the folder removal dialog
 * against a fixture whose requests the test can answer by hand. Most page tests follow one path:
 * put a route on the item history, let effects run, answer the item request, then look at which
 * list requests went out. Holding the answers back is what lets a test choose their order. Each
 * test that needs a store makes its own fixture, which the shared hook disposes afterwards.
 */
import { act, render, renderHook } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { SortOrder, TrackSortKey } from "../../../../common/library/library-enums";
import type { Artist } from "../../../../common/library/library-types";
import { FolderRoute, LibraryItemRoute } from "../../../../common/routes/routes";
import type { ModalContextValue } from "../../controls/modal";
import { AlbumView, albumMetadataText } from "./album-view";
import { ArtistView, countsText, useArtist } from "./counted-item-view";
import { confirmFolderRemoval } from "./remove-folders-dialog";
import { libraryFixture } from "./testing/library-fixture";
import { useItemPageState, storedSort } from "./use-item-page-state";

/**
 * A zero timeout runs after the promise callbacks already queued, so answers and the effects they
 * set off are done before the next assertion; act makes React apply the resulting updates.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const artist = (id: number, name: string): Artist => ({ id, name, albumCount: 1, trackCount: 2 });

let fixture: ReturnType<typeof libraryFixture>;
afterEach(() => fixture.root.dispose());

/**
 * Navigates by pushing on the item history, with the id as text just as a route carries it. Call
 * it before rendering to set the first page, or after to move an already rendered page.
 */
function routeTo(route: LibraryItemRoute, id: string) {
  return act(async () => fixture.root.historyStore.libraryItemHistory.push({ route, params: { id }, query: {} }));
}

describe("item pages", () => {
  // The id is read from its leading digits: "12abc" asks for 12, while "abc" has none and must
  // send no request at all. "-1" keeps its sign and is still asked for.
  it.each([
    ["12abc", [12]],
    ["abc", []],
    ["-1", [-1]],
  ])("the id %j asks the library for %j", async (id, asked) => {
    fixture = libraryFixture();
    await routeTo(LibraryItemRoute.Artist, id);
    renderHook(() => useArtist(), { wrapper: fixture.wrapper });
    await tick();
    expect(fixture.pending(IpcChannel.LibraryGetArtist).map((request) => (request.payload as { artistId: number }).artistId)).toEqual(asked);
  });

  it("a late answer for A after routing to B is dropped", async () => {
    fixture = libraryFixture();
    await routeTo(LibraryItemRoute.Artist, "1");
    // The page observes its history, as the page does.
    const shown: { current?: Artist } = {};
    // Reading the hook inside an observer makes the component render again when the route changes;
    // the latest result is kept in an outer object for the assertion.
    const Page = observer(function Page() {
      shown.current = useArtist();
      return null;
    });
    render(<Page />, { wrapper: fixture.wrapper });
    await tick();
    await routeTo(LibraryItemRoute.Artist, "2");
    await tick();
    // Both requests are still open here, in the order the routes were visited, so the test can
    // answer them in reverse.
    const [forA, forB] = fixture.pending(IpcChannel.LibraryGetArtist);
    await act(async () => forB!.resolve({ artist: artist(2, "B") }));
    await tick();
    // A's answer comes last, when the route already names item 2. If it were accepted, the name
    // shown would turn from "B" to "A".
    await act(async () => forA!.resolve({ artist: artist(1, "A") }));
    await tick();
    expect(shown.current?.name).toBe("B");
  });

  it("session state: A → B → A restores A's tab, filter and both sorts, each under its own key", async () => {
    fixture = libraryFixture();
    const sort = { column: TrackSortKey.Duration, order: SortOrder.Descending };
    type State = { tab: string; filter: string; albumSort?: unknown; trackSort?: unknown };
    const defaults: State = { tab: "artist-albums", filter: "" };
    // Stored values are unknown until checked: a tab or filter that is not a string falls back to
    // its default, and the sorts go through storedSort, so an odd record still gives a full State.
    const restore = (stored: Partial<Record<keyof State, unknown>>): State => ({
      tab: typeof stored.tab === "string" ? stored.tab : defaults.tab,
      filter: typeof stored.filter === "string" ? stored.filter : "",
      albumSort: storedSort(stored.albumSort),
      trackSort: storedSort(stored.trackSort),
    });
    // The id comes in as a prop, so a rerender switches items without any routing and tests the
    // state hook alone.
    const hook = renderHook(({ id }: { id: number | undefined }) => useItemPageState<State>("library-artist-state-", id, defaults, restore), {
      wrapper: fixture.wrapper,
      initialProps: { id: 1 as number | undefined },
    });
    await act(async () => hook.result.current[1]({ tab: "artist-tracks", filter: "live", trackSort: sort, albumSort: { column: "year", order: SortOrder.Ascending } }));
    hook.rerender({ id: 2 });
    // Nothing is stored for item 2 yet, so it starts from the defaults and takes nothing over from
    // item 1. toEqual treats an undefined property like an absent one.
    expect(hook.result.current[0]).toEqual({ tab: "artist-albums", filter: "", albumSort: undefined, trackSort: undefined });
    // A partial update: only the filter is named. It must land under item 2 and leave item 1's
    // record alone.
    await act(async () => hook.result.current[1]({ filter: "b's" }));
    hook.rerender({ id: 1 });
    expect(hook.result.current[0]).toEqual({ tab: "artist-tracks", filter: "live", albumSort: { column: "year", order: "ASC" }, trackSort: sort });
    // The storage key is the prefix followed by the id, here "library-artist-state-" and 2.
    expect(fixture.root.appStore.readSessionStorage("library-artist-state-2")).toMatchObject({ filter: "b's" });
  });

  // The last three rows cover absent values: without a year the text says "Unknown Year", and
  // without an album it also counts 0 tracks. The metadata text begins with its separator.
  it.each([
    [countsText(1, 0), "1 album(s) • 0 track(s)"],
    [countsText(3, 41), "3 album(s) • 41 track(s)"],
    [albumMetadataText({ year: 1997, trackCount: 12 }), " • 1997 • 12 track(s)"],
    [albumMetadataText({ trackCount: 4 }), " • Unknown Year • 4 track(s)"],
    [albumMetadataText(undefined), " • Unknown Year • 0 track(s)"],
  ])("the text %j", (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe("an item page restores its state with the item, before any list is asked for", () => {
  // Gives the payloads sent on a channel since the fixture was made, so later counts include the
  // requests of earlier visits.
  const payloads = (channel: IpcChannel) => fixture.channel.payloadsOf(channel as never) as { filter?: string }[];

  it("the artist page asks only for the stored tab's list, with the stored filter; A → B → A brings A's back", async () => {
    fixture = libraryFixture();
    // Stored before the page renders, because the first list request must already use this tab and
    // filter.
    fixture.sessionStorage.setItem("library-artist-state-1", JSON.stringify({ tab: "artist-tracks", filter: "live", albumSort: null, trackSort: null }));
    await routeTo(LibraryItemRoute.Artist, "1");
    render(<ArtistView />, { wrapper: fixture.wrapper });
    await tick();
    await act(async () => fixture.pending(IpcChannel.LibraryGetArtist)[0]!.resolve({ artist: artist(1, "A") }));
    await tick();
    // An empty list here proves that the default albums tab was not shown even briefly before the
    // stored tracks tab took its place.
    expect(payloads(IpcChannel.LibraryGetArtistAlbums)).toEqual([]);
    expect(payloads(IpcChannel.LibraryGetArtistTracks).map((query) => query.filter)).toEqual(["live"]);

    await routeTo(LibraryItemRoute.Artist, "2");
    await tick();
    // Answered requests keep their place in the list, so index 1 is the second visit's request
    // and, further down, index 2 the third's.
    await act(async () => fixture.pending(IpcChannel.LibraryGetArtist)[1]!.resolve({ artist: artist(2, "B") }));
    await tick();
    // Item 2 has no stored state, so it opens on the default albums tab with an empty filter.
    expect(payloads(IpcChannel.LibraryGetArtistAlbums).map((query) => (query as { artistId?: number }).artistId)).toEqual([2]);
    expect(payloads(IpcChannel.LibraryGetArtistAlbums).map((query) => query.filter)).toEqual([""]);

    await routeTo(LibraryItemRoute.Artist, "1");
    await tick();
    await act(async () => fixture.pending(IpcChannel.LibraryGetArtist)[2]!.resolve({ artist: artist(1, "A") }));
    await tick();
    // Still the single album request made for item 2; the return to item 1 added a second track
    // request with "live" instead.
    expect(payloads(IpcChannel.LibraryGetArtistAlbums)).toHaveLength(1);
    expect(payloads(IpcChannel.LibraryGetArtistTracks).map((query) => query.filter)).toEqual(["live", "live"]);
  });

  it("the album page's first track request carries the stored filter", async () => {
    fixture = libraryFixture();
    // These handlers answer by themselves, unlike the artist requests above, so the page loads
    // without the test stepping in.
    fixture.channel.handle(IpcChannel.LibraryGetAlbum, () => ({ album: { id: 1, name: "Album", artistId: 1, artist: "A", trackCount: 1 } }));
    fixture.channel.handle(IpcChannel.LibraryGetAlbumTracks, () => ({ tracks: [] }));
    fixture.channel.handle(IpcChannel.LibraryGetAlbumArtwork, () => ({}));
    fixture.sessionStorage.setItem("library-album-state-1", JSON.stringify({ filter: "x", sort: null }));
    await routeTo(LibraryItemRoute.Album, "1");
    render(<AlbumView />, { wrapper: fixture.wrapper });
    await tick();
    await tick();
    // Comparing the whole list matters: a first request with an empty filter, followed by a
    // corrected one, would give two entries and fail.
    expect(payloads(IpcChannel.LibraryGetAlbumTracks).map((query) => query.filter)).toEqual(["x"]);
  });
});

describe("removing root folders", () => {
  it("removes the folder ids chosen when the dialog opened, whatever the rows are at confirm time", async () => {
    fixture = libraryFixture();
    const { root } = fixture;
    // Opening the modal only stores its element, so the test can call onConfirm from the props at
    // a moment of its choosing, with no dialog on screen.
    let dialog: { props: { onConfirm(): void } } | undefined;
    const modal: ModalContextValue = { openModal: (content) => (dialog = content as never), closeModal: () => undefined };
    root.historyStore.libraryFolderHistory.push({ route: FolderRoute.Folder, params: { folderId: "7" } });
    const rows = [{ folderId: 7 }, { folderId: 8 }];
    // Folder 7 is passed twice, yet the removals expected below are 7 and 8, one request for each
    // distinct id.
    confirmFolderRemoval(modal, root.libraryStore, root.historyStore.libraryFolderHistory, [rows[0]!.folderId, rows[1]!.folderId, rows[0]!.folderId]);
    // A write ends meanwhile and the rows reload: the same indices now name other folders.
    rows.splice(0, 2, { folderId: 9 }, { folderId: 10 });
    await act(async () => dialog!.props.onConfirm());
    await tick();
    const removals = fixture.pending(IpcChannel.LibraryRemoveFolder);
    expect(removals.map((request) => (request.payload as { folderId: number }).folderId)).toEqual([7, 8]);
    await act(async () => removals.forEach((request) => request.resolve(undefined)));
    await tick();
    // The page of folder 7 was pushed before its removal; once the removals are answered, the
    // history must offer no step back.
    expect(root.historyStore.libraryFolderHistory.canGoBack).toBe(false);
  });
});
