// The settings and about pages in the built application: settings changed by
// hand, with a new overlay theme saved through the stand-in file dialog, all
// kept across a restart; and the about page's version and licence list.

import { readFile, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, projectRoot, waitFor, type Launched } from "../support/app-launch";

// Drives the settings and about pages through small helpers that find a field by its label, change
// it and wait until the page shows the new value. The settings test has three stages: change
// values by hand, restart and compare both the file and the page, then load a theme that points at
// a local server and confirm that no request arrives. The about test compares the page with
// package.json and looks into the licence list. Elements are found by parts of their class names,
// so renaming a style class can break these helpers.
beforeAll(buildApplication);

/**
 * Finds the field block that contains exactly this label. Should blocks be nested, the enclosing
 * one comes first in the document and is the one taken.
 */
const field = (page: Page, label: string): Locator =>
  page.locator("[class*='_field_']").filter({ has: page.getByText(label, { exact: true }) }).first();

/**
 * Escape comes first to close whatever may lie over the bar. The view's name is matched in the bar
 * for the click and in the h1 for the wait, so the bar's own label can't pass for the opened view.
 */
async function openView(page: Page, view: string): Promise<void> {
  await page.keyboard.press("Escape");
  await page.locator("[class*='_bar_'] [class*='_button_']").getByText(view, { exact: true }).click();
  await page.locator("h1").getByText(view, { exact: true }).waitFor();
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator("[class*='_tabButton_']").getByText(label, { exact: true }).click();
}

/**
 * Reads the value as displayed in the field, which lets choose and the checks after the restart
 * compare what a user would see.
 */
const shownValue = (page: Page, label: string) => field(page, label).locator("[class*='_value_']").first().innerText();

/** Clicks where the element rests inside the window, once its popup has stopped moving in. */
async function clickSettled(page: Page, target: Locator, what: string): Promise<void> {
  const height = await page.evaluate(() => innerHeight);
  let last = "";
  // Accepts a position once two readings in a row agree and the element lies within the window's
  // height. The first reading can never pass, as last starts empty. In a window 720 high, a box at
  // y 700 with height 40 ends at 740 and keeps the poll waiting even when it is still.
  const box = await waitFor(async () => {
    const now = await target.boundingBox();
    const seen = JSON.stringify(now);
    const settled = now && seen === last && now.y >= 0 && now.y + now.height <= height;
    last = seen;
    return settled ? now : undefined;
  }, what);
  // The mouse clicks a bare point and does no waiting or scrolling of its own, which is why the
  // box has to be settled first.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Opens the field's select, picks the entry from the popup and returns when the field shows the
 * value, so a caller may go on to the next setting at once. The entry is looked up in the popup
 * alone, because the field itself may show the same word.
 */
async function choose(page: Page, label: string, value: string): Promise<void> {
  const select = field(page, label).locator("[class*='_select_']").last();
  // The menu opens below the select inside the view area, which clips it: as a user would, scroll the field up first.
  await select.evaluate((element) => element.scrollIntoView({ block: "start" }));
  await clickSettled(page, select, `the "${label}" select`);
  await clickSettled(page, page.locator("[data-tippy-root] [class*='_item_']").getByText(value, { exact: true }), `the "${value}" choice`);
  await waitFor(async () => ((await shownValue(page, label)) === value ? true : undefined), `"${label}" to show ${value}`);
}

/**
 * The state is read from the toggle's class name, which contains "_on_" while it is switched on.
 */
const toggleOn = (page: Page, label: string) => field(page, label).locator("[class*='_toggle_']").evaluate((toggle) => /_on_/.test(toggle.className));

async function flip(page: Page, label: string): Promise<void> {
  // Remembering the state before the click lets one helper serve both directions.
  const before = await toggleOn(page, label);
  await field(page, label).locator("[class*='_toggle_']").click();
  await waitFor(async () => ((await toggleOn(page, label)) !== before ? true : undefined), `"${label}" to flip`);
}

const themeName = (page: Page) => page.locator("[class*='_themeName_']").innerText();

describe.skipIf(!hasBrowser)("the settings page", () => {
  let launched: Launched | undefined;
  let remote: Server | undefined;
  afterAll(async () => {
    await closeApplication(launched);
    // Waits for the server's close callback, or resolves at once when the test ended before a
    // server was made.
    await new Promise((resolve) => (remote ? remote.close(resolve) : resolve(undefined)));
  });

  it("keeps every setting changed by hand, and the saved overlay theme, across a restart", async () => {
    launched = await launchApplication({ testClient: false });
    const { page, userDataDir, zenity } = launched;
    await openView(page, "Settings");
    await choose(page, "Background Playback", "OnTrackFinish");
    // Each starting state is checked before its flip, so the saved values below, false and true,
    // are known to be the opposite of what the run began with.
    expect(await toggleOn(page, "Library Auto Sync")).toBe(true);
    await flip(page, "Library Auto Sync");
    expect(await toggleOn(page, "Focus Accessibility")).toBe(false);
    await flip(page, "Focus Accessibility");

    await openTab(page, "Overlay");
    await choose(page, "Visualization", "Waveform");
    await choose(page, "Visibility", "AlwaysVisible");
    const themeButtons = page.locator("[class*='_themeOptions_'] [class*='_themeButton_']");
    await themeButtons.nth(1).click();
    // The new theme must be in place before it is saved, as the name proposed in the save dialog
    // is checked against it.
    await waitFor(async () => ((await themeName(page)) === "New Theme" ? true : undefined), "the new theme");
    const savedPath = join(userDataDir, "themes", "my-overlay.css");
    await zenity.answer(savedPath);
    await themeButtons.nth(2).click();
    await page.locator("[class*='_item_']").getByText("Save As", { exact: true }).click();
    await waitFor(async () => ((await themeName(page)) === "my-overlay" ? true : undefined), "the theme to take the saved file's name");
    // The saved file must open with the template's heading comment, which shows that a new theme
    // starts out from the template's text.
    expect(await readFile(savedPath, "utf8")).toMatch(/^\/\*\s*Default overlay theme template\./);
    const [saveDialog] = (await zenity.dialogs()).filter((dialog) => dialog.save);
    expect(saveDialog?.filename).toContain(join("themes", "New Theme"));
    // The application is ended before settings.json is read, so the comparison sees the state it
    // left behind.
    await endApplication(launched);

    const written = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    // Gathering the six values in one array makes a failure show all of them together. The theme
    // is stored as the full path of the saved file, while the page shows just its name.
    expect([
      written.backgroundQueueStoreSettings.playbackMode,
      written.libraryStoreSettings.autoSync,
      written.appStoreSettings.focusAccessibility,
      written.visualizerStoreSettings.type,
      written.visualizerStoreSettings.visibility,
      written.visualizerStoreSettings.theme,
    ]).toEqual(["OnTrackFinish", false, true, "Waveform", "AlwaysVisible", savedPath]);

    launched = await launchApplication({ testClient: false, userDataDir });
    const again = launched.page;
    await openView(again, "Settings");
    expect(await shownValue(again, "Background Playback")).toBe("OnTrackFinish");
    expect([await toggleOn(again, "Library Auto Sync"), await toggleOn(again, "Focus Accessibility")]).toEqual([false, true]);
    await openTab(again, "Overlay");
    await waitFor(async () => ((await themeName(again)) === "my-overlay" ? true : undefined), "the saved theme's name after the restart");
    expect([await shownValue(again, "Visualization"), await shownValue(again, "Visibility")]).toEqual(["Waveform", "AlwaysVisible"]);

    // A theme that names a remote picture and font: the theme applies, the page's policy fetches neither.
    const hits: string[] = [];
    // Records the path of every request before answering, so a fetch of either file would leave an
    // entry in hits.
    remote = createServer((request, response) => {
      hits.push(request.url ?? "");
      response.end();
    });
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening; the origin below depends on this wait.
    await new Promise<void>((resolve) => remote!.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(remote.address() as AddressInfo).port}`;
    const remoteTheme = join(userDataDir, "themes", "remote.css");
    await writeFile(
      remoteTheme,
      `.overlay-layout, .overlay-track { background-image: url("${origin}/backdrop.png"); font-family: "Remote Font"; }\n` +
        `@font-face { font-family: "Remote Font"; src: url("${origin}/remote.woff2"); }\n`,
    );
    // The listener has to be in place before the theme is chosen, or the refusal could pass
    // unheard. The list hangs on globalThis because later evaluate calls run as separate functions
    // in the page and could not reach a local variable.
    await again.evaluate(() => {
      const blocked: string[] = [];
      (globalThis as { __blocked?: string[] }).__blocked = blocked;
      document.addEventListener("securitypolicyviolation", (event) => blocked.push(event.blockedURI));
    });
    await launched.zenity.answer([remoteTheme]);
    await again.locator("[class*='_themeBrowse_']").first().click();
    await waitFor(async () => ((await themeName(again)) === "remote" ? true : undefined), "the remote-naming theme");
    const layoutBackground = () => again.evaluate(() => getComputedStyle(document.querySelector(".overlay-layout")!).backgroundImage);
    // The computed style names the picture's address even when the picture was not loaded, so this
    // proves that the rule applies without any fetch.
    await waitFor(async () => ((await layoutBackground()).includes("backdrop.png") ? true : undefined), "the theme's rule on the overlay");
    await waitFor(async () => ((await again.evaluate(() => (globalThis as { __blocked?: string[] }).__blocked!.length)) > 0 ? true : undefined), "the policy to refuse");
    expect(await again.evaluate(() => (globalThis as { __blocked?: string[] }).__blocked)).toContain(`${origin}/backdrop.png`);
    // Checked last, after the page has reported a refusal, because an empty list earlier could
    // merely mean that the browser had not tried yet.
    expect(hits).toEqual([]);
  });
});

describe.skipIf(!hasBrowser)("the about page", () => {
  let launched: Launched | undefined;
  // Returning the promise makes the test runner wait until the application is closed.
  afterAll(() => closeApplication(launched));

  it("shows the running version and the licence list the build made", async () => {
    // The version is read from package.json during the run, so a new release needs no change here.
    const version = (JSON.parse(await readFile(join(projectRoot, "package.json"), "utf8")) as { version: string }).version;
    launched = await launchApplication({ testClient: false });
    const { page } = launched;
    await openView(page, "About");
    await waitFor(async () => ((await page.locator("#app").innerText()).includes(`Version ${version}`) ? true : undefined), "the version line");
    await openTab(page, "Licenses");
    const react = page.locator("h2#react");
    await react.waitFor();
    expect(await react.innerText()).toBe("react");
    expect(await page.locator("h1#open-source-software-licenses").count()).toBe(1);
    // The list is rendered as markup inside the tab, and no script element may be among it.
    expect(await page.locator("[class*='_tab_'] script").count()).toBe(0);
  });
});
