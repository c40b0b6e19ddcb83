/*
 * Builds the context menu for the folder view's rows. Two things steer it: the clicked row decides
 * the artist, album and explorer entries, and the whole selection decides the track entries and
 * folder removal. Selected rows are first turned into path entries, which trackMenuEntries makes
 * into the shared track actions.
 */
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import type { ListContextMenuProps } from "../../controls/list/list";
import { useModal } from "../../controls/modal";
import { libraryPathFetches, type PathEntry } from "../list-page/collect-paths";
import { showInExplorer, viewAlbum, viewArtist } from "../list-page/navigation-actions";
import { FolderItemKind, isTopLevelFolder, type FolderViewItem } from "./folder-items";
import { unknownId } from "../../../../common/library/library-types";
import { confirmFolderRemoval } from "./remove-folders-dialog";
import { trackMenuEntries } from "../list-page/track-menu-entries";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";

/** Drawn by the list at each of its draws, so the write flag comes in through the menu props. */
export function FolderViewContextMenu({ index, selection, items, writing }: ListContextMenuProps & { items: readonly FolderViewItem[]; writing: boolean }) {
  const root = useRootStore();
  const { libraryStore, historyStore } = root;
  const modal = useModal();
  const playlistMenu = useTrackPlaylistMenu();
  // May be undefined when the index has no row, hence the checks before each use. For a track,
  // View Artist takes just the first artist id, and a missing artist or album id falls back to
  // unknownId.
  const clicked = items[index];
  // Indices without a row are dropped, so the steps below need no further checks.
  const selected = [...selection].flatMap((i) => (items[i] ? [items[i]] : []));
  // A track stands for its own path, while a folder becomes a fetch made from the library store
  // and the folder's path. One selection can mix both kinds.
  const entries: PathEntry[] = selected.map((row) => (row.type === FolderItemKind.Track ? row.path : libraryPathFetches.folder(libraryStore, row.path)));
  // The length check is needed because every() is true for an empty list, which would offer
  // removal with nothing selected. One track or subfolder in the selection hides the entry.
  const allTopLevel = selected.length > 0 && selected.every(isTopLevelFolder);
  return (
    <div>
      {trackMenuEntries(root, playlistMenu, entries, { keepQueueWhenEmpty: true })}
      {clicked?.type === FolderItemKind.Track && (
        <>
          <ContextMenuSeparator />
          <ContextMenuItem onExecute={() => (viewArtist(historyStore, clicked.artistIds?.[0] ?? unknownId, false), true)}>{localize`View Artist`}</ContextMenuItem>
          <ContextMenuItem onExecute={() => (viewAlbum(historyStore, clicked.albumId ?? unknownId, false), true)}>{localize`View Album`}</ContextMenuItem>
        </>
      )}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(root.fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      {allTopLevel && (
        <>
          <ContextMenuSeparator />
          <ContextMenuItem
            disabled={writing}
            onExecute={() => {
              // Here folderId is the row's own id, since allTopLevel holds. For a subfolder it
              // would name the root above it, and removal would hit the wrong folder.
              confirmFolderRemoval(modal, libraryStore, historyStore.libraryFolderHistory, selected.map((row) => row.folderId));
              return true;
            }}
          >
            {localize`Remove Folder`}
          </ContextMenuItem>
        </>
      )}
    </div>
  );
}
