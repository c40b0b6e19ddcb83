// The shell's page guard in a real headless Chromium, with real key presses:
// the browser's own keys lose their default action but still reach the page,
// where text fields and the app's hotkeys may want them.

import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageGuardScript, WINDOW_BINDING } from "../../src/main/shell/browser/page-guard-script";
import { chromiumPath, headlessChromiumArgs } from "../support/chromium-path";

/**
 * Loads the guard into one page that all tests share and records what a listener of the page hears
 * after it. The record is the array `heard` on the page's global object; `pressed` and `wheel`
 * empty it, send real input through the browser and read it back. Each entry tells whether the
 * default action had been prevented by the time the listener ran.
 */
const executablePath = chromiumPath();
/**
 * No server stands behind this address: the route set up in beforeAll answers its requests, so it
 * has to be in place before the page is opened.
 */
const origin = "http://lumivane.test";

/**
 * `key` is the event's own key value, or the word "wheel" for a wheel event.
 */
interface Heard {
  key: string;
  prevented: boolean;
}

describe.skipIf(!executablePath)("the page guard's keys", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, headless: true, args: headlessChromiumArgs });
    page = await browser.newPage();
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: '<!doctype html><title>guard</title><input id="field"><div style="height:3000px"></div>' }),
    );
    // The shell's binding, which the guard takes before it installs itself.
    await page.addInitScript(`globalThis[${JSON.stringify(WINDOW_BINDING)}] = () => undefined;`);
    await page.addInitScript(pageGuardScript());
    // This function runs inside the page and cannot reach variables of the test, so the array is
    // shared through `globalThis`.
    await page.addInitScript(() => {
      const heard: Heard[] = [];
      (globalThis as unknown as { heard: Heard[] }).heard = heard;
      // The page's own listener, after the guard, in the bubbling phase as the app's hotkeys listen.
      document.addEventListener("keydown", (event) => heard.push({ key: event.key, prevented: event.defaultPrevented }));
      document.addEventListener("wheel", (event) => heard.push({ key: "wheel", prevented: event.defaultPrevented }), { passive: false });
    });
    // Init scripts take effect on navigations that follow them, so the page is opened last.
    await page.goto(`${origin}/`);
  });

  afterAll(() => browser?.close());

  async function pressed(combination: string): Promise<Heard[]> {
    // Setting the length to 0 keeps the same array, which the listeners hold; a new array would
    // stay empty while they filled the old one.
    await page.evaluate(() => ((globalThis as unknown as { heard: Heard[] }).heard.length = 0));
    await page.keyboard.press(combination);
    // Modifiers send keydowns of their own. "Control+Shift+R" is heard as Control, Shift and R,
    // and the filter leaves just the entry for "R".
    return page.evaluate(() => (globalThis as unknown as { heard: Heard[] }).heard.filter((h) => !["Control", "Meta", "Shift", "Alt"].includes(h.key)));
  }

  it.each([
    ["F5", "F5"],
    ["Shift+F5", "F5"],
    ["Control+r", "r"],
    ["Control+Shift+R", "R"],
    ["Meta+r", "r"],
    ["Control+s", "s"],
    ["Meta+s", "s"],
    ["Control+p", "p"],
    ["Control+f", "f"],
    ["Control+g", "g"],
    ["Control+Shift+G", "G"],
    ["Control+Equal", "="],
    ["Control+Shift+Equal", "+"],
    ["Meta+Equal", "="],
    ["Control+Minus", "-"],
    ["Control+Digit0", "0"],
    ["Control+NumpadAdd", "+"],
    ["Control+NumpadSubtract", "-"],
  ])("takes the default of %s and still lets the page hear it", async (combination, key) => {
    // Compares the whole list, so the key must be heard exactly once as well as lose its default.
    expect(await pressed(combination)).toEqual([{ key, prevented: true }]);
  });

  it.each([
    ["Control+l", "l"],
    ["Control+a", "a"],
    ["Alt+s", "s"],
    ["s", "s"],
    ["Equal", "="],
  ])("leaves %s alone", async (combination, key) => {
    expect(await pressed(combination)).toEqual([{ key, prevented: false }]);
  });

  it("lets typing into a text field insert text, guarded keys included", async () => {
    await page.focus("#field");
    // These characters are guarded only together with Control or Meta, so typed plainly they must
    // all arrive. The Control+s that follows must add no "s".
    await page.keyboard.type("sfp=-0 r");
    await page.keyboard.press("Control+s");
    expect(await page.inputValue("#field")).toBe("sfp=-0 r");
    // Gives up the focus, so input sent by later tests does not go to the field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  });

  it("takes the browser's zoom from Ctrl + wheel, not from the plain wheel", async () => {
    await page.mouse.move(100, 100);
    const wheel = async (withControl: boolean) => {
      await page.evaluate(() => ((globalThis as unknown as { heard: Heard[] }).heard.length = 0));
      // Control is held until the wheel has been sent, as the modifier state goes into the wheel
      // event itself.
      if (withControl) await page.keyboard.down("Control");
      await page.mouse.wheel(0, 120);
      if (withControl) await page.keyboard.up("Control");
      // The wheel event may reach the page after `mouse.wheel` has returned, so its entry is
      // awaited before the list is read. The filter then drops the keydown of Control.
      await page.waitForFunction(() => (globalThis as unknown as { heard: Heard[] }).heard.some((h) => h.key === "wheel"));
      return page.evaluate(() => (globalThis as unknown as { heard: Heard[] }).heard.filter((h) => h.key === "wheel"));
    };
    expect(await wheel(true)).toEqual([{ key: "wheel", prevented: true }]);
    expect(await wheel(false)).toEqual([{ key: "wheel", prevented: false }]);
  });
});
