/*
 * Binds the shared playlist table to the background kind and re-exports the column, header, row
 * and menu parts a caller needs beside it, mostly under background names.
 */
import { PlaylistTable } from "./playlist-table";
import { backgroundPlaylistKind } from "./playlist-kinds";

export { BackgroundPlaylistTableColumn } from "../list-page/list-columns";
export {
  PlaylistTableContextMenu as BackgroundPlaylistTableContextMenu,
  PlaylistTableHeader as BackgroundPlaylistTableHeader,
  PlaylistTableRow as BackgroundPlaylistTableRow,
  RemovePlaylistsDialog,
} from "./playlist-table";

/** The "Background" tab's table: the background playlists. */
export function BackgroundPlaylistTable({ className = "" }: { className?: string }) {
  return <PlaylistTable kind={backgroundPlaylistKind} className={className} />;
}
