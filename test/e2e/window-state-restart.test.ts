// The title bar's maximise button on a desktop (Xvfb + openbox) after a
// restart into a window the desktop shows maximised at once: the page learns
// the real state, so the first click unmaximises instead of doing nothing.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, waitFor, windowStateOf, type Launched } from "../support/app-launch";
import { hasXDisplay, startXDisplay, type XDisplay } from "../support/x-display";

// Launches the application twice on one virtual display and one user data folder, then clicks the
// maximise button once and waits for the window state to become normal. The state is asked of the
// browser, not read from the page, so the test sees what the desktop really did.
beforeAll(buildApplication);

const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };

describe.skipIf(!hasBrowser || !hasXDisplay)("the maximise button after a restart", () => {
  let x: XDisplay | undefined;
  let launched: Launched | undefined;
  // The application closes before the display it draws on is taken away.
  afterAll(async () => {
    await closeApplication(launched);
    await x?.dispose();
  });

  it("unmaximises the window on its first click", async () => {
    x = await startXDisplay();
    const first = await launchApplication({ settings, display: x.display, testClient: false });
    // The first run must really be maximised before it ends, or the restart would have no such
    // state to return to.
    await waitFor(async () => ((await windowStateOf(first.browser, first.page)) === "maximized" ? true : undefined), "the first window to maximise");
    await endApplication(first);
    launched = await launchApplication({ userDataDir: first.userDataDir, display: x.display, testClient: false });
    const { page, browser } = launched;
    await waitFor(async () => ((await windowStateOf(browser, page)) === "maximized" ? true : undefined), "the window to show maximised");
    // Two different points give the page real pointer movement, which brings up the title bar.
    await page.mouse.move(300, 200);
    await page.mouse.move(310, 210);
    const buttons = page.locator("#app > div:first-child [tabindex='-1']");
    // With exactly three buttons present, index 1 below is the middle one.
    await waitFor(async () => ((await buttons.count()) === 3 ? true : undefined), "the title bar's three buttons");
    await buttons.nth(1).click();
    expect(await waitFor(async () => ((await windowStateOf(browser, page)) === "normal" ? "normal" : undefined), "the window to leave maximised")).toBe("normal");
  });
});
