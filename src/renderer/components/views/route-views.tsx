// Which page each route of the main view history shows. A view not built yet
// is a bare page with its heading; "/search" shows none.

import { lazy, Suspense, type ComponentType } from "react";
import { ViewRoute } from "../../../common/routes/routes";
import { localize } from "../../../common/text/localize";
import { BareView } from "./bare-view";
import { EffectsView } from "./effects/effects-view";
import { LibraryView } from "./library/library-view";
import { PlaylistView } from "./playlists/playlist-view";
import { QueueView } from "./queue/queue-view";
import { SettingsView } from "./settings/settings-view";

export type RouteView = ComponentType<{ className: string }>;

function bare(title: string): RouteView {
  return function Bare({ className }) {
    return <BareView className={className} title={title} />;
  };
}

// The about page brings the Markdown renderer and its texts: they load the first time it opens, never with the page.
const LoadedAboutView = lazy(async () => ({ default: (await import("./about/about-view")).AboutView }));

function AboutView({ className }: { className: string }) {
  return (
    <Suspense fallback={null}>
      <LoadedAboutView className={className} />
    </Suspense>
  );
}

export const routeViews: Readonly<Record<ViewRoute, RouteView | undefined>> = Object.freeze({
  [ViewRoute.Search]: undefined,
  [ViewRoute.Queue]: QueueView,
  [ViewRoute.Library]: LibraryView,
  [ViewRoute.Playlists]: PlaylistView,
  [ViewRoute.Effects]: EffectsView,
  [ViewRoute.Settings]: SettingsView,
  [ViewRoute.About]: AboutView,
});
