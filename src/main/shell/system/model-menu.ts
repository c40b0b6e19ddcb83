// The application menu as a model. A Node process cannot own a native menu
// bar, so the model is kept for whoever drives it, but nothing is drawn; on
// Windows and Linux the menu is empty by design.

import type { MenuItemModel, ShellMenu } from "../shell-api";

export class ModelMenu implements ShellMenu {
  items: MenuItemModel[] | null = null;

  setApplicationMenu(items: MenuItemModel[] | null): void {
    this.items = items;
  }
}
