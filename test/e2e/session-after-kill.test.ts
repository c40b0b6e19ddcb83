// An end that skips the exit (a kill, a power loss) must not take the session
// with it: what the user changed a few seconds before is there at the next start.

import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wavFile } from "../../src/common/testing/wav-file";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, exitCodeOf, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";

// Changes the queue position and the volume by keyboard, waits until both stand in the settings
// file, then kills the application and its browser so that no exit code of theirs can run. A
// second start on the same folder must show the track and volume from that file. The wait before
// the kill is essential: it proves that the changes were saved while the application was running.
beforeAll(buildApplication);

/**
 * Names just the settings fields this test reads. The index is optional, so a saved queue without
 * one simply fails the comparison with 1 and is polled again.
 */
interface Saved {
  audioPlayerStoreSettings: { volume: number };
  audioQueueStoreSettings: { tracks: string[]; index?: number };
}

/** The browser processes started on this user-data folder's profile, by their ids. */
function browserProcessIds(userDataDir: string): number[] {
  // The equals signs leave the column headings empty, so ps prints no header line. Each line
  // starts with the id, and parseInt stops at the space after it: "1234 /usr/bin/browser ..."
  // gives 1234.
  const listing = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" });
  const profile = `--user-data-dir=${join(userDataDir, "browser-profile")}`;
  return listing
    .split("\n")
    .filter((line) => line.includes(profile))
    .map((line) => Number.parseInt(line.trim(), 10))
    .filter((pid) => Number.isInteger(pid));
}

describe.skipIf(!hasBrowser)("a session ended by kill -9", () => {
  let launched: Launched | undefined;
  let music: string;
  afterAll(async () => {
    await closeApplication(launched);
    if (music) await rm(music, { recursive: true, force: true });
  });

  it("comes back at the next start with the queue's position and the volume changed seconds before", async () => {
    music = await mkdtemp(join(tmpdir(), "lumivane-kill-"));
    const files = ["A", "B", "C"].map((letter) => join(music, `song-${letter}.wav`));
    for (const [i, file] of files.entries()) await writeFile(file, wavFile({ seconds: 3, tags: { artist: "K", title: `Song ${"ABC"[i]}` } }));
    // Starting at index 0 of three tracks leaves room for one step forward, so index 1 can only
    // follow from the key press.
    const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: files, index: 0 } };
    launched = await launchApplication({ settings, testClient: false });
    const { page, userDataDir } = launched;
    const saved = async () => JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8")) as Saved;

    await page.mouse.move(300, 300);
    await page.keyboard.press("Control+ArrowRight");
    await page.keyboard.press("Control+ArrowDown");
    // The poll hands back the settings it accepted. Both conditions must hold in the same reading,
    // and the volume kept here is the value expected after the restart.
    const written = await waitFor(async () => {
      const now = await saved();
      return now.audioQueueStoreSettings.index === 1 && now.audioPlayerStoreSettings.volume < 0.2 ? now : undefined;
    }, "the changes to be saved");

    // The ids are collected while the processes still run, as their command lines are what
    // identifies them.
    const browsers = browserProcessIds(userDataDir);
    expect(browsers.length).toBeGreaterThan(0);
    launched.app.child.kill("SIGKILL");
    // Killing the application's process does not by itself end the browser's processes, and one
    // left running could still write to the profile. kill throws for a process that is already
    // gone, hence the catch around each.
    for (const pid of browsers) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // Already gone with its parent.
      }
    }
    // Waits for the end without checking the code, since a killed process has no clean one to
    // show.
    await exitCodeOf(launched.app, "The killed application");
    // The connection's other end is dead by now, so an error on closing it is expected and
    // dropped.
    await launched.browser.close().catch(() => undefined);

    launched = await launchApplication({ userDataDir, testClient: false });
    const again = launched.page;
    await waitFor(
      async () => ((await again.evaluate(() => document.body.innerText)).includes("Song B") ? true : undefined),
      "the restored track's title",
    );
    expect((await saved()).audioPlayerStoreSettings.volume).toBe(written.audioPlayerStoreSettings.volume);
  });
});
