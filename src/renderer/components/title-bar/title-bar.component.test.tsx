/*
 * Draws the title bar over a fake IPC channel and checks it from outside: which icons its buttons
 * show, which messages a real click sends, and when the drag area reports the pointer. The
 * expected buttons come from a table of platform and window states. Every test goes through
 * `drawTitleBar`, which puts the store into the wanted state before rendering, so checks on
 * messages count only the calls made after that setup.
 */
import { act } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { Platform } from "../../../common/app/app-data";
import { WindowAction, type WindowState } from "../../../common/app/window-state";
import { createTestRoot, testAppData } from "../../stores/testing/test-root-store";
import { Icon, IconName } from "../controls/icon";
import { renderInApp } from "../testing/render-in-app";
import { TitleBar } from "./title-bar";

interface Row {
  platform: Platform;
  maximized: boolean;
  fullscreen: boolean;
  minimizeToTray: boolean;
}

/**
 * Three platforms times three flags of two values each make 24 rows.
 */
const rows: Row[] = [];
for (const platform of [Platform.Windows, Platform.Linux, Platform.Mac])
  for (const maximized of [false, true])
    for (const fullscreen of [false, true])
      for (const minimizeToTray of [false, true]) rows.push({ platform, maximized, fullscreen, minimizeToTray });

/**
 * "exit" stands for two calls, a settings write followed by the application's exit; the other
 * effects are the action carried by a single window update.
 */
type Effect = WindowAction | "exit";

/** The buttons in order: what each shows and what a click on it does. */
function expected({ platform, maximized, fullscreen, minimizeToTray }: Row): Array<[IconName, Effect]> {
  const close: Effect = minimizeToTray ? WindowAction.Hide : "exit";
  // The Mac order starts with close and ignores `maximized`, so rows differing only in that flag
  // expect the same buttons; the order for the other platforms ignores `fullscreen` instead.
  if (platform === Platform.Mac) {
    return [
      [IconName.X, close],
      [IconName.Minus, WindowAction.Minimize],
      [IconName.ArrowsOutSimple, fullscreen ? WindowAction.Unfullscreen : WindowAction.Fullscreen],
    ];
  }
  return [
    [IconName.Minus, WindowAction.Minimize],
    [maximized ? IconName.CopySimple : IconName.Square, maximized ? WindowAction.Unmaximize : WindowAction.Maximize],
    [IconName.X, close],
  ];
}

/** An icon told by its drawing: the outlines of its paths. */
const outlines = (svg: Element) => [...svg.querySelectorAll("path")].map((path) => path.getAttribute("d")).join(" ");

/**
 * Renders the icon to plain markup outside the page, so its outlines can be compared with those of
 * a button's drawing.
 */
function drawing(icon: IconName): string {
  const holder = document.createElement("div");
  holder.innerHTML = renderToStaticMarkup(<Icon icon={icon} />);
  return outlines(holder.firstElementChild!);
}

async function drawTitleBar(row: Row) {
  const state: WindowState = { minimized: false, maximized: row.maximized, fullscreen: row.fullscreen, focused: true };
  const test = createTestRoot({
    appData: { ...testAppData, platform: row.platform },
    handlers: {
      "window-update": () => state,
      "minimize-to-tray": () => undefined as never,
      "settings-write": () => undefined as never,
      "app-exit": () => undefined as never,
    },
  });
  const { root, channel } = test;
  await act(async () => {
    channel.push(IpcChannel.WindowUpdate, state);
    await root.appStore.setMinimizeToTray(row.minimizeToTray);
    // The bar has its buttons only while the overlay shows; the last test turns this off and finds
    // the strip empty.
    root.appStore.setMenuVisible(true);
  });
  const rendered = await renderInApp(<TitleBar />, root);
  return { ...rendered, ...test };
}

describe("TitleBar", () => {
  it.each(rows)("$platform, maximized $maximized, fullscreen $fullscreen, tray $minimizeToTray", async (row) => {
    const want = expected(row);
    // A new store and title bar are made for each button, so every click starts from the row's own
    // state and not from what the previous click left.
    for (let index = 0; index < want.length; index++) {
      const { app, channel } = await drawTitleBar(row);
      const buttons = [...app.querySelectorAll<HTMLElement>("[tabindex='-1']")];
      expect(buttons.map((button) => outlines(button.querySelector("svg")!))).toEqual(want.map(([icon]) => drawing(icon)));
      // Setup may already have sent messages, so only those from here on belong to the click.
      const sentBefore = channel.calls.length;
      await act(() => userEvent.click(buttons[index]!));
      // Leaves time for calls that follow asynchronously, such as the exit after the settings
      // write.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      const sent = channel.calls.slice(sentBefore);
      const effect = want[index]![1];
      // Compares the channels and their order here, not the payloads.
      if (effect === "exit") expect(sent.map((call) => call.channel)).toEqual(["settings-write", "app-exit"]);
      else expect(sent).toEqual([{ channel: "window-update", payload: { action: effect } }]);
      await renderInApp(null);
    }
  });

  it("maximises and restores on a double click of the drag area", async () => {
    const { app, channel } = await drawTitleBar({ platform: Platform.Linux, maximized: true, fullscreen: false, minimizeToTray: true });
    const before = channel.calls.length;
    // The underscore keeps the selector from matching the detector, whose class name also begins
    // with "drag". Comparing the whole list of calls also proves that the two single clicks within
    // a double click send nothing themselves.
    await act(() => userEvent.dblClick(app.querySelector("[class*='drag_']")!));
    expect(channel.calls.slice(before)).toEqual([{ channel: "window-update", payload: { action: WindowAction.Unmaximize } }]);
  });

  it("detects the drag area strictly inside its detector, and ends at its edge", async () => {
    // Enter and leave events follow a move by a frame at most.
    const moved = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    const { app, root } = await drawTitleBar({ platform: Platform.Linux, maximized: false, fullscreen: false, minimizeToTray: true });
    // The spy still calls the real method, so the store changes as it would without it.
    const dragging = vi.spyOn(root.appStore, "setDragging");
    const detector = app.querySelector<HTMLElement>("[class*='dragDetector']")!;
    const button = app.querySelector<HTMLElement>("[tabindex='-1']")!;
    // Moves the pointer and returns the latest value reported to `setDragging`, which may date
    // from an earlier move if this one reported nothing.
    const pointAt = async (element: HTMLElement, position?: { x: number; y: number }) => {
      await act(() => userEvent.hover(element, position ? { position } : undefined));
      await moved();
      return dragging.mock.calls.at(-1)?.[0];
    };
    // From a window button, outside the detector, onto its very edge and then inside it.
    expect(await pointAt(button)).toBe(false);
    // The last report is already false, so the edge check alone could pass on that old value; the
    // growing call count shows that the edge made a report of its own.
    const before = dragging.mock.calls.length;
    expect(await pointAt(detector, { x: 0, y: 0 })).toBe(false);
    expect(dragging.mock.calls.length).toBeGreaterThan(before);
    // Goes back outside first, so the next move enters the detector anew, this time 30 px across
    // and 5 px down.
    await pointAt(button);
    expect(await pointAt(detector, { x: 30, y: 5 })).toBe(true);
    expect(await pointAt(button)).toBe(false);
  });

  it("leaves its 32 px strip when the overlay hides", async () => {
    const { app, root } = await drawTitleBar({ platform: Platform.Windows, maximized: false, fullscreen: false, minimizeToTray: true });
    await act(async () => root.appStore.setMenuVisible(false));
    // The content may take a moment to leave after the overlay hides, so the strip is examined 300
    // ms later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const strip = app.firstElementChild as HTMLElement;
    expect(strip.childElementCount).toBe(0);
    // The height has to come from the strip itself, since it has no children left to hold it open.
    expect(strip.getBoundingClientRect().height).toBe(32);
  });
});
