// Quitting on a desktop without a tray host (Xvfb + openbox here): with
// minimise-to-tray on, as it is by default, a hidden window could never be
// shown again, so the title bar's close and the window manager's close both
// end the application, and the page writes its settings first.

import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, exitCodeOf, hasBrowser, launchApplication, storedText, waitFor, type Launched } from "../support/app-launch";
import { hasXDisplay, startXDisplay, type XDisplay } from "../support/x-display";

beforeAll(buildApplication);

const savedSettings = {
  version: "1.0.0",
  ...validSettings(),
  appStoreSettings: { language: "English", focusAccessibility: false, overlayPinned: false, minimizeToTray: true },
  audioPlayerStoreSettings: { volume: 0.4 },
};

type Close = (launched: Launched, x: XDisplay) => Promise<void>;

const titleBarClose: Close = async ({ page }) => {
  // The bar shows while the pointer moves in the page.
  await page.mouse.move(300, 200);
  await page.mouse.move(310, 210);
  const buttons = page.locator("#app > div:first-child [tabindex='-1']");
  await waitFor(async () => ((await buttons.count()) === 3 ? true : undefined), "the title bar's three buttons");
  await buttons.nth(2).click();
};

const windowManagerClose: Close = async (_launched, x) => {
  const [id] = x.run("xdotool", ["search", "--class", "Lumivane"]).split("\n").filter(Boolean);
  x.run("xdotool", ["windowactivate", "--sync", id!]);
  // openbox's own close key.
  x.run("xdotool", ["key", "--clearmodifiers", "alt+F4"]);
};

describe.skipIf(!hasBrowser || !hasXDisplay)("quitting where no tray icon can show", () => {
  let x: XDisplay | undefined;
  let launched: Launched | undefined;

  afterEach(async () => {
    await closeApplication(launched);
    launched = undefined;
  });
  afterAll(async () => {
    await x?.dispose();
  });

  it.each([
    ["the title bar's close", titleBarClose],
    ["the window manager's close", windowManagerClose],
  ])("%s ends the process with code 0 after the settings are written, minimise-to-tray kept", async (_name, close) => {
    x ??= await startXDisplay();
    launched = await launchApplication({ settings: savedSettings, testClient: false, display: x.display });
    const { app, userDataDir } = launched;
    await rm(join(userDataDir, "settings.json"));
    await close(launched, x);
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    expect(await readFile(join(userDataDir, "settings.json"), "utf8")).toBe(storedText(savedSettings));
  });
});
