/*
 * Shows the library search of the overlay bar as a narrow icon that widens into a field with a
 * popover of filter tags and hits below it. Whether it is open lives in the app store, so the
 * focus handlers, the rows and the bar itself all act on one flag. Typed text goes to the search
 * hook, which returns the query, the loading state and the hits; those feed both the list and the
 * focus hook, which moves the list's selection through a shared handle. Changing a tag changes the
 * filter given to the search hook, and that repeats the search for the current text.
 */
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useEffect, useRef, useState, type Ref } from "react";
import { SearchFilter } from "../../../../common/library/library-enums";
import { localize } from "../../../../common/text/localize";
import { SpringPreset } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { assignRef } from "../../controls/assign-ref";
import { classNames } from "../../controls/class-names";
import { IconName } from "../../controls/icon";
import { List, type ListHandle } from "../../controls/list/list";
import { Placeholder } from "../../controls/placeholder";
import { Popover, PopoverPlacement } from "../../controls/popover";
import { SearchBar } from "../../controls/search-bar";
import { Tag } from "../../controls/tag";
import { SearchResultRow } from "./search-result-row";
import { useLibrarySearch } from "./use-library-search";
import { useOverlaySearchFocus } from "./use-overlay-search-focus";
import styles from "./overlay-search.module.css";

/**
 * The flags are combined bitwise into one number, so each must have bits of its own. The labels
 * are localized once, when the module loads.
 */
const filterTags: readonly { flag: SearchFilter; text: string }[] = [
  { flag: SearchFilter.Track, text: localize`track` },
  { flag: SearchFilter.Artist, text: localize`artist` },
  { flag: SearchFilter.Album, text: localize`album` },
  { flag: SearchFilter.Genre, text: localize`genre` },
];

const rowHeight = 64;
const gradientSize = 6;
/**
 * Comes to 5 * 64 + 2 * 6 = 332; a longer list scrolls inside this height.
 */
const maxListHeight = 5 * rowHeight + 2 * gradientSize;
const widthTransition = SpringPreset.Fast;

function SectionHeader({ text }: { text: string }) {
  return (
    <div className={styles.popoverHeader}>
      <span className={styles.popoverHeaderText}>{text}</span>
      <div className={styles.popoverHeaderRule} />
    </div>
  );
}

/** The library search of the overlay bar: an icon at rest, a field with its hits while open. */
export const OverlaySearch = observer(function OverlaySearch({ className = "", ref }: { className?: string; ref?: Ref<HTMLDivElement> }) {
  const { appStore } = useRootStore();
  const active = appStore.searchActive;
  // Typed as a number because several flags set together need not equal a single enum member.
  const [filter, setFilter] = useState<number>(SearchFilter.None);
  const { query, loading, results, onSearch } = useLibrarySearch(filter);
  // Filled by the List inside the panel and read only when a key is pressed, so it may still be
  // null while no list is mounted.
  const list = useRef<ListHandle | null>(null);
  const focus = useOverlaySearchFocus(list, results);
  // Read when the panel opens: it lives inside the container, so moving the focus onto it keeps the search open.
  const container = useRef<HTMLDivElement | null>(null);

  // The effect only has a cleanup: when the bar is unmounted the search is marked closed,
  // otherwise the store would keep it open and it would reappear open with the next bar.
  useEffect(() => () => appStore.setSearchActive(false), [appStore]);

  // Stays undefined while a search with no hits yet is running, so "No results found" is not shown
  // before the answer is in. An empty query is tested first and gets the prompt even if hits are
  // still held.
  let placeholder;
  if (query === "") {
    placeholder = <Placeholder className={styles.placeholder} icon={IconName.MagnifyingGlass} title={localize`Search Library`} text={localize`Enter a term to search.`} />;
  } else if (results.length === 0 && !loading) {
    placeholder = <Placeholder className={styles.placeholder} icon={IconName.MagnifyingGlass} title={localize`No results found`} text={localize`No matching items found.`} />;
  }

  // A click on a tag flips its bit with XOR: Track then Artist leaves both set, and Track again
  // leaves Artist alone. The updater form works from the latest value, so quick clicks are not
  // lost. The query and hits reach each row through rowProps, and a row picks its hit by index.
  const panel = (
    <div className={styles.popover}>
      <div className={styles.popoverSection}>
        <SectionHeader text={localize`Filters`} />
        <div className={styles.filters}>
          {filterTags.map(({ flag, text }) => (
            <Tag
              key={flag}
              interactive
              className={classNames(styles.filter, (filter & flag) !== 0 && styles.activeFilter)}
              onClick={() => setFilter((value) => value ^ flag)}
            >
              {text}
            </Tag>
          ))}
        </div>
      </div>
      <div className={styles.popoverSection}>
        <SectionHeader text={query === "" ? localize`Results` : localize`Results (${results.length})`} />
        <List
          ref={list}
          id="library-search-list"
          className={styles.list}
          loading={loading}
          placeholder={placeholder}
          rowCount={results.length}
          rowHeight={rowHeight}
          rowGap={2}
          gradientSize={gradientSize}
          gutterSize={8}
          maxHeight={maxListHeight}
          rowProps={{ query, results }}
          rowRenderer={SearchResultRow}
        />
      </div>
    </div>
  );

  // The container is itself a tab stop, because the field is disabled while the search is closed;
  // a click or Enter on the container opens it. The first render takes its width at once, 16
  // closed or 200 open, and only later changes are animated.
  return (
    <motion.div
      ref={(element: HTMLDivElement | null) => {
        // The element serves both the popover's appendTo and the caller's ref. This callback is a
        // new function on each render, so React calls it with null and then with the element
        // again; both refs must accept that null.
        container.current = element;
        assignRef(ref, element);
      }}
      className={classNames(styles.container, !active && styles.button, className)}
      initial={false}
      animate={{ width: active ? 200 : 16 }}
      transition={widthTransition}
      tabIndex={0}
      onClickCapture={focus.onClickCapture}
      onKeyDown={focus.onKeyDown}
      onKeyDownCapture={focus.onKeyDownCapture}
      onBlur={focus.onBlur}
    >
      <Popover
        visible={active}
        content={panel}
        placement={PopoverPlacement.BottomStart}
        interactive
        arrow={false}
        animation="fade"
        maxWidth="none"
        appendTo={() => container.current ?? document.body}
      >
        <SearchBar className={styles.search} placeholder={localize`Search`} disabled={!active} autoFocus={active} value={query} onInput={onSearch} />
      </Popover>
    </motion.div>
  );
});
