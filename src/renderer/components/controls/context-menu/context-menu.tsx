import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { assignRef } from "../assign-ref";
import { classNames } from "../class-names";
import { Popover, PopoverPlacement, type PopoverInstance } from "../popover";
import { ContextMenuItem, type ContextMenuItemProps } from "./context-menu-item";
import { ContextMenuTrigger } from "./context-menu-trigger";
import styles from "./context-menu.module.css";
import { flattenMenuContent, nextActiveIndex } from "./menu-entries";

export { ContextMenuTrigger } from "./context-menu-trigger";

/** What a menu's owner holds: the menu element (absent while closed) and the popup instance. */
export interface ContextMenuHandle {
  readonly ref: HTMLDivElement | null;
  readonly instance: PopoverInstance | null;
}

export interface ContextMenuProps {
  /** An element whose children are the entries, separators and other content. */
  menu?: ReactElement<{ children?: ReactNode }>;
  /** The anchor; without one the menu is placed by its owner. */
  children?: ReactElement;
  className?: string;
  disabled?: boolean;
  trigger?: ContextMenuTrigger;
  placement?: PopoverPlacement;
  /** Given: the owner decides when it shows and no trigger acts (sub-menus). */
  visible?: boolean;
  /** Sub-menus: the parent entry's button. */
  parentRef?: HTMLElement | null;
  /** Sub-menus: closes the whole tree. */
  closeMenuTree?: () => void;
  ref?: Ref<ContextMenuHandle>;
}

const engineTrigger: Record<ContextMenuTrigger, string> = {
  [ContextMenuTrigger.Click]: "click",
  [ContextMenuTrigger.RightClick]: "manual",
  [ContextMenuTrigger.Manual]: "manual",
};

const parentOfAnchor = (anchor: Element) => anchor.parentElement ?? document.body;

/** The page's menu: a popup of entries, separators and sub-menus that the keyboard can work entirely. */
export function ContextMenu({
  menu,
  children,
  className = "",
  disabled = false,
  trigger = ContextMenuTrigger.RightClick,
  placement = PopoverPlacement.RightStart,
  visible,
  parentRef,
  closeMenuTree,
  ref,
}: ContextMenuProps) {
  const instance = useRef<PopoverInstance | null>(null);
  const [menuElement, setMenuElement] = useState<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(false);
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const isSubMenu = parentRef !== undefined;
  const controlled = visible !== undefined;

  useImperativeHandle(ref, () => ({
    get ref() {
      return menuElement;
    },
    get instance() {
      return instance.current;
    },
  }), [menuElement]);

  const hideTree = useCallback(() => instance.current?.hide(), []);
  const closeTree = closeMenuTree ?? hideTree;

  // The anchor's context-menu event opens the menu at the pointer, not at the anchor's edge.
  useEffect(() => {
    if (controlled || trigger !== ContextMenuTrigger.RightClick || !anchor) return;
    const open = (event: Event) => {
      const { clientX, clientY } = event as MouseEvent;
      event.preventDefault();
      const popup = instance.current;
      if (!popup || disabled) return;
      popup.setProps({ getReferenceClientRect: () => new DOMRect(clientX, clientY, 0, 0) });
      popup.show();
    };
    anchor.addEventListener("contextmenu", open);
    return () => anchor.removeEventListener("contextmenu", open);
  }, [anchor, controlled, trigger, disabled]);

  // After the event that opened it, so the opening click or press does not take the focus back.
  useEffect(() => {
    if (!shown || isSubMenu || !menuElement) return;
    const timer = setTimeout(() => menuElement.focus({ preventScroll: true }), 0);
    return () => clearTimeout(timer);
  }, [shown, isSubMenu, menuElement]);

  // Escape closes the whole tree and stops there wherever the focus is: a
  // second right-click moves the menu but leaves the focus on the row it hit,
  // and the key must not go on to the page's own Escape command.
  useEffect(() => {
    if (!shown || isSubMenu) return;
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.ctrlKey || event.altKey || event.shiftKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      closeTree();
    };
    window.addEventListener("keydown", closeOnEscape, true);
    return () => window.removeEventListener("keydown", closeOnEscape, true);
  }, [shown, isSubMenu, closeTree]);

  const entries = useMemo(() => flattenMenuContent(menu?.props.children), [menu]);
  const entryCount = useMemo(() => entries.filter((entry) => isValidElement(entry) && entry.type === ContextMenuItem).length, [entries]);

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.ctrlKey || event.altKey || event.shiftKey || event.metaKey) return;
    switch (event.key) {
      case "ArrowUp":
      case "ArrowDown":
        setActiveIndex((active) => nextActiveIndex(event.key as "ArrowUp" | "ArrowDown", active, entryCount));
        break;
      case "ArrowLeft":
        if (isSubMenu) {
          setActiveIndex(undefined);
          parentRef?.focus({ preventScroll: true });
        }
        break;
      case "Escape":
        closeTree();
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  }

  let entryIndex = 0;
  const content = shown || visible ? (
    <div
      ref={setMenuElement}
      className={styles.menu}
      tabIndex={-1}
      onKeyDown={handleKeyDown}
      onMouseDown={(event) => event.stopPropagation()}
      onMouseUp={(event) => event.stopPropagation()}
      onMouseLeave={() => setActiveIndex(undefined)}
    >
      {entries.map((entry, position) => {
        if (!isValidElement(entry)) return entry;
        if (entry.type !== ContextMenuItem) return cloneElement(entry, { key: position });
        const entryProps: Partial<ContextMenuItemProps> = { index: entryIndex++, activeIndex, setActiveIndex, closeMenuTree: closeTree };
        return cloneElement(entry as ReactElement<ContextMenuItemProps>, { key: position, ...entryProps });
      })}
    </div>
  ) : null;

  const anchorElement = isValidElement(children) ? children : <div />;
  const anchorRef = (anchorElement.props as { ref?: Ref<Element> }).ref;
  const latestAnchorRef = useRef(anchorRef);
  latestAnchorRef.current = anchorRef;
  const recordAnchor = useCallback((element: Element | null) => {
    setAnchor(element);
    assignRef(latestAnchorRef.current, element);
  }, []);

  return (
    <Popover
      ref={instance}
      className={classNames(styles.popup, className)}
      disabled={disabled}
      placement={placement}
      content={content}
      interactive
      visible={visible}
      {...(controlled ? {} : { trigger: engineTrigger[trigger] })}
      {...(isSubMenu ? { appendTo: parentOfAnchor } : {})}
      onShow={() => setShown(true)}
      onHidden={() => {
        setShown(false);
        setActiveIndex(undefined);
      }}
    >
      {cloneElement(anchorElement as ReactElement<{ ref?: Ref<Element> }>, { ref: recordAnchor })}
    </Popover>
  );
}
