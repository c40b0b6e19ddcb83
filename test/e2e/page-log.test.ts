// The page's log in the whole application: the page logs to its console, and
// the shell writes what the page and its workers print to page.log.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import {
  buildApplication,
  closeApplication,
  exitCodeOf,
  hasBrowser,
  launchApplication,
  waitFor,
  type Launched,
} from "../support/app-launch";

const pageLog = (userDataDir: string) => readFile(join(userDataDir, "logs", "page.log"), "utf8");

/** Waits until page.log holds every one of `texts`; gives its text. */
function logHolding(userDataDir: string, ...texts: string[]): Promise<string> {
  return waitFor(async () => {
    const text = await pageLog(userDataDir);
    return texts.every((part) => text.includes(part)) ? text : undefined;
  }, `page.log to hold ${texts.join(", ")}`);
}

const count = (text: string, part: string) => text.split(part).length - 1;

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the page's log", () => {
  let launched: Launched | undefined;
  afterAll(() => closeApplication(launched));

  // A volume the schema refuses: the whole settings read fails.
  const settings = { version: "1.0.0", ...validSettings(), audioPlayerStoreSettings: { volume: 1.5 } };

  it("holds a failed settings read's two notices in order, while the page still draws", async () => {
    launched = await launchApplication({ settings, testClient: false });
    const text = await logHolding(launched.userDataDir, "Failed to read app settings: ", "Failed to initialize from app settings: ");
    expect(text.indexOf("Failed to read app settings: ")).toBeLessThan(text.indexOf("Failed to initialize from app settings: "));
    expect(text).not.toContain("%c");
    expect(await launched.page.evaluate(() => document.querySelector("#root > #app") !== null)).toBe(true);
  });

  it("takes what a worker prints and throws", async () => {
    await launched!.page.evaluate(() => {
      const source = 'console.error("worker says hello"); throw new Error("worker boom");';
      new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
    });
    await logHolding(launched!.userDataDir, "worker says hello", "worker boom");
  });

  it("starts empty at a restart, with the last run's page and main logs kept beside it", async () => {
    const first = launched!;
    first.app.child.kill("SIGTERM");
    expect(await exitCodeOf(first.app, "The application"), first.app.output()).toBe(0);
    await closeApplication(first, { keepUserData: true });
    // The exit wrote the defaults over the unreadable file (the shell kept it as .bak): this start reads cleanly.
    launched = await launchApplication({ userDataDir: first.userDataDir, testClient: false });
    await launched.page.evaluate(() => console.info("second run"));
    const text = await logHolding(first.userDataDir, "second run");
    expect(text).not.toContain("Failed to read app settings: ");
    expect(text).not.toContain("worker boom");
    // The first run's files stay beside the new ones: what it logged before it ended can still be read.
    const logs = join(first.userDataDir, "logs");
    expect(await readFile(join(logs, "page.log.1"), "utf8")).toContain("worker boom");
    expect(await readFile(join(logs, "main.log.1"), "utf8")).toContain(`The page's request "settings-read" failed: `);
    expect(await readFile(join(logs, "main.log"), "utf8")).not.toContain(`"settings-read" failed`);
    await closeApplication(launched);
    launched = undefined;
    await closeApplication(first);
  });
});
