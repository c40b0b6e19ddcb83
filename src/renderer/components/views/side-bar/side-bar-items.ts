/*
 * Lists the side bar's entries in the order they are drawn, with a rule that parts Settings and
 * About from the views above.
 */
import { ViewRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";

/**
 * Only the second form has a rule key, so testing for that key tells the two apart.
 */
export type SideBarItem = { readonly label: string; readonly route: ViewRoute } | { readonly rule: true };

export const sideBarItems: readonly SideBarItem[] = Object.freeze([
  { label: localize`Queue`, route: ViewRoute.Queue },
  { label: localize`Library`, route: ViewRoute.Library },
  { label: localize`Playlists`, route: ViewRoute.Playlists },
  { label: localize`Effects`, route: ViewRoute.Effects },
  { rule: true },
  { label: localize`Settings`, route: ViewRoute.Settings },
  { label: localize`About`, route: ViewRoute.About },
]);
