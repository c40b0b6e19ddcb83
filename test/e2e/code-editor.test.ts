// The code editor's code in the built app: a theme being set pulls it in
// lazily, and its CSS worker comes from the page's own origin under the page's
// policy, with nothing logged as an error.

import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, pageDiagnostics, waitFor, type Launched } from "../support/app-launch";

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the code editor's code", () => {
  let launched: Launched | undefined;
  let themeFolder: string | undefined;

  afterAll(async () => {
    await closeApplication(launched);
    if (themeFolder) await rm(themeFolder, { recursive: true, force: true });
  });

  it("comes in when a theme is set, with its CSS worker from the page's origin and no error", async () => {
    const settings = validSettings() as Record<string, unknown> & { appStoreSettings: Record<string, unknown> };
    themeFolder = await mkdtemp(join(tmpdir(), "lumivane-editor-theme-"));
    const themePath = join(themeFolder, "mine.css");
    // A rule the CSS language service checks, so the worker has work to do.
    await writeFile(themePath, ".theme {\n  --theme-opacity-background: 0.8;\n}\n.theme .unknown { colr: red; }\n");
    launched = await launchApplication({
      settings: {
        version: "1.0.0",
        ...settings,
        appStoreSettings: { ...settings.appStoreSettings, theme: themePath },
        audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] },
      },
    });
    const { page } = launched;
    const origin = new URL(page.url()).origin;
    const violations: string[] = [];
    await page.exposeFunction("reportViolation", (uri: string) => violations.push(uri));
    await page.evaluate(() => document.addEventListener("securitypolicyviolation", (event) => (window as unknown as { reportViolation(uri: string): void }).reportViolation(event.blockedURI)));
    const worker = await waitFor(
      async () => (await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name))).find((name) => name.includes("css.worker")),
      "the CSS worker to load",
    );
    expect(new URL(worker).origin).toBe(origin);
    expect(page.workers().some((running) => running.url().includes("css.worker"))).toBe(true);
    const { errors, resources } = await pageDiagnostics(page);
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
    expect(resources.filter((name) => !name.startsWith(origin))).toEqual([]);
  });
});
