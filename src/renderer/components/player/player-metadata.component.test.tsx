/*
 * Checks where the links of the player's metadata lead, using a fake library behind the IPC
 * handlers. A helper loads a track, draws the component and returns a link finder together with a
 * reader of the resulting navigation state. The last test builds its own root, because it needs a
 * second track whose metadata never arrives.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { Track } from "../../../common/library/library-types";
import type { RootStore } from "../../stores/root-store";
import { createTestRoot } from "../../stores/testing/test-root-store";
import linkStyles from "../controls/link.module.css";
import { renderInApp } from "../testing/render-in-app";
import { PlayerMetadata } from "./player-metadata";

const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let current: RootStore | undefined;
// Runs after a failed test as well, so no root store outlives its test. The reset keeps a test
// that fails before creating a root from disposing the previous one twice.
afterEach(() => {
  current?.dispose();
  current = undefined;
});

/**
 * The two artist lists are matched by index: "Bo" is at index 1, so its link must open artist 8.
 */
const record: Track = { id: 1, folderId: 1, title: "Song", artistIds: [7, 8], artists: ["Ada", "Bo"], albumId: 5, album: "LP", filename: "song.mp3", path: "/music/song.mp3" };

async function drawMetadata(known: boolean) {
  const test = createTestRoot({
    handlers: {
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.TrackMetadataRead]: () => ({ metadata: { title: "Song", artists: ["Ada", "Bo"], duration: 3 } as never }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
      // An answer without a track means the library has no record of the file. The links must then
      // still work, but lead to the "unknown" pages.
      [IpcChannel.LibraryGetTrack]: () => (known ? { track: record } : {}),
    },
  });
  current = test.root;
  await act(() => test.root.audioLoaderStore.loadTrack("/music/song.mp3"));
  const rendered = await renderInApp(
    <div style={{ width: 400, height: 96, display: "grid" }}>
      <PlayerMetadata />
    </div>,
    test.root,
  );
  await settle();
  const link = (text: string) => [...rendered.app.querySelectorAll<HTMLElement>(`.${linkStyles.link}`)].find((element) => element.textContent === text)!;
  const { historyStore, appStore } = test.root;
  // Read afresh on each call: whether the menus show, which view is open, and which library page
  // is open inside it.
  const where = () => [appStore.menuVisible, historyStore.viewHistory.path, historyStore.libraryItemHistory.path];
  return { ...rendered, link, where };
}

describe("PlayerMetadata", () => {
  it.each([
    [true, "Song", "/album/5"],
    [true, "Bo", "/artist/8"],
    [false, "Song", "/album/unknown"],
    [false, "Ada", "/artist/unknown"],
  ])("library holds the file %s: %s opens %s with the menus", async (known, text, page) => {
    const { link, where } = await drawMetadata(known);
    await act(() => userEvent.click(link(text)));
    expect(where()).toEqual([true, "/library", page]);
  });

  it("separates the artists with commas", async () => {
    const { app } = await drawMetadata(true);
    expect(app.textContent).toContain("Ada,Bo");
  });

  it("keeps its links on the shown track while the next one is still being read", async () => {
    const next: Track = { ...record, id: 2, title: "Other", albumId: 6, path: "/music/other.mp3" };
    const test = createTestRoot({
      handlers: {
        [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
        // The promise for the second path never settles, which holds the loader in the middle of
        // the change for as long as the test needs.
        [IpcChannel.TrackMetadataRead]: ({ path }) =>
          path === record.path ? { metadata: { title: "Song", artists: ["Ada"], duration: 3 } as never } : new Promise<never>(() => undefined),
        [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
        // Answers by path, so the two tracks can be told apart: looking up the loading track
        // instead of the shown one would open album 6, not 5.
        [IpcChannel.LibraryGetTrack]: ({ trackIdOrPath }) => ({ track: trackIdOrPath === record.path ? record : next }),
      },
    });
    current = test.root;
    await act(() => test.root.audioLoaderStore.loadTrack(record.path));
    const { app } = await renderInApp(<PlayerMetadata />, test.root);
    await settle();
    // Not awaited, because this load cannot finish and would hang the test. The catch keeps a
    // rejection from surfacing as an unhandled error.
    void test.root.audioLoaderStore.loadTrack(next.path).catch(() => undefined);
    await settle();
    const title = [...app.querySelectorAll<HTMLElement>(`.${linkStyles.link}`)].find((element) => element.textContent === "Song")!;
    await act(() => userEvent.click(title));
    expect(test.root.historyStore.libraryItemHistory.path).toBe("/album/5");
  });
});
