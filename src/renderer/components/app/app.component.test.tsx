/*
 * Mounts the whole App with a test root store in a browser page and checks what layout, the
 * cascade and native events show: the title strip's height, the root element's classes, the
 * document's adopted style sheets and the fate of the context menu. `drawApp` records what it
 * mounted in a module variable; the hook after each test unmounts it, restores spies and empties
 * the adopted sheets, so that one test's themes don't reach the next.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { rootStoreContext } from "../../stores/root-store-context";
import { createTestRoot, type TestRoot } from "../../stores/testing/test-root-store";
import { AppTheme } from "../../stores/themes/app-theme";
import { OverlayTheme } from "../../stores/themes/overlay-theme";
import { App } from "./app";
import styles from "./app.module.css";

let mounted: { root: Root; host: HTMLElement } | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  if (mounted) {
    const { root, host } = mounted;
    mounted = undefined;
    await act(async () => root.unmount());
    host.remove();
  }
  // Adopted sheets belong to the document and the App's effect returns no cleanup, so unmounting
  // alone would leave them in force.
  document.adoptedStyleSheets = [];
});

/** The App inside its root store, in a mount element the size of the window, as the page draws it. */
async function drawApp(test: TestRoot = createTestRoot()) {
  const host = document.body.appendChild(document.createElement("div"));
  host.id = "root";
  const root = createRoot(host);
  // Recorded before rendering, so the hook also cleans up after a render that throws.
  mounted = { root, host };
  await act(async () =>
    root.render(
      <rootStoreContext.Provider value={test.root}>
        <App />
      </rootStoreContext.Provider>,
    ),
  );
  const app = document.getElementById("app")!;
  return { ...test, app, view: app.querySelector<HTMLElement>(`.${styles.view}`)! };
}

const windowState = (state: Partial<{ maximized: boolean; fullscreen: boolean; focused: boolean }>) => ({
  minimized: false,
  maximized: false,
  fullscreen: false,
  focused: false,
  ...state,
});

describe("App", () => {
  it("lays out the 32 px title strip above the main view, which takes the strip's place in full screen", async () => {
    const { app, view, channel } = await drawApp();
    expect(app.firstElementChild!.getBoundingClientRect().height).toBe(32);
    const withBar = view.getBoundingClientRect().height;
    // The state arrives as a pushed channel message, not by a call on the store, so the path from
    // message to layout is covered as well.
    await act(async () => channel.push(IpcChannel.WindowUpdate, windowState({ fullscreen: true })));
    expect(view.getBoundingClientRect().height).toBe(withBar + 32);
    await act(async () => channel.push(IpcChannel.WindowUpdate, windowState({ fullscreen: false })));
    expect(view.getBoundingClientRect().height).toBe(withBar);
  });

  it("carries the theme classes in order and follows focus accessibility and the menus", async () => {
    const { app, root } = await drawApp();
    expect(app.classList[0]).toBe("theme");
    expect(app.tabIndex).toBe(-1);
    expect(app.classList.contains(styles.showFocus!)).toBe(false);
    await act(async () => {
      root.appStore.setFocusAccessibility(true);
      root.appStore.setMenuVisible(true);
    });
    // The two switchable classes come last in the list passed to `classNames`, focus before
    // active, so the last two entries are enough to check.
    expect([...app.classList].slice(-2)).toEqual([styles.showFocus, styles.active]);
    await act(async () => root.appStore.setMenuVisible(false));
    expect(app.classList.contains(styles.active!)).toBe(false);
  });

  it("adopts the app theme before the overlay theme, drops a removed one and leaves a recompiled one in place", async () => {
    const test = createTestRoot();
    const overlay = new OverlayTheme(undefined, ".overlay-track { color: red; }");
    overlay.compile();
    // Set before the first render, so the layout effect of the first commit already adopts it;
    // with no app theme yet, it stands alone.
    void test.root.visualizerStore.setTheme(overlay);
    const { root, app } = await drawApp(test);
    expect(document.adoptedStyleSheets).toEqual([overlay.styleSheet]);
    const theme = new AppTheme(undefined, ".theme { --theme-opacity-background: 0.8; }");
    await act(async () => void root.appStore.setTheme(theme));
    expect(document.adoptedStyleSheets).toEqual([theme.styleSheet, overlay.styleSheet]);
    expect(getComputedStyle(app).getPropertyValue("--theme-opacity-background").trim()).toBe("0.8");

    // Watches the setter from here on: recompiling must change the rules within the adopted sheet,
    // so the effect's dependencies stay the same and nothing is assigned.
    const adoption = vi.spyOn(document, "adoptedStyleSheets", "set");
    await act(async () => {
      theme.setContent(".theme { --theme-opacity-background: 0.3; }");
      root.appStore.applyTheme();
    });
    expect(adoption).not.toHaveBeenCalled();
    expect(getComputedStyle(app).getPropertyValue("--theme-opacity-background").trim()).toBe("0.3");
    adoption.mockRestore();

    await act(async () => void root.appStore.setTheme(undefined));
    expect(document.adoptedStyleSheets).toEqual([overlay.styleSheet]);
  });

  it("keeps the browser's own context menu away except in text fields, and lets the page's handlers see the click", async () => {
    const { app } = await drawApp();
    const field = app.appendChild(document.createElement("input"));
    const seen: Array<{ target: string; prevented: boolean }> = [];
    const record = (event: Event) => seen.push({ target: (event.target as Element).tagName, prevented: event.defaultPrevented });
    // The listener sits on the document, above React's root container, so it runs after the App's
    // handler and sees whether the default was already prevented.
    document.addEventListener("contextmenu", record);
    await act(() => userEvent.click(app.firstElementChild!, { button: "right" }));
    await act(() => userEvent.click(field, { button: "right" }));
    document.removeEventListener("contextmenu", record);
    field.remove();
    expect(seen).toEqual([
      { target: "DIV", prevented: true },
      { target: "INPUT", prevented: false },
    ]);
  });
});
