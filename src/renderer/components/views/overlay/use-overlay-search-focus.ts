// The search is open while the focus is inside it. Its arrows move through the
// hits from wherever the focus is inside (the field included), so they are
// taken before any element inside sees them; Escape closes it from anywhere.

import type { FocusEvent, KeyboardEvent, RefObject } from "react";
import type { SearchResult } from "../../../../common/library/library-types";
import { useRootStore } from "../../../stores/root-store-context";
import type { ListHandle } from "../../controls/list/list";

export interface OverlaySearchFocus {
  onClickCapture(): void;
  onKeyDown(event: KeyboardEvent): void;
  onKeyDownCapture(event: KeyboardEvent): void;
  onBlur(event: FocusEvent<HTMLElement>): void;
}

/** The row an arrow selects, or none when there is nothing to select. */
export function arrowTarget(key: "ArrowUp" | "ArrowDown", selectedIndex: number | undefined, hitCount: number): number | undefined {
  if (hitCount === 0) return undefined;
  if (key === "ArrowUp") return Math.max((selectedIndex ?? 0) - 1, 0);
  return Math.min((selectedIndex ?? -1) + 1, hitCount - 1);
}

export function useOverlaySearchFocus(list: RefObject<ListHandle | null>, results: readonly SearchResult[]): OverlaySearchFocus {
  const { appStore } = useRootStore();

  return {
    onClickCapture: () => appStore.setSearchActive(true),
    onKeyDown: (event) => {
      if (event.key !== "Enter") return;
      event.stopPropagation();
      event.preventDefault();
      appStore.setSearchActive(true);
    },
    onKeyDownCapture: (event) => {
      if (!appStore.searchActive) return;
      if (event.key === "Escape") {
        event.stopPropagation();
        event.preventDefault();
        appStore.setSearchActive(false);
        return;
      }
      if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
      event.stopPropagation();
      event.preventDefault();
      const handle = list.current;
      if (!handle) return;
      const index = arrowTarget(event.key, handle.getSelection().selectedIndex, results.length);
      if (index === undefined) return;
      handle.updateSelection([index]);
      handle.scroll?.scrollToItem(index);
    },
    onBlur: (event) => {
      const next = event.relatedTarget as Node | null;
      if (next !== null && event.currentTarget.contains(next)) return;
      // The window itself losing the focus leaves the search as it was for the user's return.
      if (next === null && !event.currentTarget.ownerDocument.hasFocus()) return;
      appStore.setSearchActive(false);
    },
  };
}
