// Playback in the whole application, watched from outside: the browser's
// media inspector reports what the page's audio element does, and the
// settings file shows what the queues and the player wrote back at quit.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wavFile } from "../../src/common/testing/wav-file";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, exitCodeOf, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { watchMedia } from "../support/media-events";

// Starts the application on a prepared settings file with a two-track queue and judges the run by
// three traces: the media events that arrive over a CDP session, the page's log, and the settings
// file left after the exit. The order counts: the log is read while the application still runs,
// and the settings are compared once the process has ended with code 0.
beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("playback in the whole application", () => {
  let launched: Launched | undefined;
  const folders: string[] = [];
  afterAll(async () => {
    await closeApplication(launched);
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  it("restores the saved queue with its track loaded but not playing, and writes queue and volume back at quit", async () => {
    const music = await mkdtemp(join(tmpdir(), "lumivane-music-"));
    folders.push(music);
    const tracks = [join(music, "one.wav"), join(music, "two.wav")];
    await writeFile(tracks[0]!, wavFile({ seconds: 4, tags: { artist: "A", title: "T1" } }));
    await writeFile(tracks[1]!, wavFile({ seconds: 6, tags: { artist: "B", title: "T2" } }));

    // Index 1 is the second track, so a position that fell back to 0 would show in the comparison
    // at the end. This one object is both what the run starts from and what it must write back.
    const audioQueueStoreSettings = { shuffle: false, repeat: "Queue", tracks, index: 1 };
    // The two store entries come after the spread, so they replace whatever validSettings() holds
    // under those keys.
    const settings = { version: "1.0.0", ...validSettings(), audioPlayerStoreSettings: { volume: 0.35 }, audioQueueStoreSettings };
    launched = await launchApplication({ settings, testClient: false });
    const { page, app, userDataDir } = launched;
    const cdp = await page.context().newCDPSession(page);
    const events = await watchMedia(cdp);
    await waitFor(async () => (events.includes("kLoad") ? true : undefined), "the saved track's load");
    // A play, were one coming, would follow the load at once.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(events).not.toContain("kPlay");
    const pageLog = await readFile(join(userDataDir, "logs", "page.log"), "utf8");
    // The g flag makes match return every occurrence, so a queue restored twice fails here, and so
    // does a notice that never came, as match then gives null.
    expect(pageLog.match(/Added 2 track\(s\) to queue\./g)).toHaveLength(1);
    expect(pageLog).not.toMatch(/Failed to/);

    app.child.kill("SIGTERM");
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    const written = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    expect(written.audioQueueStoreSettings).toEqual(audioQueueStoreSettings);
    expect(written.audioPlayerStoreSettings).toEqual({ volume: 0.35 });
  });
});
