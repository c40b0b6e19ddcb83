// The cells of a row that shows a held track (a queue entry, a playlist item):
// "#", then title, artists and album as links into the library view, then the
// duration. The links use the library's record of the file when it has one;
// without it they open an item page that finds nothing.

import { observer } from "mobx-react-lite";
import { unknownItemId } from "../../../../common/library/unknown-item-id";
import type { Track } from "../../../../common/library/library-types";
import { formatDuration } from "../../../../common/utils/format-duration";
import type { TrackRef } from "../../../stores/queue/track-ref";
import { useRootStore } from "../../../stores/root-store-context";
import { Link } from "../../controls/link";
import { Match } from "../../controls/match";
import { TableRowColumn } from "../../controls/table/table";
import { viewAlbum, viewArtist } from "./navigation-actions";

export interface TrackRowCellsProps {
  position: number;
  track: TrackRef;
  record: Track | undefined;
  filter: string | undefined;
  linkClassName: string;
  artistClassName: string;
  /** A duration not known shows as nothing rather than 0:00. */
  blankUnknownDuration?: boolean;
}

export const TrackRowCells = observer(function TrackRowCells({ position, track, record, filter, linkClassName, artistClassName, blankUnknownDuration = false }: TrackRowCellsProps) {
  const { historyStore } = useRootStore();
  const match = filter?.trim();
  const albumId = record?.albumId ?? unknownItemId;
  const artists = track.artists ?? [];
  const duration = track.duration;
  return (
    <>
      <TableRowColumn>{position + 1}</TableRowColumn>
      <TableRowColumn>
        <Link className={linkClassName} onClick={() => viewAlbum(historyStore, albumId, true)}>
          <Match text={track.title} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn>
        {artists.map((name, i) => (
          <div key={name} className={artistClassName}>
            <Link className={linkClassName} onClick={() => viewArtist(historyStore, record?.artistIds[i] ?? unknownItemId, true)}>
              <Match text={name} match={match} />
            </Link>
            {i < artists.length - 1 && ","}
          </div>
        ))}
      </TableRowColumn>
      <TableRowColumn>
        <Link className={linkClassName} onClick={() => viewAlbum(historyStore, albumId, true)}>
          <Match text={track.album ?? ""} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn>{duration === undefined && blankUnknownDuration ? "" : formatDuration(duration ?? 0)}</TableRowColumn>
    </>
  );
});
