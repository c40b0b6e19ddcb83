// The page's start and exit in the whole application: what a first start
// writes at the system's quit, and what the window manager's close does on a
// desktop without a tray.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildApplication,
  closeApplication,
  exitCodeOf,
  hasBrowser,
  invokeInPage,
  launchApplication,
  requestInPage,
  waitFor,
  type Launched,
} from "../support/app-launch";
import { hasXDisplay, startXDisplay, type XDisplay } from "../support/x-display";

/**
 * The order counts as well as the names: the keys of the written file are compared with this array
 * position by position.
 */
const settingsKeys = [
  "version",
  "appStoreSettings",
  "audioPlayerStoreSettings",
  "audioQueueStoreSettings",
  "backgroundQueueStoreSettings",
  "libraryStoreSettings",
  "effectStoreSettings",
  "visualizerStoreSettings",
];

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("a first start", () => {
  // The first two tests share one run and its record of dialogs; the third closes that run and
  // starts another.
  let launched: Launched | undefined;
  afterAll(() => closeApplication(launched));

  it("answers the page's dialogs from the stand-in zenity's queue, which records each call", async () => {
    launched = await launchApplication();
    const { page, zenity } = launched;
    // Answers are used up in order, one for each dialog: the first call gets the two paths, the
    // second gets null, which stands for a cancelled dialog and comes back as an empty path list.
    // The space and the # in the second name check that a path returns unaltered.
    await zenity.answer(["/music/a.mp3", "/music/b #1.mp3"], null);
    const options = { filters: [{ name: "Audio Files", extensions: ["mp3"] }], properties: ["openFile", "multiSelections"] };
    expect(await invokeInPage(page, "file-browse-open", { options })).toEqual({ path: ["/music/a.mp3", "/music/b #1.mp3"], canceled: false });
    expect(await invokeInPage(page, "file-browse-open", { options })).toEqual({ path: [], canceled: true });
    const calls = await zenity.calls();
    expect(calls).toHaveLength(2);
    // Checks that these arguments are present, whatever their order and whatever others were
    // passed.
    expect(calls[0]).toEqual(expect.arrayContaining(["--file-selection", "--multiple"]));
  });

  it("fails a dialog at once when the stand-in zenity has no answer left, and reads what each dialog asked for", async () => {
    const { page, zenity } = launched!;
    const options = { title: "Add Folder", defaultPath: "/music", properties: ["openDirectory"] };
    // The test before used up both queued answers, so this dialog finds none. The request is made
    // through requestInPage because the reply's error is what gets checked.
    const reply = await requestInPage(page, "file-browse-open", { options });
    expect(reply.error).toMatch(/^The file dialog failed: /);
    await zenity.answer("/music/saved.m3u8");
    const save = { title: "Save Playlist", filters: [{ name: "M3U8 Playlist", extensions: ["m3u8"] }] };
    expect(await invokeInPage(page, "file-browse-save", { options: save })).toEqual({ path: "/music/saved.m3u8", canceled: false });
    // The record goes back to the launch: the two calls of the previous test are skipped by the
    // empty places, then come the folder dialog, recorded although it failed, and the save dialog.
    const [, , folder, saved] = await zenity.dialogs();
    expect(folder).toMatchObject({ title: "Add Folder", filename: "/music", directory: true, multiple: false, save: false });
    expect(saved).toMatchObject({ title: "Save Playlist", save: true, directory: false, fileFilters: [expect.stringContaining("m3u8")] });
  });

  it("writes the seven keys in order at the system's quit, naming the default preset", async () => {
    await closeApplication(launched);
    launched = await launchApplication({ testClient: false });
    const { app, userDataDir } = launched;
    app.child.kill("SIGTERM");
    // The settings are read after the process has ended, since the quit is what writes them. The
    // application's output is the assertion's message, so a bad exit code comes with its
    // explanation.
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    const settings = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    expect(Object.keys(settings)).toEqual(settingsKeys);
    expect(Object.keys(settings.appStoreSettings)).toEqual(["language", "focusAccessibility", "overlayPinned", "minimizeToTray"]);
    expect(settings.appStoreSettings.minimizeToTray).toBe(true);
    expect(settings.effectStoreSettings).toEqual({ preset: join(userDataDir, "presets", "default.lvx") });
    // An empty queue is stored without an `index` key; an extra key with a value would fail this
    // comparison.
    expect(settings.audioQueueStoreSettings).toEqual({ shuffle: false, repeat: "None", tracks: [] });
  });
});

describe.skipIf(!hasBrowser || !hasXDisplay)("the window manager's close on a first start", () => {
  let display: XDisplay | undefined;
  let launched: Launched | undefined;
  afterAll(async () => {
    // The application is closed before the display it draws on is taken away.
    await closeApplication(launched);
    await display?.dispose();
  });

  // No tray host here: a window hidden to the tray could never come back, so the close quits instead.
  it("ends the application where no tray icon shows, writing minimise-to-tray as it was", async () => {
    display = await startXDisplay();
    launched = await launchApplication({ display: display.display });
    const { app, userDataDir } = launched;
    // Held in a constant because TypeScript does not keep `display` narrowed to a defined value
    // inside the arrow function below.
    const run = display.run;
    const xdotool = (...args: string[]) => run("xdotool", args).trim();
    // The search prints one window id per line and the first is taken. Empty output splits into a
    // single empty string, which `|| undefined` turns into "not yet", so the wait goes on.
    const window = await waitFor(async () => xdotool("search", "--onlyvisible", "--class", "Lumivane").split("\n")[0] || undefined, "the window");
    // The page draws only after start-up has told the main process the tray default.
    xdotool("windowactivate", "--sync", window);
    xdotool("key", "--window", window, "alt+F4");
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    const settings = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    // The close ended the application although the setting was on, and the stored value must still
    // be true: quitting for lack of a tray does not switch the user's setting off.
    expect(settings.appStoreSettings.minimizeToTray).toBe(true);
  });
});
