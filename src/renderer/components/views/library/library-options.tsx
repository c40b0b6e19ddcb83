/*
 * Provides two bars with a filter and an options menu, one for the library's tabs and one for a
 * single item's page. The first works directly on the library store: typing sets the shared
 * filter, and its actions start folder work. The second keeps no state of its own: the filter
 * comes from the page and goes back through a callback, and the menu acts on tracks from the
 * page's getter.
 */
import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import type { Track } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { SearchBar } from "../../controls/search-bar";
import { Tooltip } from "../../controls/tooltip";
import type { PathEntry } from "../list-page/collect-paths";
import { OptionsMenuButton } from "../list-page/options-menu-button";
import { addLibraryFolders, resyncLibrary } from "./add-library-folders";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";
import { trackMenuEntries } from "../list-page/track-menu-entries";
import styles from "./library-options.module.css";

/** The tab page's bar: the library's one filter, adding folders and resyncing, both off while the library is written. */
export const LibraryOptions = observer(function LibraryOptions({ className = "", animations }: { className?: string; animations?: Variants }) {
  const root = useRootStore();
  const { libraryStore } = root;
  // Read inside the observer, so a change of the write state renders the bar again and switches
  // both actions together. The search bar does not depend on it.
  const writing = libraryStore.writing;
  // An unset filter is shown as an empty string, which keeps the input controlled. Both actions
  // start their work without waiting for it. The resync entry uses a comma expression to return
  // true at once, and the menu closes while the sync goes on.
  return (
    <motion.div className={classNames(styles.items, className)} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={libraryStore.filter ?? ""} onInput={(text) => libraryStore.setFilter(text)} />
      <Tooltip content={localize`Add Folders`} placement={PopoverPlacement.Top}>
        <Button className={styles.button} disabled={writing} onClick={() => void addLibraryFolders(root)}>
          <Icon icon={IconName.FolderSimplePlus} weight="bold" />
        </Button>
      </Tooltip>
      <OptionsMenuButton
        tooltip={localize`Options`}
        icon={IconName.DotsThree}
        anchorClassName={styles.anchor}
        buttonClassName={styles.button}
        menu={
          <ContextMenuItem disabled={writing} onExecute={() => (void resyncLibrary(root), true)}>
            {localize`Resync Library`}
          </ContextMenuItem>
        }
      />
    </motion.div>
  );
});

/**
 * The page owns the filter and must pass each new value back in, or the input will not follow the
 * typing. Leave getTracks undefined until the item is known; the menu can still be opened then.
 */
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
  // Called on every render, with or without tracks, since React needs hooks to run in the same
  // order each time.
  const playlistMenu = useTrackPlaylistMenu();
  // Before the page's item has loaded there are no tracks: the entries only close the menu.
  const entries: PathEntry[] | undefined = getTracks ? [getTracks] : undefined;
  // The getter goes into the menu entries uncalled, so showing this bar fetches no tracks. It is
  // wrapped in an array because the entries take a list of sources, and here the whole item is the
  // one source.
  return (
    <motion.div className={classNames(styles.items, className)} variants={animations}>
      <SearchBar className={styles.filter} placeholder={localize`Filter`} value={filter} onInput={onFilter} />
      <OptionsMenuButton
        tooltip={localize`Options`}
        icon={IconName.DotsThree}
        anchorClassName={styles.anchor}
        buttonClassName={styles.button}
        menu={
          <>
            {trackMenuEntries(root, playlistMenu, entries)}
          </>
        }
      />
    </motion.div>
  );
});
