/*
 * Binds the shared playlist table to track playlists by giving it trackPlaylistKind, and passes
 * the shared header, row, context menu and removal dialog on to importers without changing them.
 */
import { PlaylistTable } from "./playlist-table";
import { trackPlaylistKind } from "./playlist-kinds";

export { TrackPlaylistTableColumn } from "../list-page/list-columns";
export { PlaylistTableContextMenu as TrackPlaylistTableContextMenu, PlaylistTableHeader as TrackPlaylistTableHeader, PlaylistTableRow as TrackPlaylistTableRow, RemovePlaylistsDialog } from "./playlist-table";

/** The "Audio" tab's table: the track playlists. */
export function TrackPlaylistTable({ className = "" }: { className?: string }) {
  return <PlaylistTable kind={trackPlaylistKind} className={className} />;
}
