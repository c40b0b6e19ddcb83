// The tray where no tray host is available: it keeps the model, so the menu
// can still be checked and driven, and says once why no icon shows, when the
// tray is first set up (a second launch, which sets up nothing, stays silent).

import type { Disposable } from "../../../common/disposable";
import { Emitter } from "../../../common/emitter";
import type { MenuItemModel, ShellTray } from "../shell-api";

export class InertTray implements ShellTray {
  readonly hasIcon = false;
  toolTip = "";
  menu: MenuItemModel[] = [];
  // Nothing clicks an icon that is not shown; the listeners are kept only to be released.
  private readonly clicks = new Emitter<void>();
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
    return this.clicks.event(listener);
  }

  private explain(): void {
    if (this.explained) return;
    this.explained = true;
    this.log(`No tray icon: ${this.reason}`);
  }

  dispose(): void {
    this.clicks.dispose();
  }
}
