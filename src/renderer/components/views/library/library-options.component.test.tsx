/*
 * Tests the library page's bar in a browser: adding folders, resyncing them, and what stays usable
 * while the library is being written. The showBar helper sets up a store whose handlers stand for
 * the picker, the folder list and the tasks, then returns the two buttons along with the recorded
 * channel. Tests click through the real menu and judge the outcome by the requests sent.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { Folder } from "../../../../common/library/library-types";
import { NotificationType } from "../../../stores/notifications/notification-types";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import buttonStyles from "../../controls/button.module.css";
import { renderInApp } from "../../testing/render-in-app";
import { LibraryOptions } from "./library-options";
import styles from "./library-options.module.css";

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  // Cleared so that the hook cannot dispose the same root again after a test that ends before
  // making its own.
  root = undefined;
});

const rootFolder = (id: number): Folder => ({ rootFolderId: id, isSubfolder: false, filename: `r${id}`, path: `/music/r${id}` });

/** The bar over a library whose picker offers `chosen` and which holds `roots`. */
async function showBar({ chosen = [] as string[], canceled = false, roots = [] as Folder[], writing = false } = {}) {
  // Shared by adding and syncing, so each task gets an id of its own: t1, t2 and so on.
  let task = 0;
  const test = createTestRoot({
    handlers: {
      // A cancelled picker answers with no paths even when the test names some, so the cancelled
      // case must end without a library task.
      [IpcChannel.FileBrowseOpen]: () => ({ path: canceled ? [] : chosen, canceled }),
      [IpcChannel.FileExists]: () => ({ exists: true }),
      [IpcChannel.LibraryAddFolder]: () => ({ taskId: `t${++task}` }),
      [IpcChannel.LibrarySyncFolder]: () => ({ taskId: `t${++task}` }),
      [IpcChannel.LibraryGetFolders]: () => ({ folders: roots }),
      [IpcChannel.TaskStatus]: () => ({}),
    },
  });
  root = test.root;
  // Pushed before rendering, so the bar is already disabled when it first appears.
  if (writing) test.channel.push(IpcChannel.LibraryWriteStatus, { writing: true });
  const { app } = await renderInApp(
    <div style={{ width: 400, padding: 40 }}>
      <LibraryOptions />
    </div>,
    test.root,
  );
  // Relies on document order: the first button in the bar adds folders, the second opens the
  // options.
  const [addFolders, options] = [...app.querySelectorAll<HTMLElement>(`.${styles.items} .${styles.button}`)];
  return { ...test, app, addFolders: addFolders!, options: options! };
}

const click = (element: Element) => act(() => userEvent.click(element));
/**
 * Looks only in menus now shown and needs the exact text; the class is matched by a part of its
 * name because CSS modules add to it. Undefined when no such entry is visible, which the tests use
 * to tell that the menu has closed.
 */
const menuEntry = (text: string) =>
  [...document.querySelectorAll<HTMLElement>(".tippy-box[data-state='visible'] [class*='item_']")].find((entry) => entry.textContent === text);

/**
 * Opens the options menu, gives it time to appear and clicks the entry. The element is returned so
 * that its classes can still be checked afterwards.
 */
async function resync(options: HTMLElement) {
  await click(options);
  await wait(300);
  const entry = menuEntry("Resync Library")!;
  expect(entry).toBeDefined();
  await click(entry);
  await wait(100);
  return entry;
}

describe("LibraryOptions", () => {
  it.each([
    { name: "three chosen folders make three library tasks", chosen: ["/a", "/b c", "/d"], canceled: false, added: ["/a", "/b c", "/d"] },
    { name: "a cancelled picker adds nothing", chosen: ["/a"], canceled: true, added: [] },
  ])("Add Folders: $name", async ({ chosen, canceled, added }) => {
    const { addFolders, channel } = await showBar({ chosen, canceled });
    await click(addFolders);
    await wait(100);
    expect(channel.payloadsOf(IpcChannel.LibraryAddFolder).map(({ path }) => path)).toEqual(added);
  });

  it.each([
    { name: "with no root folder starts no task", roots: [], synced: [] },
    { name: "syncs each root folder", roots: [rootFolder(1), rootFolder(4)], synced: [1, 4] },
  ])("Resync Library $name", async ({ roots, synced }) => {
    const { options, channel } = await showBar({ roots });
    await resync(options);
    // One query with an empty payload reads the folders, even when there turn out to be none.
    expect(channel.payloadsOf(IpcChannel.LibraryGetFolders)).toEqual([{}]);
    expect(channel.payloadsOf(IpcChannel.LibrarySyncFolder).map(({ folderId }) => folderId)).toEqual(synced);
    // Each synced folder has one task notice: two roots give two, no roots give none.
    expect(root!.notificationStore.notifications.filter((notice) => notice.type === NotificationType.Task)).toHaveLength(synced.length);
    expect(menuEntry("Resync Library")).toBeUndefined();
  });

  it("while the library is written, Add Folders and Resync Library do nothing and the filter stays usable", async () => {
    const { addFolders, options, channel, app } = await showBar({ chosen: ["/a"], roots: [rootFolder(1)], writing: true });
    // Being disabled shows as a class here, so the click that follows is still delivered and must
    // have no effect.
    expect(addFolders.classList.contains(buttonStyles.disabled)).toBe(true);
    await click(addFolders);
    const entry = await resync(options);
    expect(entry.classList.contains(buttonStyles.disabled)).toBe(true);
    // Neither the picker nor the folder list was asked for, so both actions stop before their
    // first request.
    expect(channel.calls.map((call) => call.channel)).not.toContain(IpcChannel.FileBrowseOpen);
    expect(channel.calls.map((call) => call.channel)).not.toContain(IpcChannel.LibraryGetFolders);
    await click(app.querySelector("input")!);
    await act(() => userEvent.keyboard("ab"));
    // The typed text reaches the store's filter although a write is going on.
    expect(root!.libraryStore.filter).toBe("ab");
  });
});
