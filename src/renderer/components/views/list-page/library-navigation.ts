// Opening a page of the library view from anywhere: the item's route on the
// library's own history, and, from outside the library view, "/library"
// first on the main history, so the view opens on that page.

import { LibraryItemRoute, ViewRoute } from "../../../../common/routes/routes";
import type { HistoryStore } from "../../../stores/app/history-store";

export type LibraryItemPage = LibraryItemRoute.Artist | LibraryItemRoute.Album | LibraryItemRoute.Genre;

export function openLibraryItem(
  histories: Pick<HistoryStore, "viewHistory" | "libraryItemHistory">,
  route: LibraryItemPage,
  id: number | string,
  fromOutsideLibrary: boolean,
): void {
  if (fromOutsideLibrary) histories.viewHistory.push({ route: ViewRoute.Library });
  histories.libraryItemHistory.push({ route, params: { id: String(id) }, query: {} });
}
