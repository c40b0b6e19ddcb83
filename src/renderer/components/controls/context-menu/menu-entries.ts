import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";

/** The menu content as a flat list: fragments, nested ones too, give their children in place. */
export function flattenMenuContent(content: ReactNode): ReactNode[] {
  const flat: ReactNode[] = [];
  for (const child of Children.toArray(content)) {
    if (isValidElement(child) && child.type === Fragment) flat.push(...flattenMenuContent((child as ReactElement<{ children?: ReactNode }>).props.children));
    else flat.push(child);
  }
  return flat;
}

/** The entry made active by an arrow key; the key is the menu's whether or not there are entries. */
export function nextActiveIndex(key: "ArrowUp" | "ArrowDown", active: number | undefined, count: number): number | undefined {
  if (count === 0) return active;
  if (key === "ArrowUp") return active === undefined || active === 0 ? count - 1 : active - 1;
  return active === undefined ? 0 : (active + 1) % count;
}
