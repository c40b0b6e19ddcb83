// The page's navigation histories, one per area; none outlives the page.

import {
  AboutRoute,
  EffectsRoute,
  FolderRoute,
  LibraryItemRoute,
  LibraryRoute,
  PlaylistRoute,
  PlaylistsRoute,
  QueueRoute,
  SettingsRoute,
  ViewRoute,
} from "../../../common/routes/routes";
import { ViewHistory } from "./view-history";

/**
 * One instance holds ten separate histories, so moving in one area leaves the position of the
 * others alone. The field order counts too: view-history.test.ts compares the entries of an
 * instance with a fixed list, so a new or moved field must be matched there.
 */
export class HistoryStore {
  readonly viewHistory = new ViewHistory({ route: ViewRoute.Queue });
  readonly queueTabHistory = new ViewHistory({ route: QueueRoute.Audio });
  readonly libraryTabHistory = new ViewHistory({ route: LibraryRoute.Folder });
  /**
   * Started without parameters, this pattern compiles to an empty path and empty params.
   */
  readonly libraryFolderHistory = new ViewHistory({ route: FolderRoute.Folder });
  readonly libraryItemHistory = new ViewHistory({ route: LibraryItemRoute.Library });
  readonly playlistTabHistory = new ViewHistory({ route: PlaylistsRoute.Audio });
  readonly playlistItemHistory = new ViewHistory({ route: PlaylistRoute.Playlist });
  readonly effectTabHistory = new ViewHistory({ route: EffectsRoute.Effects });
  readonly settingTabHistory = new ViewHistory({ route: SettingsRoute.General });
  readonly aboutTabHistory = new ViewHistory({ route: AboutRoute.Version });
}
