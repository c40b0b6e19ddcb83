import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from "react";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import { Icon, IconName } from "../icon";
import { ContextMenu, type ContextMenuHandle } from "./context-menu";
import styles from "./context-menu-item.module.css";

export interface ContextMenuItemProps {
  children?: ReactNode;
  className?: string;
  /** Never executes and never opens its sub-menu, but can still be highlighted and focused. */
  disabled?: boolean;
  /** A sub-menu, shown while this entry is the active one. */
  menu?: ReactElement<{ children?: ReactNode }>;
  /** Runs on a click or Enter; true closes the whole menu tree. */
  onExecute?: () => boolean;
  // Set by the menu that holds the entry.
  index?: number;
  activeIndex?: number;
  setActiveIndex?: (index: number | undefined) => void;
  closeMenuTree?: () => void;
}

/** One menu entry; the menu around it gives it its place and the shared highlight. */
export function ContextMenuItem({
  children,
  className = "",
  disabled = false,
  menu,
  onExecute,
  index = 0,
  activeIndex,
  setActiveIndex,
  closeMenuTree,
}: ContextMenuItemProps) {
  const [button, setButton] = useState<HTMLDivElement | null>(null);
  const subMenu = useRef<ContextMenuHandle | null>(null);
  const active = index === activeIndex;

  // The highlight and the focus move together, so arrow keys carry the focus.
  useEffect(() => {
    if (active) button?.focus({ preventScroll: true });
  }, [active, button]);

  function activate(): void {
    if (!active) setActiveIndex?.(index);
  }

  function execute(): void {
    setActiveIndex?.(index);
    if (onExecute?.() === true) closeMenuTree?.();
  }

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.key !== "ArrowRight" || event.ctrlKey || event.altKey || event.shiftKey || event.metaKey) return;
    event.preventDefault();
    event.stopPropagation();
    subMenu.current?.ref?.querySelector<HTMLElement>("[tabindex='0']")?.focus({ preventScroll: true });
  }

  const entry = (
    <div onFocus={activate} onMouseMove={activate} onKeyDown={handleKeyDown}>
      <Button
        ref={setButton}
        type={ButtonType.Fill}
        className={classNames(styles.item, active && styles.activeItem, className)}
        disabled={disabled}
        onClick={execute}
      >
        {children}
        {menu && <Icon icon={IconName.CaretRight} className={styles.expand} />}
      </Button>
    </div>
  );

  if (!menu) return entry;
  return (
    <ContextMenu ref={subMenu} menu={menu} visible={!disabled && active} disabled={disabled} parentRef={button} closeMenuTree={closeMenuTree}>
      {entry}
    </ContextMenu>
  );
}

/** A rule between groups of entries; it is not an entry itself. */
export function ContextMenuSeparator({ className = "" }: { className?: string }) {
  return <hr className={classNames(styles.rule, className)} />;
}
