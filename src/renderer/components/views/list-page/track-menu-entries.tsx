// The head of every library menu: "Play", a rule, "Add To Queue" and
// "Add To Playlist", all on the tracks of the chosen rows.

import { localize } from "../../../../common/text/localize";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { addToPlaylistEntry, type AddToPlaylistMenuProps } from "./add-to-playlist-menu";
import type { PathEntry } from "./collect-paths";
import { addTracksToQueue, playTracks, type PlayOptions, type PlayRoot } from "./play-actions";

/** With no `entries` (the items are not known yet) every entry only closes the menu. */
export function trackMenuEntries(
  root: PlayRoot,
  playlistMenu: Pick<AddToPlaylistMenuProps, "playlists" | "actions">,
  entries: readonly PathEntry[] | undefined,
  playOptions?: PlayOptions,
) {
  return (
    <>
      <ContextMenuItem onExecute={() => (entries && void playTracks(root, entries, playOptions), true)}>{localize`Play`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (entries && void addTracksToQueue(root, entries), true)}>{localize`Add To Queue`}</ContextMenuItem>
      {addToPlaylistEntry({ ...playlistMenu, entries })}
    </>
  );
}
