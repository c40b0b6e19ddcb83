/*
 * Shows the current track's artwork, title and artists as links into the library. The metadata
 * hook supplies the text together with the path it belongs to; that path selects the library
 * record, and the record supplies the ids the links need. A click brings up the menus and then
 * navigates to the album or artist page.
 */
import { observer } from "mobx-react-lite";
import { unknownItemId } from "../../../common/library/unknown-item-id";
import { LibraryItemRoute } from "../../../common/routes/routes";
import { useRootStore } from "../../stores/root-store-context";
import { useLibraryTrack } from "../hooks/use-library-track";
import { classNames } from "../controls/class-names";
import { Link } from "../controls/link";
import { Thumbnail } from "../controls/thumbnail";
import { Ticker } from "../controls/ticker";
import { openLibraryItem, type LibraryItemPage } from "../views/list-page/library-navigation";
import styles from "./player-metadata.module.css";
import { useCurrentTrackMetadata } from "./use-current-track-metadata";

export { useCurrentTrackMetadata, type CurrentTrackMetadata } from "./use-current-track-metadata";

export const PlayerMetadata = observer(function PlayerMetadata({ className = "" }: { className?: string }) {
  const { appStore, historyStore } = useRootStore();
  const { title, artists, artwork, path } = useCurrentTrackMetadata();
  // The record of the track shown, not of one still loading, so a link opens
  // what it names. Without the library's record of the file, the links open
  // the item pages without an item.
  const { track: record } = useLibraryTrack(path);

  // The id is undefined when the library has no record, and also when the record has fewer artist
  // ids than the file has artist names, since the two lists are paired by index. Both cases open
  // the unknown item's page. The ?? operator replaces only a missing id, so an id of 0 would be
  // kept.
  function open(route: LibraryItemPage, id: number | undefined): void {
    appStore.setMenuVisible(true);
    openLibraryItem(historyStore, route, id ?? unknownItemId, true);
  }

  // Shared by the artwork and the title, so both lead to the same album.
  const openAlbum = () => open(LibraryItemRoute.Album, record?.albumId);
  return (
    <div className={classNames(styles.metadata, className)}>
      <Link className={styles.album} onClick={openAlbum}>
        <Thumbnail className={styles.thumbnail} image={artwork} />
      </Link>
      <Ticker className={styles.title}>
        <Link className={styles.titleLink} onClick={openAlbum}>
          {title}
        </Link>
      </Ticker>
      <Ticker className={styles.artists}>
        <div className={styles.artistsList}>
          {artists.map((artist, index) => (
            <div key={index} className={styles.artist}>
              <Link className={styles.artistLink} onClick={() => open(LibraryItemRoute.Artist, record?.artistIds[index])}>
                {artist}
              </Link>
              {index < artists.length - 1 && ","}
            </div>
          ))}
        </div>
      </Ticker>
    </div>
  );
});
