// Asking before playlists go. What is removed is fixed when the dialog opens:
// an import or a reload meanwhile changes the rows, and the removal is for good.

import { localize } from "../../../../common/text/localize";
import type { ViewHistory } from "../../../stores/app/view-history";
import type { PlaylistStore } from "../../../stores/library/playlist-store";
import { ConfirmDialog } from "../../controls/dialog";
import type { ModalContextValue } from "../../controls/modal";
import type { PlaylistKindPage } from "./playlist-kinds";

export function RemovePlaylistsDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <ConfirmDialog title={localize`Remove Playlists`} onConfirm={onConfirm} onCancel={onCancel}>
      {localize`This will permanently remove the selected playlists.`}
    </ConfirmDialog>
  );
}

/**
 * Removes the playlists given here once confirmed. With `history`, its
 * entries are dropped after the removal succeeded, so "Back" cannot lead to
 * a removed playlist's page; the Delete key leaves the history as it is.
 */
export function confirmPlaylistsRemoval(
  modal: ModalContextValue,
  kind: Pick<PlaylistKindPage, "remove">,
  store: PlaylistStore,
  playlistIds: readonly number[],
  history?: Pick<ViewHistory, "clear">,
): void {
  const ids = [...new Set(playlistIds)];
  if (ids.length === 0) return;
  modal.openModal(
    <RemovePlaylistsDialog
      onConfirm={() => {
        modal.closeModal();
        kind.remove(store, ids).then(
          () => history?.clear(),
          () => undefined,
        );
      }}
      onCancel={() => modal.closeModal()}
    />,
  );
}

/** Removes the items given here, by id, once confirmed. */
export function confirmItemsRemoval(
  modal: ModalContextValue,
  texts: { removeTitle: string; removeText: string },
  itemIds: readonly number[],
  remove: (itemIds: number[]) => void,
): void {
  const ids = [...new Set(itemIds)];
  if (ids.length === 0) return;
  modal.openModal(
    <ConfirmDialog
      title={texts.removeTitle}
      confirmLabel={localize`Remove`}
      onConfirm={() => {
        remove(ids);
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    >
      {texts.removeText}
    </ConfirmDialog>,
  );
}
