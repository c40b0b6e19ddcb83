// Finding a control as a user does: by the tooltip it shows once the pointer
// rests on it. Controls without text (icon buttons) have nothing else to go by.

import type { ElementHandle, Page } from "playwright-core";

/** The focusable control whose box lies within `within` and whose tooltip reads `tooltip`. */
export async function controlWithTooltip(
  page: Page,
  tooltip: string,
  within: (box: { x: number; y: number; width: number; height: number }, height: number) => boolean = () => true,
): Promise<ElementHandle<HTMLElement>> {
  const height = await page.evaluate(() => innerHeight);
  // A tooltip still fading from an earlier hover must not be taken for the next control's.
  const shownTooltips = () => page.evaluate(() => [...document.querySelectorAll("[data-tippy-root] .tippy-box[data-state='visible']")].map((box) => (box as HTMLElement).innerText).join("\n"));
  await page.mouse.move(0, height / 2);
  for (let tries = 0; tries < 20 && (await shownTooltips()) !== ""; tries++) await new Promise((resolve) => setTimeout(resolve, 100));
  // Handles, not locators: rows come and go while the pointer moves, and a gone element has no box.
  for (const candidate of (await page.$$("#app [tabindex='0']")) as ElementHandle<HTMLElement>[]) {
    const box = await candidate.boundingBox().catch(() => null);
    if (!box || box.width === 0 || !within(box, height)) continue;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A tooltip shows after a delay that a loaded machine stretches: wait for one to show, or give the control up.
    let shown = "";
    for (let waited = 0; shown === "" && waited < 2500; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      shown = await shownTooltips();
    }
    if (shown.split("\n").includes(tooltip)) return candidate;
  }
  throw new Error(`No control shows the tooltip "${tooltip}"`);
}
