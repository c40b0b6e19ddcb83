// The links of a library row: a track's artists and album lead to their pages
// on the library's own history (these rows are always inside the library view).

import { Fragment } from "react";
import { unknownId } from "../../../../common/library/library-types";
import { Link } from "../../controls/link";
import { Match } from "../../controls/match";

export interface ArtistLinksProps {
  artists: readonly string[];
  artistIds: readonly number[];
  filter?: string;
  /** The track table leaves the unknown artist's name out. */
  hideUnknown?: boolean;
  className?: string;
  linkClassName?: string;
  onOpen(artistId: number): void;
}

export function ArtistLinks({ artists, artistIds, filter, hideUnknown = false, className, linkClassName, onOpen }: ArtistLinksProps) {
  return (
    <>
      {artists.map((name, i) => {
        const id = artistIds[i] ?? unknownId;
        return (
          <Fragment key={i}>
            <div className={className}>
              <Link className={linkClassName} onClick={() => onOpen(id)}>
                <Match text={hideUnknown && id === unknownId ? "" : name} match={filter?.trim()} />
              </Link>
              {i < artists.length - 1 && ","}
            </div>
          </Fragment>
        );
      })}
    </>
  );
}
