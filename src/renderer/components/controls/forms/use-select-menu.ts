import { useEffect, useState, type KeyboardEvent } from "react";
import { indexOfValue, nextActiveIndex } from "./select-rules";

export interface SelectMenu {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  activeIndex: number | undefined;
  setActiveIndex: (index: number | undefined) => void;
  menuElement: HTMLElement | null;
  setMenuElement: (element: HTMLElement | null) => void;
  handleMenuKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The menu's visibility, its active item and its keys. */
export function useSelectMenu<T>(value: T, items: readonly T[], disabled: boolean): SelectMenu {
  const [visible, setVisible] = useState(false);
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  const [menuElement, setMenuElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!visible) return;
    const index = indexOfValue(items, value);
    setActiveIndex(index);
    // With no item to take it, the focus would stay on the button: the arrows
    // would never reach the menu and leaving it would not close it.
    if (index === undefined) menuElement?.focus({ preventScroll: true });
  }, [visible, value, items, menuElement]);

  useEffect(() => {
    if (disabled) setVisible(false);
  }, [disabled]);

  function handleMenuKeyDown(event: KeyboardEvent<HTMLElement>): void {
    if (event.key === "ArrowUp" || event.key === "ArrowDown") {
      event.preventDefault();
      event.stopPropagation();
      setActiveIndex((active) => nextActiveIndex(active, items.length, event.key as "ArrowUp" | "ArrowDown"));
    } else if (event.key === "Escape") {
      event.stopPropagation();
      setVisible(false);
    }
  }

  return { visible, setVisible, activeIndex, setActiveIndex, menuElement, setMenuElement, handleMenuKeyDown };
}
