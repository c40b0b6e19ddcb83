/*
 * Drives the General tab in a real browser page and checks the zoom limits, refused toggles and
 * the reset dialog. Each test shows the page through `general`, acts on a field found by its
 * label, and then reads the result from the store, the control or the recorded channel calls. The
 * page is kept in a variable shared with `afterEach`, which disposes its root.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { SettingsRoute } from "../../../../common/routes/routes";
import toggleStyles from "../../controls/forms/toggle.module.css";
import { showSettings, type SettingsPage } from "./testing/settings-page";

let page: SettingsPage | undefined;
afterEach(() => {
  page?.root.dispose();
  // Cleared so that a test failing before its page is shown does not dispose the previous root
  // again.
  page = undefined;
});

/**
 * `handlers` replaces the answer of single IPC channels, which is how a test refuses a change or
 * holds it open.
 */
async function general(handlers = {}) {
  page = await showSettings(SettingsRoute.General, handlers);
  return page;
}

describe("GeneralSettings", () => {
  it.each([
    { typed: "2", message: "Value must be between 0.5 and 1.5." },
    { typed: "x", message: "Value must be a number." },
  ])("refuses a zoom of '$typed' with '$message' and leaves the zoom alone", async ({ typed, message }) => {
    const { field, zoom, visibleTooltip } = await general();
    const input = field("Zoom Factor").querySelector("input")!;
    // The triple click selects the old value, so the typed text replaces it instead of being added
    // to it.
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard(`${typed}{Enter}`));
    await expect.poll(visibleTooltip).toBe(message);
    expect(zoom.get()).toBe(1);
  });

  it.each([
    { from: 1.45, icon: 0, stops: 1.5 },
    { from: 0.55, icon: 1, stops: 0.5 },
  ])("the zoom's step buttons from $from stop at $stops", async ({ from, icon, stops }) => {
    const { field, root, zoom } = await general();
    // Starts 0.05 from a limit, so that two clicks must end exactly on it: from 1.45 on 1.5, not
    // beyond.
    await act(async () => root.appStore.setZoomFactor(from));
    const step = field("Zoom Factor").querySelectorAll("svg")[icon]!;
    await act(() => userEvent.click(step));
    await act(() => userEvent.click(step));
    expect(zoom.get()).toBe(stops);
    expect(field("Zoom Factor").querySelector("input")!.value).toBe(String(stops));
  });

  it.each([
    { label: "Minimize To Tray", channel: IpcChannel.MinimizeToTray },
    { label: "Library Auto Sync", channel: IpcChannel.LibraryAutoSync },
  ])("a refused '$label' keeps showing the old state", async ({ label, channel }) => {
    const { field, root } = await general({
      [channel]: () => {
        throw new Error("refused");
      },
    });
    const toggle = field(label).querySelector<HTMLElement>(`.${toggleStyles.toggle}`)!;
    expect(toggle.classList.contains(toggleStyles.on!)).toBe(true);
    await act(() => userEvent.click(toggle));
    // Waits for the notification first: only then has the refusal come back, and the toggle's
    // state below means something.
    await expect.poll(() => root.notificationStore.notifications.length).toBe(1);
    expect(toggle.classList.contains(toggleStyles.on!)).toBe(true);
  });

  it("closes the reset dialog before the reset has finished", async () => {
    let finish: () => void = () => undefined;
    const { click, dialog, dialogButton, channel } = await general({
      // The reset stays pending until `finish` is called, so the dialog can only have closed
      // without waiting for it.
      [IpcChannel.LibraryReset]: () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    });
    await click("Reset Database");
    expect(dialog()!.textContent).toContain("remove ALL stored library data");
    await act(() => userEvent.click(dialogButton("Reset Database")));
    await expect.poll(dialog).toBeNull();
    expect(channel.payloadsOf(IpcChannel.LibraryReset)).toHaveLength(1);
    // Settles the reset so that no pending call outlives the test's checks.
    finish();
  });
});
