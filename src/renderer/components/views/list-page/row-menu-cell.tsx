import { Button, ButtonType } from "../../controls/button";
import { Icon, IconName } from "../../controls/icon";
import { TableRowColumn } from "../../controls/table/table";
import styles from "./item-table.module.css";

/** The last cell of an item table's row: "⋮", which opens the row's menu where it was clicked. */
export function RowMenuCell({ showContextMenu }: { showContextMenu(x: number, y: number): void }) {
  return (
    <TableRowColumn>
      <Button type={ButtonType.Minimal} className={styles.menuButton} onClick={({ x, y }) => showContextMenu(x, y)}>
        <Icon icon={IconName.DotsThreeVertical} />
      </Button>
    </TableRowColumn>
  );
}
