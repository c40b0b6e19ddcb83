// A music library of playlists in memory behind the fake channel, so the real
// playlist store and hooks run over it; the system dialogs answer from a list
// the test fills, and the files that exist are the test's to say.

import { act, type ReactNode } from "react";
import { expect, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { TaskState } from "../../../../../common/tasks/task-types";
import { IpcChannel } from "../../../../../common/ipc/ipc-channel";
import type { TrackPlaylist, TrackPlaylistItem } from "../../../../../common/library/library-types";
import { getBaseName } from "../../../../../common/utils/path-utils";
import { createTestRoot } from "../../../../stores/testing/test-root-store";
import buttonStyles from "../../../controls/button.module.css";
import navigationStyles from "../../list-page/history-navigation.module.css";
import optionStyles from "../playlist-options.module.css";
import { ModalProvider } from "../../../controls/modal";
import { renderInApp } from "../../../testing/render-in-app";
import { rows, visibleMenuEntries } from "../../queue/testing/queue-table-probe";

export { rows, menuEntry, visibleMenuEntries, wait } from "../../queue/testing/queue-table-probe";

/**
 * The same two words are the keys of the options and of the lists, so one loop can serve both
 * kinds.
 */
type Kind = "track" | "background";

/**
 * Keeps the items themselves and no count, which `record` works out. An item's position equals its
 * index in `items`: adding appends at the end, and removing renumbers.
 */
interface StoredPlaylist {
  id: number;
  name: string;
  items: TrackPlaylistItem[];
}

/**
 * Playlists are given as name to paths, and are made in that order, tracks before backgrounds.
 * Tracks "One" and "Two" with a background "Beach" get the ids 1, 2 and 3. JavaScript puts keys
 * that are whole numbers first, so a name like "10" would break the order.
 */
export interface PlaylistLibraryOptions {
  track?: Record<string, string[]>;
  background?: Record<string, string[]>;
  /** Paths whose files are gone. */
  missing?: string[];
  /** What reading a folder finds below it. */
  folders?: Record<string, string[]>;
  /** What importing a playlist file or folder finds. */
  imports?: Record<string, string[]>;
}

/** A dialog's answer: the chosen paths (none cancels), or a promise of them the test settles later. */
export type DialogAnswer = string[] | Promise<string[]>;

/**
 * Answers the channel from the lists below, which are its only record of the playlists. What the
 * store adds or removes shows up in `lists`, and a test can change the dialogs' answers and the
 * missing files while the page is open.
 */
export function playlistLibrary(options: PlaylistLibraryOptions = {}) {
  const test = createTestRoot();
  const { channel } = test;
  // Removing playlists puts a new array in place of the kind's old one. A test should read
  // `lists.track` afresh each time, not keep the array from before.
  const lists: Record<Kind, StoredPlaylist[]> = { track: [], background: [] };
  // Both kinds draw on this one counter, so a track and a background playlist never share an id.
  // Item ids start at 100, apart from the first 99 playlists.
  let nextId = 1;
  let nextItemId = 100;
  // Handed out with the library and asked at each check, so a test can let a file vanish or return
  // later on.
  const missing = new Set(options.missing ?? []);
  const dialogs: DialogAnswer[] = [];
  const metadataReads = new Map<string, number>();

  // A new object at each call, with the count of that moment; a record fetched earlier keeps its
  // old length.
  const record = ({ id, name, items }: StoredPlaylist): TrackPlaylist => ({ id, name, length: items.length });
  const find = (kind: Kind, id: number) => lists[kind].find((playlist) => playlist.id === id);
  // Closes the gaps a removal leaves: with the middle one of three items gone, positions 0 and 2
  // become 0 and 1.
  const renumber = (playlist: StoredPlaylist) => playlist.items.forEach((item, position) => (item.position = position));
  const create = (kind: Kind, name: string) => {
    const playlist = { id: nextId++, name, items: [] };
    lists[kind].push(playlist);
    return playlist;
  };
  // Takes one path or several. Paths already in the playlist are skipped, so the answer may hold
  // fewer items than were asked for, or none.
  const addItems = (kind: Kind, id: number, paths: string | string[]) => {
    const playlist = find(kind, id);
    if (!playlist) throw new Error(`No playlist ${id}`);
    // Like the library: a path at most once per playlist.
    const fresh = [paths].flat().filter((path, i, all) => all.indexOf(path) === i && !playlist.items.some((item) => item.path === path));
    // The position given here is provisional, the same for all the new items. The next line stores
    // copies with the right one.
    const added = fresh.map((path) => ({ id: nextItemId++, playlistId: id, path, position: playlist.items.length }));
    for (const item of added) playlist.items.push({ ...item, position: playlist.items.length });
    // Counts the positions back from the new end. Two paths added to a playlist of two make it
    // four long, so they get 4 - 2 + 0 = 2 and 4 - 2 + 1 = 3, the same as stored.
    return added.map((item, i) => ({ id: item.id, playlist_id: id, path: item.path, position: playlist.items.length - added.length + i }));
  };
  for (const kind of ["track", "background"] as const) {
    for (const [name, paths] of Object.entries(options[kind] ?? {})) addItems(kind, create(kind, name).id, paths);
  }

  // The filter is trimmed and ignores case, and an empty one matches every name. Without a sort by
  // name or length, the playlists come in the order they were made.
  const list = (kind: Kind, filter?: string, sort?: { column: string; order: string }) => {
    const text = filter?.trim().toLowerCase() ?? "";
    const shown = lists[kind].filter((playlist) => playlist.name.toLowerCase().includes(text)).map(record);
    if (sort?.column === "name" || sort?.column === "length") {
      const key = sort.column as "name" | "length";
      // Any order but "DESC" is ascending. Equal playlists keep the order they were made in, in
      // both directions, since the sort is stable. Names compare by character code, so capitals
      // come before small letters. `shown` is a new array, so the stored order is not touched.
      shown.sort((a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0) * (sort.order === "DESC" ? -1 : 1));
    }
    return shown;
  };

  // The channels of each kind under common names, so the loop below installs the same behaviour
  // for both.
  const kinds = [
    ["track", { add: IpcChannel.LibraryAddTrackPlaylist, update: IpcChannel.LibraryUpdateTrackPlaylist, remove: IpcChannel.LibraryRemoveTrackPlaylist, getAll: IpcChannel.LibraryGetTrackPlaylists, get: IpcChannel.LibraryGetTrackPlaylist, addItem: IpcChannel.LibraryAddTrackPlaylistItem, updateItem: IpcChannel.LibraryUpdateTrackPlaylistItem, moveItem: IpcChannel.LibraryMoveTrackPlaylistItem, removeItem: IpcChannel.LibraryRemoveTrackPlaylistItem, getItems: IpcChannel.LibraryGetTrackPlaylistItems }],
    ["background", { add: IpcChannel.LibraryAddBackgroundPlaylist, update: IpcChannel.LibraryUpdateBackgroundPlaylist, remove: IpcChannel.LibraryRemoveBackgroundPlaylist, getAll: IpcChannel.LibraryGetBackgroundPlaylists, get: IpcChannel.LibraryGetBackgroundPlaylist, addItem: IpcChannel.LibraryAddBackgroundPlaylistItem, updateItem: IpcChannel.LibraryUpdateBackgroundPlaylistItem, moveItem: IpcChannel.LibraryMoveBackgroundPlaylistItem, removeItem: IpcChannel.LibraryRemoveBackgroundPlaylistItem, getItems: IpcChannel.LibraryGetBackgroundPlaylistItems }],
  ] as const;
  // In the loop a name may be any of several channels, each with its own payload type, which the
  // typed `handle` could not match. The cast gives that check up: the payload types written below
  // are not compared with the real ones. It also calls the function without its object.
  const handle = channel.handle as (name: string, handler: (payload: never) => unknown) => void;
  for (const [kind, names] of kinds) {
    handle(names.add, ({ name }: { name: string }) => ({ playlist: record(create(kind, name)) }));
    handle(names.update, ({ playlistId, name }: { playlistId: number; name: string }) => void (find(kind, playlistId)!.name = name));
    handle(names.remove, ({ playlistId }: { playlistId: number | number[] }) => {
      // One id or a list of them; ids that are not there are passed over.
      const ids = [playlistId].flat();
      lists[kind] = lists[kind].filter((playlist) => !ids.includes(playlist.id));
    });
    handle(names.getAll, ({ filter, sort }: { filter?: string; sort?: { column: string; order: string } }) => ({ playlists: list(kind, filter, sort) }));
    handle(names.get, ({ playlistId }: { playlistId: number }) => {
      const playlist = find(kind, playlistId);
      // An unknown playlist is answered without a `playlist`, not with an error, as for a route
      // whose playlist is gone.
      return playlist ? { playlist: record(playlist) } : {};
    });
    handle(names.addItem, ({ playlistId, path }: { playlistId: number; path: string | string[] }) => ({ playlistItems: addItems(kind, playlistId, path) }));
    handle(names.updateItem, ({ playlistItemId, path }: { playlistItemId: number; path: string }) => {
      // The item's playlist is not named, so every playlist of the kind is searched. Only the path
      // changes; id and position stay.
      for (const playlist of lists[kind]) for (const item of playlist.items) if (item.id === playlistItemId) item.path = path;
    });
    // Moves nothing and answers 0 each time, so the stored order cannot show the effect of a move.
    handle(names.moveItem, () => ({ newIndex: 0 }));
    handle(names.removeItem, ({ playlistId, playlistItemId }: { playlistId: number; playlistItemId: number | number[] }) => {
      const playlist = find(kind, playlistId)!;
      const ids = [playlistItemId].flat();
      playlist.items = playlist.items.filter((item) => !ids.includes(item.id));
      // Needed after each removal: a new item's position is the list's length, which would repeat
      // one already in use if gaps were left.
      renumber(playlist);
    });
    // Items are copied, so a change the page makes to them does not reach the library. An unknown
    // playlist has no items.
    handle(names.getItems, ({ playlistId }: { playlistId: number }) => ({ playlistItems: (find(kind, playlistId)?.items ?? []).map((item) => ({ ...item })) }));
  }
  channel.handle(IpcChannel.FileExists, ({ path }) => ({ exists: !missing.has(path) }));
  channel.handle(IpcChannel.TrackMetadataRead, ({ path }) => {
    // Counts the reads of each path, so a test can tell whether metadata was read again.
    metadataReads.set(path, (metadataReads.get(path) ?? 0) + 1);
    return { metadata: { title: getBaseName(path), artists: [], duration: 60 } };
  });
  channel.handle(IpcChannel.LibraryGetTrack, () => ({}));
  channel.handle(IpcChannel.LibraryGetTrackArtwork, () => ({}));
  // A file's content is its own path as bytes, so files with different paths differ in content.
  channel.handle(IpcChannel.FileRead, ({ path }) => ({ buffer: new TextEncoder().encode(path) }));
  // Always fails, so whatever asks for a preview has to do without one.
  channel.handle(IpcChannel.BackgroundPreviewRead, () => Promise.reject(new Error("no preview")));
  // A folder the options do not name is empty, not unreadable.
  channel.handle(IpcChannel.DirectoryRead, ({ path }) => ({ paths: options.folders?.[path] ?? [] }));
  // A track import runs as a task: its id at once, its paths with the task's final status.
  let imports = 0;
  channel.handle(IpcChannel.TrackPlaylistImport, ({ path }) => {
    const taskId = `import-${++imports}`;
    const task = { id: taskId, status: TaskState.Complete, message: "Complete", progress: 1, result: { tracks: options.imports?.[path] ?? [] } };
    // Sent from a timer, after this handler has returned, so that the caller can get the task's id
    // before the status that refers to it. The paths for a source not named in the options are an
    // empty list, and the task still completes.
    setTimeout(() => channel.push(IpcChannel.TaskStatus, { task }));
    return { taskId };
  });
  channel.handle(IpcChannel.TaskStatus, () => ({}));
  channel.handle(IpcChannel.BackgroundPlaylistImport, ({ path }) => ({ backgrounds: options.imports?.[path] ?? [] }));
  // Exports answer with a fixed id, and no status follows for it here.
  channel.handle(IpcChannel.TrackPlaylistExport, () => ({ taskId: "export-1" }));
  channel.handle(IpcChannel.BackgroundPlaylistExport, () => ({ taskId: "export-1" }));
  const answerDialog = async () => {
    // Each answer serves one dialog. With none left the dialog is cancelled, and a promise keeps
    // it open until the test settles it.
    const paths = await (dialogs.shift() ?? []);
    return { path: paths, canceled: paths.length === 0 };
  };
  channel.handle(IpcChannel.FileBrowseOpen, answerDialog);
  channel.handle(IpcChannel.FileBrowseSave, async () => {
    // Shares the queue with the open dialogs, so answers must be given in the order the dialogs
    // appear. A file is saved to one path, so only the first counts.
    const [path] = await answerDialog().then(({ path: chosen }) => chosen);
    return path === undefined ? { canceled: true } : { path, canceled: false };
  });

  return {
    ...test,
    lists,
    /** Answers the next system dialogs, in order. */
    answerDialogs: (...answers: DialogAnswer[]) => dialogs.push(...answers),
    metadataReads,
    missing,
  };
}

export type PlaylistLibrary = ReturnType<typeof playlistLibrary>;

/** Draws `node` in a small window of the page, with the modal host a dialog needs. */
export async function showInApp(library: PlaylistLibrary, node: ReactNode) {
  return renderInApp(
    <ModalProvider>
      <div style={{ height: 360, width: 640, display: "grid" }}>{node}</div>
    </ModalProvider>,
    library.root,
  );
}

/**
 * Wrapped in `act`, so that React has applied the updates of the click before the test goes on.
 * The modifiers are for selecting several rows.
 */
export const click = (element: Element, modifiers: ("Control" | "Shift")[] = []) => act(() => userEvent.click(element, { modifiers }));

/** The navigation's "Back", "Forward" and "To Playlists", in that order. */
export const navigationButtons = () => [...document.querySelectorAll<HTMLElement>(`.${navigationStyles.buttons} .${navigationStyles.button}`)];

/** A bar's buttons in order: the tab page's "New Playlist" and "Options", a playlist page's add button and "Options". */
export const barButtons = () => [...document.querySelectorAll<HTMLElement>(`.${optionStyles.button}`)];

/** Opens a menu with a click and waits until it shows. */
export async function openMenu(button: HTMLElement) {
  await click(button);
  // Throwing makes `waitFor` try again until an entry shows.
  await vi.waitFor(() => {
    if (visibleMenuEntries().length === 0) throw new Error("no menu shown");
  });
}

/**
 * Read from the class, as the look of a disabled button is all that is checked here; no attribute
 * is looked at.
 */
export const isDisabled = (element: Element) => element.classList.contains(buttonStyles.disabled);

/** The drawn rows' texts. */
export const rowTexts = () => rows().map((row) => row.textContent ?? "");

/** Answers the open confirmation with its second button ("Confirm", "Remove"); the first, "Cancel", has the focus. */
export async function confirmDialog() {
  // The focus on "Cancel" is the sign that the dialog is ready. Keys sent earlier would go to
  // whatever had the focus before, and Tab would not reach the second button.
  await vi.waitFor(() => expect(document.activeElement?.textContent).toBe("Cancel"));
  await act(() => userEvent.keyboard("{Tab}{Enter}"));
  await vi.waitFor(() => expect(document.activeElement?.textContent).not.toBe("Cancel"));
}

/** A row's X, the last of its buttons. */
export const removeButton = (row: HTMLElement): HTMLElement => [...row.querySelectorAll<HTMLElement>("span > div")].at(-1)!;
