import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import type { Track } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenu, ContextMenuTrigger } from "../../controls/context-menu/context-menu";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { SearchBar } from "../../controls/search-bar";
import { Tooltip } from "../../controls/tooltip";
import { addToPlaylistEntries } from "../list-page/add-to-playlist-menu";
import type { PathEntry } from "../list-page/collect-paths";
import { addTracksToQueue, playTracks } from "../list-page/play-actions";
import { addLibraryFolders, resyncLibrary } from "./add-library-folders";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";
import styles from "./library-options.module.css";

/** The tab page's bar: the library's one filter, adding folders and resyncing, both off while the library is written. */
export const LibraryOptions = observer(function LibraryOptions({ className = "", animations }: { className?: string; animations?: Variants }) {
  const root = useRootStore();
  const { libraryStore } = root;
  const writing = libraryStore.writing;
  return (
    <motion.div className={classNames(styles.items, className)} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={libraryStore.filter ?? ""} onInput={(text) => libraryStore.setFilter(text)} />
      <Tooltip content={localize`Add Folders`} placement={PopoverPlacement.Top}>
        <Button className={styles.button} disabled={writing} onClick={() => void addLibraryFolders(root)}>
          <Icon icon={IconName.FolderSimplePlus} weight="bold" />
        </Button>
      </Tooltip>
      <Tooltip content={localize`Options`} placement={PopoverPlacement.Top}>
        <div className={styles.anchor}>
        <ContextMenu
          trigger={ContextMenuTrigger.Click}
          placement={PopoverPlacement.BottomStart}
          menu={
            <div>
              <ContextMenuItem disabled={writing} onExecute={() => (void resyncLibrary(root), true)}>
                {localize`Resync Library`}
              </ContextMenuItem>
            </div>
          }
        >
          <Button className={styles.button}>
            <Icon icon={IconName.DotsThree} weight="bold" />
          </Button>
        </ContextMenu>
      </div>
      </Tooltip>
    </motion.div>
  );
});

/** The "Add To Playlist" sub-menu: before the page's item has loaded there are no tracks, and its entries only close the menu. */
function playlistEntries(menu: ReturnType<typeof useTrackPlaylistMenu>, getTracks: LibraryItemOptionsProps["getTracks"]) {
  if (getTracks) return addToPlaylistEntries({ ...menu, entries: [getTracks] });
  return (
    <>
      <ContextMenuItem onExecute={() => true}>{localize`New Playlist`}</ContextMenuItem>
      {menu.playlists.length > 0 && <ContextMenuSeparator />}
      {menu.playlists.map((playlist) => (
        <ContextMenuItem key={playlist.id} onExecute={() => true}>
          {playlist.name}
        </ContextMenuItem>
      ))}
    </>
  );
}

export interface LibraryItemOptionsProps {
  className?: string;
  animations?: Variants;
  getTracks?: () => Promise<readonly Track[]>;
  filter: string;
  onFilter: (filter: string) => void;
}

/** An item page's bar: its own filter and the actions on all its tracks, fetched afresh at each choice. */
export const LibraryItemOptions = observer(function LibraryItemOptions({ className = "", animations, getTracks, filter, onFilter }: LibraryItemOptionsProps) {
  const root = useRootStore();
  const playlistMenu = useTrackPlaylistMenu();
  const entries: PathEntry[] = getTracks ? [getTracks] : [];
  return (
    <motion.div className={classNames(styles.items, className)} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={filter} onInput={onFilter} />
      <Tooltip content={localize`Options`} placement={PopoverPlacement.Top}>
        <div className={styles.anchor}>
        <ContextMenu
          trigger={ContextMenuTrigger.Click}
          placement={PopoverPlacement.BottomStart}
          menu={
            <div>
              <ContextMenuItem onExecute={() => (getTracks && void playTracks(root, entries), true)}>{localize`Play`}</ContextMenuItem>
              <ContextMenuSeparator />
              <ContextMenuItem onExecute={() => (getTracks && void addTracksToQueue(root, entries), true)}>{localize`Add To Queue`}</ContextMenuItem>
              <ContextMenuItem menu={<div>{playlistEntries(playlistMenu, getTracks)}</div>}>{localize`Add To Playlist`}</ContextMenuItem>
            </div>
          }
        >
          <Button className={styles.button}>
            <Icon icon={IconName.DotsThree} weight="bold" />
          </Button>
        </ContextMenu>
      </div>
      </Tooltip>
    </motion.div>
  );
});
