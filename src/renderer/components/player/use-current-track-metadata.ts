import { useEffect, useRef, useState } from "react";
import { unknownArtistName, unknownTrackName } from "../../../common/text/unknown-names";
import { useRootStore } from "../../stores/root-store-context";

export interface CurrentTrackMetadata {
  title: string;
  artists: string[];
  artwork: string | undefined;
  /** The file whose title and artists these are, so links open what is shown. */
  path?: string;
}

const nothingPlaying: CurrentTrackMetadata = Object.freeze({ title: unknownTrackName, artists: Object.freeze([unknownArtistName]) as string[], artwork: undefined });

/**
 * The playing track's title, artists and artwork, switched together once the
 * new track's metadata and artwork have both settled: until then the previous
 * track's stay, so the bar never shows a new title beside an old picture. The
 * hook owns the artwork's object URL and revokes it when it makes the next one
 * and when it goes. Call it from an observing component.
 */
export function useCurrentTrackMetadata(): CurrentTrackMetadata {
  const { audioPlayerStore } = useRootStore();
  const track = audioPlayerStore.track;
  const bytes = audioPlayerStore.artwork;
  const settled = audioPlayerStore.metadataLoaded;
  const made = useRef<{ bytes: Uint8Array | undefined; url: string | undefined } | undefined>(undefined);
  const [metadata, setMetadata] = useState(nothingPlaying);

  useEffect(() => {
    if (track !== undefined && !settled) return;
    if (settled && (made.current === undefined || made.current.bytes !== bytes)) {
      if (made.current?.url !== undefined) URL.revokeObjectURL(made.current.url);
      made.current = { bytes, url: bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart])) };
    }
    const artwork = made.current?.url;
    if (track === undefined) setMetadata(artwork === undefined ? nothingPlaying : { ...nothingPlaying, artwork });
    else setMetadata({ title: track.title, artists: track.artists?.length ? track.artists : nothingPlaying.artists, artwork, path: track.path });
  }, [track, bytes, settled]);

  useEffect(
    () => () => {
      if (made.current?.url !== undefined) URL.revokeObjectURL(made.current.url);
      made.current = undefined;
    },
    [],
  );

  return metadata;
}
