// A menu gives its place and highlight only to the `ContextMenuItem` elements
// it holds directly, so the "Add To Playlist" entry is made as one here rather
// than drawn by a component of its own, which the menu could never activate
// and whose sub-menu would then never open.

import { localize } from "../../../../common/text/localize";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { addToPlaylistEntries, type AddToPlaylistMenuProps } from "../list-page/add-to-playlist-menu";

export function addToPlaylistEntry(props: AddToPlaylistMenuProps) {
  return <ContextMenuItem menu={addToPlaylistEntries(props)}>{localize`Add To Playlist`}</ContextMenuItem>;
}
