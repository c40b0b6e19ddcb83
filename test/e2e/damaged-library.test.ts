// A library file damaged on disk (a crash mid-copy, a bad sector) must not stop
// every start: the application sets it aside, starts with an empty library and
// tells the user, once.

import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildApplication,
  closeApplication,
  endApplication,
  hasBrowser,
  launchApplication,
  waitFor,
  type Launched,
} from "../support/app-launch";

beforeAll(buildApplication);

const damagedBytes = Buffer.from("not a database at all, just bytes that happen to sit where the library should be\n".repeat(50));

describe.skipIf(!hasBrowser)("a damaged library file", () => {
  let folder: string;
  let launched: Launched | undefined;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-damaged-"));
  });
  afterAll(async () => {
    await closeApplication(launched);
    // The browser may still be writing its profile as it ends.
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("is set aside unchanged, the app starts with an empty library, says so once, and logs it", async () => {
    const userDataDir = join(folder, "user-data");
    await mkdir(userDataDir, { recursive: true });
    await writeFile(join(userDataDir, "library.sqlite"), damagedBytes);
    // Drawn at all is the point: the damaged file used to end the process before any window.
    launched = await launchApplication({ userDataDir, testClient: false });
    const notice = "The music library was damaged and could not be opened.";
    const pageLog = () => readFile(join(userDataDir, "logs", "page.log"), "utf8");
    await waitFor(async () => ((await pageLog()).includes(notice) ? true : undefined), "the notice");
    expect(await readFile(join(userDataDir, "library.sqlite.bad"))).toEqual(damagedBytes);
    expect(await readFile(join(userDataDir, "logs", "main.log"), "utf8")).toContain("The library file was damaged");

    await endApplication(launched);
    await closeApplication(launched, { keepUserData: true });
    // The next start opens the new library: nothing more is set aside and nothing is told.
    launched = await launchApplication({ userDataDir, testClient: false });
    expect((await readdir(userDataDir)).filter((name) => name.startsWith("library.sqlite.bad"))).toEqual(["library.sqlite.bad"]);
    expect(await readFile(join(userDataDir, "logs", "main.log"), "utf8")).not.toContain("The library file was damaged");
    expect(await pageLog()).not.toContain(notice);
  });
});
