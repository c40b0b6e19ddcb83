// The head of every library and playlist menu: "Play", a rule, "Add To Queue"
// and "Add To Playlist", all on the tracks (or pictures) of the chosen rows.

import { localize } from "../../../../common/text/localize";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { addToPlaylistEntry, type AddToPlaylistMenuProps } from "./add-to-playlist-menu";
import type { PathEntry } from "./collect-paths";
import { addBackgroundsToQueue, addTracksToQueue, playBackgrounds, playTracks, type PlayOptions, type PlayRoot } from "./play-actions";

/** What "Play" and "Add To Queue" do with the rows' entries: the audio queue's, or the background queue's. */
export interface QueueActions {
  play(entries: readonly PathEntry[]): Promise<void>;
  addToQueue(entries: readonly PathEntry[]): Promise<void>;
}

export const trackQueueActions = (root: PlayRoot, playOptions?: PlayOptions): QueueActions => ({
  play: (entries) => playTracks(root, entries, playOptions),
  addToQueue: (entries) => addTracksToQueue(root, entries),
});

export const backgroundQueueActions = (root: PlayRoot): QueueActions => ({
  play: (entries) => playBackgrounds(root, entries),
  addToQueue: (entries) => addBackgroundsToQueue(root, entries),
});

/** With no `entries` (the items are not known yet) every entry only closes the menu. */
export function menuHeadEntries(
  queueActions: QueueActions,
  playlistMenu: Pick<AddToPlaylistMenuProps, "playlists" | "actions" | "ownPlaylistId">,
  entries: readonly PathEntry[] | undefined,
) {
  return (
    <>
      <ContextMenuItem onExecute={() => (entries && void queueActions.play(entries), true)}>{localize`Play`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (entries && void queueActions.addToQueue(entries), true)}>{localize`Add To Queue`}</ContextMenuItem>
      {addToPlaylistEntry({ ...playlistMenu, entries })}
    </>
  );
}

export function trackMenuEntries(
  root: PlayRoot,
  playlistMenu: Pick<AddToPlaylistMenuProps, "playlists" | "actions" | "ownPlaylistId">,
  entries: readonly PathEntry[] | undefined,
  playOptions?: PlayOptions,
) {
  return menuHeadEntries(trackQueueActions(root, playOptions), playlistMenu, entries);
}
