/*
 * Loads a list through the caller's getter and shows it in the shared table, with multiple
 * selection and a fixed row height. The loaded items travel to the row renderer and the context
 * menu through their props, so both work on the same array. When the list is empty, the filter
 * decides between a no-results text and the placeholder.
 */
import { observer } from "mobx-react-lite";
import { useMemo, type ReactElement } from "react";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Placeholder } from "../../controls/placeholder";
import { IconName } from "../../controls/icon";
import { Table, type TableProps } from "../../controls/table/table";
import { listPlaceholder } from "../list-page/list-placeholder";
import { addLibraryFolders } from "./add-library-folders";
import { useLibraryItems, type ItemsGetter } from "./use-library-items";

/**
 * The omitted props are those the table sets itself. The placeholder is declared again because
 * here it means only the content for an empty list without a filter. The filter does not narrow
 * the rows; the getter has to do that.
 */
export interface LibraryItemTableProps<T> extends Omit<TableProps, "rowCount" | "rowHeight" | "loading" | "placeholder" | "multiSelection"> {
  getItems?: ItemsGetter<T>;
  filter?: string;
  placeholder?: ReactElement;
}

/** What an empty library offers: picking folders to add. */
const DefaultPlaceholder = observer(function DefaultPlaceholder() {
  const root = useRootStore();
  return (
    <Placeholder
      icon={IconName.ArrowClockwise}
      title={localize`No items found.`}
      text={localize`Select folders to add items to the library.`}
      onClick={() => void addLibraryFolders(root)}
    />
  );
});

/** The base of the library's tables: runs the caller's getter and hands its items to rows and menu. */
export const LibraryItemTable = observer(function LibraryItemTable({
  getItems,
  filter,
  placeholder,
  rowProps,
  contextMenuProps,
  ...tableProps
}: LibraryItemTableProps<unknown>) {
  const { loading, items } = useLibraryItems(getItems);
  // The merged object stays the same until rowProps or the items change, which holds only if the
  // caller passes a stable rowProps. Items come last, so they replace a property of that name from
  // the caller.
  const withItemsRow = useMemo(() => ({ ...rowProps, items }), [rowProps, items]);
  const withItemsMenu = useMemo(() => ({ ...contextMenuProps, items }), [contextMenuProps, items]);
  return (
    <Table
      {...tableProps}
      loading={loading}
      placeholder={listPlaceholder(filter, placeholder ?? <DefaultPlaceholder />)}
      multiSelection
      rowHeight={48}
      rowCount={items.length}
      rowProps={withItemsRow}
      contextMenuProps={withItemsMenu}
    />
  );
});
