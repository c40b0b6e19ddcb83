// Draws a component inside a themed stand-in for the application root, so
// styles resolve and popups find their home, and takes it away after each test.

import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach } from "vitest";
import { rootStoreContext } from "../../stores/root-store-context";
import type { RootStore } from "../../stores/root-store";
import { createTestRoot, type TestRoot } from "../../stores/testing/test-root-store";
import { appElementId } from "../controls/app-element-id";
import themeStyles from "../theme/theme.module.css";

let mounted: { root: Root; app: HTMLElement } | undefined;

afterEach(async () => {
  if (!mounted) return;
  const { root, app } = mounted;
  mounted = undefined;
  await act(async () => root.unmount());
  app.remove();
  document.documentElement.style.zoom = "";
});

export interface Rendered {
  app: HTMLElement;
  rerender(node: ReactNode): Promise<void>;
}

/** Draws `node`; with `rootStore`, inside its context as the page does. */
export async function renderInApp(node: ReactNode, rootStore?: RootStore): Promise<Rendered> {
  const app = document.body.appendChild(document.createElement("div"));
  app.id = appElementId;
  app.className = `theme ${themeStyles.global} ${themeStyles.default}`;
  const root = createRoot(app);
  mounted = { root, app };
  const provided = (next: ReactNode) => (rootStore ? <rootStoreContext.Provider value={rootStore}>{next}</rootStoreContext.Provider> : next);
  const rerender = (next: ReactNode) => act(async () => root.render(provided(next)));
  await rerender(node);
  return { app, rerender };
}

/** A root store over fakes, for controls that keep view state in session storage. */
export function testRoot(): TestRoot {
  return createTestRoot();
}
