// "View Artist", "View Album" and "View Folder" in the menu of a held track,
// from outside the library view; off while the library holds no such file.

import { localize } from "../../../../common/text/localize";
import { unknownItemId } from "../../../../common/library/unknown-item-id";
import type { Track } from "../../../../common/library/library-types";
import type { RootStore } from "../../../stores/root-store";
import { ContextMenuItem } from "../../controls/context-menu/context-menu-item";
import { viewAlbum, viewArtist, viewFolder } from "./navigation-actions";

export function libraryLinkEntries(root: RootStore, record: Track | undefined) {
  const { historyStore } = root;
  return (
    <>
      <ContextMenuItem disabled={!record} onExecute={() => (record && viewArtist(historyStore, record.artistIds[0] ?? unknownItemId, true), true)}>
        {localize`View Artist`}
      </ContextMenuItem>
      <ContextMenuItem disabled={!record} onExecute={() => (record && viewAlbum(historyStore, record.albumId, true), true)}>
        {localize`View Album`}
      </ContextMenuItem>
      <ContextMenuItem disabled={!record} onExecute={() => (record && void viewFolder(root, record, true), true)}>
        {localize`View Folder`}
      </ContextMenuItem>
    </>
  );
}
