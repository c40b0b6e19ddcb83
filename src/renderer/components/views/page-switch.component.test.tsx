// A switch of tab or page right after a filter that matches nothing: the new
// tab or page always shows, however the switch falls against the old one's
// fade to its placeholder.

import { act, type ReactNode } from "react";
import { afterEach, describe, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { LibraryRoute, QueueRoute, ViewRoute } from "../../../common/routes/routes";
import type { RootStore } from "../../stores/root-store";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { ModalProvider } from "../controls/modal";
import { advancePageClock, holdPageClock, releasePageClock, untilOnPageClock } from "../testing/page-clock";
import { renderInApp } from "../testing/render-in-app";
import { track } from "./library/testing/library-fixture";
import { LibraryView } from "./library/library-view";
import { QueueView } from "./queue/queue-view";
import { rows, wait } from "./queue/testing/queue-table-probe";
import { MainView } from "./view";
import viewStyles from "./view.module.css";
import { queueHandlers } from "./queue/testing/queue-handlers";

/**
 * Milliseconds between the typing and the switch; each test below runs once for each value, with 0
 * switching before the held clock has moved.
 */
const delays = [0, 30, 60, 120];
let root: RootStore | undefined;
// Runs after a failed test too, so a held clock or a live root does not leak into the next one.
// The root is optional because a test may fail before one was made.
afterEach(() => {
  releasePageClock();
  root?.dispose();
  root = undefined;
});

async function show(node: ReactNode) {
  const test = createTestRoot({
    handlers: {
      ...queueHandlers,
      // Listed after the spread, so these win over any queue handler for the same channel. Only
      // tracks have an entry: "zzzz" finds nothing among the folders but matches on the Tracks
      // tab.
      [IpcChannel.LibraryGetFolders]: () => ({ folders: [] }),
      [IpcChannel.LibraryGetTracks]: () => ({ tracks: [track(1, "zzzz song")] }),
      [IpcChannel.LibraryGetArtists]: () => ({ artists: [] }),
      [IpcChannel.LibraryGetAlbums]: () => ({ albums: [] }),
      [IpcChannel.LibraryGetGenres]: () => ({ genres: [] }),
    },
  });
  // Kept before rendering, so the cleanup can dispose it even if the render throws.
  root = test.root;
  // Neither audio path contains "sky" but the picture's does, so that filter empties the first tab
  // and still matches on the Background tab.
  test.root.queueStore.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3"]);
  test.root.queueStore.backgroundQueue.enqueue(["/p/sky.jpg"]);
  const { app } = await renderInApp(
    <div style={{ height: 340, width: 620, display: "flex", flexDirection: "column" }}>
      <ModalProvider>{node}</ModalProvider>
    </div>,
    test.root,
  );
  // Lets the first page settle before a test types into it; the page clock is not held yet.
  await wait(500);
  return { root: test.root, app };
}

/** Types into the page's filter field, then switches `delay` ms of the page's own clock later. */
async function filterThenSwitch(page: ParentNode, text: string, delay: number, switchTo: () => void) {
  // Takes the first input below the given node, so the caller must pass a node whose first input
  // is the page's filter.
  await act(() => userEvent.click(page.querySelector("input")!));
  await act(() => userEvent.keyboard(text));
  // Held only once the typing is done, so the delay is counted on the held clock and not blurred
  // by the time the key presses took.
  holdPageClock();
  await advancePageClock(delay);
  await act(async () => switchTo());
}

describe("switching right after a filter that matches nothing", () => {
  it.each(delays)("the queue page shows the Background tab's rows, switched %i ms after", async (delay) => {
    const { root, app } = await show(<QueueView />);
    await filterThenSwitch(app, "sky", delay, () => root.historyStore.queueTabHistory.push({ route: QueueRoute.Background }));
    // Position 1 followed by the name "sky". The joined text must match exactly, so a leftover or
    // second row fails the check.
    await untilOnPageClock(() => rows().map((row) => row.textContent).join() === "1sky", "the Background tab's row");
  });

  it.each(delays)("the library page shows the Tracks tab's rows, switched %i ms after a filter on Folders", async (delay) => {
    const { root, app } = await show(<LibraryView />);
    await filterThenSwitch(app, "zzzz", delay, () => root.historyStore.libraryTabHistory.push({ route: LibraryRoute.Track }));
    await untilOnPageClock(() => rows().some((row) => row.textContent?.includes("zzzz song")), "the Tracks tab's row");
  });

  it.each(delays)("the main view shows the library page, switched %i ms after a filter on the queue", async (delay) => {
    const { root, app } = await show(<MainView />);
    // The menus are shown first and given time to appear, since the filter field is looked up
    // inside the view.
    await act(async () => root.appStore.setMenuVisible(true));
    await wait(500);
    // The queue page's own filter, not the overlay bar's library search.
    await filterThenSwitch(app.querySelector(`.${viewStyles.view}`)!, "zzzz", delay, () => root.historyStore.viewHistory.push({ route: ViewRoute.Library }));
    // Joins all the headings in the view, so an old page that still has its own heading there
    // keeps the wait from ending.
    const headings = () => [...app.querySelectorAll(`.${viewStyles.view} h1`)].map((heading) => heading.textContent);
    await untilOnPageClock(() => headings().join() === "Library", "the library page");
  });
});
