/*
 * Shows the current value on a button and offers the items in a popover menu below it.
 * `useSelectMenu` holds the visibility and the active index, and the active `SelectItem` takes the
 * focus. Choosing an item goes through validation, closes the menu and gives the focus back to the
 * button. The menu also closes when the focus leaves it, on a click outside and on Escape.
 */
import { useCallback, useRef, useState, type FocusEvent, type ReactNode } from "react";
import { useFocus } from "../../hooks/use-focus";
import { useResizeObserver } from "../../hooks/use-resize-observer";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import { Icon, IconName } from "../icon";
import { Popover, PopoverPlacement } from "../popover";
import { Scroll } from "../scroll";
import type { FormControlProps } from "./form-control-props";
import { SelectItem } from "./select-item";
import styles from "./select.module.css";
import { useSelectMenu } from "./use-select-menu";
import { useValidation } from "./validation";
import { ValidationTooltip } from "./validation-tooltip";

export interface SelectProps<T> extends FormControlProps<T> {
  items?: readonly T[];
  itemRenderer?: (item: T) => ReactNode;
  getItemString?: (item: T) => string;
}

/**
 * Shared constants, so the default list and the offset keep their identity between renders;
 * literals in place would be new arrays each time.
 */
const noItems: readonly never[] = [];
const menuOffset: [number, number] = [0, 8];

/** Chooses one of a list from a menu under its button; choosing validates and commits. */
export function Select<T>({
  value,
  onValidate,
  onCommit,
  alwaysCommit = false,
  disabled = false,
  autoFocus = false,
  className = "",
  items = noItems,
  itemRenderer,
  getItemString,
  ref,
}: SelectProps<T>) {
  const validation = useValidation(value as T, onValidate, onCommit, alwaysCommit);
  const menu = useSelectMenu(value as T, items, disabled);
  // The element is kept twice: the state causes a render once it exists, for the hooks that take
  // the element, and the ref gives event handlers its current value.
  const [button, setButton] = useState<HTMLDivElement | null>(null);
  const buttonRef = useRef<HTMLDivElement | null>(null);
  useFocus(button, autoFocus);

  const menuElement = menu.menuElement;
  // Makes the menu at least as wide as the button; as a minimum it still lets longer items widen
  // it. It does nothing while the menu is not mounted, and its identity changes when the menu
  // element does.
  const followButtonWidth = useCallback(() => {
    if (menuElement && buttonRef.current) menuElement.style.minWidth = `${buttonRef.current.offsetWidth}px`;
  }, [menuElement]);
  useResizeObserver(button, followButtonWidth);

  // `itemRenderer` wins over `getItemString`, and without either the item is turned into text, so
  // 5 shows as "5". The button and the menu share this, so a value looks the same in both.
  const shown = (item: T): ReactNode => (itemRenderer ? itemRenderer(item) : getItemString ? getItemString(item) : String(item));

  // Closing does not wait for the validation's outcome. Focusing the button takes the focus off
  // the item that is about to disappear, and `handleMenuBlur` ignores that move.
  function choose(item: T, index: number): void {
    if (disabled) return;
    menu.setActiveIndex(index);
    validation.validateAndCommit(item);
    menu.setVisible(false);
    buttonRef.current?.focus({ preventScroll: true });
  }

  // `relatedTarget` is the element gaining the focus, or null when none does, which closes the
  // menu. Moves between items stay inside and are ignored. The button is excepted because its
  // click toggles the menu: closing here first would make that click open it again.
  function handleMenuBlur(event: FocusEvent<HTMLDivElement>): void {
    const next = event.relatedTarget as Node | null;
    if (next && (event.currentTarget.contains(next) || buttonRef.current?.contains(next))) return;
    menu.setVisible(false);
  }

  const content = (
    <div
      ref={menu.setMenuElement}
      className={styles.menu}
      tabIndex={0}
      onKeyDown={(event) => {
        // On Escape the focus returns to the button once the menu's own handler has run, so
        // keyboard users continue from the select.
        const closing = event.key === "Escape";
        menu.handleMenuKeyDown(event);
        if (closing) buttonRef.current?.focus({ preventScroll: true });
      }}
      onBlur={handleMenuBlur}
    >
      <Scroll className={styles.scroll}>
        {items.map((item, index) => (
          <SelectItem key={index} active={index === menu.activeIndex} onSelect={() => choose(item, index)}>
            {shown(item)}
          </SelectItem>
        ))}
      </Scroll>
    </div>
  );

  return (
    <ValidationTooltip validation={validation} placement={PopoverPlacement.TopStart}>
      <div ref={ref} className={classNames(styles.container, className)}>
        <Popover
          className={styles.popover}
          disabled={disabled}
          placement={PopoverPlacement.BottomStart}
          interactive
          visible={menu.visible}
          content={content}
          arrow={false}
          offset={menuOffset}
          appendTo="parent"
          onClickOutside={() => menu.setVisible(false)}
        >
          <Button
            ref={(element) => {
              // Both are set together and become null when the button unmounts.
              buttonRef.current = element;
              setButton(element);
            }}
            type={ButtonType.Fill}
            className={classNames(styles.select, validation.validationBorderStyle, className)}
            disabled={disabled}
            onClick={() => menu.setVisible(!menu.visible)}
          >
            <span className={styles.value}>{value === undefined ? "" : shown(value)}</span>
            <Icon icon={IconName.CaretDown} weight="bold" className={styles.expand} />
          </Button>
        </Popover>
      </div>
    </ValidationTooltip>
  );
}
