// An in-memory shell for unit tests: every event can be fired by the test,
// every command is recorded, and the channel server lets a test play the page.
// One fake per file, in the folders of what each one stands in for.

import { DisposableStore } from "../../../common/disposable";
import type { Shell } from "../shell-api";
import { FakeApp, type FakeAppOptions } from "./app/fake-app";
import { FakeWindow } from "./browser/fake-window";
import { FakeDialog } from "./system/fake-dialog";
import { FakeExternal } from "./system/fake-external";
import { FakeMenu } from "./system/fake-menu";
import { FakeTray } from "./system/fake-tray";
import { FakeChannelServer } from "./transport/fake-channel-server";

export type { FakeAppOptions };

export interface FakeShell extends Shell {
  app: FakeApp;
  window: FakeWindow;
  menu: FakeMenu;
  tray: FakeTray;
  dialog: FakeDialog;
  external: FakeExternal;
  channels: FakeChannelServer;
  dispose(): void;
}

export function createFakeShell(options: FakeAppOptions = {}): FakeShell {
  const store = new DisposableStore();
  const tray = store.add(new FakeTray());
  return {
    app: new FakeApp(options),
    window: new FakeWindow(),
    menu: new FakeMenu(),
    tray,
    dialog: new FakeDialog(),
    external: new FakeExternal(),
    channels: new FakeChannelServer(),
    dispose: () => store.dispose(),
  };
}
