import type { MenuItemModel, ShellMenu } from "../../shell-api";
import { clickByLabel } from "./menu-clicks";

export class FakeMenu implements ShellMenu {
  items: MenuItemModel[] | null = null;
  setCount = 0;
  /** Standard roles chosen through `click`; the platform would carry them out. */
  readonly roleClicks: string[] = [];

  setApplicationMenu(items: MenuItemModel[] | null): void {
    this.items = items;
    this.setCount++;
  }

  /** Clicks the item with this label anywhere in the menu. */
  click(label: string): void {
    const item = (this.items ?? []).find((candidate) => candidate.label === label);
    if (item?.role && !item.click) this.roleClicks.push(item.role);
    else clickByLabel(this.items ?? [], label);
  }
}
