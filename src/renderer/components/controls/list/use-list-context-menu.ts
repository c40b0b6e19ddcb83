import { useCallback, useEffect, useRef, useState } from "react";
import type { ContextMenuHandle } from "../context-menu/context-menu";
import type { ListContextMenuProps, ListSelection } from "./list-types";

const noRow: ListContextMenuProps = { index: 0, selection: new Set() };

/** Places and opens a list's menu at the pointer, for the row it was opened on. */
export function useListContextMenu(hasMenu: boolean, rowCount: number) {
  const menu = useRef<ContextMenuHandle | null>(null);
  const [menuRowProps, setMenuRowProps] = useState<ListContextMenuProps>(noRow);

  const showContextMenu = useCallback(
    (x: number, y: number, index: number, selection: ListSelection) => {
      const instance = menu.current?.instance;
      if (!hasMenu || !instance) return;
      setMenuRowProps({ index, selection });
      instance.setProps({ getReferenceClientRect: () => new DOMRect(x, y, 0, 0) });
      instance.show();
    },
    [hasMenu],
  );

  // An open menu would act on the rows of its opening, which now stand elsewhere.
  const shownRowCount = useRef(rowCount);
  useEffect(() => {
    if (shownRowCount.current === rowCount) return;
    shownRowCount.current = rowCount;
    menu.current?.instance?.hide();
  }, [rowCount]);

  return { menu, menuRowProps, showContextMenu };
}
