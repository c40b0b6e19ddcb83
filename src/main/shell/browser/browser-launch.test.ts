import { describe, expect, it } from "vitest";
import { readLaunchFlags } from "../create-shell";
import { browserArguments, findBrowser, type BrowserSwitches } from "./browser-launch";

/**
 * A plain desktop start with every option off. The rows below spread their changes over it, so
 * each shows the effect of its own switches alone.
 */
const base: BrowserSwitches = {
  url: "http://127.0.0.1:4100/",
  profileDir: "/data/browser-profile",
  headless: false,
  softwareGl: false,
  runningAsRoot: false,
};

describe("browser switches", () => {
  it("always give the window its own profile and the shell its pipe, and never open a debugging port unasked", () => {
    const args = browserArguments(base);
    expect(args).toEqual(
      expect.arrayContaining(["--app=http://127.0.0.1:4100/", "--user-data-dir=/data/browser-profile", "--remote-debugging-pipe"]),
    );
    // The port switch carries a value, so it is looked for by prefix; --remote-debugging-pipe does
    // not share that prefix and cannot trip the check.
    expect(args.some((arg) => arg.startsWith("--remote-debugging-port"))).toBe(false);
    expect(args).not.toContain("--no-sandbox");
  });

  // The two lists are switches that must be present and switches that must be absent. Headless
  // wins over softwareGl in browserArguments, and the two modes use different ANGLE values, gl-egl
  // and gl.
  it.each<[string, Partial<BrowserSwitches>, string[], string[]]>([
    ["a desktop with a GPU", {}, [], ["--use-angle=gl", "--use-angle=gl-egl", "--ignore-gpu-blocklist"]],
    ["software GL on a desktop", { softwareGl: true }, ["--use-angle=gl", "--ignore-gpu-blocklist"], ["--headless"]],
    ["headless", { headless: true }, ["--headless", "--use-angle=gl-egl", "--ignore-gpu-blocklist"], ["--use-angle=gl"]],
    ["running as root", { runningAsRoot: true }, ["--no-sandbox"], []],
    ["a test driver's port", { remoteDebuggingPort: 9333 }, ["--remote-debugging-port=9333"], []],
    ["a probe without a window", { url: undefined }, ["--no-startup-window"], ["--app=http://127.0.0.1:4100/"]],
  ])("for %s", (_name, switches, present, absent) => {
    const args = browserArguments({ ...base, ...switches });
    expect(args).toEqual(expect.arrayContaining(present));
    // Entries are compared whole, so forbidding --use-angle=gl still lets --use-angle=gl-egl
    // through.
    for (const arg of absent) expect(args).not.toContain(arg);
  });
});

describe("finding the browser", () => {
  it.each<[string, NodeJS.ProcessEnv, string[], string]>([
    ["the first Chromium on PATH", { PATH: "/opt/bin:/usr/bin" }, ["/usr/bin/chromium", "/usr/bin/google-chrome"], "/usr/bin/chromium"],
    ["Chrome when Chromium is missing", { PATH: "/usr/bin" }, ["/usr/bin/google-chrome"], "/usr/bin/google-chrome"],
    ["the override first", { PATH: "/usr/bin", LUMIVANE_BROWSER: "/opt/brave" }, ["/usr/bin/chromium", "/opt/brave"], "/opt/brave"],
  ])("takes %s", (_name, env, present, expected) => {
    // Candidates run by name first and by folder second: /opt/bin/chromium, /usr/bin/chromium, and
    // only later the google-chrome paths. Chromium in a late folder therefore beats Chrome in an
    // early one.
    expect(findBrowser("linux", env, (path) => present.includes(path))).toBe(expected);
  });

  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ["none is installed", { PATH: "/usr/bin" }, /No Chromium-based browser found.*LUMIVANE_BROWSER/],
    ["the override cannot be run", { LUMIVANE_BROWSER: "/nowhere/browser" }, /LUMIVANE_BROWSER cannot be run: \/nowhere\/browser/],
  ])("says what to do when %s", (_name, env, message) => {
    // Nothing counts as executable here. An override that fails this check must raise its own
    // error and not fall back to the search, or a mistyped path would quietly start another
    // browser.
    expect(() => findBrowser("linux", env, () => false)).toThrow(message);
  });
});

describe("launch flags", () => {
  it.each<[string, string[], NodeJS.ProcessEnv, object]>([
    ["nothing", [], {}, { headless: false, softwareGl: false, remoteDebuggingPort: undefined }],
    ["--headless", ["--headless"], {}, { headless: true }],
    ["LUMIVANE_HEADLESS=1", [], { LUMIVANE_HEADLESS: "1" }, { headless: true }],
    ["LUMIVANE_HEADLESS=0", [], { LUMIVANE_HEADLESS: "0" }, { headless: false }],
    ["--software-gl", ["--software-gl"], {}, { softwareGl: true }],
    ["a debugging port", ["--remote-debugging-port=9222"], {}, { remoteDebuggingPort: 9222 }],
  ])("%s", (_name, argv, env, expected) => {
    // Rows name only the fields they care about, as toMatchObject ignores the others.
    expect(readLaunchFlags(argv, env)).toMatchObject(expected);
  });

  // The refused values are an empty one, both sides of the range 1 to 65535, and 9e3, which Number
  // would read as 9000 and so has to be refused for its form.
  it.each(["--remote-debugging-port=", "--remote-debugging-port=0", "--remote-debugging-port=70000", "--remote-debugging-port=9e3"])(
    "refuses %s",
    (argument) => {
      expect(() => readLaunchFlags([argument], {})).toThrow(`Not a port number: ${argument}`);
    },
  );
});
