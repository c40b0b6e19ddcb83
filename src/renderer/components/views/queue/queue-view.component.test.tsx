/*
 * Renders the whole queue page over a test root with fake main-process answers, and checks what
 * the header, the filter box, the option bar and the option menu show. Each test starts from
 * `showPage`, which fills both queues before rendering and returns helpers that read the page
 * afresh on each call. Tabs are switched by real clicks, while some queue changes are made
 * directly on the store.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { RepeatMode } from "../../../../common/settings/settings-enums";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import buttonStyles from "../../controls/button.module.css";
import tabStyles from "../../controls/tab.module.css";
import { renderInApp } from "../../testing/render-in-app";
import optionStyles from "./queue-options.module.css";
import { QueueView } from "./queue-view";
import styles from "./queue-view.module.css";
import { rows, visibleMenuEntries, wait } from "./testing/queue-table-probe";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/** The queue page with five tracks, the third current, and three pictures, none current. */
async function showPage({ tracks = 5, backgrounds = ["/p/sky.jpg", "/p/wall.jpg", "/p/skyline.jpg"] } = {}) {
  const test = createTestRoot({
    handlers: {
      // Titles each track by its path, so a row can be told from its neighbours by its text.
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 1 } }),
      [IpcChannel.LibraryGetTrack]: () => ({}),
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
      [IpcChannel.LibraryGetBackgroundPlaylists]: () => ({ playlists: [] }),
      [IpcChannel.BackgroundPreviewRead]: () => ({ buffer: new Uint8Array([1]) }),
    },
  });
  root = test.root;
  const { audioQueue, backgroundQueue } = test.root.queueStore;
  audioQueue.enqueue(Array.from({ length: tracks }, (_, i) => `/m/t${i}.mp3`));
  // The first call makes the first entry current, so three calls reach the third and the header
  // reads "3 / 5". With fewer tracks the loop stops at the last one, and with none it does not
  // run.
  for (let i = 0; i < Math.min(3, tracks); i++) audioQueue.nextItem();
  backgroundQueue.enqueue(backgrounds);
  const { app } = await renderInApp(
    <div style={{ height: 340, width: 620 }}>
      <QueueView />
    </div>,
    test.root,
  );
  await wait(500);
  const position = () => app.querySelector(`.${styles.headerPositionNumber}`)!.textContent;
  // The buttons are found by their order in the bar: the tests use index 1 for repeat and index 3
  // for the button that opens a menu. A new button placed before these shifts both.
  const barButtons = () => [...app.querySelectorAll<HTMLElement>(`.${styles.tabItems} .${optionStyles.button}`)];
  async function openTab(label: string) {
    const tab = [...app.querySelectorAll<HTMLElement>(`.${tabStyles.tabButton}`)].find((candidate) => candidate.textContent === label)!;
    await act(() => userEvent.click(tab));
    // The tab change is animated, so callers get control back only after it has had time to
    // finish.
    await wait(600);
  }
  return { ...test, app, position, barButtons, openTab };
}

describe("QueueView", () => {
  it("shows the position of the selected tab's queue", async () => {
    const page = await showPage();
    expect(page.position()).toBe("3 / 5");
    await page.openTab("Background");
    // Nothing has been played in this queue, so its place reads 0, though it holds three entries.
    expect(page.position()).toBe("0 / 3");
    // Changes the store without a click, which shows that the header follows the queue by itself.
    await act(async () => page.root.queueStore.backgroundQueue.nextItem());
    expect(page.position()).toBe("1 / 3");
  });

  it("shares the filter typed on one tab with the other tab's table", async () => {
    const page = await showPage();
    // The click puts the focus in the filter box; the keys typed next go to whatever has the
    // focus.
    await act(() => userEvent.click(page.app.querySelector("input")!));
    await act(() => userEvent.keyboard("sky"));
    // The shared filter is what counts here: the audio table's fade to its placeholder ends before the switch.
    await wait(800);
    await page.openTab("Background");
    expect(page.app.querySelector("input")!.value).toBe("sky");
    // The leading number is the entry's place in the whole queue, not in the filtered list: "wall"
    // at 2 is left out and "skyline" keeps its 3.
    await expect.poll(() => rows().map((row) => row.textContent), { timeout: 3000 }).toEqual(["1sky", "3skyline"]);
  });

  it.each(["Audio", "Background"])("on the %s tab, three clicks on repeat go None, Queue, Item and back, dimmed only at None", async (tab) => {
    const page = await showPage();
    await page.openTab(tab);
    const queue = tab === "Audio" ? page.root.queueStore.audioQueue : page.root.queueStore.backgroundQueue;
    const seen: Array<[RepeatMode, boolean, string]> = [];
    // Four passes but three clicks: each pass reads the state first, so the fourth only records
    // where the third click led.
    for (let click = 0; click < 4; click++) {
      const repeat = page.barButtons()[1]!;
      // The filter eases between states: read it once the change has run its course.
      await Promise.all(repeat.getAnimations({ subtree: true }).map((running) => running.finished));
      // What the user sees is the computed filter: a class whose filter the browser rejects dims nothing.
      seen.push([queue.repeat, repeat.classList.contains(optionStyles.inactiveButton), getComputedStyle(repeat).filter]);
      if (click < 3) await act(() => userEvent.click(repeat));
    }
    // Compared as the browser's computed text, so the stylesheet's value must come out exactly
    // like this.
    const dimmed = "brightness(0.75)";
    expect(seen.map(([mode, inactive, filter]) => [mode, inactive, filter === dimmed])).toEqual([
      [RepeatMode.None, true, true],
      [RepeatMode.Queue, false, false],
      [RepeatMode.Item, false, false],
      [RepeatMode.None, true, true],
    ]);
  });

  it.each(["Audio", "Background"])("with both queues empty, the %s bar shows 0 / 0 and offers every option disabled", async (tab) => {
    const page = await showPage({ tracks: 0, backgrounds: [] });
    await page.openTab(tab);
    expect(page.position()).toBe("0 / 0");
    await act(() => userEvent.click(page.barButtons()[3]!));
    await wait(300);
    const entries = visibleMenuEntries();
    expect(entries.map((entry) => entry.textContent?.replace(/\s+/g, ""))).toHaveLength(4);
    // `every` is true for an empty list, so the length check above is what keeps this from passing
    // with no menu open.
    expect(entries.every((entry) => entry.classList.contains(buttonStyles.disabled))).toBe(true);
  });
});
