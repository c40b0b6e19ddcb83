// The page's client of the library's two kinds of playlists. Every operation
// is a row of the request table, run the same way for either kind; failures
// are shown before they reach the caller. Views learn that the set of
// playlists changed through one event; the rows themselves are never held.

import { action, makeObservable, observable, observableRef } from "mobx";
import { DisposableStore } from "../../../common/disposable";
import { Emitter, type Event } from "../../../common/emitter";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel, TrackPlaylistImportResult } from "../../../common/ipc/ipc-payloads";
import type { BackgroundPlaylistSortKey, LibrarySort, TrackPlaylistSortKey } from "../../../common/library/library-enums";
import type { InsertedPlaylistItemRow, TrackPlaylist, TrackPlaylistItem } from "../../../common/library/library-types";
import { PlaylistRoute, PlaylistsRoute, ViewRoute } from "../../../common/routes/routes";
import { localize } from "../../../common/text/localize";
import { getBaseName } from "../../../common/utils/path-utils";
import type { PageChannel } from "../../ipc/page-channel";
import type { HistoryStore } from "../app/history-store";
import { NotificationType, type NotificationInput } from "../notifications/notification-types";
import {
  PlaylistKind,
  playlistRequests,
  requestOf,
  playlistTransfers,
  type PlaylistArgs,
  type PlaylistOperation,
  type PlaylistResult,
} from "./playlist-requests";
import { reportFailure } from "../requests/report-failure";
import { failurePrefix, sendRequest, type RequestRow } from "../requests/request-table";
import { taskEnd, TaskEndedError } from "../requests/task-end";

export { PlaylistKind } from "./playlist-requests";

/**
 * The slice of the application this store leans on. Requests go out on the channel and notices go
 * to the notification store, while the app and history stores are used by navigateToPlaylist
 * alone.
 */
export interface PlaylistStoreRoot {
  readonly channel: PageChannel;
  readonly notificationStore: { push(notification: NotificationInput): unknown };
  readonly appStore: { setMenuVisible(visible: boolean): void };
  readonly historyStore: Pick<HistoryStore, "viewHistory" | "playlistTabHistory" | "playlistItemHistory">;
}

type Id = number;
type OneOrMany<T> = T | T[];

/**
 * Both route tables are indexed by kind in navigateToPlaylist: this one picks the tab of the
 * playlists view, the next one the page inside it. A new kind needs an entry in each.
 */
const tabRoutes = { [PlaylistKind.Track]: PlaylistsRoute.Audio, [PlaylistKind.Background]: PlaylistsRoute.Background } as const;
const pageRoutes = { [PlaylistKind.Track]: PlaylistRoute.TrackPlaylist, [PlaylistKind.Background]: PlaylistRoute.BackgroundPlaylist } as const;

/**
 * Turns the snake_case playlist_id of an inserted row into the playlistId that views read. The
 * four fields are copied one by one, so nothing else a row may carry reaches a view.
 */
function itemOf(row: InsertedPlaylistItemRow): TrackPlaylistItem {
  return { id: row.id, playlistId: row.playlist_id, path: row.path, position: row.position };
}

/**
 * Private fields are not part of the class's public keys, so makeObservable accepts annotations
 * for them only when they are named in this type.
 */
type Members = "_filter" | "_trackPlaylistSort" | "_backgroundPlaylistSort";

export class PlaylistStore {
  /**
   * The filter and both sorts are page state only. The get operations below take filter and sort
   * as arguments and do not read these fields, so setting one sends no request.
   */
  private _filter: string | undefined = undefined;
  private _trackPlaylistSort: LibrarySort<TrackPlaylistSortKey> | undefined = undefined;
  private _backgroundPlaylistSort: LibrarySort<BackgroundPlaylistSortKey> | undefined = undefined;
  // A failing listener is reported and the others still hear the update, as the operation goes on.
  private readonly _playlistsUpdate = new Emitter({ onListenerError: (error) => console.error(error) });
  /** The set of playlists changed: one was added or removed. */
  readonly onPlaylistsUpdate: Event<void> = this._playlistsUpdate.event;
  /** The listeners of imports waiting for their task's end. */
  private readonly tasks = new DisposableStore();

  constructor(private readonly root: PlaylistStoreRoot) {
    // A sort is tracked by reference: observers react when a setter puts in another object, not
    // when a field of the current one is changed in place.
    makeObservable<this, Members>(this, {
      _filter: observable,
      _trackPlaylistSort: observableRef,
      _backgroundPlaylistSort: observableRef,
      setFilter: action,
      setTrackPlaylistSort: action,
      setBackgroundPlaylistSort: action,
    });
  }

  dispose(): void {
    this.tasks.dispose();
    this._playlistsUpdate.dispose();
  }

  get filter(): string | undefined {
    return this._filter;
  }

  setFilter(filter: string | undefined): void {
    this._filter = filter;
  }

  get trackPlaylistSort(): LibrarySort<TrackPlaylistSortKey> | undefined {
    return this._trackPlaylistSort;
  }

  setTrackPlaylistSort(sort: LibrarySort<TrackPlaylistSortKey> | undefined): void {
    this._trackPlaylistSort = sort;
  }

  get backgroundPlaylistSort(): LibrarySort<BackgroundPlaylistSortKey> | undefined {
    return this._backgroundPlaylistSort;
  }

  setBackgroundPlaylistSort(sort: LibrarySort<BackgroundPlaylistSortKey> | undefined): void {
    this._backgroundPlaylistSort = sort;
  }

  /**
   * These operations are arrow fields, so they keep their `this` when a view passes one on as a
   * bare callback.
   */
  addTrackPlaylist = (name?: string, navigate = false) => this.addPlaylist(PlaylistKind.Track, name, navigate);
  addBackgroundPlaylist = (name?: string, navigate = false) => this.addPlaylist(PlaylistKind.Background, name, navigate);
  /**
   * An omitted name is sent as an empty string; unlike addPlaylist, no default name is put in. A
   * rename goes straight to run and does not fire onPlaylistsUpdate, as the set of playlists stays
   * the same.
   */
  updateTrackPlaylist = (playlistId: Id, name = "") => this.run(PlaylistKind.Track, "updatePlaylist", playlistId, name);
  updateBackgroundPlaylist = (playlistId: Id, name = "") => this.run(PlaylistKind.Background, "updatePlaylist", playlistId, name);
  /**
   * A single id or an array travels in one request, so removing [3, 5] also fires the update event
   * once, not twice.
   */
  removeTrackPlaylist = (playlistId: OneOrMany<Id>) => this.removePlaylist(PlaylistKind.Track, playlistId);
  removeBackgroundPlaylist = (playlistId: OneOrMany<Id>) => this.removePlaylist(PlaylistKind.Background, playlistId);
  getTrackPlaylists = (filter?: string, sort?: LibrarySort<TrackPlaylistSortKey>) =>
    this.run(PlaylistKind.Track, "getPlaylists", filter, sort);
  /**
   * The table's row types its sort with the track keys, so the cast is for the compiler alone; the
   * sort passes through unchanged.
   */
  getBackgroundPlaylists = (filter?: string, sort?: LibrarySort<BackgroundPlaylistSortKey>) =>
    this.run(PlaylistKind.Background, "getPlaylists", filter, sort as LibrarySort<TrackPlaylistSortKey> | undefined);
  getTrackPlaylist = (playlistId: Id) => this.run(PlaylistKind.Track, "getPlaylist", playlistId);
  getBackgroundPlaylist = (playlistId: Id) => this.run(PlaylistKind.Background, "getPlaylist", playlistId);
  /**
   * Adding goes through addPlaylistItem for the row mapping and the notice, while the other item
   * operations run their table row directly.
   */
  addTrackPlaylistItem = (playlistId: Id, path: OneOrMany<string>) => this.addPlaylistItem(PlaylistKind.Track, playlistId, path);
  addBackgroundPlaylistItem = (playlistId: Id, path: OneOrMany<string>) => this.addPlaylistItem(PlaylistKind.Background, playlistId, path);
  /**
   * Changing, moving or removing items does not fire onPlaylistsUpdate, so a view that shows items
   * must read them again itself.
   */
  updateTrackPlaylistItem = (playlistItemId: Id, path: string) => this.run(PlaylistKind.Track, "updatePlaylistItem", playlistItemId, path);
  updateBackgroundPlaylistItem = (playlistItemId: Id, path: string) =>
    this.run(PlaylistKind.Background, "updatePlaylistItem", playlistItemId, path);
  moveTrackPlaylistItem = (playlistId: Id, index: OneOrMany<number>, destIndex: number) =>
    this.run(PlaylistKind.Track, "movePlaylistItem", playlistId, index, destIndex);
  moveBackgroundPlaylistItem = (playlistId: Id, index: OneOrMany<number>, destIndex: number) =>
    this.run(PlaylistKind.Background, "movePlaylistItem", playlistId, index, destIndex);
  removeTrackPlaylistItem = (playlistId: Id, playlistItemId: OneOrMany<Id>) =>
    this.run(PlaylistKind.Track, "removePlaylistItem", playlistId, playlistItemId);
  removeBackgroundPlaylistItem = (playlistId: Id, playlistItemId: OneOrMany<Id>) =>
    this.run(PlaylistKind.Background, "removePlaylistItem", playlistId, playlistItemId);
  getTrackPlaylistItems = (playlistId: Id) => this.run(PlaylistKind.Track, "getPlaylistItems", playlistId);
  getBackgroundPlaylistItems = (playlistId: Id) => this.run(PlaylistKind.Background, "getPlaylistItems", playlistId);
  getTrackPlaylistItem = (playlistItemId: Id) => this.run(PlaylistKind.Track, "getPlaylistItem", playlistItemId);
  getBackgroundPlaylistItem = (playlistItemId: Id) => this.run(PlaylistKind.Background, "getPlaylistItem", playlistItemId);

  /** Read in the main process as a task, whose notice shows its progress and offers to cancel it. */
  importTrackPlaylist = (path: string, directory: boolean, navigate = false) =>
    this.importPlaylist(PlaylistKind.Track, path, navigate, async () => {
      // The answer only names the task; the paths come with the task's end, awaited below.
      const { taskId } = await this.root.channel.invoke(IpcChannel.TrackPlaylistImport, { path, directory });
      // The notice is held under the task's own id, which is how the notification store polls the
      // task, cancels it and later replaces the card with the final notice.
      this.root.notificationStore.push({
        type: NotificationType.Task,
        id: taskId,
        title: localize`${playlistTransfers[PlaylistKind.Track].importTitle}`,
        message: localize`Importing playlist..`,
      });
      // A task that ends without a result counts as zero tracks: importPlaylist then still makes
      // the playlist and has nothing to add to it.
      const result = (await taskEnd(this.root.channel, this.tasks, taskId)) as TrackPlaylistImportResult | undefined;
      return result?.tracks ?? [];
    });

  importBackgroundPlaylist = (path: string, navigate = false) =>
    this.importPlaylist(PlaylistKind.Background, path, navigate, async () => {
      // Background paths come in the answer itself, so this import has no task, no progress card
      // and no end to wait for.
      const { backgrounds } = await this.root.channel.invoke(IpcChannel.BackgroundPlaylistImport, { path });
      return backgrounds;
    });

  /**
   * The callback receives the paths that exportPlaylist has read and must answer with a task id.
   * That lets both kinds share the reading, the task card and the failure report.
   */
  exportTrackPlaylist = (playlistId: Id, path: string, directory: boolean) =>
    this.exportPlaylist(PlaylistKind.Track, playlistId, path, (tracks) =>
      this.root.channel.invoke(IpcChannel.TrackPlaylistExport, { path, directory, tracks }),
    );

  exportBackgroundPlaylist = (playlistId: Id, path: string) =>
    this.exportPlaylist(PlaylistKind.Background, playlistId, path, (backgrounds) =>
      this.root.channel.invoke(IpcChannel.BackgroundPlaylistExport, { path, backgrounds }),
    );

  /** Opens a playlist's page: the menus, then the playlists view, its kind's tab and the page itself. */
  navigateToPlaylist(kind: PlaylistKind, id: Id): void {
    const { appStore, historyStore } = this.root;
    // The steps go from the outside in, and each history gets its own entry: view, then tab, then
    // page.
    appStore.setMenuVisible(true);
    historyStore.viewHistory.push({ route: ViewRoute.Playlists });
    historyStore.playlistTabHistory.push({ route: tabRoutes[kind] });
    // Route parameters are strings, so playlist 12 is opened with the id "12".
    historyStore.playlistItemHistory.push({ route: pageRoutes[kind], params: { id: String(id) } });
  }

  /**
   * Blanks are trimmed only for the test: " Mix" is sent with its leading blank, while "  " gives
   * way to the kind's default name.
   */
  private async addPlaylist(kind: PlaylistKind, name: string | undefined, navigate: boolean): Promise<TrackPlaylist> {
    // A name of blanks is no name: the library would store it as its own generic default.
    const chosen = name === undefined || name.trim() === "" ? playlistTransfers[kind].defaultName : name;
    // A failed request throws here, so neither the navigation nor the update event follows it.
    const playlist = await this.run(kind, "addPlaylist", chosen);
    if (navigate) this.navigateToPlaylist(kind, playlist.id);
    this.dispatchUpdate();
    return playlist;
  }

  /**
   * The event fires only once the library has confirmed the removal; listeners that read again
   * then no longer race with the request.
   */
  private async removePlaylist(kind: PlaylistKind, playlistId: OneOrMany<Id>): Promise<void> {
    await this.run(kind, "removePlaylist", playlistId);
    this.dispatchUpdate();
  }

  /** The library answers with its inserted rows; views only ever see items. */
  private async addPlaylistItem(kind: PlaylistKind, playlistId: Id, path: OneOrMany<string>): Promise<TrackPlaylistItem[]> {
    const items = (await this.run(kind, "addPlaylistItem", playlistId, path)).map(itemOf);
    // The count is of rows the library inserted, not of paths passed in, and an answer without
    // rows shows no notice.
    if (items.length > 0) {
      this.root.notificationStore.push({ type: NotificationType.Info, message: localize`${playlistTransfers[kind].addedNotice(items.length)}` });
    }
    return items;
  }

  /**
   * A playlist's page reads its items once, when it opens, so the new page is
   * opened only after the items were added: opened first, it would show the
   * filled playlist as empty. Nothing is undone on a failure: a playlist made
   * before it stays, empty or partly filled, and still opens.
   */
  private async importPlaylist(kind: PlaylistKind, path: string, navigate: boolean, readPaths: () => Promise<string[]>): Promise<Id> {
    // Declared outside the try so that the finally block can tell whether a playlist was made
    // before something failed.
    let created: Id | undefined;
    try {
      // The paths are read first, so a failed or cancelled read leaves no playlist behind.
      const paths = await readPaths();
      // Navigation is switched off here because the finally block does it, after the items are in.
      created = (await this.addPlaylist(kind, getBaseName(path), false)).id;
      await this.addPlaylistItem(kind, created, paths);
      return created;
    } catch (error) {
      // The task's own notice has told how it ended.
      if (error instanceof TaskEndedError) throw error;
      return reportFailure(this.root.notificationStore, `${playlistTransfers[kind].importPrefix}${path}': `, error);
    } finally {
      // This runs on success and on failure alike. If adding the items fails, the page opens and
      // the error still goes on to the caller.
      if (navigate && created !== undefined) this.navigateToPlaylist(kind, created);
    }
  }

  /**
   * The promise resolves once the export task has started, not when it has finished. How the task
   * ends is told by its card in the notification store, so a caller must not take the return as a
   * written file.
   */
  private async exportPlaylist(
    kind: PlaylistKind,
    playlistId: Id,
    path: string,
    startExport: (paths: string[]) => Promise<{ taskId: string }>,
  ): Promise<void> {
    try {
      // The items are read from the library on each export, as the store keeps none. Only their
      // paths go on, in the order of the answer, and an empty playlist still starts a task with an
      // empty list.
      const items = await this.run(kind, "getPlaylistItems", playlistId);
      const { taskId } = await startExport(items.map((item) => item.path));
      this.root.notificationStore.push({
        type: NotificationType.Task,
        id: taskId,
        title: localize`${playlistTransfers[kind].exportTitle}`,
        message: localize`Exporting playlist..`,
      });
    } catch (error) {
      // Covers both the reading of the items and the start of the task; a failure after that
      // belongs to the task.
      reportFailure(this.root.notificationStore, `${playlistTransfers[kind].exportPrefix}${path}': `, error);
    }
  }

  /**
   * The event carries no data, so a listener has to ask for the playlists again.
   */
  private dispatchUpdate(): void {
    this._playlistsUpdate.fire();
  }

  /**
   * The operation's name picks the table row and, through O, the types of its arguments and
   * result; the kind then settles which request that row stands for.
   */
  private async run<O extends PlaylistOperation>(kind: PlaylistKind, operation: O, ...args: PlaylistArgs<O>): Promise<PlaylistResult<O>> {
    // Typed by the table at the call; run the same way for every row and kind.
    const row = requestOf(playlistRequests[operation] as never, kind) as RequestRow<IpcRequestChannel, PlaylistArgs<O>, PlaylistResult<O>>;
    try {
      // The await matters: returning the bare promise would leave the try block before a
      // rejection, and the failure would not be reported.
      return await sendRequest(this.root.channel, row, args);
    } catch (error) {
      // reportFailure throws after showing the notice, which is why no return follows and why
      // callers can count on having a result.
      reportFailure(this.root.notificationStore, failurePrefix(row, args), error);
    }
  }
}
