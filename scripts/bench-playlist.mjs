// Playlist benchmark: node scripts/bench-playlist.mjs [runs=5]
// (BENCH_NO_BUILD=1 uses the current build; BENCH_ITEMS sets the playlist length; BENCH_TRACE=1 prints each step;
// BENCH_PAGES_ONLY=1 measures the application's playlist pages alone)
// Prints, each beside its target, medians of `runs` runs with the load average,
// measured in the built application's page over the real main process:
// - opening a track playlist of 10,000 items through `usePlaylistItems`, half
//   of whose files are missing: the time from `getPlaylistItems` to the list
//   with every `fileExists` set, the peak number of requests in flight and the
//   longest gap in the page's frame loop while the checks run;
// - one relocation that finds the 5,000 missing files in their new folder;
// - opening the notification popover with 200 held notifications: the frames
//   from the click to the list being drawn;
// - in the application's own pages, driven with real input: one character
//   typed into the filter of a track playlist of 2,000 generated files whose
//   tags have not been read, to its filtered rows, with the longest answer to
//   a trivial channel request meanwhile and the peak of tag reads in flight;
// - a click on "Playlists" with 500 playlists, to their painted rows.
import { spawn, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { freePort } from "./free-port.mjs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";
import { pageProbe } from "./bench-playlist/page-probes.mjs";

/**
 * Both counts are whole numbers read from text, so a value such as "5.9" gives 5. The number of
 * runs decides how many launches each benchmark makes and how many samples every median rests on.
 */
const runs = Number.parseInt(process.argv[2] ?? "5", 10);
const itemCount = Number.parseInt(process.env.BENCH_ITEMS ?? "10000", 10);
/**
 * Upper bounds for the report, in milliseconds apart from `popoverFrames`, which counts animation
 * frames. They only choose between "met" and "MISSED": a missed target neither throws nor changes
 * the exit code.
 */
const targets = { open: 1000, frameGap: 50, popoverFrames: 1, filterRows: 1000, requestGap: 50, playlistsRows: 200 };
const pageTracks = 2000;
/**
 * This total includes the "Bench" playlist, so the filling step adds one fewer beside it.
 */
const pagePlaylists = 500;

/**
 * Sorts a copy, so the samples keep their run order. An even number of values gives the upper of
 * the two middle ones, not their mean: five values use index 2, and four also use index 2, the
 * third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Short times keep two decimals so that they stay readable: 3.14159 becomes "3.14 ms" and 812.6
 * becomes "813 ms". Both are padded to ten characters to line up the report.
 */
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`.padStart(10);
const load = () => loadavg().map((value) => value.toFixed(2)).join(" ");
const met = (ok) => (ok ? "met" : "MISSED");

/** Starts the built application headless and returns its page once it has drawn. */
async function launch(userDataDir) {
  // The port is picked before the process starts because both sides need it: the application
  // receives it as a switch, and the connection below dials the same number.
  const port = await freePort();
  const app = spawn(process.execPath, [join(root, "dist/main/index.js"), "--headless", `--remote-debugging-port=${port}`], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  let browser;
  // Connecting fails until the new process listens on its debugging port, so each failure is
  // retried after 50 ms. The last error is thrown once `tries` passes 300, after about 15 seconds
  // of pauses plus the time the attempts themselves take.
  for (let tries = 0; !browser; tries++) {
    try {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (tries > 300) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  let page;
  // A debugging connection can exist before the page does, so this polls until a page with a local
  // address has its application element drawn. An evaluation that fails, for instance because the
  // page is navigating, counts as not ready and is tried again.
  for (;;) {
    page = browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:"));
    if (page && (await page.evaluate(() => document.querySelector("#root > #app") !== null).catch(() => false))) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The caller must run this even when a measurement fails, since nothing else ends the process.
  // An error while disconnecting is dropped so that the kill still happens, and the wait for the
  // exit keeps this instance from overlapping the next launch or the removal of its data folder.
  const close = async () => {
    await browser.close().catch(() => undefined);
    app.kill("SIGKILL");
    await new Promise((resolve) => (app.exitCode !== null ? resolve() : app.once("exit", resolve)));
  };
  return { page, close };
}

/**
 * The playlist store, file service, hooks and notification views as the page
 * builds them, over the page's own channel client, drawn into a root of their
 * own beside the application's; evaluated in the page.
 */
async function pageBenchSource() {
  // The source is given as text and resolved from the repository root, so its relative imports
  // reach the renderer's modules. `itemCount` is written into that text when the bundle is made,
  // which fixes the length that `open` waits for. Nothing is written to disk: `outdir` only serves
  // to name the outputs. With `local-css` the generated class names still contain the original
  // ones, which the selectors for the bell and the notification cards depend on.
  const result = await build({
    stdin: {
      contents: `
        import { createElement as h, useEffect } from "react";
        import { createRoot } from "react-dom/client";
        import { ipcInvoke, onIpcPush } from "./src/renderer/ipc/ipc-client";
        import { NotificationStore } from "./src/renderer/stores/notifications/notification-store";
        import { NotificationType } from "./src/renderer/stores/notifications/notification-types";
        import { FileStore } from "./src/renderer/stores/files/file-store";
        import { HistoryStore } from "./src/renderer/stores/app/history-store";
        import { PlaylistStore } from "./src/renderer/stores/library/playlist-store";
        import { rootStoreContext } from "./src/renderer/stores/root-store-context";
        import { useTrackPlaylistAdapter } from "./src/renderer/components/hooks/playlist-adapter";
        import { usePlaylistItems } from "./src/renderer/components/hooks/use-playlist-items";
        import { OverlayNotifications } from "./src/renderer/components/views/overlay/overlay-notifications";
        import { appElementId } from "./src/renderer/components/controls/app-element-id";

        let inFlight = 0;
        let peak = 0;
        const channel = {
          invoke: (name, payload) => {
            inFlight++;
            peak = Math.max(peak, inFlight);
            return ipcInvoke(name, payload).finally(() => inFlight--);
          },
          onPush: onIpcPush,
        };
        const session = new Map();
        const notificationStore = new NotificationStore(channel);
        const root = {
          channel,
          notificationStore,
          userDataDir: "/",
          historyStore: new HistoryStore(),
          appStore: {
            setMenuVisible() {},
            readSessionStorage: (key) => session.get(key) ?? null,
            writeSessionStorage: (key, value) => session.set(key, value),
          },
        };
        root.fileStore = new FileStore(root);
        root.playlistStore = new PlaylistStore(root);

        /** Resolves once per frame loop with the longest gap between frames until stop() is called. */
        function frameLoop() {
          let last = performance.now();
          let longest = 0;
          let running = true;
          const tick = (now) => {
            longest = Math.max(longest, now - last);
            last = now;
            if (running) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          return () => ((running = false), longest);
        }

        let lastError;
        function mount(node) {
          const host = document.getElementById(appElementId).appendChild(document.createElement("div"));
          const reactRoot = createRoot(host, { onUncaughtError: (error) => (lastError = error) });
          reactRoot.render(h(rootStoreContext.Provider, { value: root }, node));
          const unmount = () => (reactRoot.unmount(), host.remove());
          unmount.host = host;
          return unmount;
        }

        let state;
        let changed = () => {};
        function Probe({ id }) {
          const items = usePlaylistItems(useTrackPlaylistAdapter(), id);
          useEffect(() => {
            state = items;
            changed();
          });
          return null;
        }
        const until = (ready) =>
          new Promise((resolve, reject) => {
            const limit = setTimeout(() => {
              const shown = state ? state.playlistItems.length + " items, loading " + state.loading : "nothing";
              const notices = notificationStore.notifications.slice(0, 3).map((n) => n.message).join("; ");
              reject(new Error("the list did not settle: " + shown + "; notices: " + notices + "; in flight " + inFlight));
            }, 60000);
            changed = () => {
              if (ready(state)) clearTimeout(limit), resolve();
            };
            changed();
          });
        let unmountProbe = () => {};

        globalThis.__benchPlaylist = {
          async fill(paths) {
            const playlist = await root.playlistStore.addTrackPlaylist("Bench");
            for (let i = 0; i < paths.length; i += 1000) await root.playlistStore.addTrackPlaylistItem(playlist.id, paths.slice(i, i + 1000));
            return playlist.id;
          },
          async open(id) {
            unmountProbe();
            state = undefined;
            peak = 0;
            const stop = frameLoop();
            const start = performance.now();
            unmountProbe = mount(h(Probe, { id }));
            await until((s) => s && !s.loading && s.playlistItems.length === ${itemCount});
            const open = performance.now() - start;
            const gap = stop();
            const missing = state.playlistItems.filter((item) => !item.fileExists).length;
            return { open, peak, gap, missing };
          },
          async relocate(index, newPath) {
            peak = 0;
            const stop = frameLoop();
            const start = performance.now();
            state.updatePlaylistItem(state.playlistItems[index], newPath);
            await until((s) => s.playlistItems.every((item) => item.fileExists));
            return { relocate: performance.now() - start, peak, gap: stop() };
          },
          showBell(count) {
            for (let i = 0; i < count; i++) notificationStore.push({ type: NotificationType.Error, message: "Failed to read '/music/" + i + ".mp3': gone" });
            const unmount = mount(h("div", { style: { position: "fixed", top: "80px", left: "40px", zIndex: 100 } }, h(OverlayNotifications)));
            return new Promise((resolve, reject) => {
              const started = performance.now();
              const look = () => {
                const found = unmount.host.querySelector("[class*='_bell'] > div");
                if (!found && performance.now() - started > 5000) return reject(new Error("no bell was drawn: " + (lastError?.stack ?? lastError)));
                if (!found) return setTimeout(look, 20);
                const bell = found.getBoundingClientRect();
                globalThis.__benchPlaylist.closeBell = unmount;
                resolve({ x: bell.left + bell.width / 2, y: bell.top + bell.height / 2 });
              };
              look();
            });
          },
          /** Counts the frames from the next click on the page to the frame that shows \`count\` cards in the popover. */
          watchPopover(count) {
            return new Promise((resolve) => {
              document.addEventListener(
                "click",
                (event) => {
                  const clicked = event.timeStamp;
                  let frames = 0;
                  const check = (now) => {
                    frames++;
                    const cards = Math.max(0, ...[...document.querySelectorAll(".tippy-box")].map((box) => box.querySelectorAll("[class*='_notificationCard']").length));
                    if (cards >= count) resolve({ frames, drawn: now - clicked });
                    else requestAnimationFrame(check);
                  };
                  requestAnimationFrame(check);
                },
                { capture: true, once: true },
              );
            });
          },
        };`,
      resolveDir: root,
      loader: "tsx",
    },
    bundle: true,
    format: "iife",
    write: false,
    outdir: join(root, "node_modules", ".cache", "lumivane-bench-playlist"),
    target: "es2022",
    jsx: "automatic",
    loader: { ".module.css": "local-css", ".css": "css", ".woff2": "empty", ".woff": "empty", ".svg": "empty" },
    define: { "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  const script = result.outputFiles.find((file) => file.path.endsWith(".js")).text;
  // A stylesheet is emitted only when some imported module brings CSS, hence the empty fallback;
  // the script is required.
  const styles = result.outputFiles.find((file) => file.path.endsWith(".css"))?.text ?? "";
  return { script, styles };
}

/**
 * Creates the files once, then gives each run a fresh application and takes its measurements in a
 * fixed order: fill, open, relocate, popover. Relocation works on the list that `open` left
 * mounted, so it cannot come first. Medians are printed only after all runs have succeeded, as one
 * failure ends the benchmark.
 */
async function benchPlaylist(folder) {
  // Half the items stand where they are; the other half were listed in a folder since moved.
  const present = join(folder, "present");
  const moved = join(folder, "new", "live");
  await mkdir(present, { recursive: true });
  await mkdir(moved, { recursive: true });
  const paths = [];
  for (let i = 0; i < itemCount; i++) {
    // Parity decides which items are missing. Item 0 is listed as "present/track 0.mp3" and exists
    // there. Item 1 is listed as "old/live/track 1.mp3", while its file stands at "new/live/track
    // 1.mp3".
    if (i % 2 === 0) {
      const path = join(present, `track ${i}.mp3`);
      await writeFile(path, "");
      paths.push(path);
    } else {
      await writeFile(join(moved, `track ${i}.mp3`), "");
      // The "old" folder is never created, so these paths cannot exist. The file names match those
      // under "new/live", which lets one relocation lead to all the others.
      paths.push(join(folder, "old", "live", `track ${i}.mp3`));
    }
  }
  const samples = { open: [], peak: [], gap: [], relocate: [], relocatePeak: [], relocateGap: [], popoverFrames: [], popoverDrawn: [] };
  for (let run = 0; run < runs; run++) {
    // Each run has its own data folder, so no playlist from an earlier run is there when the next
    // one starts.
    const userDataDir = join(folder, `user-data-${run}`);
    await mkdir(userDataDir);
    const step = (text) => process.env.BENCH_TRACE && console.error(`  [${run}] ${text}`);
    step("launching");
    // Stands before the `try` because `close` exists only once the launch has returned.
    const launched = await launch(userDataDir);
    try {
      const { page } = launched;
      step("bundling");
      const { script, styles } = await pageBenchSource();
      // Running the bundle defines `__benchPlaylist` on the page's global object, which every
      // later call in this run goes through. Bundling and evaluation are finished before any clock
      // starts.
      await page.evaluate(script);
      await page.evaluate((css) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        // Assigns a new array that ends with the bench's sheet, so sheets the page has already
        // adopted stay in force. The bundle's components need these rules because their class
        // names come from this separate build.
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }, styles);
      step("filling");
      // The items are added in slices of 1,000, so 10,000 paths take ten calls. Filling is awaited
      // in full and stays outside the measured time; the returned id is what `open` mounts.
      const id = await page.evaluate((list) => globalThis.__benchPlaylist.fill(list), paths);
      step("opening");
      const opened = await page.evaluate((playlistId) => globalThis.__benchPlaylist.open(playlistId), id);
      // Confirms that the file checks gave the right answer before their times are kept: 10,000
      // items must show 5,000 missing. The item count has to be even, since 5 items would have 2
      // missing against an expected 2.5.
      if (opened.missing !== itemCount / 2) throw new Error(`expected ${itemCount / 2} missing files, found ${opened.missing}`);
      samples.open.push(opened.open);
      samples.peak.push(opened.peak);
      samples.gap.push(opened.gap);
      // Index 1 is the first missing item. Only its new path is given, yet the call resolves when
      // every item exists, so the time covers finding the remaining missing files as well. If some
      // never turn up, the wait rejects after 60 seconds.
      const relocated = await page.evaluate((newPath) => globalThis.__benchPlaylist.relocate(1, newPath), join(moved, "track 1.mp3"));
      samples.relocate.push(relocated.relocate);
      samples.relocatePeak.push(relocated.peak);
      samples.relocateGap.push(relocated.gap);
      step("bell");
      // Pushes the notifications, mounts the bell and returns its centre in page coordinates, so
      // that the click below can be a real mouse event.
      const bell = await page.evaluate(() => globalThis.__benchPlaylist.showBell(200));
      // Deliberately not awaited here: the promise settles only after the click, so waiting for it
      // now would hang. Starting it first puts the click listener in place before the mouse is
      // pressed.
      const watched = page.evaluate(() => globalThis.__benchPlaylist.watchPopover(200));
      await page.mouse.click(bell.x, bell.y);
      const popover = await watched;
      // Counting starts with the first animation frame after the click, so 1 means that the cards
      // were already present when that frame's callback ran. `drawn` is the time from the click's
      // own timestamp to that frame.
      samples.popoverFrames.push(popover.frames);
      samples.popoverDrawn.push(popover.drawn);
    } finally {
      // Runs after a failed step too, so an error does not leave the application running.
      await launched.close();
    }
  }
  const value = (key) => median(samples[key]);
  console.log(`\nA track playlist of ${itemCount} items, half of them missing, through usePlaylistItems (medians of ${runs})`);
  // The verdict uses the unrounded median, not the printed one: 1000.4 prints as "1000 ms" and is
  // still MISSED against a target of 1000.
  console.log(`  getPlaylistItems to every fileExists set ${ms(value("open"))}   target <= ${targets.open} ms: ${met(value("open") <= targets.open)}`);
  console.log(`  peak requests in flight                 ${String(value("peak")).padStart(10)}`);
  console.log(`  longest frame gap while checking        ${ms(value("gap"))}   target <= ${targets.frameGap} ms: ${met(value("gap") <= targets.frameGap)}`);
  console.log(`  one relocation finding ${itemCount / 2} files      ${ms(value("relocate"))}   (peak in flight ${value("relocatePeak")}, longest frame gap ${value("relocateGap").toFixed(0)} ms)`);
  console.log(`\nOpening the notification popover with 200 held notifications (medians of ${runs})`);
  console.log(
    `  frames from the click to the drawn list ${String(value("popoverFrames")).padStart(10)}   target <= ${targets.popoverFrames}: ${met(value("popoverFrames") <= targets.popoverFrames)}   (${value("popoverDrawn").toFixed(0)} ms)`,
  );
}


/**
 * Measures the application's own views instead of separately mounted ones, so the playlists are
 * made by direct channel requests and the rest is done with mouse and keyboard. Each run times the
 * click on "Playlists" first, then opens the "Bench" playlist from that page and times one filter
 * key.
 */
async function benchPlaylistPages(folder) {
  const { wavFile } = await importTypeScript("src/common/testing/wav-file.ts");
  const tracks = join(folder, "tracks");
  await mkdir(tracks, { recursive: true });
  const paths = [];
  for (let i = 0; i < pageTracks; i++) {
    const path = join(tracks, `track ${i}.wav`);
    // Very short files with real tags. Titles are unique while artists repeat every 40 files, so
    // file 47 is "Tone 47" by "Artist 7".
    await writeFile(path, wavFile({ seconds: 0.05, tags: { title: `Tone ${i}`, artist: `Artist ${i % 40}` } }));
    paths.push(path);
  }
  // "7": the titles that hold it, as the page's filter finds them.
  const matching = paths.filter((_path, i) => `Tone ${i}`.includes("7") || `Artist ${i % 40}`.includes("7")).length;
  const samples = { filter: [], gap: [], peak: [], reads: [], playlists: [] };
  for (let run = 0; run < runs; run++) {
    const userDataDir = join(folder, `pages-user-data-${run}`);
    await mkdir(userDataDir);
    const step = (text) => process.env.BENCH_TRACE && console.error(`  [pages ${run}] ${text}`);
    step("launching");
    const launched = await launch(userDataDir);
    try {
      const { page } = launched;
      // An init script applies only to documents loaded after it is registered, so the reload must
      // follow. It makes the page open its socket through the probe's replacement class, which is
      // what lets replies be seen and counted.
      await page.addInitScript({ content: pageProbe });
      await page.reload();
      // The reload discards the page that `launch` waited for, so readiness is checked again, this
      // time together with the probe's own object.
      await page.waitForFunction(() => document.querySelector("#root > #app") !== null && globalThis.__benchPages);
      await page.mouse.move(300, 300);
      await page.keyboard.press("Escape");
      // A first request opens the page's socket for the probe.
      await page.getByText("Queue", { exact: true }).first().click();
      // The probe learns which socket to use when the page itself sends something, and `request`
      // has nothing to send on until then. The pause gives the click's request time to go out.
      await page.waitForTimeout(500);
      step("filling");
      const benchId = await page.evaluate(async ({ paths: list, count }) => {
        const { request } = globalThis.__benchPages;
        const { playlist } = await request("library-add-track-playlist", { name: "Bench" });
        // Slices of 500 paths turn the 2,000 tracks into four requests, each awaited before the
        // next.
        for (let i = 0; i < list.length; i += 500) await request("library-add-track-playlist-item", { playlistId: playlist.id, path: list.slice(i, i + 500) });
        // Starts at 1 because "Bench" is already the first playlist: 499 more, "Playlist 001" to
        // "Playlist 499", make 500.
        for (let i = 1; i < count; i++) await request("library-add-track-playlist", { name: `Playlist ${String(i).padStart(3, "0")}` });
        return playlist.id;
      }, { paths, count: pagePlaylists });

      step("opening the Playlists page");
      // The Playlists page from the Queue page: click to painted rows. The
      // page's policy allows no eval, so the tests are functions made in the page.
      await page.evaluate(() => {
        const probe = globalThis.__benchPages;
        // The watch must be armed before the click, as it times from the next `mousedown`. It
        // returns nothing; the promise stays in the page until `painted()` asks for it.
        probe.untilPainted(() => probe.rowTexts().some((text) => text.includes("track(s)")), "mousedown");
      });
      step("clicking Playlists");
      await page.getByText("Playlists", { exact: true }).locator("visible=true").first().click();
      // Gives the time from the press to the frame after the rows first appeared, or rejects after
      // 60 seconds with the rows and page text found at that moment.
      samples.playlists.push(await page.evaluate(() => globalThis.__benchPages.painted()));

      step("opening the playlist");
      await page.getByText("Bench", { exact: true }).locator("visible=true").first().dblclick();
      // Waits for the full track count and then for drawn rows, so that loading the playlist is
      // not counted as filtering. The pause after them lets the page settle before the filter is
      // given the focus.
      await page.getByText(`${pageTracks} track(s)`, { exact: true }).waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => globalThis.__benchPages.rowTexts().length > 0, undefined, { timeout: 60_000 });
      await page.waitForTimeout(500);
      await page.getByPlaceholder("Filter").locator("visible=true").last().click();
      await page.evaluate(() => {
        const probe = globalThis.__benchPages;
        probe.untilPainted(() => {
          const texts = probe.rowTexts();
          // The length check matters because `every` is true for an empty list: a table briefly
          // cleared between two states would otherwise pass as filtered. Only drawn rows are
          // tested, not all the matches.
          return texts.length > 0 && texts.every((text) => text.includes("7"));
        }, "keydown");
        // The peak restarts from the reads still running, not from zero, because those count
        // towards the load: with 3 in flight it starts at 3. `inFlight` itself is left alone, as
        // their replies will still lower it.
        probe.metadata.peak = probe.metadata.inFlight;
        probe.metadata.sent = 0;
        // Pinging begins before the key is pressed, so the longest answer covers the whole time
        // the filter is at work.
        probe.startPinger();
      });
      step("filtering");
      // The key goes to whatever has the focus, which is why the filter field was clicked
      // beforehand. This press is also the `keydown` that starts the clock.
      await page.keyboard.press("7");
      samples.filter.push(await page.evaluate(() => globalThis.__benchPages.painted()));
      // Stopped only after the rows are painted. The request under way is still awaited and
      // counted, so an answer held up until the end is not lost from the maximum.
      samples.gap.push(await page.evaluate(() => globalThis.__benchPages.stopPinger()));
      const { peak, sent } = await page.evaluate(() => ({ ...globalThis.__benchPages.metadata }));
      samples.peak.push(peak);
      // Reads sent since the counter was cleared just before the key press, so those made while
      // opening the playlist are left out.
      samples.reads.push(sent);
      if (benchId === undefined) throw new Error("no playlist was made");
    } finally {
      await launched.close();
    }
  }
  const value = (key) => median(samples[key]);
  console.log(`\nThe playlist pages in the application, real input (medians of ${runs})`);
  console.log(`  "Playlists" with ${pagePlaylists} playlists, click to rows ${ms(value("playlists"))}   target <= ${targets.playlistsRows} ms: ${met(value("playlists") <= targets.playlistsRows)}`);
  // The number of matching rows is worked out from the generated tags, not read from the page. For
  // 2,000 tracks it is 542: the numbers from 0 to 1999 that contain a 7. Artists add none, since
  // an artist number with a 7 belongs only to tracks whose own number ends in 7.
  console.log(`  one filter key on ${pageTracks} unread tracks to rows ${ms(value("filter"))}   target <= ${targets.filterRows} ms: ${met(value("filter") <= targets.filterRows)}   (${matching} rows match)`);
  console.log(`  longest trivial request meanwhile       ${ms(value("gap"))}   target <= ${targets.requestGap} ms: ${met(value("gap") <= targets.requestGap)}`);
  console.log(`  peak tag reads in flight                ${String(value("peak")).padStart(10)}   (${value("reads")} reads; no target here)`);
}

const built = process.env.BENCH_NO_BUILD ? { status: 0 } : spawnSync(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, encoding: "utf8" });
// A build ended by a signal has a null status and is rejected here as well. Stopping now means
// that no temporary folder has been made yet.
if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);
// Taken after the build, so when one has just run its work is part of these averages.
console.log(`Load average before: ${load()}; ${runs} runs per figure`);

const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-playlist-"));
try {
  // Both benchmarks share the folder but use different names inside it, such as "user-data-0" and
  // "pages-user-data-0", so neither meets the other's data.
  if (!process.env.BENCH_PAGES_ONLY) await benchPlaylist(folder);
  await benchPlaylistPages(folder);
} finally {
  // Removes the generated files and every run's data folder, after a failure too. The retries
  // allow for files that are still busy for a moment after the application has been killed.
  await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
console.log(`\nLoad average after: ${load()}`);
