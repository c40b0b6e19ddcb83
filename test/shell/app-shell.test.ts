// The built application started headless as a user would, for what only the
// whole process shows: the lock by real path, the logs while it runs, the exit
// code when its browser dies, and a build while it runs.

import { spawn, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { closeApplication, exitCodeOf, hasBrowser, launchApplication, pagesOf, projectRoot, startApp, waitFor, type Launched } from "../support/app-launch";

let folder: string;

// The tests start the built output, so the build has to finish first. A signal gives the code
// null, which also counts as a failure.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-app-shell-"));
  const built = spawn(process.execPath, [join(projectRoot, "scripts", "build.mjs")], { cwd: projectRoot, stdio: "inherit" });
  const code = await new Promise<number | null>((resolve) => built.once("exit", resolve));
  if (code !== 0) throw new Error("The build failed");
});

afterAll(async () => {
  // A process that is just ending may still write into the folder, which makes the removal fail
  // for a moment; hence the retries.
  await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

/**
 * A file that isn't there yet reads as empty, so polling simply goes on.
 */
const readText = (path: string) => readFile(path, "utf8").catch(() => "");

// These tests share one application and depend on their order: the third kills its browser, and
// the fourth starts it again on the same folder.
describe.skipIf(!hasBrowser)("the application, headless", () => {
  let attached: Launched | undefined;
  let userDataDir: string;

  beforeAll(async () => {
    userDataDir = join(folder, "data");
    await mkdir(userDataDir);
    // Both paths lead to the same real folder, so a lock that compared the paths as written would
    // let a second instance start.
    await symlink(userDataDir, join(folder, "linked-data"));
    attached = await launchApplication({ userDataDir, testClient: false });
  });

  // The variable is read when the hook runs, so this closes the instance started by the last test.
  afterAll(() => closeApplication(attached));

  it("hands a start on a symbolic link of its folder over to itself: exit 0, page-port unchanged, no window", async () => {
    const pages = () => pagesOf(attached!.browser);
    const portBefore = await readFile(join(userDataDir, "page-port"), "utf8");
    const pagesBefore = pages().length;
    const second = startApp(join(folder, "linked-data"), []);
    expect(await exitCodeOf(second, "The second start")).toBe(0);
    expect(second.output()).toBe("");
    expect(await readFile(join(userDataDir, "page-port"), "utf8")).toBe(portBefore);
    // A window that never appears can't be polled for, so the test allows half a second for a late
    // one.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(pages()).toHaveLength(pagesBefore);
    expect(attached!.app.child.exitCode).toBeNull();
  });

  it("writes the page's console to page.log and a refused frame to main.log while it runs", async () => {
    const { page } = attached!;
    // `%c` consumes the next argument as its style, so the log line must read "styled line from
    // the page" without the CSS.
    await page.evaluate(() => console.warn("%cstyled", "color: red", "line from the page"));
    await waitFor(async () => ((await readText(join(userDataDir, "logs", "page.log"))).includes("line from the page") ? true : undefined), "the page's line");
    expect(await readText(join(userDataDir, "logs", "page.log"))).toMatch(/\[warn\] styled line from the page\n/);
    // Someone holding the token sends a frame the channels cannot read.
    const token = await page.evaluate(() => sessionStorage.getItem("lumivane.ipc-token"));
    const origin = new URL(page.url()).origin;
    // Replacing "http" turns the page's origin into a ws address. The token travels as a
    // subprotocol, and the origin is given explicitly because a Node client sends none by itself.
    const socket = new WebSocket(`${origin.replace("http", "ws")}/ipc`, [`lumivane.${token}`], { origin });
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    socket.send(Buffer.from([0, 0, 0, 200, 1, 2]));
    const mainLog = join(userDataDir, "logs", "main.log");
    await waitFor(async () => ((await readText(mainLog)).includes('A message on "(frame)" failed') ? true : undefined), "the refused frame in main.log");
    // The test's socket took the place of the page's own connection, so the tests that follow
    // can't count on that one.
    expect(await readText(mainLog)).toContain("A new page connection replaced the previous one");
    socket.close();
    // Neither the replaced connection nor the refused frame may end the application.
    expect(attached!.app.child.exitCode).toBeNull();
  });

  it("ends with a non-zero code and says why when its browser is killed", async () => {
    const { app } = attached!;
    // `pgrep -P` lists the direct children, one a line, and the first is taken. No output gives
    // undefined, so the wait goes on.
    const browserPid = await waitFor(() => {
      const out = spawnSyncText("pgrep", ["-P", String(app.child.pid)]);
      return out.split("\n").filter(Boolean)[0];
    }, "the browser's process");
    // SIGKILL can't be handled, so the browser gets no chance to shut down in order.
    process.kill(Number(browserPid), "SIGKILL");
    expect(await exitCodeOf(app, "The application")).not.toBe(0);
    expect(await readText(join(userDataDir, "logs", "main.log"))).toContain("The browser carrying the window ended unexpectedly (SIGKILL)");
  });

  it("empties page.log at the next start", async () => {
    await closeApplication(attached);
    // Uses the same folder, where the earlier test left its line in page.log.
    attached = await launchApplication({ userDataDir, testClient: false });
    expect(await readText(join(userDataDir, "logs", "page.log"))).not.toContain("line from the page");
  });
});

describe.skipIf(!hasBrowser)("a build while the application runs", () => {
  let attached: Launched | undefined;
  // Lies among the renderer's sources so that the build sees a changed input; the hook below
  // removes it even if the test fails.
  const probe = join(projectRoot, "src", "renderer", ".build-probe");

  afterAll(async () => {
    await rm(probe, { force: true });
    await closeApplication(attached);
  });

  it("never makes the running page's files unavailable", async () => {
    // Has its own folder, so this start doesn't meet the data or the lock of the block above.
    const userDataDir = join(folder, "build-run");
    await mkdir(userDataDir);
    attached = await launchApplication({ userDataDir, testClient: false });
    const { page } = attached;
    const origin = new URL(page.url()).origin;
    const html = await (await fetch(`${origin}/`)).text();
    // Captures the path without its leading "./" or "/", so `src="./assets/a.js"` gives
    // "assets/a.js". The loop below puts a single slash in front.
    const script = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    // A changed input makes the build do its whole work.
    await writeFile(probe, String(Date.now()));
    const build = spawn(process.execPath, [join(projectRoot, "scripts", "build.mjs")], { cwd: projectRoot, stdio: "ignore" });
    const built = new Promise<number | null>((resolve) => build.once("exit", resolve));
    const statuses: number[] = [];
    let done = false;
    // Sets a flag, because the loop has to keep fetching and can't wait on the promise. Each
    // awaited fetch gives this callback a chance to run.
    void built.then(() => (done = true));
    while (!done) {
      for (const path of ["/", `/${script}`]) statuses.push((await fetch(`${origin}${path}`)).status);
    }
    expect(await built).toBe(0);
    // One more round after the build has ended, since the last one in the loop may have come
    // before its final step.
    for (const path of ["/", `/${script}`]) statuses.push((await fetch(`${origin}${path}`)).status);
    // Each round adds two statuses, and the closing round adds two more. Four rounds give only 10,
    // so at least five must have run during the build.
    expect(statuses.length).toBeGreaterThan(10);
    // Comparing the filtered list with an empty one shows the offending statuses when the test
    // fails.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });
});

/**
 * `stdout` is null when the command can't be started; the empty string then reads as no child
 * found.
 */
function spawnSyncText(command: string, args: string[]): string {
  return spawnSync(command, args, { encoding: "utf8" }).stdout ?? "";
}
