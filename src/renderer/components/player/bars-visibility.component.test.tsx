/*
 * Renders the main view above the player, under one modal provider, and checks that the overlay
 * bar and the player bar come and go together. A table of flag combinations drives the first test:
 * each row puts the pointer and the app store into one state, compares the store's verdict with a
 * formula, then waits for the page to agree. The second test covers a window focus report and the
 * space the bars take while empty. Each test draws its own root store and disposes it as its last
 * step.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { ModalProvider } from "../controls/modal";
import { renderInApp } from "../testing/render-in-app";
import { MainView } from "../views/view";
import viewStyles from "../views/view.module.css";
import { Player } from "./player";
import playerStyles from "./player.module.css";

const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** The bars come and go on springs: wait for where they end, however slowly a loaded machine plays them. */
const patiently = { timeout: 25_000 };

interface Row {
  pointer: boolean;
  theater: boolean;
  menus: boolean;
  pinned: boolean;
  search: boolean;
}

const rows: Row[] = [];
// Bits 0 to 4 of the counter become the five flags in order, so 32 rounds cover every combination.
// For example, 5 is binary 00101: pointer and menus are true, theater, pinned and search false.
for (let bits = 0; bits < 32; bits++) {
  const [pointer, theater, menus, pinned, search] = [0, 1, 2, 3, 4].map((bit) => (bits & (1 << bit)) !== 0) as [boolean, boolean, boolean, boolean, boolean];
  rows.push({ pointer, theater, menus, pinned, search });
}

async function drawBars() {
  const test = createTestRoot({
    handlers: { [IpcChannel.SettingsWrite]: () => undefined as never, [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }) },
  });
  const rendered = await renderInApp(
    <ModalProvider>
      <div style={{ display: "flex", flexDirection: "column", height: 360 }}>
        <MainView />
        <Player />
      </div>
    </ModalProvider>,
    test.root,
  );
  const overlay = () => rendered.app.querySelector<HTMLElement>(`.${viewStyles.overlay}`)!;
  const player = () => rendered.app.querySelector<HTMLElement>(`.${playerStyles.container}`)!;
  // Both containers stay in the page while their bar is hidden, so a bar counts as shown when its
  // container has a child. An exit animation keeps that child for a while, hence the polling in
  // the tests.
  const shown = () => [overlay().childElementCount > 0, player().childElementCount > 0];
  return { ...rendered, ...test, overlay, player, shown };
}

describe("the overlay bar and the player bar", () => {
  it.each(rows)("pointer $pointer, theater $theater, menus $menus, pinned $pinned, search $search", async (row) => {
    const { app, root, shown } = await drawBars();
    if (row.pointer) await act(() => userEvent.hover(app, { position: { x: 320 + Math.random() * 10, y: 200 } }));
    await act(async () => {
      root.appStore.setTheaterActive(row.theater);
      root.appStore.setOverlayPinned(row.pinned);
      root.appStore.setSearchActive(row.search);
      root.appStore.setMenuVisible(row.menus);
    });
    // Theater mode cancels only the pointer's share. Pointer and theater alone give false, but
    // adding pinned, menus or search gives true again.
    const visible = (row.pointer && !row.theater) || row.menus || row.pinned || row.search;
    expect(root.appStore.overlayVisible).toBe(visible);
    await expect.poll(shown, patiently).toEqual([visible, visible]);
    root.dispose();
  });

  it("keep showing on a focus report outside a title-bar drag, and keep their heights while hidden", async () => {
    const { app, root, channel, shown, overlay, player } = await drawBars();
    await expect.poll(shown, patiently).toEqual([false, false]);
    expect([overlay().getBoundingClientRect().height, player().getBoundingClientRect().height]).toEqual([84, 120]);
    await act(() => userEvent.hover(app, { position: { x: 100, y: 150 } }));
    await expect.poll(shown, patiently).toEqual([true, true]);
    await act(async () => channel.push(IpcChannel.WindowUpdate, { minimized: false, maximized: false, fullscreen: false, focused: true }));
    expect(root.appStore.overlayVisible).toBe(true);
    // A poll would pass at once here, as the bars are already shown. The fixed wait gives a
    // mistaken hide time to play out before the check.
    await settle();
    expect(shown()).toEqual([true, true]);
    root.dispose();
  });
});
