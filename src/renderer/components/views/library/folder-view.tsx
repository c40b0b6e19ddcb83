/*
 * Puts the folder view together: the navigator above a list of rows, with a placeholder when the
 * list is empty. One hook turns the history into a location, a second turns the location into
 * items, and both rows and context menu receive those items. Navigation runs the other way, as
 * rows and crumbs push to the history and the hooks pick up the change. Removal by the delete key
 * ends in the same dialog as the row button and the menu.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { localize } from "../../../../common/text/localize";
import { filterApplies } from "../../../../common/queue/view-order";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { IconName } from "../../controls/icon";
import { List } from "../../controls/list/list";
import { useModal } from "../../controls/modal";
import { Placeholder } from "../../controls/placeholder";
import { tableHeaderVariants, tableListVariants } from "../../controls/table/table";
import { addLibraryFolders, resyncLibrary } from "./add-library-folders";
import { isTopLevelFolder } from "./folder-items";
import type { FolderViewLocation } from "./folder-location";
import { FolderNavigator } from "./folder-navigator";
import { FolderViewContextMenu } from "./folder-view-context-menu";
import { FolderViewRow } from "./folder-view-row";
import { confirmFolderRemoval } from "./remove-folders-dialog";
import { useFolderItems, useFolderLocation } from "./use-folder-view";
import styles from "./folder-view.module.css";

/** No absolute path begins with a colon, so the top level's list id is its own. */
const topLevelListId = "library-folder-list-:top";

/**
 * Gives each folder its own list id, for example "library-folder-list-/music/a" for "/music/a". A
 * location that is null or undefined gets the top level's id.
 */
export function folderListId(location: FolderViewLocation): string {
  return location ? `library-folder-list-${location.absolutePath}` : topLevelListId;
}

/**
 * Chooses the text by the cause of the emptiness. The filter is checked first, since a click that
 * adds folders or resyncs wouldn't help when the filter hides everything.
 */
const FolderPlaceholder = observer(function FolderPlaceholder({ location }: { location: FolderViewLocation }) {
  const root = useRootStore();
  // Passed on untrimmed, so a filter of one space still counts as a filter.
  const filter = root.libraryStore.filter;
  if (filterApplies(filter))
    return <Placeholder icon={IconName.MagnifyingGlass} title={localize`No results found.`} text={localize`No matching items found for the specified filter.`} />;
  // Covers both the top level and a location not yet known.
  if (!location)
    return (
      <Placeholder
        icon={IconName.ListPlus}
        title={localize`No folders available.`}
        text={localize`Select folders to add tracks to the library.`}
        onClick={() => void addLibraryFolders(root)}
      />
    );
  return (
    <Placeholder icon={IconName.ArrowClockwise} title={localize`No tracks found.`} text={localize`Resync library to detect new tracks.`} onClick={() => void resyncLibrary(root)} />
  );
});

/** The "Folders" tab: the library's root folders, or one folder's subfolders and tracks. */
export const FolderView = observer(function FolderView({ className = "" }: { className?: string }) {
  const { libraryStore, historyStore } = useRootStore();
  const modal = useModal();
  const location = useFolderLocation();
  // The rows come with the location they belong to. The list id is built from itemsLocation, so it
  // names the folder whose rows are on display, while the navigator and the placeholder use the
  // current location.
  const { loading, items, itemsLocation } = useFolderItems(location);
  const writing = libraryStore.writing;
  // Memoised so the list gets the same object until the items change, rather than a new one at
  // each draw.
  const rowProps = useMemo(() => ({ items }), [items]);
  // The write flag is a dependency here, so a change of it yields new menu props and reaches the
  // Remove Folder entry.
  const menuProps = useMemo(() => ({ items, writing }), [items, writing]);

  // In onDelete, selected tracks and subfolders are dropped and only root folder ids go to the
  // dialog. With a root folder 4 and two tracks selected the list would be just 4; inside a folder
  // it is empty.
  return (
    <div className={classNames(styles.folders, className)}>
      <FolderNavigator className={styles.breadcrumbs} folderPath={location} animations={tableHeaderVariants} />
      <List
        id={folderListId(itemsLocation)}
        className={styles.list}
        animations={tableListVariants}
        loading={loading}
        placeholder={<FolderPlaceholder location={location} />}
        multiSelection
        rowCount={items.length}
        rowHeight={48}
        rowProps={rowProps}
        contextMenuProps={menuProps}
        rowRenderer={FolderViewRow}
        contextMenuRenderer={FolderViewContextMenu}
        onDelete={(selection) =>
          confirmFolderRemoval(
            modal,
            libraryStore,
            historyStore.libraryFolderHistory,
            [...selection].flatMap((i) => (isTopLevelFolder(items[i]) ? [items[i].folderId] : [])),
          )
        }
      />
    </div>
  );
});
