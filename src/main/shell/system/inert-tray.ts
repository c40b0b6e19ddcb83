// The tray where no tray host is available: it keeps the model, so the menu
// can still be checked and driven, and says once why no icon shows, when the
// tray is first set up (a second launch, which sets up nothing, stays silent).

import { toDisposable, type Disposable } from "../../../common/disposable";
import type { MenuItemModel, ShellTray } from "../shell-api";

export class InertTray implements ShellTray {
  toolTip = "";
  menu: MenuItemModel[] = [];
  private readonly clickListeners = new Set<() => void>();
  private explained = false;

  constructor(
    private readonly reason: string,
    private readonly log: (line: string) => void,
  ) {}

  setToolTip(text: string): void {
    this.explain();
    this.toolTip = text;
  }

  setContextMenu(items: MenuItemModel[]): void {
    this.explain();
    this.menu = items;
  }

  onClick(listener: () => void): Disposable {
    this.clickListeners.add(listener);
    return toDisposable(() => this.clickListeners.delete(listener));
  }

  private explain(): void {
    if (this.explained) return;
    this.explained = true;
    this.log(`No tray icon: ${this.reason}`);
  }

  dispose(): void {
    this.clickListeners.clear();
  }
}
