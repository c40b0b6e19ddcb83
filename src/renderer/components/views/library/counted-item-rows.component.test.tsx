import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { ArtistTable } from "./artist-table";
import { GenreTable } from "./genre-table";

let root: RootStore | undefined;
afterEach(() => root?.dispose());

async function rowsOf(table: ReactNode) {
  root = createTestRoot({ handlers: { [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }) } }).root;
  const { app } = await renderInApp(<div style={{ height: 300, width: 640, display: "flex", flexDirection: "column" }}>{table}</div>, root);
  for (let i = 0; i < 40 && !app.querySelector("[tabindex='0'] a"); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  return app;
}

const item = { id: 3, name: "A", albumCount: 1, trackCount: 1 };

describe("artist and genre rows", () => {
  it.each([
    ["artist", <ArtistTable getArtists={async () => [item]} />, "/artist/3"],
    ["genre", <GenreTable getGenres={async () => [item]} />, "/genre/3"],
  ])("the %s table: the counts in words, and a click on the name opens the page", async (_kind, table, path) => {
    const app = await rowsOf(table);
    expect(app.textContent).toContain("1 album(s)");
    expect(app.textContent).toContain("1 track(s)");
    const name = [...app.querySelectorAll("a")].find((link) => link.textContent === "A");
    expect(name).toBeDefined();
    await act(() => userEvent.click(name!));
    expect(root!.historyStore.libraryItemHistory.path).toBe(path);
  });
});
