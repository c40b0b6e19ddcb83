// The current preset's effects: select one to configure, sort by a column,
// drag to reorder while unsorted, hide, show and delete. Rows and menus act on
// effects by id, since undoing a list edit replaces the models by new ones
// with the same ids.

import { observer } from "mobx-react-lite";
import { useMemo, useRef, type RefObject } from "react";
import { localize } from "../../../../common/text/localize";
import type { EffectModel } from "../../../effects/effect-factories";
import { Preset } from "../../../effects/preset";
import type { EffectSort } from "../../../stores/effect-store/effect-sort";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import type { ListContextMenuProps, ListRowRendererProps, ListSelection } from "../../controls/list/list";
import { Placeholder } from "../../controls/placeholder";
import { PopoverPlacement } from "../../controls/popover";
import {
  SortDirection,
  Table,
  TableColumn,
  TableHeader,
  TableHeaderColumn,
  tableHeaderVariants,
  tableListVariants,
  TableRow,
  TableRowColumn,
  tableRowVariants,
  type TableColumnProps,
  type TableHandle,
} from "../../controls/table/table";
import { Tooltip } from "../../controls/tooltip";
import { clickedSort } from "../list-page/sort-table";
import { effectSortTable, EffectsTableColumn, effectTriggerLabel, useSortedEffects } from "./effect-sorting";
import { NewEffectMenu, type NewEffectMenuHandle } from "./new-effect-menu";
import styles from "./effects-table.module.css";

/** The ids of the effects shown at these rows, the given rows first; duplicates are harmless to the store. */
function idsAt(items: readonly EffectModel[], indices: Iterable<number>): string[] {
  // Rows without an effect are dropped, and the Set keeps the first of repeated ids. With effects
  // x, y, z and the indices 2, 0, 2, 5 the result is z, x: the second 2 is a repeat and 5 is past
  // the end.
  return [...new Set([...indices].flatMap((index) => (items[index] === undefined ? [] : [items[index].id])))];
}

export interface EffectsTableHeaderProps {
  /**
   * Passed through to the menu, which scrolls the table to the effect it has added.
   */
  tableRef: RefObject<TableHandle | null>;
  /**
   * Shared with the table's placeholder: clicking the empty table opens this same menu through the
   * ref.
   */
  addEffectMenuRef: RefObject<NewEffectMenuHandle | null>;
  columns: readonly TableColumnProps[];
  /**
   * Undefined means the preset's own order, the only state in which rows can be dragged.
   */
  sort: EffectSort | undefined;
  onSort: (sort: EffectSort | undefined) => void;
}

/**
 * Draws one sortable heading per column and the add menu at the end. It holds no sort of its own:
 * a click works out the next sort from the current one and reports it through onSort, and the mark
 * moves when the new sort comes back as a prop.
 */
export function EffectsTableHeader({ tableRef, addEffectMenuRef, columns, sort, onSort }: EffectsTableHeaderProps) {
  // Splits the single sort value into a column and a direction. Without a sort no column matches,
  // so all headings show None.
  const marked = effectSortTable.toHeader(sort);
  return (
    <TableHeader animations={tableHeaderVariants}>
      {columns.map(({ columnId, label }) => (
        <TableHeaderColumn
          key={columnId}
          sort={marked?.column === columnId ? marked.direction : SortDirection.None}
          onSort={() => onSort(clickedSort(effectSortTable, sort, columnId))}
        >
          {label as string}
        </TableHeaderColumn>
      ))}
      <div className={styles.headerMenu}>
        <NewEffectMenu ref={addEffectMenuRef} tableRef={tableRef}>
          <Button type={ButtonType.Minimal}>
            <Icon icon={IconName.Plus} />
          </Button>
        </NewEffectMenu>
      </div>
    </TableHeader>
  );
}

/**
 * The list supplies index, selection and the menu callback; items comes from the table's rowProps
 * and must be the array in shown order, because index and selection are positions in it.
 */
type EffectsRowProps = ListRowRendererProps & { items: readonly EffectModel[]; columns: readonly TableColumnProps[] };

/**
 * Shown on each row in effectConflicts, the last instance included: of two visible Shake effects
 * both carry it, though one of them does take effect.
 */
const conflictText = localize`There are duplicates of this effect type visible. Only the last instance of this type will take effect.`;

/**
 * Draws one row and its buttons. The eye and the delete button act on this row together with the
 * selection, unlike the context menu, which uses the selection alone. The active mark compares
 * ids, not objects, so it survives an undo that replaces the models.
 */
function EffectsTableRowView({ index, selection, showContextMenu, items }: EffectsRowProps) {
  const { effectStore } = useRootStore();
  const effect = items[index];
  // The row count comes from the preset and items from the sorting hook, so an index without an
  // effect is possible; such a row draws nothing. The hook call stays above this return to keep
  // React's hook order.
  if (effect === undefined) return null;
  const hidden = effect.disabled;

  // This row decides for the whole group. If it is hidden and the selection holds two visible rows
  // and a hidden one, all of them end up visible; the others are not flipped one by one.
  function toggleVisibility(): void {
    // The row's own index goes in beside the selection, so its eye works even when the row is not
    // selected. A single call for all ids makes it a single history entry.
    effectStore.updateEffects(idsAt(items, [index, ...selection]), (model) => model.setDisabled(!hidden));
  }

  return (
    <TableRow
      className={classNames(hidden && styles.disabledRow)}
      animations={tableRowVariants}
      disabled={hidden}
      active={effectStore.effect?.id === effect.id}
      selected={selection.has(index)}
      onSelect={() => effectStore.setEffect(effect)}
    >
      <TableRowColumn className={styles.nameCell}>
        <span className={styles.cellText}>{effect.name}</span>
        {effectStore.effectConflicts.has(effect) && (
          <Tooltip content={conflictText} placement={PopoverPlacement.Top}>
            <Button type={ButtonType.Minimal} className={styles.warning}>
              <Icon icon={IconName.WarningCircle} weight="fill" />
            </Button>
          </Tooltip>
        )}
      </TableRowColumn>
      <TableRowColumn>
        <span className={styles.cellText}>{effect.effectType}</span>
      </TableRowColumn>
      <TableRowColumn>
        <span className={styles.cellText}>{effect.type}</span>
      </TableRowColumn>
      <TableRowColumn>
        <span className={styles.cellText}>{effectTriggerLabel(effect)}</span>
      </TableRowColumn>
      <TableRowColumn className={styles.rowButtons}>
        <Button type={ButtonType.Minimal} onClick={toggleVisibility}>
          <Icon icon={hidden ? IconName.EyeSlash : IconName.Eye} weight={hidden ? "regular" : "fill"} />
        </Button>
        <Button type={ButtonType.Minimal} onClick={({ x, y }) => showContextMenu(x, y)}>
          <Icon icon={IconName.DotsThreeVertical} />
        </Button>
        <Button type={ButtonType.Minimal} onClick={() => effectStore.deleteEffect(idsAt(items, [index, ...selection]))}>
          <Icon icon={IconName.X} />
        </Button>
      </TableRowColumn>
    </TableRow>
  );
}

/** Rows observe their own effect; the drag overlay draws the plain one. */
export const EffectsTableRow = observer(EffectsTableRowView);

/** Acts on the selection alone; drawn by the list at each of its draws. */
export function EffectsTableContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly EffectModel[] }) {
  const { effectStore } = useRootStore();
  // The row under the menu sets the direction for the whole selection, as with the eye. With no
  // effect at that index it counts as visible, and the selection is hidden.
  const clickedHidden = items[index]?.disabled ?? false;
  // Turned into ids here, at drawing time, so the items act on these effects even if the rows
  // change places before the click.
  const selected = idsAt(items, selection);
  return (
    <div>
      <ContextMenuItem onExecute={() => (effectStore.updateEffects(selected, (model) => model.setDisabled(!clickedHidden)), true)}>
        {localize`Toggle Visibility`}
      </ContextMenuItem>
      <ContextMenuItem onExecute={() => (effectStore.deleteEffect(selected), true)}>{localize`Remove Effect`}</ContextMenuItem>
    </div>
  );
}

/**
 * Connects the store to the generic table. Deleting goes through ids, because shown rows differ
 * from preset positions while a sort is set. Moving passes bare row positions to the store, which
 * is correct only because dragging is off unless the sort is undefined, when row and preset
 * position are the same.
 */
export const EffectsTable = observer(function EffectsTable({ className = "" }: { className?: string }) {
  const { effectStore, fileStore } = useRootStore();
  const tableRef = useRef<TableHandle | null>(null);
  const addEffectMenuRef = useRef<NewEffectMenuHandle | null>(null);
  const preset = effectStore.preset;
  const sort = effectStore.effectSort;
  // The hook gets a function to read the effects with, not an array read once, and returns them in
  // shown order; a rename or a trigger change can thus reorder the rows.
  const items = useSortedEffects(() => effectStore.preset?.effects, sort);
  // Stays the same object until items changes, so a redraw of the table for another reason hands
  // rows and context menus unchanged props.
  const rowProps = useMemo(() => ({ items }), [items]);
  // The two refs keep their identity for the component's life, so they need no place among the
  // dependencies.
  const headerProps = useMemo(() => ({ tableRef, addEffectMenuRef, sort, onSort: (next: EffectSort | undefined) => effectStore.setEffectSort(next) }), [sort, effectStore]);

  // Runs from the placeholder shown without a preset. The caller does not await it, so a rejection
  // has to be dealt with inside.
  async function browse(): Promise<void> {
    // A failed browse becomes undefined and ends like one in which nothing was chosen.
    const chosen = await fileStore.browsePreset().catch(() => undefined);
    // Anything other than a Preset leaves the current preset as it is.
    if (chosen instanceof Preset) effectStore.setPreset(chosen);
  }

  const placeholder =
    preset === undefined ? (
      <Placeholder icon={IconName.ListPlus} title={localize`No preset selected.`} text={localize`Load or create a new preset to use effects.`} onClick={() => void browse()} />
    ) : (
      <Placeholder icon={IconName.ListPlus} title={localize`No effects available.`} text={localize`Add effects to use and configure.`} onClick={() => addEffectMenuRef.current?.show()} />
    );

  return (
    <Table
      ref={tableRef}
      id={`${preset?.path}-effects-table`}
      className={classNames(styles.table, className)}
      animations={tableListVariants}
      multiSelection
      draggable={sort === undefined}
      rowCount={preset?.effects.length ?? 0}
      rowHeight={48}
      rowProps={rowProps}
      contextMenuProps={rowProps}
      headerRenderer={EffectsTableHeader}
      headerProps={headerProps}
      rowRenderer={EffectsTableRow}
      rowDragRenderer={EffectsTableRowView}
      contextMenuRenderer={EffectsTableContextMenu}
      placeholder={placeholder}
      getRowId={(index) => effectStore.preset?.effects[index]?.id ?? String(index)}
      onMove={(selection: ListSelection, destIndex: number) => effectStore.moveEffect([...selection], destIndex) ?? 0}
      onDelete={(selection: ListSelection) => effectStore.deleteEffect(idsAt(items, selection))}
    >
      <TableColumn columnId={EffectsTableColumn.Name} label={localize`Name`} />
      <TableColumn columnId={EffectsTableColumn.Type} label={localize`Type`} />
      <TableColumn columnId={EffectsTableColumn.Effect} label={localize`Effect`} />
      <TableColumn columnId={EffectsTableColumn.Trigger} label={localize`Trigger`} />
    </Table>
  );
});
