// What differs between the track and the background playlist pages and
// tables, in one table per kind: the store's operations, the queue "Play"
// fills, the dialogs, the texts. Everything else is one implementation.

import type { ReactElement } from "react";
import { isAudioFile, isImageFile } from "../../../../common/files/file-kinds";
import type { LibrarySort } from "../../../../common/library/library-enums";
import { PlaylistRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { PlaylistKind, type PlaylistStore } from "../../../stores/library/playlist-store";
import type { RootStore } from "../../../stores/root-store";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { useBackgroundPlaylistAdapter, useTrackPlaylistAdapter, type PlaylistAdapter } from "../../hooks/playlist-adapter";
import type { PathFetch } from "../list-page/collect-paths";
import { exportPlaylistTo } from "../list-page/navigation-actions";
import type { PlaylistKindActions } from "../list-page/playlist-actions";
import { backgroundPlaylistActions, trackPlaylistActions } from "../list-page/playlist-kind-actions";
import type { SortTable } from "../list-page/sort-table";
import { backgroundPlaylistSortTable, trackPlaylistSortTable } from "../list-page/sort-tables";
import { backgroundQueueActions, trackQueueActions, type QueueActions } from "../list-page/track-menu-entries";

export interface PlaylistKindTexts {
  /** The count's word: "track(s)" or "background(s)". */
  count: string;
  pageTitle: string;
  playAll: string;
  addItems: string;
  emptyTitle: string;
  emptyText: string;
  /**
   * Tooltip of the warning button that an item row shows when its file doesn't exist; clicking
   * that button is what locates it.
   */
  missingFile: string;
  removeEntry: string;
  removeTitle: string;
  removeText: string;
}

/**
 * Everything a page or table must ask the kind for. The members get the store or root store as an
 * argument instead of holding one, so the two implementations can be stateless module constants
 * shared by all pages.
 */
export interface PlaylistKindPage {
  kind: PlaylistKind;
  route: PlaylistRoute.TrackPlaylist | PlaylistRoute.BackgroundPlaylist;
  /** Prefixes of the ids that name a shown playlist: its page content, its items table, its session state. */
  ids: { view: string; table: string; session: string; playlistsTable: string };
  texts: PlaylistKindTexts;
  /**
   * A React hook, so components must call it on every render and in the same order.
   */
  useAdapter(): PlaylistAdapter;
  sortTable: SortTable<LibrarySort<string>>;
  /**
   * Reads the playlists' sort for this kind, and `setSort` writes the same store field; undefined
   * stands for no sort in both.
   */
  sortOf(store: PlaylistStore): LibrarySort<string> | undefined;
  setSort(store: PlaylistStore, sort: LibrarySort<string> | undefined): void;
  playlistActions(store: PlaylistStore): PlaylistKindActions;
  /**
   * Called at the moment of use, as "Play" does with `queueActions(root).play(...)`.
   */
  queueActions(root: RootStore): QueueActions;
  /** Creates a playlist under the store's default name and opens its page. */
  create(store: PlaylistStore): Promise<unknown>;
  remove(store: PlaylistStore, ids: number[]): Promise<void>;
  /**
   * Returns a function that fetches, not the items: nothing is read from the store until that
   * function is called.
   */
  itemsOf(store: PlaylistStore, playlistId: number): PathFetch;
  /** The files the user picks to add; an empty list when cancelled. */
  browseFiles(root: RootStore, several: boolean): Promise<string[]>;
  /** Whether a file found in a chosen folder belongs in a playlist of this kind. */
  keepsFile(path: string): boolean;
  /** "Export Playlist" for the playlist, a sub-menu for tracks, one folder dialog for backgrounds. */
  exportEntry(root: RootStore, playlistId: number | undefined, disabled: boolean): ReactElement;
}

/**
 * A function, so the label is localized each time the entry is built, whereas the `texts` below
 * are evaluated once, when this module loads.
 */
const exportLabel = () => localize`Export Playlist`;

/**
 * The freeze is shallow: it fixes the members themselves, but not the contents of `ids` and
 * `texts`. The id prefixes must differ from those of the background kind, since both kinds append
 * plain playlist ids and number 1 may exist in each.
 */
export const trackPlaylistKind: PlaylistKindPage = Object.freeze<PlaylistKindPage>({
  kind: PlaylistKind.Track,
  route: PlaylistRoute.TrackPlaylist,
  ids: { view: "track-playlist-view-", table: "track-playlist-items-table-", session: "playlists-track-playlist-state-", playlistsTable: "track-playlists-table" },
  texts: {
    count: localize`track(s)`,
    pageTitle: localize`Track Playlist`,
    playAll: localize`Play Tracks`,
    addItems: localize`Add Tracks`,
    emptyTitle: localize`No tracks found.`,
    emptyText: localize`Select files or drag and drop tracks to add to the playlist.`,
    missingFile: localize`This track cannot be found. Click to locate this track.`,
    removeEntry: localize`Remove Track`,
    removeTitle: localize`Remove Tracks`,
    removeText: localize`Are you sure you want to remove the selected tracks? This action cannot be undone.`,
  },
  useAdapter: useTrackPlaylistAdapter,
  sortTable: trackPlaylistSortTable as SortTable<LibrarySort<string>>,
  sortOf: (store) => store.trackPlaylistSort,
  // The interface widens sorts to `LibrarySort<string>` so that both kinds fit one type; the cast
  // narrows it back. It holds only for a sort taken from this kind's own `sortTable` or `sortOf`,
  // as the compiler no longer checks that.
  setSort: (store, sort) => store.setTrackPlaylistSort(sort as PlaylistStore["trackPlaylistSort"]),
  playlistActions: trackPlaylistActions,
  queueActions: (root) => trackQueueActions(root),
  // Passing no name leaves the choice to the store, and `true` asks it to open the new page.
  create: (store) => store.addTrackPlaylist(undefined, true),
  remove: (store, ids) => store.removeTrackPlaylist(ids),
  itemsOf: (store, playlistId) => () => store.getTrackPlaylistItems(playlistId),
  // The track dialog returns track objects, so they are reduced to paths to match the background
  // kind; a cancelled dialog's empty list stays empty.
  browseFiles: async (root, several) => (await root.fileStore.browseTracks(several)).map((track) => track.path),
  keepsFile: isAudioFile,
  exportEntry: (root, playlistId, disabled) => {
    // Builds the handler for either sub-menu entry: `browse` asks for the target and `directory`
    // tells the store whether that target is a folder or a single file.
    const exportTo = (browse: () => Promise<string | undefined>, directory: boolean) => () => {
      // Without a playlist no dialog opens at all. The export is not awaited, so the handler
      // returns while the dialog is still open.
      if (playlistId !== undefined) void exportPlaylistTo(browse, (path) => root.playlistStore.exportTrackPlaylist(playlistId, path, directory));
      return true;
    };
    // "To File" pairs the save dialog with `false` and "To Folder" the folder dialog with `true`;
    // the two arguments must agree, because the store receives only the path and this flag.
    return (
      <ContextMenuItem
        disabled={disabled}
        menu={
          <div>
            <ContextMenuItem onExecute={exportTo(() => root.fileStore.browsePlaylistSave(), false)}>{localize`To File`}</ContextMenuItem>
            <ContextMenuItem onExecute={exportTo(() => root.fileStore.browseDirectory(), true)}>{localize`To Folder`}</ContextMenuItem>
          </div>
        }
      >
        {exportLabel()}
      </ContextMenuItem>
    );
  },
});

/**
 * Mirrors the track kind member for member. It differs in substance only in browsing, where the
 * dialog's result needs no mapping to paths, and in exporting, which has a single target.
 */
export const backgroundPlaylistKind: PlaylistKindPage = Object.freeze<PlaylistKindPage>({
  kind: PlaylistKind.Background,
  route: PlaylistRoute.BackgroundPlaylist,
  ids: {
    view: "background-playlist-view-",
    table: "background-playlist-items-table-",
    session: "playlists-background-playlist-state-",
    playlistsTable: "background-playlists-table",
  },
  texts: {
    count: localize`background(s)`,
    pageTitle: localize`Background Playlist`,
    playAll: localize`Play Backgrounds`,
    addItems: localize`Add Backgrounds`,
    emptyTitle: localize`No backgrounds found.`,
    emptyText: localize`Select files or drag and drop backgrounds to add to the playlist.`,
    missingFile: localize`This background cannot be found. Click to locate this background.`,
    removeEntry: localize`Remove Background`,
    removeTitle: localize`Remove Backgrounds`,
    removeText: localize`Are you sure you want to remove the selected backgrounds? This action cannot be undone.`,
  },
  useAdapter: useBackgroundPlaylistAdapter,
  sortTable: backgroundPlaylistSortTable as SortTable<LibrarySort<string>>,
  sortOf: (store) => store.backgroundPlaylistSort,
  // The same narrowing as for tracks, here to the background sort, so a track sort must not reach
  // it.
  setSort: (store, sort) => store.setBackgroundPlaylistSort(sort as PlaylistStore["backgroundPlaylistSort"]),
  playlistActions: backgroundPlaylistActions,
  queueActions: (root) => backgroundQueueActions(root),
  create: (store) => store.addBackgroundPlaylist(undefined, true),
  remove: (store, ids) => store.removeBackgroundPlaylist(ids),
  itemsOf: (store, playlistId) => () => store.getBackgroundPlaylistItems(playlistId),
  browseFiles: (root, several) => root.fileStore.browseBackgrounds(several),
  keepsFile: isImageFile,
  // Backgrounds export to a folder only, so one entry without a sub-menu is enough and the store
  // call takes no `directory` flag.
  exportEntry: (root, playlistId, disabled) => (
    <ContextMenuItem
      disabled={disabled}
      onExecute={() => {
        // As for tracks, a missing playlist opens no dialog, and the export runs on after the
        // handler has returned.
        if (playlistId !== undefined) void exportPlaylistTo(() => root.fileStore.browseDirectory(), (path) => root.playlistStore.exportBackgroundPlaylist(playlistId, path));
        return true;
      }}
    >
      {exportLabel()}
    </ContextMenuItem>
  ),
});
