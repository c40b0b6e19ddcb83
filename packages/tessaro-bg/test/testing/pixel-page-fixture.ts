import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchPage, type TestPage } from "./launch-page";

/**
 * Opens the pixel page once for a test file and closes it after the file's
 * last test; `onOpen` receives the page before the first test runs.
 */
export function usePixelPage(onOpen: (page: Page) => void): void {
  let testPage: TestPage | undefined;
  beforeAll(async () => {
    testPage = await launchPage("pixel-page.ts");
    onOpen(testPage.page);
  });
  afterAll(async () => {
    await testPage?.close();
  });
}
