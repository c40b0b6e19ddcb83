import { useCallback, useRef, useState } from "react";
import type { TrackPlaylist } from "../../../common/library/library-types";
import type { PlaylistAdapter } from "./playlist-adapter";

export interface PlaylistNameState {
  playlistName: string | undefined;
  playlistNameEditing: boolean;
  startPlaylistNameEdit(): void;
  updatePlaylistName(name: string): void;
}

/** The shown name of a playlist and its in-place rename. */
export function usePlaylistName(adapter: PlaylistAdapter, playlist: TrackPlaylist | undefined): PlaylistNameState {
  const [playlistNameEditing, setEditing] = useState(false);
  const name = useRef<string | undefined>(playlist?.name);
  const [, redraw] = useState(0);
  const followed = useRef(playlist);
  if (followed.current !== playlist) {
    followed.current = playlist;
    name.current = playlist?.name;
  }

  const startPlaylistNameEdit = useCallback(() => setEditing(true), []);

  const updatePlaylistName = useCallback(
    (text: string) => {
      setEditing(false);
      // The library refuses a name of blanks: such a name ends the edit like an empty one.
      const next = text.trim();
      if (!playlist || next === "") return;
      const previous = name.current;
      name.current = next;
      redraw((count) => count + 1);
      adapter.updatePlaylist(playlist.id, next).catch(() => {
        // The store has shown the refusal; show the name the library still holds.
        if (followed.current === playlist && name.current === next) {
          name.current = previous;
          redraw((count) => count + 1);
        }
      });
    },
    [adapter, playlist],
  );

  return { playlistName: name.current, playlistNameEditing, startPlaylistNameEdit, updatePlaylistName };
}
