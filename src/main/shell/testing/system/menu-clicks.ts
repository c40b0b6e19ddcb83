// Choosing a menu item by its label, as the user would; shared by the fake menu and tray.

import type { MenuItemModel } from "../../shell-api";

export function clickByLabel(items: MenuItemModel[], label: string): void {
  const item = items.find((candidate) => candidate.label === label);
  if (!item) throw new Error(`No menu item labelled "${label}"`);
  if (!item.click) throw new Error(`Menu item "${label}" has no action`);
  item.click();
}
