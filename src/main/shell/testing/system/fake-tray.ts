import type { Disposable } from "../../../../common/disposable";
import { Emitter } from "../../../../common/emitter";
import type { MenuItemModel, ShellTray } from "../../shell-api";
import { clickByLabel } from "./menu-clicks";

export class FakeTray implements ShellTray {
  /** A desktop with a tray host unless a test says otherwise. */
  hasIcon = true;
  toolTip: string | undefined;
  menu: MenuItemModel[] = [];
  disposed = false;
  private readonly clicks = new Emitter<void>();

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(items: MenuItemModel[]): void {
    this.menu = items;
  }

  onClick(listener: () => void): Disposable {
    return this.clicks.event(listener);
  }

  /** Plays a click on the tray icon itself. */
  fireClick(): void {
    this.clicks.fire();
  }

  /** Plays choosing an item of the tray's menu. */
  clickItem(label: string): void {
    clickByLabel(this.menu, label);
  }

  dispose(): void {
    this.disposed = true;
    this.clicks.dispose();
  }
}
