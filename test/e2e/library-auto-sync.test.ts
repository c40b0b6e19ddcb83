// Automatic synchronisation on a start without saved library settings: the
// page shows auto-sync on, so it must also have told the main process, which
// otherwise keeps watching off. A library root is added in a first run through
// the test's channel client; the second run, left to the page alone, must
// report a new file in that root. (A settings file without the library's key
// fails its check as a whole, so the second run starts as after a failed read.)

import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wavFile } from "../../src/common/testing/wav-file";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, invokeInPage, launchApplication, waitFor, WAIT_MS, type Launched } from "../support/app-launch";

const synced = "Library changes were detected and synced.";

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("automatic synchronisation in the whole application", () => {
  const launches: Launched[] = [];
  let folder: string;
  afterAll(async () => {
    for (const launched of launches) await closeApplication(launched);
    if (folder) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("reports a new file in a library root when no library settings were saved", async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-auto-sync-"));
    const userDataDir = join(folder, "user-data");
    const music = join(folder, "music");
    await mkdir(music);
    await writeFile(join(music, "first.wav"), wavFile({ seconds: 1, tags: { artist: "A", title: "First" } }));

    const first = await launchApplication({ userDataDir });
    launches.push(first);
    const { taskId } = (await invokeInPage(first.page, "library-add-folder", { path: music })) as { taskId: string };
    await waitFor(async () => {
      const { task } = (await invokeInPage(first.page, "task-status", { taskId })) as { task?: { status: string } };
      return task === undefined || task.status === "Complete" ? true : undefined;
    }, "the folder's scan");
    await first.browser.close();
    first.app.child.kill("SIGKILL");
    await first.app.exited;

    const { libraryStoreSettings: _left, ...withoutLibrary } = validSettings() as Record<string, unknown>;
    const second = await launchApplication({ userDataDir, settings: { version: "1.0.0", ...withoutLibrary }, testClient: false });
    launches.push(second);
    const pageLog = () => readFile(join(userDataDir, "logs", "page.log"), "utf8");
    // Watching starts only once the roots are synchronised: a file may land before it, so add one now and then.
    let added = 0;
    const end = Date.now() + WAIT_MS;
    while (!(await pageLog()).includes(synced) && Date.now() < end) {
      await writeFile(join(music, `new-${++added}.wav`), wavFile({ seconds: 1, tags: { artist: "B", title: `New ${added}` } }));
      await new Promise((resolve) => setTimeout(resolve, 5000));
    }
    expect(await pageLog()).toContain(synced);
  });
});
