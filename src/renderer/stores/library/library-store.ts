// The page's client of the music library, which lives in the main process:
// every query and command is one request from the request table, failures
// are shown before they reach the caller, a folder's scan is followed as a
// task, and the two pushes (an automatic sync happened; writing started or
// stopped) reach the page. The views' shared filter and sorts live here too;
// the library's rows do not: views ask again whenever they need them.

import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { DisposableStore } from "../../../common/disposable";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import type {
  AlbumSortKey,
  ArtistSortKey,
  ArtworkSource,
  GenreSortKey,
  LibrarySort,
  SearchFilter,
  TrackSortKey,
} from "../../../common/library/library-enums";
import type { LibraryStoreSettings } from "../../../common/settings/app-settings-schema";
import { localize } from "../../../common/text/localize";
import type { PageChannel } from "../../ipc/page-channel";
import { libraryRequests, type LibraryArgs, type LibraryOperation, type LibraryResult } from "./library-requests";
import { NotificationType, type NotificationInput } from "../notifications/notification-types";
import { reportFailure } from "../requests/report-failure";
import { failurePrefix, sendRequest, type RequestRow } from "../requests/request-table";

/**
 * Names only the parts of the root this store uses, so the store does not depend on the whole root
 * type. The result of push is unknown because it is never read here.
 */
export interface LibraryStoreRoot {
  readonly channel: PageChannel;
  readonly notificationStore: { push(notification: NotificationInput): unknown };
}

/** The task notices of the two operations that start a scan in the main process. */
const folderTasks = {
  addFolder: { title: "Add Library Folder", message: "Adding folder to library..." },
  syncFolder: { title: "Sync Library Folder", message: "Syncing folder..." },
} as const;

/**
 * Private names are not part of the type's public keys, so makeObservable has to be told of them
 * through its second type parameter. A new private field that becomes observable must be added
 * here as well as in the map.
 */
type Members = "_autoSync" | "_writing" | "_filter" | "_trackSort" | "_artistSort" | "_albumSort" | "_genreSort" | "onWriteStatus";

/**
 * Plain requests go through run, and the two that start a scan go through runTask, which builds on
 * run. Both push subscriptions begin in the constructor and last until dispose.
 */
export class LibraryStore {
  /**
   * Holds true until saved settings are restored or a caller changes it.
   */
  private _autoSync = true;
  private _writing = false;
  private _filter: string | undefined = undefined;
  /**
   * The sorts are observed by reference: replacing the object notifies views, while changing its
   * column or order in place does not.
   */
  private _trackSort: LibrarySort<TrackSortKey> | undefined = undefined;
  private _artistSort: LibrarySort<ArtistSortKey> | undefined = undefined;
  private _albumSort: LibrarySort<AlbumSortKey> | undefined = undefined;
  private _genreSort: LibrarySort<GenreSortKey> | undefined = undefined;
  private readonly pushes = new DisposableStore();

  constructor(private readonly root: LibraryStoreRoot) {
    makeObservable<this, Members>(this, {
      _autoSync: observable,
      _writing: observable,
      _filter: observable,
      _trackSort: observableRef,
      _artistSort: observableRef,
      _albumSort: observableRef,
      _genreSort: observableRef,
      setAutoSync: action,
      setFilter: action,
      setTrackSort: action,
      setArtistSort: action,
      setAlbumSort: action,
      setGenreSort: action,
      onWriteStatus: action,
    });
    // This channel has two meanings by direction. As a request it carries the new auto-sync flag;
    // as a push it says that a sync has taken place, and it leaves the flag alone.
    this.pushes.add(
      root.channel.onPush(IpcChannel.LibraryAutoSync, () =>
        root.notificationStore.push({ type: NotificationType.Info, message: localize`Library changes were detected and synced.` }),
      ),
    );
    // The arrow function keeps this bound and hands over only the boolean from the payload.
    this.pushes.add(root.channel.onPush(IpcChannel.LibraryWriteStatus, (payload) => this.onWriteStatus(payload.writing)));
  }

  get autoSync(): boolean {
    return this._autoSync;
  }

  get writing(): boolean {
    return this._writing;
  }

  get filter(): string | undefined {
    return this._filter;
  }

  /**
   * Setting the shared filter sends nothing. Queries take their filter and sort as arguments, so a
   * view has to pass the shared values itself.
   */
  setFilter(filter: string | undefined): void {
    this._filter = filter;
  }

  get trackSort(): LibrarySort<TrackSortKey> | undefined {
    return this._trackSort;
  }

  /**
   * Passing undefined clears the sort. The object is kept as given; copying it is left to the
   * request's payload.
   */
  setTrackSort(sort: LibrarySort<TrackSortKey> | undefined): void {
    this._trackSort = sort;
  }

  get artistSort(): LibrarySort<ArtistSortKey> | undefined {
    return this._artistSort;
  }

  setArtistSort(sort: LibrarySort<ArtistSortKey> | undefined): void {
    this._artistSort = sort;
  }

  get albumSort(): LibrarySort<AlbumSortKey> | undefined {
    return this._albumSort;
  }

  setAlbumSort(sort: LibrarySort<AlbumSortKey> | undefined): void {
    this._albumSort = sort;
  }

  get genreSort(): LibrarySort<GenreSortKey> | undefined {
    return this._genreSort;
  }

  setGenreSort(sort: LibrarySort<GenreSortKey> | undefined): void {
    this._genreSort = sort;
  }

  /** The flag changes only once the main process has taken the new value. */
  async setAutoSync(autoSync: boolean): Promise<void> {
    // When the main process refuses, this rejects after the failure has been shown, the line that
    // sets the flag is skipped, and the old value stays.
    await this.run("setAutoSync", autoSync);
    // After the wait the action has ended; the change needs one of its own.
    runInAction(() => (this._autoSync = autoSync));
  }

  /**
   * These wrappers are arrow-function fields, so they stay bound to the store when passed on as
   * callbacks. Their result types come from the request table.
   */
  resetDatabase = () => this.run("resetDatabase");
  cancelPendingWrites = () => this.run("cancelPendingWrites");
  search = (query: string, filter: SearchFilter | number) => this.run("search", query, filter);
  /**
   * Unlike the other wrappers, this and syncFolder complete with nothing: the task id goes into
   * the notice instead of to the caller.
   */
  addFolder = (path: string) => this.runTask("addFolder", path);
  syncFolder = (folderId: number) => this.runTask("syncFolder", folderId);
  removeFolder = (folderId: number) => this.run("removeFolder", folderId);
  getFolders = (path?: string, filter?: string) => this.run("getFolders", path, filter);
  getFolder = (folderId: number) => this.run("getFolder", folderId);
  /**
   * A missing recursive is passed on as undefined, and the default in the request table fills it
   * in.
   */
  getFolderTracks = (path: string, filter?: string, recursive?: boolean) => this.run("getFolderTracks", path, filter, recursive);
  getTracks = (filter?: string, sort?: LibrarySort<TrackSortKey>) => this.run("getTracks", filter, sort);
  getTrack = (trackIdOrPath: number | string) => this.run("getTrack", trackIdOrPath);
  getTrackArtwork = (trackIdOrPath: number | string, source?: ArtworkSource | number) =>
    this.run("getTrackArtwork", trackIdOrPath, source);
  getArtists = (filter?: string, sort?: LibrarySort<ArtistSortKey>) => this.run("getArtists", filter, sort);
  getArtist = (artistId: number) => this.run("getArtist", artistId);
  getArtistAlbums = (artistId: number, filter?: string, sort?: LibrarySort<AlbumSortKey>) =>
    this.run("getArtistAlbums", artistId, filter, sort);
  getArtistTracks = (artistId: number, filter?: string, sort?: LibrarySort<TrackSortKey>) =>
    this.run("getArtistTracks", artistId, filter, sort);
  getAlbums = (filter?: string, sort?: LibrarySort<AlbumSortKey>) => this.run("getAlbums", filter, sort);
  getAlbum = (albumId: number) => this.run("getAlbum", albumId);
  getAlbumTracks = (albumId: number, filter?: string, sort?: LibrarySort<TrackSortKey>) =>
    this.run("getAlbumTracks", albumId, filter, sort);
  getAlbumArtwork = (albumId: number, source?: ArtworkSource | number) => this.run("getAlbumArtwork", albumId, source);
  getGenres = (filter?: string, sort?: LibrarySort<GenreSortKey>) => this.run("getGenres", filter, sort);
  getGenre = (genreId: number) => this.run("getGenre", genreId);
  getGenreAlbums = (genreId: number, filter?: string, sort?: LibrarySort<AlbumSortKey>) =>
    this.run("getGenreAlbums", genreId, filter, sort);
  getGenreTracks = (genreId: number, filter?: string, sort?: LibrarySort<TrackSortKey>) =>
    this.run("getGenreTracks", genreId, filter, sort);

  /**
   * Goes through setAutoSync so that the main process receives the saved value too. It rejects,
   * with the failure shown, if that request fails.
   */
  async fromSerializable(settings: LibraryStoreSettings): Promise<void> {
    await this.setAutoSync(settings.autoSync);
  }

  /**
   * Only auto sync is saved; the filter and the sorts start out undefined in a new store.
   */
  toSerializable(): LibraryStoreSettings {
    return { autoSync: this._autoSync };
  }

  /**
   * Ends the two push subscriptions. Requests already sent are not cancelled and still complete.
   */
  dispose(): void {
    this.pushes.dispose();
  }

  private onWriteStatus(writing: boolean): void {
    this._writing = writing;
  }

  /**
   * The one path by which requests leave this store. The operation name picks the row, and the
   * type parameter ties the arguments and the result to that row, so run("getAlbum", 6) accepts
   * one id and completes with the album field of the reply.
   */
  private async run<O extends LibraryOperation>(operation: O, ...args: LibraryArgs<O>): Promise<LibraryResult<O>> {
    // Typed by the table at the call; run the same way for every row.
    const row = libraryRequests[operation] as unknown as RequestRow<IpcRequestChannel, LibraryArgs<O>, LibraryResult<O>>;
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, and the failure would reach the caller without a notice.
      return await sendRequest(this.root.channel, row, args);
    } catch (error) {
      // The row and the arguments together give the wording, so a failed getFolder(2) reads
      // "Failed to get folder '2': " followed by the error's message. The caller's promise still
      // rejects with the same error.
      return reportFailure(this.root.notificationStore, localize`${failurePrefix(row, args)}`, error);
    }
  }

  /** The task notice follows the reply: a request that fails to start shows only its failure. */
  private async runTask<O extends keyof typeof folderTasks>(operation: O, ...args: LibraryArgs<O>): Promise<void> {
    // If run rejects, the method ends here and no task notice appears. The cast is needed because
    // the result type stays unresolved while O is generic.
    const taskId = (await this.run(operation, ...args)) as string;
    // The task's id becomes the notice's id: a reply of "task-7" to syncFolder(4) gives a notice
    // with the id "task-7" and the title "Sync Library Folder".
    this.root.notificationStore.push({ type: NotificationType.Task, id: taskId, ...folderTasks[operation] });
  }
}
