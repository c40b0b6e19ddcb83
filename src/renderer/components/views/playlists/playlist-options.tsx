// The option bars of the playlists: the tab page's (filter, create, import)
// and a playlist page's (filter its items, add files, act on all its items,
// export, remove), one bar for either kind.

import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import type { TrackPlaylist } from "../../../../common/library/library-types";
import { PlaylistRoute, PlaylistsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { ConfirmDialog } from "../../controls/dialog";
import { Icon, IconName } from "../../controls/icon";
import { useModal } from "../../controls/modal";
import { PopoverPlacement } from "../../controls/popover";
import { SearchBar } from "../../controls/search-bar";
import { Tooltip } from "../../controls/tooltip";
import { addToPlaylistEntries } from "../list-page/add-to-playlist-menu";
import type { PathEntry } from "../list-page/collect-paths";
import { OptionsMenuButton } from "../list-page/options-menu-button";
import { backgroundPlaylistKind, trackPlaylistKind, type PlaylistKindPage } from "./playlist-kinds";
import styles from "./playlist-options.module.css";

/**
 * Only asks the question. It neither removes nor closes anything itself, so both callbacks have to
 * close the modal that holds it, as removeCurrentPlaylist's do.
 */
export function RemovePlaylistDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <ConfirmDialog title={localize`Remove Playlist`} onConfirm={onConfirm} onCancel={onCancel}>
      {localize`This will permanently remove the current playlist.`}
    </ConfirmDialog>
  );
}

/** The store has shown an import's failure; a cancelled dialog imports nothing. */
async function importFrom(browse: () => Promise<string | undefined>, importPath: (path: string) => Promise<unknown>): Promise<void> {
  // A dialog that fails counts as a cancelled one: both leave `path` undefined, and nothing is
  // imported.
  const path = await browse().catch(() => undefined);
  // The rejection ends here because the menu entries start this function with `void`; one that got
  // out would be an unhandled rejection.
  if (path !== undefined) await importPath(path).catch(() => undefined);
}

/** The tab page's bar: one filter for both tabs, and creating or importing a playlist of the shown tab's kind. */
export const PlaylistOptions = observer(function PlaylistOptions({ className = "", animations }: { className?: string; animations?: Variants }) {
  const { playlistStore, fileStore, historyStore } = useRootStore();
  // The tab history decides the kind, the same history that selects the tab on the page. Any route
  // but Background counts as the track tab.
  const background = historyStore.playlistTabHistory.route === PlaylistsRoute.Background;
  const kind = background ? backgroundPlaylistKind : trackPlaylistKind;
  const importLabel = localize`Import Playlist`;
  // A background playlist is imported from a folder only, so its entry acts directly. A track
  // playlist comes from a file or a folder, so its entry opens a submenu, and the second argument
  // of importTrackPlaylist tells the two apart. Each handler starts the import and returns true at
  // once, before the dialog is answered.
  const menu = background ? (
    <ContextMenuItem onExecute={() => (void importFrom(() => fileStore.browseDirectory(), (path) => playlistStore.importBackgroundPlaylist(path, true)), true)}>
      {importLabel}
    </ContextMenuItem>
  ) : (
    <ContextMenuItem
      menu={
        <div>
          <ContextMenuItem onExecute={() => (void importFrom(() => fileStore.browsePlaylist(), (path) => playlistStore.importTrackPlaylist(path, false, true)), true)}>
            {localize`From File`}
          </ContextMenuItem>
          <ContextMenuItem onExecute={() => (void importFrom(() => fileStore.browseDirectory(), (path) => playlistStore.importTrackPlaylist(path, true, true)), true)}>
            {localize`From Folder`}
          </ContextMenuItem>
        </div>
      }
    >
      {importLabel}
    </ContextMenuItem>
  );
  // The filter lives in the store, where PlaylistTable reads it too, so typing here narrows the
  // table without a prop between them. The "New Playlist" button creates the kind chosen above and
  // drops a failure.
  return (
    <motion.div className={className} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={playlistStore.filter ?? ""} onInput={(text) => playlistStore.setFilter(text)} />
      <Tooltip content={localize`New Playlist`} placement={PopoverPlacement.Top}>
        <Button className={styles.button} onClick={() => void kind.create(playlistStore).catch(() => undefined)}>
          <Icon icon={IconName.FilePlus} weight="bold" />
        </Button>
      </Tooltip>
      <OptionsMenuButton tooltip={localize`Options`} icon={IconName.DotsThree} anchorClassName={styles.anchor} buttonClassName={styles.button} menu={menu} />
    </motion.div>
  );
});

/**
 * The owner passes the same items in two forms. `playlistItems` decides whether the item actions
 * are enabled and gives the paths for "Add To Playlist", while `queueEntries` is what the queue
 * gets. The two must describe the same items, or "Play" would be enabled for one list and play
 * another.
 */
export interface PlaylistItemOptionsProps {
  className?: string;
  animations?: Variants;
  /** None while it loads, or when the route names no playlist. */
  playlist: TrackPlaylist | undefined;
  /** The playlists of the same kind, unfiltered, offered under "Add To Playlist". */
  playlists: readonly TrackPlaylist[];
  /** Every item in position order; what "Play" and the rest act on, whatever the filter and sort. */
  playlistItems: readonly { path: string }[];
  /** What the queue takes for the items: the held track references, or the paths. */
  queueEntries: readonly PathEntry[];
  /**
   * Held by the owner: the bar shows undefined as empty text and hands what is typed to
   * `onFilter`.
   */
  filter: string | undefined;
  onFilter(filter: string): void;
  /**
   * Must accept an empty list, which "Add Folders" passes when no folder was chosen or no file
   * below it fits.
   */
  onAdd(paths: string[]): void;
}

/** Every file below the chosen folders that belongs in the playlist, folder by folder; an unreadable folder adds nothing. */
async function filesBelow(root: RootStore, kind: PlaylistKindPage): Promise<string[]> {
  // A failed dialog gives no folders, and the steps below then come to an empty list without a
  // special case.
  const folders = await root.fileStore.browseDirectories().catch(() => [] as string[]);
  // The folders are read at the same time. allSettled keeps the results in the order of the
  // folders, whichever finishes first, and one failed read does not lose the others.
  const read = await Promise.allSettled(folders.map((folder) => root.fileStore.readDirectory(folder, true)));
  // For example, if the first folder holds a fitting and an unfitting file, the second fails and
  // the third holds one fitting file, the result is the first file and the last. Repeats stay in:
  // a file below two of the chosen folders, one inside the other, comes twice.
  return read.flatMap((result) => (result.status === "fulfilled" ? result.value.filter((path) => kind.keepsFile(path)) : []));
}

/**
 * The id is taken when the menu entry is executed, so the dialog removes that playlist whatever
 * the page shows by the time it is confirmed.
 */
function removeCurrentPlaylist(root: RootStore, kind: PlaylistKindPage, playlistId: number, modal: ReturnType<typeof useModal>): void {
  modal.openModal(
    <RemovePlaylistDialog
      onConfirm={() => {
        // Not awaited: the page is left and the dialog closed at once, whatever the removal comes
        // to. confirmPlaylistsRemoval differs here, as it clears the history only after success.
        void kind.remove(root.playlistStore, [playlistId]).catch(() => undefined);
        const history = root.historyStore.playlistItemHistory;
        // Go to the tab page first and drop the history after it. With the clearing first, this
        // push could leave the removed playlist's page as an entry to go back to.
        history.push({ route: PlaylistRoute.Playlist, query: {} });
        history.clear();
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    />,
  );
}

/**
 * Has no branch on the kind: the queue actions, the file dialog, the export entry and the add
 * button's text all come from `kind`, so a difference between the kinds belongs there.
 */
const PlaylistItemOptions = observer(function PlaylistItemOptions({
  kind,
  className = "",
  animations,
  playlist,
  playlists,
  playlistItems,
  queueEntries,
  filter,
  onFilter,
  onAdd,
}: PlaylistItemOptionsProps & { kind: PlaylistKindPage }) {
  const root = useRootStore();
  const modal = useModal();
  // Judged by all the items, not the filtered ones, so "Play" stays enabled while a filter hides
  // every row.
  const empty = playlistItems.length === 0;
  const queue = kind.queueActions(root);
  const paths = playlistItems.map(({ path }) => path);
  // Adding needs a playlist but no items, so these entries test `playlist` and not `empty`. A
  // failed file dialog adds nothing through the second handler of `then`; filesBelow has already
  // turned its failed dialog and reads into fewer files.
  const addMenu = (
    <>
      <ContextMenuItem disabled={!playlist} onExecute={() => (void kind.browseFiles(root, true).then(onAdd, () => undefined), true)}>
        {localize`Add Files`}
      </ContextMenuItem>
      <ContextMenuItem disabled={!playlist} onExecute={() => (void filesBelow(root, kind).then(onAdd), true)}>
        {localize`Add Folders`}
      </ContextMenuItem>
    </>
  );
  // Two conditions disable entries here. What acts on the items needs at least one of them, while
  // removing needs only the playlist, so an empty playlist can still be removed. The export entry
  // is given both facts.
  const optionsMenu = (
    <>
      <ContextMenuItem disabled={empty} onExecute={() => (void queue.play(queueEntries), true)}>
        {localize`Play`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem disabled={empty} onExecute={() => (void queue.addToQueue(queueEntries), true)}>
        {localize`Add To Queue`}
      </ContextMenuItem>
      <ContextMenuItem
        disabled={empty}
        menu={addToPlaylistEntries({ playlists, ownPlaylistId: playlist?.id, actions: kind.playlistActions(root.playlistStore), entries: paths })}
      >
        {localize`Add To Playlist`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      {kind.exportEntry(root, playlist?.id, empty)}
      <ContextMenuItem disabled={!playlist} onExecute={() => (playlist && removeCurrentPlaylist(root, kind, playlist.id, modal), true)}>
        {localize`Remove Playlist`}
      </ContextMenuItem>
    </>
  );
  return (
    <motion.div className={classNames(styles.items, className)} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={filter ?? ""} onInput={onFilter} />
      <OptionsMenuButton tooltip={kind.texts.addItems} icon={IconName.Plus} anchorClassName={styles.anchor} buttonClassName={styles.button} menu={addMenu} />
      <OptionsMenuButton tooltip={localize`Options`} icon={IconName.DotsThree} anchorClassName={styles.anchor} buttonClassName={styles.button} menu={optionsMenu} />
    </motion.div>
  );
});

/**
 * `kind` stands before the spread, so a `kind` among the props would win. Their type has none,
 * which keeps this bar to tracks.
 */
export function TrackPlaylistOptions(props: PlaylistItemOptionsProps) {
  return <PlaylistItemOptions kind={trackPlaylistKind} {...props} />;
}

/**
 * The same bar with the background kind; `playlists` must then hold background playlists, as "Add
 * To Playlist" runs this kind's actions on them.
 */
export function BackgroundPlaylistOptions(props: PlaylistItemOptionsProps) {
  return <PlaylistItemOptions kind={backgroundPlaylistKind} {...props} />;
}

export { PlaylistItemOptions };
