// A first start on an empty user-data folder opens the preset the application
// ships, without one error on the page: the page's console (replayed by the
// browser's inspector from the page's start) and the path it writes at exit
// say so, without any hook in the product.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, exitCodeOf, hasBrowser, launchApplication, type Launched } from "../support/app-launch";

interface ConsoleEntry {
  type: string;
  text: string;
}

/** Everything the page logged since its start, errors and uncaught exceptions included. */
async function pageConsole(page: Page): Promise<ConsoleEntry[]> {
  const entries: ConsoleEntry[] = [];
  const session = await page.context().newCDPSession(page);
  session.on("Runtime.consoleAPICalled", (event: { type: string; args: { value?: unknown; description?: string }[] }) => {
    entries.push({ type: event.type, text: event.args.map((arg) => String(arg.value ?? arg.description ?? "")).join(" ") });
  });
  session.on("Runtime.exceptionThrown", (event: { exceptionDetails: { text: string } }) => {
    entries.push({ type: "exception", text: event.exceptionDetails.text });
  });
  // The inspector replays what the page logged before anyone listened.
  await session.send("Runtime.enable");
  await session.detach();
  return entries;
}

const errorsOf = (entries: ConsoleEntry[]) =>
  entries.filter((entry) => entry.type === "error" || entry.type === "exception").map((entry) => entry.text);

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the preset at start", () => {
  let launched: Launched | undefined;
  afterEach(() => closeApplication(launched));

  it("on a first start loads the shipped default preset and reports no error", async () => {
    launched = await launchApplication();
    const { app, page, userDataDir } = launched;
    const entries = await pageConsole(page);
    app.child.kill("SIGTERM");
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    expect(errorsOf(entries)).toEqual([]);
    const settings = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    // A preset that failed to load would leave the section empty.
    expect(settings.effectStoreSettings).toEqual({ preset: join(userDataDir, "presets", "default.lvx") });
    expect(JSON.parse(await readFile(join(userDataDir, "presets", "default.lvx"), "utf8")).effects).toHaveLength(18);
  });

  it("reports a saved preset that is gone, so the check above would see a failed load", async () => {
    launched = await launchApplication({
      settings: { version: "1.0.0", ...validSettings(), effectStoreSettings: { preset: "/nowhere/gone.lvx" } },
    });
    const errors = errorsOf(await pageConsole(launched.page));
    expect(errors.some((text) => text.includes("Failed to load preset '/nowhere/gone.lvx'"))).toBe(true);
  });
});
