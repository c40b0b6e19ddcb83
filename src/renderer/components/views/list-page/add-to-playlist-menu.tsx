import { localize } from "../../../../common/text/localize";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import type { PathEntry } from "./collect-paths";
import { addToNewPlaylist, addToPlaylist, type PlaylistKindActions } from "./playlist-actions";

export interface PlaylistChoice {
  id: number;
  name: string;
}

export interface AddToPlaylistMenuProps {
  /** The playlists of the rows' kind, in the store's order. */
  playlists: readonly PlaylistChoice[];
  /** The playlist whose rows or page the menu is on, which it does not offer. */
  ownPlaylistId?: number;
  actions: PlaylistKindActions;
  /**
   * Taken when the menu opened, so a list that reloads meanwhile changes
   * nothing. None while the items are not known yet (a page whose record has
   * not loaded): every entry then only closes the menu.
   */
  entries: readonly PathEntry[] | undefined;
  disabled?: boolean;
}

/** The entries of the "Add To Playlist" sub-menu: "New Playlist", then the other playlists after a rule. */
export function addToPlaylistEntries({ playlists, ownPlaylistId, actions, entries, disabled = false }: AddToPlaylistMenuProps) {
  const others = playlists.filter((playlist) => playlist.id !== ownPlaylistId);
  return (
    <>
      <ContextMenuItem
        disabled={disabled}
        onExecute={() => {
          if (entries) void addToNewPlaylist(actions, entries);
          return true;
        }}
      >
        {localize`New Playlist`}
      </ContextMenuItem>
      {others.length > 0 && <ContextMenuSeparator />}
      {others.map((playlist) => (
        <ContextMenuItem
          key={playlist.id}
          disabled={disabled}
          onExecute={() => {
            if (entries) void addToPlaylist(actions, playlist.id, entries);
            return true;
          }}
        >
          {playlist.name}
        </ContextMenuItem>
      ))}
    </>
  );
}

/**
 * The "Add To Playlist" entry with its sub-menu. A menu gives its place and
 * highlight only to the `ContextMenuItem` elements it holds directly, so menus
 * call this for the element rather than drawing a component of their own,
 * which the menu could never activate and whose sub-menu would never open.
 */
export function addToPlaylistEntry(props: AddToPlaylistMenuProps) {
  return <ContextMenuItem menu={addToPlaylistEntries(props)}>{localize`Add To Playlist`}</ContextMenuItem>;
}
