/*
 * Drives the start-up sequence against a fake shell and checks the order of its steps, its exit
 * codes and what it writes as errors. Most tests build a rig, whose injected dependencies append
 * to shared arrays, then launch it by starting the run and firing the shell's ready event. After
 * that they fire window or application events and read the effects from the fake. The last group
 * puts the real controller in place of the mock and works in a temporary folder. Fake shells are
 * collected in one list and disposed after each test.
 */
import { readdirSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ipcChannels } from "../common/ipc/ipc-channel";
import type { AppController } from "./controller/app-controller";
import { createAppController } from "./create-app-controller";
import { Platform } from "../common/app/app-data";
import { createFakeShell, type FakeAppOptions, type FakeShell } from "./shell/testing/fake-shell";
import { LAUNCH_FAILURE_PREFIX, StartUp, type StartUpDependencies } from "./start-up";

/**
 * One test's start-up with the records it leaves. The arrays are filled by closures, so a test may
 * empty them but must not replace them, or later entries would go to the old array.
 */
interface Rig {
  shell: FakeShell;
  startUp: StartUp;
  /** What happened, in order: copies, controller construction, page load. */
  steps: string[];
  errors: string[];
  /**
   * Takes the place of the controller's exit and by itself ends nothing; a test that needs an exit
   * code from it gives it an implementation that calls the fake's exit.
   */
  controllerExit: ReturnType<typeof vi.fn<() => void>>;
}

const shells: FakeShell[] = [];

afterEach(() => {
  for (const shell of shells.splice(0)) shell.dispose();
});

/**
 * Overrides are spread last and replace the recording dependencies entirely. A test that passes
 * its own copyDirectory or createController therefore finds no "copy" or "controller" steps unless
 * its version pushes them. Page loads are still recorded, because that wrapper sits on the window.
 */
function rig(options: FakeAppOptions = {}, overrides: Partial<StartUpDependencies> = {}): Rig {
  const shell = createFakeShell({ appDir: "/app", userDataDir: "/data", ...options });
  shells.push(shell);
  const steps: string[] = [];
  const errors: string[] = [];
  const controllerExit = vi.fn<() => void>();
  // Bound before the method is replaced, so that the wrapper can go on to the fake's own loadPage,
  // which keeps its command list and raises loadError when a test has set one.
  const loadPage = shell.window.loadPage.bind(shell.window);
  shell.window.loadPage = () => {
    steps.push("load-page");
    return loadPage();
  };
  const startUp = new StartUp(shell, {
    copyDirectory: async (source, destination) => void steps.push(`copy ${source} -> ${destination}`),
    createController: () => {
      steps.push("controller");
      return { exit: controllerExit };
    },
    writeError: (text) => errors.push(text),
    ...overrides,
  });
  return { shell, startUp, steps, errors, controllerExit };
}

/** Runs the start-up through the shell's ready event. */
async function launch(target: Rig) {
  // The run is started but not awaited before the ready event: a first instance waits for that
  // event, so awaiting here would never end.
  const outcome = target.startUp.run();
  target.shell.app.fireReady();
  return outcome;
}

const labels = (items: Array<{ label?: string; type?: string }> | null) =>
  (items ?? []).map((item) => (item.type === "separator" ? "---" : item.label));

describe("start-up sequence", () => {
  it("restores both default folders, then builds window, menu, tray and controller before loading the page", async () => {
    const target = rig();
    const { shell } = target;
    // Replaces the rig's start-up because this controller factory has to read the shell at the
    // moment it is called. The counts in its step text thus prove that menu and tray were set up
    // earlier. It pushes to the same steps array, so the page load lands in the same order.
    target.startUp = new StartUp(shell, {
      copyDirectory: async (source, destination) => void target.steps.push(`copy ${source} -> ${destination}`),
      createController: () => {
        // Everything the controller relies on exists, and the page is not loading yet.
        target.steps.push(`controller (menu set ${shell.menu.setCount}, tray "${shell.tray.toolTip}")`);
        return { exit: target.controllerExit };
      },
      writeError: (text) => target.errors.push(text),
    });
    expect(await launch(target)).toBe("launched");
    expect(target.steps).toEqual([
      "copy /app/presets -> /data/presets",
      "copy /app/themes -> /data/themes",
      'controller (menu set 1, tray "Lumivane")',
      "load-page",
    ]);
    expect(target.errors).toEqual([]);
  });

  it("waits for the shell to be ready before copying anything", async () => {
    const target = rig();
    const outcome = target.startUp.run();
    // A turn of the event loop lets pending promise callbacks run first, so a copy that did not
    // wait for the ready event would already show in the steps.
    await new Promise((resolve) => setImmediate(resolve));
    expect(target.steps).toEqual([]);
    target.shell.app.fireReady();
    expect(await outcome).toBe("launched");
  });

  it.each([
    ["presets", "the presets folder is missing"],
    ["themes", "the themes folder cannot be written"],
  ])("launches although copying the %s fails (%s)", async (failing, why) => {
    const target = rig({}, {
      copyDirectory: async (source, destination) => {
        if (source.endsWith(failing)) throw new Error(why);
        target.steps.push(`copy ${destination}`);
      },
    });
    expect(await launch(target)).toBe("launched");
    expect(target.steps).toContain("load-page");
    // The failing copy throws before it is recorded, so one entry out of two folders means the
    // other folder was still copied.
    expect(target.steps.filter((step) => step.startsWith("copy"))).toHaveLength(1);
    expect(target.errors).toEqual([]);
  });

  it("launches only after both copies have ended, however long the slower one takes", async () => {
    // Assigned only when the copy of the themes begins, hence the wait below before it is called.
    // This copyDirectory records nothing, so the empty steps in between mean that neither
    // controller nor page has been started.
    let finishThemes!: () => void;
    const target = rig({}, {
      copyDirectory: (source) =>
        source.endsWith("themes") ? new Promise<void>((resolve) => (finishThemes = resolve)) : Promise.resolve(),
    });
    const outcome = launch(target);
    await vi.waitFor(() => expect(finishThemes).toBeDefined());
    expect(target.steps).toEqual([]);
    finishThemes();
    expect(await outcome).toBe("launched");
    expect(target.steps).toEqual(["controller", "load-page"]);
  });

  it("as a second instance exits at once, touching nothing and registering nothing", async () => {
    const target = rig({ holdsLock: false });
    // No ready event is fired here: without the lock the run has to settle by itself.
    expect(await target.startUp.run()).toBe("second-instance");
    const { shell } = target;
    expect(shell.app.exitCode).toBe(0);
    expect(target.steps).toEqual([]);
    expect(shell.window.commands).toEqual([]);
    expect(shell.menu.setCount).toBe(0);
    expect(shell.tray.toolTip).toBeUndefined();
    for (const event of ["second-instance", "open-file", "activate", "before-quit"] as const) {
      expect(shell.app.listenerCount(event)).toBe(0);
    }
  });
});

describe("a failed launch", () => {
  it.each([
    ["the controller cannot be built", "controller", "The library database cannot be opened"],
    ["the page cannot be shown", "page", "No Chromium-based browser found"],
  ])("when %s reports it and exits with a non-zero code", async (_name, failing, message) => {
    const target = rig({}, {
      createController: () => {
        if (failing === "controller") throw new Error(message);
        return { exit: vi.fn() };
      },
    });
    if (failing === "page") target.shell.window.loadError = new Error(message);
    const outcome = await launch(target);
    // Polled, since a page that fails to load may be reported after the run has settled. For the
    // same reason the outcome is checked only for the controller, whose failure has to stop the
    // sequence before the page load.
    await vi.waitFor(() => expect(target.shell.app.exitCode).toBe(1));
    expect(target.errors).toHaveLength(1);
    // Anchored at the start only, so a stack trace may follow the message, and the "Error: " in
    // front of it is optional.
    expect(target.errors[0]).toMatch(new RegExp(`^${LAUNCH_FAILURE_PREFIX}(Error: )?${message}`));
    if (failing === "controller") {
      expect(outcome).toBe("failed");
      expect(target.steps).not.toContain("load-page");
    }
  });
});

describe("the window", () => {
  it("stays hidden until the page is ready, then shows maximised, once", async () => {
    const target = rig();
    await launch(target);
    const { window } = target.shell;
    expect(window.commands).toEqual(["load-page"]);
    expect(window.isVisible()).toBe(false);
    window.clearCommands();
    window.fire("ready-to-show", undefined);
    // The second event must add nothing; a repeated show or maximize would lengthen the list
    // compared below.
    window.fire("ready-to-show", undefined);
    expect(window.commands).toEqual(["show", "maximize"]);
    expect(window.isMaximized()).toBe(true);
  });

  it.each([
    ["after the launch, the controller's exit", true],
    ["before the controller exists, the shell's exit", false],
  ])("gone without the exit sequence runs %s", async (_name, launched) => {
    const target = rig({}, launched ? {} : { createController: () => { throw new Error("no database"); } });
    await launch(target);
    // The failed launch has already set code 1. Clearing it makes sure that the 0 expected below
    // comes from the closed window.
    target.shell.app.exitCode = undefined;
    target.shell.window.fire("closed", {});
    expect(target.controllerExit).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (!launched) expect(target.shell.app.exitCode).toBe(0);
  });

  it.each([
    ["after the launch", true],
    ["before the controller exists", false],
  ])("gone on its own %s is logged and ends the process with code 1", async (_name, launched) => {
    const target = rig({}, launched ? {} : { createController: () => { throw new Error("no database"); } });
    // The controller's exit ends with code 0, as after a user's close.
    target.controllerExit.mockImplementation(() => target.shell.app.exit(0));
    await launch(target);
    target.shell.app.exitCode = undefined;
    // Emptied in place because writeError holds this very array. It drops the launch failure's own
    // message, leaving just what the closed window reports.
    target.errors.length = 0;
    target.shell.window.fire("closed", { failure: "The browser carrying the window ended unexpectedly (SIGKILL)" });
    expect(target.errors).toEqual(["The browser carrying the window ended unexpectedly (SIGKILL)"]);
    // The failure's code has to win, even where the controller's mocked exit asks for 0.
    expect(target.shell.app.exitCode).toBe(1);
  });

  it.each(["second-instance", "open-file", "activate"] as const)(
    "comes back restored, shown and focused on %s",
    async (event) => {
      const target = rig();
      await launch(target);
      const { app, window } = target.shell;
      window.fire("ready-to-show", undefined);
      window.minimize();
      window.clearCommands();
      // Only "open-file" carries a value, the path; the cast is needed because the event is a
      // union here and its payload type cannot be matched to one member.
      app.fire(event, (event === "open-file" ? "/music/a.mp3" : undefined) as never);
      expect(window.commands).toEqual(["restore", "show", "focus"]);
      expect(window.isMinimized()).toBe(false);
      expect(window.isFocused()).toBe(true);
    },
  );

  it("is not touched by a second launch that arrives before the launch", async () => {
    const target = rig();
    const outcome = target.startUp.run();
    await new Promise((resolve) => setImmediate(resolve));
    // Arrives while the run still waits for the ready event. The launch is completed afterwards so
    // that no pending run outlives the test.
    target.shell.app.fire("second-instance", undefined);
    expect(target.shell.window.commands).toEqual([]);
    target.shell.app.fireReady();
    await outcome;
  });
});

describe("quitting", () => {
  it.each([
    ["before the launch", false, { held: false, pushes: 0 }],
    ["after the launch", true, { held: true, pushes: 1 }],
  ])("the system's quit %s", async (_name, launched, expected) => {
    const target = rig();
    const outcome = target.startUp.run();
    await new Promise((resolve) => setImmediate(resolve));
    if (launched) {
      target.shell.app.fireReady();
      await outcome;
    }
    // "Held" tells whether the quit was stopped to let the page save. Before the launch there is
    // no page to ask, so it passes without a push; afterwards it is held and the page is asked
    // exactly once.
    const { held } = target.shell.app.fireBeforeQuit();
    expect({ held, pushes: target.shell.channels.pushesOn("app-exit").length }).toEqual(expected);
  });
});

describe("a page that crashes", () => {
  /** Launches with a clock the test moves, and counts the page's loads. */
  async function crashRig() {
    let now = 0;
    const target = rig({}, { now: () => now });
    target.controllerExit.mockImplementation(() => target.shell.app.exit(0));
    await launch(target);
    const loads = () => target.steps.filter((step) => step === "load-page").length;
    // The clock moves first, so that the start-up reads the crash's own time through the injected
    // now(). The page is then disconnected before the event, the usual order; one test below sets
    // the connection back to cover the other.
    const crash = (at: number) => {
      now = at;
      target.shell.channels.setPageConnected(false);
      target.shell.window.fire("page-crashed", { reason: "killed, code 9" });
    };
    return { target, loads, crash };
  }

  it("is logged and loaded again, and a later quit asks the page loaded again", async () => {
    const { target, loads, crash } = await crashRig();
    crash(1000);
    expect(target.errors).toEqual(["The page crashed (killed, code 9); it is loaded again from the last saved settings"]);
    expect(loads()).toBe(2);
    target.shell.channels.setPageConnected(true);
    expect(target.shell.app.fireBeforeQuit().held).toBe(true);
    expect(target.shell.channels.pushesOn("app-exit")).toHaveLength(1);
    expect(target.shell.app.exited).toBe(false);
  });

  // The limit is three crashes in less than 60,000 ms. With 0, 20,000 and 59,999 the third comes
  // 59,999 ms after the first, so two reloads are followed by exit code 1. With 0, 30,000 and
  // 60,000 the first is exactly a minute old and no longer counts, so all three reload.
  it.each([
    ["three within a minute end the application with a failure", [0, 20_000, 59_999], 1, 2],
    ["three spread over more than a minute are each loaded again", [0, 30_000, 60_000], undefined, 3],
  ])("%s", async (_name, times, exitCode, reloads) => {
    const { target, loads, crash } = await crashRig();
    for (const at of times) crash(at);
    expect(target.shell.app.exitCode).toBe(exitCode);
    // The launch's own load is taken off, leaving the reloads.
    expect(loads() - 1).toBe(reloads);
    if (exitCode !== undefined) {
      expect(target.errors.at(-1)).toBe(
        "The page crashed (killed, code 9), 3 times within a minute: it is not loaded again and the application ends",
      );
    }
  });

  it.each([
    ["before the page is back", false],
    ["before its connection is seen to end", true],
  ])("does not hold a quit that comes after it %s", async (_name, stillConnected) => {
    const { target, crash } = await crashRig();
    crash(0);
    // Set after the crash, which had marked the page as gone. In the second row the shell still
    // reports a page, and the quit must not wait for it, since a crashed page could never answer.
    target.shell.channels.hasPage = stillConnected;
    target.shell.app.fireBeforeQuit();
    expect(target.controllerExit).toHaveBeenCalledTimes(1);
    expect(target.shell.app.exitCode).toBe(0);
    expect(target.shell.channels.pushesOn("app-exit")).toEqual([]);
  });

  it("ends a quit that waits for the page at once when the page crashes meanwhile, without loading it again", async () => {
    const { target, loads, crash } = await crashRig();
    // The quit has to be held before the crash; the crash then ends the wait through the
    // controller's exit, with code 0 and only the launch's single load.
    expect(target.shell.app.fireBeforeQuit().held).toBe(true);
    crash(0);
    expect(target.shell.app.exitCode).toBe(0);
    expect(loads()).toBe(1);
    expect(target.errors).toEqual(["The page crashed (killed, code 9) while the application was quitting"]);
  });
});

describe("menu and tray", () => {
  it.each<[Platform, Array<string | undefined>]>([
    [
      Platform.Mac,
      ["About Lumivane", "---", "Hide Lumivane", "Minimize", "Close Window", "---", "Quit Lumivane"],
    ],
    [Platform.Windows, []],
    [Platform.Linux, []],
  ])("the application menu on %s", async (platform, expected) => {
    const target = rig({ platform });
    await launch(target);
    const { menu } = target.shell;
    expect(labels(menu.items)).toEqual(expected);
    // The other platforms have an empty menu, so there is no Quit entry to click.
    if (platform !== Platform.Mac) return;
    expect(menu.items?.find((item) => item.label === "Quit Lumivane")?.accelerator).toBe("Command+Q");
    // Quitting asks the page first, so it can save; nothing ends yet.
    menu.click("Quit Lumivane");
    expect(target.shell.channels.pushesOn("app-exit")).toEqual([undefined]);
    expect(target.shell.app.exited).toBe(false);
  });

  it("the tray shows its name and its menu", async () => {
    const target = rig();
    await launch(target);
    const { tray } = target.shell;
    expect(tray.toolTip).toBe("Lumivane");
    expect(labels(tray.menu)).toEqual(["Show / Hide", "---", "Quit"]);
  });

  it("the tray's Show / Hide toggles, a click on the icon always shows, and Quit asks the page", async () => {
    const target = rig();
    await launch(target);
    const { tray, window, channels } = target.shell;
    // Makes the window visible first, so that the first toggle hides it and the second shows it.
    window.fire("ready-to-show", undefined);
    tray.clickItem("Show / Hide");
    expect(window.isVisible()).toBe(false);
    tray.clickItem("Show / Hide");
    expect(window.isVisible()).toBe(true);
    tray.fireClick();
    tray.fireClick();
    expect(window.isVisible()).toBe(true);
    tray.clickItem("Quit");
    expect(channels.pushesOn("app-exit")).toEqual([undefined]);
  });
});

describe("with the real controller", () => {
  let folder: string | undefined;
  let controller: AppController | undefined;

  afterEach(async () => {
    // The controller goes first, so that it no longer works in the folder when that is deleted.
    controller?.dispose();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it("loads the page only once every channel has its handler", async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-start-up-"));
    const shell = createFakeShell({ userDataDir: folder, appDir: join(folder, "app") });
    shells.push(shell);
    // Starts undefined, not empty, so the final comparison with an empty list also fails if the
    // page was never loaded.
    let missingAtLoad: string[] | undefined;
    shell.window.loadPage = async () => {
      missingAtLoad = ipcChannels.filter((channel) => !shell.channels.hasHandler(channel));
    };
    const startUp = new StartUp(shell, {
      copyDirectory: async () => undefined,
      createController: (target) => (controller = createAppController(target)),
      writeError: (text) => {
        throw new Error(text);
      },
    });
    const outcome = startUp.run();
    shell.app.fireReady();
    expect(await outcome).toBe("launched");
    expect(missingAtLoad).toEqual([]);
    expect(shell.channels.invokeSync("get-app-data")).toEqual({ platform: "Linux", version: "0.1.0", userDataDir: folder });
  });

  it("removes the leftovers of interrupted settings writes before anything is written, and nothing else", async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-start-up-"));
    await writeFile(join(folder, "settings.json"), "{}");
    // Only the name with the numeric ending counts as a leftover; "settings.json.mine" has the
    // same beginning and must survive.
    await writeFile(join(folder, "settings.json.2849412347"), "{ partial");
    await writeFile(join(folder, "settings.json.mine"), "kept");
    const shell = createFakeShell({ userDataDir: folder, appDir: join(folder, "app") });
    shells.push(shell);
    let atCopy: string[] = [];
    const startUp = new StartUp(shell, {
      // Keeps the listing from the first copy and ignores later ones, so it shows the folder as it
      // was before the start-up copied anything into it. Reading synchronously takes it at the
      // moment of the call, and sorting makes the comparison independent of directory order.
      copyDirectory: async () => void (atCopy = atCopy.length ? atCopy : readdirSync(folder!).sort()),
      createController: (target) => (controller = createAppController(target)),
      writeError: (text) => {
        throw new Error(text);
      },
    });
    const outcome = startUp.run();
    shell.app.fireReady();
    expect(await outcome).toBe("launched");
    expect(atCopy).toEqual(["settings.json", "settings.json.mine"]);
  });
});
