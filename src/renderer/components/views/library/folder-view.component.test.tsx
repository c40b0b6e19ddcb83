/*
 * Checks which placeholder the folder view shows when it has no rows. Each case sets a filter and
 * a history entry on a test root store whose library calls are answered by stub handlers, renders
 * the view, waits for the fade and reads the placeholder's texts. The texts depend on the filter
 * first and on the location second.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { Folder } from "../../../../common/library/library-types";
import { FolderRoute } from "../../../../common/routes/routes";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { ModalProvider } from "../../controls/modal";
import { renderInApp } from "../../testing/render-in-app";
import { FolderView } from "./folder-view";
import { placeholderShown } from "./testing/placeholder-shown";

/** Past the list's fade, so only the placeholder that stays is in the page. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * Kept outside the test so that afterEach can dispose of it even when an expectation fails.
 */
let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

describe("the folder view's placeholder", () => {
  const folder: Folder = { rootFolderId: 3, isSubfolder: false, filename: "Music", path: "/home/u/Music" };
  // Shown whenever a filter applies, wherever the view stands.
  const own = ["No results found.", "No matching items found for the specified filter."];
  const topLevel = ["No folders available.", "Select folders to add tracks to the library."];
  const inside = ["No tracks found.", "Resync library to detect new tracks."];

  // An empty filter counts as none, but a single space counts as a filter. "held" stands for a
  // folder whose lookup doesn't finish; it must look like the top level.
  it.each([
    { where: "the top level", folderId: undefined, filter: undefined, expected: topLevel },
    { where: "the top level", folderId: undefined, filter: "", expected: topLevel },
    { where: "the top level", folderId: undefined, filter: "x", expected: own },
    { where: "the top level", folderId: undefined, filter: " ", expected: own },
    { where: "inside a folder", folderId: "3", filter: undefined, expected: inside },
    { where: "inside a folder", folderId: "3", filter: "x", expected: own },
    { where: "a removed folder, which is the top level", folderId: "9", filter: undefined, expected: topLevel },
    { where: "a folder not yet looked up", folderId: "held", filter: undefined, expected: topLevel },
    { where: "a folder not yet looked up", folderId: "held", filter: "x", expected: own },
  ])("$where with filter $filter: $expected.0", async ({ folderId, filter, expected }) => {
    const test = createTestRoot({
      handlers: {
        // Three answers by id: 5 gets a promise that never settles, so the location stays unknown;
        // 3 gets the folder; another id, such as 9, gets no folder, as after a removal.
        [IpcChannel.LibraryGetFolder]: ({ folderId: asked }) => (asked === 5 ? new Promise(() => undefined) : { folder: asked === 3 ? folder : undefined }),
        // Both listings are empty in every case, so the list has no rows and has to fall back to
        // its placeholder.
        [IpcChannel.LibraryGetFolders]: () => ({ folders: [] }),
        [IpcChannel.LibraryGetFolderTracks]: () => ({ tracks: [] }),
        [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
      },
    });
    root = test.root;
    // The filter and the history entry are set before rendering, so the view starts in the state
    // under test.
    root.libraryStore.setFilter(filter);
    // Without a folderId nothing is pushed and the history stays at its start, the top level.
    if (folderId !== undefined)
      root.historyStore.libraryFolderHistory.push({ route: FolderRoute.Folder, params: { folderId: folderId === "held" ? "5" : folderId, relativePath: "" } });
    const { app } = await renderInApp(
      <div style={{ height: 300, width: 600, display: "flex" }}>
        <ModalProvider>
          <FolderView />
        </ModalProvider>
      </div>,
      root,
    );
    // Reading earlier could also find a placeholder that is still fading out.
    await settle();
    expect(placeholderShown(app)).toEqual(expected);
  });
});
