// Which page each route of the main view history shows. A view not built yet
// is a bare page with its heading; "/search" shows none.

import type { ComponentType } from "react";
import { ViewRoute } from "../../../common/routes/routes";
import { localize } from "../../../common/text/localize";
import { BareView } from "./bare-view";
import { LibraryView } from "./library/library-view";
import { PlaylistView } from "./playlists/playlist-view";
import { QueueView } from "./queue/queue-view";

export type RouteView = ComponentType<{ className: string }>;

function bare(title: string): RouteView {
  return function Bare({ className }) {
    return <BareView className={className} title={title} />;
  };
}

export const routeViews: Readonly<Record<ViewRoute, RouteView | undefined>> = Object.freeze({
  [ViewRoute.Search]: undefined,
  [ViewRoute.Queue]: QueueView,
  [ViewRoute.Library]: LibraryView,
  [ViewRoute.Playlists]: PlaylistView,
  [ViewRoute.Effects]: bare(localize`Effects`),
  [ViewRoute.Settings]: bare(localize`Settings`),
  [ViewRoute.About]: bare(localize`About`),
});
