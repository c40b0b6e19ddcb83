// @vitest-environment jsdom
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { Language } from "../../../common/settings/settings-enums";
import { WindowAction } from "../../../common/app/window-state";
import type { RootStore } from "../root-store";
import { AppTheme } from "../themes/app-theme";
import { createTestRoot, TextEditorModel, type TestRoot } from "../testing/test-root-store";

describe("AppStore", () => {
  let test: TestRoot;
  let root: RootStore;
  beforeEach(() => {
    // The failure cases below are expected, so console output is silenced until afterEach restores
    // it.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // The fake channel rejects a request that has no handler, so the channels used by several
    // tests get a default reply here. Single tests replace them through handle.
    test = createTestRoot({
      handlers: {
        [IpcChannel.MinimizeToTray]: () => undefined,
        [IpcChannel.WindowUpdate]: () => ({ maximized: true, fullscreen: false, focused: true }),
      },
    });
    root = test.root;
  });
  afterEach(() => {
    // Disposing first matters for the next test: the store listens on the shared jsdom document,
    // and a leftover store would go on reacting to its mouse events.
    root.dispose();
    vi.restoreAllMocks();
  });

  // The notification list holds the newest entry first, so it is reversed to let the tests compare
  // messages in the order they were raised.
  const messages = () => root.notificationStore.notifications.map((n) => n.message).reverse();
  const move = () => document.dispatchEvent(new MouseEvent("mousemove"));
  const leave = () => document.dispatchEvent(new MouseEvent("mouseleave"));

  // Only a state that arrives during a drag can clear the pointer flag, and then only if the
  // window took focus or changed its maximized or fullscreen value. The store starts with both
  // false, so "maximized" counts as a change. Row two changes nothing and is unfocused, so the
  // overlay stays; row six changes maximized without a drag, so it stays as well.
  it.each([
    { dragging: false, change: "none", focused: true, active: true },
    { dragging: true, change: "none", focused: false, active: true },
    { dragging: true, change: "none", focused: true, active: false },
    { dragging: true, change: "maximized", focused: false, active: false },
    { dragging: true, change: "fullscreen", focused: false, active: false },
    { dragging: false, change: "maximized", focused: false, active: true },
  ])("a window state ($change changed, focused $focused) while dragging $dragging leaves the pointer active: $active", ({ dragging, change, focused, active }) => {
    const store = root.appStore;
    move();
    store.setDragging(dragging);
    test.channel.push(IpcChannel.WindowUpdate, { maximized: change === "maximized", fullscreen: change === "fullscreen", focused });
    expect(store.overlayVisible).toBe(active);
    expect([store.maximized, store.fullscreen, store.focused]).toEqual([change === "maximized", change === "fullscreen", focused]);
    // The drag ended with the state: leaving now hides the overlay.
    leave();
    expect(store.overlayVisible).toBe(false);
  });

  it("keeps the overlay while the pointer leaves over the drag region", () => {
    move();
    root.appStore.setDragging(true);
    // The window may move under the pointer during a drag, so this leave must not count as the
    // pointer going away.
    leave();
    expect(root.appStore.overlayVisible).toBe(true);
  });

  it("derives overlayVisible from pointer, theater, menus, pin and search", () => {
    const store = root.appStore;
    // Walks all 32 combinations of the five inputs on one store, so every row starts from the
    // state the previous one left and each setter must fully replace its flag.
    const rows: [boolean, boolean, boolean, boolean, boolean, boolean][] = [];
    for (const pointer of [false, true])
      for (const theater of [false, true])
        for (const menu of [false, true])
          for (const pinned of [false, true])
            for (const search of [false, true]) {
              if (pointer) move();
              else leave();
              store.setTheaterActive(theater);
              store.setMenuVisible(menu);
              store.setOverlayPinned(pinned);
              store.setSearchActive(search);
              // Search opens the menus when the pointer is away; close them again for the row.
              store.setMenuVisible(menu);
              rows.push([pointer, theater, menu, pinned, search, store.overlayVisible]);
            }
    for (const [pointer, theater, menu, pinned, search, visible] of rows) {
      // Theater mode cancels the pointer alone. Pointer and theater without the rest gives false,
      // while adding an open menu, the pin or a search gives true.
      expect(visible, JSON.stringify({ pointer, theater, menu, pinned, search })).toBe((pointer && !theater) || menu || pinned || search);
    }
  });

  it("opens the menus when a search starts with the pointer away, not when it is inside", () => {
    root.appStore.setSearchActive(true);
    expect(root.appStore.menuVisible).toBe(true);
    // Ending a search does not close the menus it opened, so they are closed by hand before the
    // second half.
    root.appStore.setMenuVisible(false);
    root.appStore.setSearchActive(false);
    move();
    root.appStore.setSearchActive(true);
    expect(root.appStore.menuVisible).toBe(false);
  });

  // The first two rows fall outside 0.5 to 1.5 and land on the nearest bound. The last two are
  // sums of decimal fractions, which must read back as short numbers without floating-point tails.
  it.each([
    { factor: 1.6, zoom: 1.5 },
    { factor: 0.4, zoom: 0.5 },
    { factor: 1 + 0.05, zoom: 1.05 },
    { factor: 0.1 + 0.2 + 0.7, zoom: 1 },
  ])("zooms $factor to $zoom and says so", ({ factor, zoom }) => {
    const seen: number[] = [];
    // The autorun records the current zoom at once and again on each report of change. The last
    // row ends where it began, at 1, and still gives two entries, because the store signals the
    // change without comparing values.
    const stop = autorun(() => void seen.push(root.appStore.zoomFactor));
    root.appStore.setZoomFactor(factor);
    stop();
    expect(seen).toEqual([1, zoom]);
    expect(messages()).toEqual([`Zoom adjusted: ${zoom}x`]);
  });

  it("reads and writes session storage as JSON", () => {
    const store = root.appStore;
    expect(store.readSessionStorage("tabs-x")).toBeNull();
    // Plain JSON.stringify would drop a key whose value is undefined. The store writes null
    // instead, so the key is still there when the record is read back.
    store.writeSessionStorage("scroll-x", { top: 3, left: undefined });
    expect(test.sessionStorage.getItem("scroll-x")).toBe('{"top":3,"left":null}');
    expect(store.readSessionStorage("scroll-x")).toEqual({ top: 3, left: null });
    // Text that is not JSON reads as null, like a missing key, but it also raises a notification;
    // the missing key above raises none.
    test.sessionStorage.setItem("broken", "{");
    expect(store.readSessionStorage("broken")).toBeNull();
    // From here the fake storage throws on writing. The store must turn that into a notification
    // and not throw at its caller.
    test.sessionStorage.refuse = new Error("QuotaExceededError");
    store.writeSessionStorage("big", [1]);
    expect(messages()).toEqual([
      expect.stringMatching(/^Failed to read 'broken' from session storage: /),
      "Failed to write 'big' to session storage: QuotaExceededError",
    ]);
  });

  // The stored flag carries one fact across a restart. An available update writes "true"; the next
  // start finds it, shows the updated notice and writes "false". With no flag and no update
  // nothing is written, so the first row still reads null.
  it.each([
    { stored: null, updateAvailable: false, notices: [], after: null },
    { stored: "true", updateAvailable: false, notices: ["Lumivane Updated: Updated to version 1.2.3. See changelog for more information."], after: "false" },
    { stored: "false", updateAvailable: true, notices: ["Update Available: Restart Lumivane to apply updates."], after: "true" },
  ])("shows the update notices for app-updated $stored and an update $updateAvailable", async ({ stored, updateAvailable, notices, after }) => {
    if (stored !== null) test.localStorage.setItem("app-updated", stored);
    test.channel.handle(IpcChannel.AppUpdate, () => ({ updateAvailable }));
    // The flag is read before the update check, which may set it. In the other order an update
    // that is only waiting for a restart would be announced as already applied.
    root.appStore.checkIfUpdated();
    await root.appStore.checkForUpdates();
    expect(root.notificationStore.notifications.map((n) => `${n.title}: ${n.message}`)).toEqual(notices);
    expect(test.localStorage.getItem("app-updated")).toBe(after);
    // Update notices stay until the user dismisses them.
    expect(root.notificationStore.notifications.every((n) => n.type === "Info")).toBe(true);
  });

  it("reports a failed update check and passes it on", async () => {
    test.channel.handle(IpcChannel.AppUpdate, () => {
      throw new Error("offline");
    });
    // The caller gets the rejection as well as the user getting the message, so a caller that
    // needs no more than the message has to catch it.
    await expect(root.appStore.checkForUpdates()).rejects.toThrow("offline");
    expect(messages()).toEqual(["Failed to check app updates: offline"]);
  });

  it("keeps the tray flag when the main process refuses it", async () => {
    test.channel.handle(IpcChannel.MinimizeToTray, () => {
      throw new Error("no tray");
    });
    await expect(root.appStore.setMinimizeToTray(false)).rejects.toThrow("no tray");
    // The flag starts as true, so true here means the refused false was never stored.
    expect(root.appStore.minimizeToTray).toBe(true);
    expect(messages()).toEqual(["Failed to set minimize to tray: no tray"]);
  });

  it("applies a window action's reply and reports a failed one", async () => {
    await root.appStore.updateWindow(WindowAction.Maximize);
    expect(test.channel.payloadsOf(IpcChannel.WindowUpdate)).toEqual([{ action: WindowAction.Maximize }]);
    // The reply goes through the same handler as a pushed window state, so no separate push is
    // needed for the store to catch up.
    expect([root.appStore.maximized, root.appStore.focused]).toEqual([true, true]);
    test.channel.handle(IpcChannel.WindowUpdate, () => {
      throw new Error("gone");
    });
    await expect(root.appStore.updateWindow(WindowAction.Minimize)).rejects.toThrow("gone");
    // Still true from the first action: a failed request leaves the last known window state in
    // place.
    expect(root.appStore.maximized).toBe(true);
    expect(messages()).toEqual(["Failed to update window: gone"]);
  });

  it("restores and writes its record, theme path first", async () => {
    test.channel.handle(IpcChannel.ThemeRead, () => ({ theme: ".theme { --theme-opacity-100: 0.1; }" }));
    const settings = { theme: "/t/mine.css", language: Language.English, focusAccessibility: true, overlayPinned: true, minimizeToTray: false };
    await root.appStore.fromSerializable(settings);
    // The comparison is on the JSON text because toEqual ignores key order, and the order of the
    // keys in the record is part of what is checked.
    expect(JSON.stringify(root.appStore.toSerializable())).toBe(JSON.stringify(settings));
    expect(test.channel.payloadsOf(IpcChannel.MinimizeToTray)).toEqual([{ minimizeToTray: false }]);
    expect(root.appStore.theme?.name).toBe("mine");
    // Restoring does not wait for the editor to load, so the model can appear after
    // fromSerializable has settled.
    await vi.waitFor(() => expect((root.appStore.themeModel as unknown as TextEditorModel | undefined)?.text).toBe(".theme { --theme-opacity-100: 0.1; }"));
  });

  it("replaces and releases the editor model with each theme, and keeps a theme whose compile fails", async () => {
    await root.appStore.setTheme(new AppTheme(undefined, ".theme { --theme-opacity-100: 0.1; }"));
    const first = root.appStore.themeModel as unknown as TextEditorModel;
    const broken = new AppTheme("/t/broken.css", ".theme {}");
    // Only compile fails here; the theme's text is still usable, so the editor can open it for
    // correction.
    vi.spyOn(broken, "compile").mockImplementation(() => {
      throw new Error("refused");
    });
    await root.appStore.setTheme(broken);
    expect(first.disposed).toBe(true);
    expect(root.appStore.theme).toBe(broken);
    // The path of the failed theme is still saved, so the user's choice is not lost at exit.
    expect(root.appStore.toSerializable().theme).toBe("/t/broken.css");
    await root.appStore.setTheme(undefined);
    // Clearing the theme compiles nothing and raises no message, hence two messages for three
    // calls.
    expect([root.appStore.themeModel, messages()]).toEqual([undefined, ["App theme applied.", "Failed to apply app theme: refused"]]);
  });

  it("releases the editor model when disposed, telling a view that shows it inside an action", async () => {
    await root.appStore.setTheme(new AppTheme(undefined, ".theme {}"));
    const model = root.appStore.themeModel as unknown as TextEditorModel;
    // MobX warns on the console when an observed value changes outside an action. The autorun
    // below supplies the observer, and the empty list of warnings proves that the change was made
    // in an action.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const shown: unknown[] = [];
    const stop = autorun(() => shown.push(root.appStore.themeModel));
    root.appStore.dispose();
    stop();
    // The view sees the model and then undefined, with no step between.
    expect([model.disposed, shown, warn.mock.calls]).toEqual([true, [model, undefined], []]);
  });

  it("stops listening when disposed", () => {
    root.appStore.dispose();
    move();
    test.channel.push(IpcChannel.WindowUpdate, { maximized: true, fullscreen: true, focused: true });
    expect([root.appStore.overlayVisible, root.appStore.maximized]).toEqual([false, false]);
    // The count proves that the subscription itself is gone, not merely that its effect is
    // ignored.
    expect(test.channel.listenerCount(IpcChannel.WindowUpdate)).toBe(0);
  });
});
