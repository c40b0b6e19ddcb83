import { localize } from "../../../../common/text/localize";
import type { LibraryStore } from "../../../stores/library/library-store";
import type { ViewHistory } from "../../../stores/app/view-history";
import { ConfirmDialog } from "../../controls/dialog";
import type { ModalContextValue } from "../../controls/modal";

export function RemoveFoldersDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <ConfirmDialog title={localize`Remove Folders`} confirmLabel={localize`Remove`} onConfirm={onConfirm} onCancel={onCancel}>
      {localize`This will remove all tracks in the selected folders from the library.`}
    </ConfirmDialog>
  );
}

/**
 * Asks, then removes the root folders given here. The ids are taken when the
 * dialog opens: a write that ends meanwhile reloads the rows, and the
 * selection's indices would then name other folders.
 */
export function confirmFolderRemoval(
  modal: ModalContextValue,
  library: Pick<LibraryStore, "removeFolder">,
  folderHistory: Pick<ViewHistory, "clear">,
  folderIds: readonly number[],
): void {
  const ids = [...new Set(folderIds)];
  modal.openModal(
    <RemoveFoldersDialog
      onConfirm={() => {
        modal.closeModal();
        void Promise.allSettled(ids.map((id) => library.removeFolder(id))).then(() => folderHistory.clear());
      }}
      onCancel={() => modal.closeModal()}
    />,
  );
}
