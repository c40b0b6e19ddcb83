// "Add To Playlist". A playlist's page reads its items once, when it opens, so
// a new playlist is opened only after its items were added: opened first, it
// would show the filled playlist as empty.

import { collectPaths, type PathEntry } from "./collect-paths";

/** One kind of playlist's operations, as the playlist store offers them. */
export interface PlaylistKindActions {
  /** Creates a playlist with the store's default name, without opening it. */
  create(): Promise<{ id: number }>;
  addItems(playlistId: number, paths: string[]): Promise<unknown>;
  /** Shows the menus and the playlist's page. */
  open(playlistId: number): void;
}

async function addCollected(actions: PlaylistKindActions, playlistId: number, entries: readonly PathEntry[]): Promise<void> {
  const { paths } = await collectPaths(entries);
  if (paths.length > 0) await actions.addItems(playlistId, paths);
}

/**
 * Creates, fills, then opens. A failed creation adds and opens nothing; a
 * failed add still leaves the playlist created and opened. Failures have been
 * shown by the store, so none is passed on.
 */
export async function addToNewPlaylist(actions: PlaylistKindActions, entries: readonly PathEntry[]): Promise<void> {
  let playlist: { id: number };
  try {
    playlist = await actions.create();
  } catch {
    return;
  }
  try {
    await addCollected(actions, playlist.id, entries);
  } catch {
    // Shown by the store; the playlist opens all the same.
  }
  actions.open(playlist.id);
}

export async function addToPlaylist(actions: PlaylistKindActions, playlistId: number, entries: readonly PathEntry[]): Promise<void> {
  await addCollected(actions, playlistId, entries).catch(() => undefined);
}
