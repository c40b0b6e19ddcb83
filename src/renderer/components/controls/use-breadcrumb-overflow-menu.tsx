/*
 * Builds the menu entries for the crumbs that do not fit, together with a ref for the menu's
 * handle.
 */
import { useRef } from "react";
import styles from "./breadcrumbs.module.css";
import type { ContextMenuHandle } from "./context-menu/context-menu";
import { ContextMenuItem } from "./context-menu/context-menu-item";
import { crumbLabel, type BreadcrumbItem } from "./use-breadcrumb-overflow";

/** The overflow menu's entries: entry j selects the path up to and including it. */
export function useBreadcrumbOverflowMenu(items: readonly BreadcrumbItem[], overflowItems: readonly BreadcrumbItem[], onSelect: (items: BreadcrumbItem[]) => void) {
  const overflowMenuRef = useRef<ContextMenuHandle | null>(null);
  // An entry's index is used on items directly, so overflowItems must be the leading part of
  // items. With items a, b, c, d and overflow a, b, entry 1 selects a, b.
  const overflowMenu = (
    <>
      {overflowItems.map((item, index) => (
        <ContextMenuItem key={`${index}-${item.value}`} className={styles.menuItem} onExecute={() => (onSelect(items.slice(0, index + 1)), true)}>
          <span>{crumbLabel(item)}</span>
        </ContextMenuItem>
      ))}
    </>
  );
  return { overflowMenuRef, overflowMenu };
}
