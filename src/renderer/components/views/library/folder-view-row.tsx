/*
 * Draws one row of the folder view, either a folder with its name or a track with title, artists,
 * album and duration. Executing a folder row pushes its params onto libraryFolderHistory, and
 * executing a track row loads that track through the audio loader. Root folder rows also get a
 * remove button, which goes through the shared removal dialog together with the selection.
 */
import { observer } from "mobx-react-lite";
import { FolderRoute } from "../../../../common/routes/routes";
import { formatDuration } from "../../../../common/utils/format-duration";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { Link } from "../../controls/link";
import type { ListRowRendererProps } from "../../controls/list/list";
import { ListRow } from "../../controls/list/list-row";
import { Match } from "../../controls/match";
import { useModal } from "../../controls/modal";
import { tableRowVariants } from "../../controls/table/table";
import { viewAlbum, viewArtist } from "../list-page/navigation-actions";
import { openFolderParams } from "./folder-location";
import { FolderItemKind, isTopLevelFolder, type FolderViewItem } from "./folder-items";
import { ArtistLinks } from "./library-row-links";
import { unknownId } from "../../../../common/library/library-types";
import { confirmFolderRemoval } from "./remove-folders-dialog";
import styles from "./folder-view.module.css";

/**
 * The row gets the full items array and its own index, not its item, so it must look the item up
 * at each draw.
 */
export const FolderViewRow = observer(function FolderViewRow({ index, selection, items, showContextMenu }: ListRowRendererProps & { items: readonly FolderViewItem[] }) {
  const root = useRootStore();
  const { historyStore, libraryStore, audioPlayerStore, audioLoaderStore } = root;
  const modal = useModal();
  const item = items[index];
  // The index can lie past the end of items. The return comes after the hooks, which React needs
  // called in the same order at each draw.
  if (!item) return null;
  // Trimmed for highlighting, so " rock " marks "rock" in the names.
  const filter = libraryStore.filter?.trim();
  // Disables the remove button while the library is being written.
  const writing = libraryStore.writing;

  // Opening a folder only changes the history; the view follows from there. A track that fails to
  // load is passed over silently, as the catch keeps the rejection from going unhandled.
  function execute(row: FolderViewItem): void {
    if (row.type === FolderItemKind.Folder) {
      // On Windows a row with relativePath "a\\b" is pushed as "a/b", the form the history keeps.
      const params = openFolderParams(row, root.platform);
      // A root folder row has an empty relativePath, which is stored as undefined.
      historyStore.libraryFolderHistory.push({ route: FolderRoute.Folder, params: { folderId: params.folderId, relativePath: params.relativePath || undefined } });
    } else void audioLoaderStore.loadTrack(row.path, true).catch(() => undefined);
  }

  // Removes this row's folder along with the root folders in the selection, whether or not this
  // row is selected. The button is drawn only on root folder rows, so item.folderId is the id of
  // the row's own folder.
  function remove(): void {
    // Selected tracks and subfolders are left out, because their folderId names the root above
    // them. If this row is selected too, its id comes twice: pressed on folder 4 with 4 and 7
    // selected, the list is 4, 4, 7. The "!" is needed because the null check above doesn't carry
    // into a function declaration.
    const ids = [item!.folderId, ...[...selection].flatMap((i) => (isTopLevelFolder(items[i]) ? [items[i].folderId] : []))];
    confirmFolderRemoval(modal, libraryStore, historyStore.libraryFolderHistory, ids);
  }

  // A row counts as active when its path equals that of the player's current track, so folder rows
  // are never active. A track without a title shows its filename, and one without a duration shows
  // an empty cell.
  return (
    <ListRow
      className={styles.row}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={item.type === FolderItemKind.Track && audioPlayerStore.track?.path === item.path}
      onExecute={() => execute(item)}
    >
      {item.type === FolderItemKind.Folder ? (
        <div className={styles.folderItem}>
          <Icon icon={IconName.FolderSimple} weight="fill" />
          <Match text={item.filename} match={filter} />
        </div>
      ) : (
        <div className={styles.trackItem}>
          <Icon icon={IconName.MusicNote} weight="fill" className={styles.trackIcon} />
          <Link className={styles.trackTitle} onClick={() => viewAlbum(historyStore, item.albumId ?? unknownId, false)}>
            {item.number !== undefined && `${item.number}. `}
            <Match text={item.title ?? item.filename} match={filter} />
          </Link>
          <div className={styles.trackArtists}>
            <ArtistLinks
              artists={item.artists ?? []}
              artistIds={item.artistIds ?? []}
              filter={filter}
              className={styles.artist}
              linkClassName={styles.artistLink}
              onOpen={(id) => viewArtist(historyStore, id, false)}
            />
          </div>
          <Link className={styles.trackAlbum} onClick={() => viewAlbum(historyStore, item.albumId ?? unknownId, false)}>
            <Match text={item.album ?? ""} match={filter} />
          </Link>
          <span className={styles.trackDuration}>{item.duration === undefined ? "" : formatDuration(item.duration)}</span>
        </div>
      )}
      <div className={styles.rowButtons}>
        <Button type={ButtonType.Minimal} className={styles.rowButton} onClick={({ x, y }) => showContextMenu(x, y)}>
          <Icon icon={IconName.DotsThreeVertical} />
        </Button>
        {isTopLevelFolder(item) && (
          <Button type={ButtonType.Minimal} className={classNames(styles.rowButton, writing && styles.disabledButton)} disabled={writing} onClick={remove}>
            <Icon icon={IconName.X} />
          </Button>
        )}
      </div>
    </ListRow>
  );
});
