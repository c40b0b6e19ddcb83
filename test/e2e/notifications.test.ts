// The notification bell in the built application: notices pushed while the
// page starts show on the bell and in its list, and the list's buttons act on
// them with real clicks.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";

beforeAll(buildApplication);

/**
 * The class selectors match a fragment of the class name, so whatever surrounds the fragment may
 * change without breaking them.
 */
const badge = "[class*='_buttonIndicator_']";
const bell = "[class*='_bell_'] > div";
/**
 * The visible state keeps out cards in a popover that is not showing. The match is case-sensitive,
 * so the pop-up's `_activeNotificationCard_` does not count as a listed card.
 */
const listedCards = ".tippy-box[data-state='visible'] [class*='_notificationCard_']";
const activeCard = "[class*='_activeNotificationCard_']";

describe.skipIf(!hasBrowser)("the notification bell", () => {
  // One application serves the three tests, which must run in order: the badge goes from 2 to 1 to
  // gone.
  let launched: Launched | undefined;
  afterAll(() => closeApplication(launched));

  // A volume the schema refuses: the settings read fails, and the start says so twice.
  const settings = { version: "1.0.0", ...validSettings(), audioPlayerStoreSettings: { volume: 1.5 } };

  it("counts the start's two notices and pops up the latest under the bell", async () => {
    launched = await launchApplication({ settings, testClient: false });
    const { page } = launched;
    await waitFor(async () => ((await page.locator(badge).textContent()) === "2" ? true : undefined), "the badge to count 2");
    expect(await page.locator(activeCard).textContent()).toContain("Failed to initialize from app settings: ");
  });

  it("lists both newest first, and a card's close button removes that notice", async () => {
    const { page } = launched!;
    await page.locator(bell).click();
    const cards = page.locator(listedCards);
    // Reading the texts of several elements does not wait for them, so the count has to settle
    // first.
    await waitFor(async () => ((await cards.count()) === 2 ? true : undefined), "the list to show two cards");
    const texts = await cards.allTextContents();
    expect(texts[0]).toContain("Failed to initialize from app settings: ");
    expect(texts[1]).toContain("Failed to read app settings: ");
    await waitFor(async () => ((await page.locator(activeCard).count()) === 0 ? true : undefined), "the pop-up to give way to the list");
    // The first card is the newest, the failed initialization; the notice about the failed read
    // stays behind for the next test.
    await cards.first().locator("[class*='_dismiss_']").click();
    await waitFor(async () => ((await cards.count()) === 1 ? true : undefined), "the card to leave");
    expect(await page.locator(badge).textContent()).toBe("1");
  });

  it("'Clear All' empties the list and the bell", async () => {
    const { page } = launched!;
    // The list is still open from the test before, so the bell is not clicked again; a click there
    // could close it.
    await page.locator(".tippy-box [class*='_popoverText_']", { hasText: "Clear All" }).click();
    const placeholder = page.locator(".tippy-box", { hasText: "No notifications available" });
    await waitFor(async () => ((await placeholder.count()) === 1 ? true : undefined), "the placeholder to show");
    expect(await placeholder.textContent()).toContain("There are no active notifications.");
    // With no notices left the badge is expected to leave the page altogether, not to show a zero.
    await waitFor(async () => ((await page.locator(badge).count()) === 0 ? true : undefined), "the badge to leave");
  });
});
