import { localize } from "../../../../common/text/localize";
import { VisualizerType } from "../../../../common/settings/settings-enums";
import { defaultsOf } from "../../../../common/schemas/schema-entry";
import { spectrumConfigSchema, waveformConfigSchema } from "../../../../common/settings/app-settings-schema";
import type { LibraryStore } from "../../../stores/library/library-store";
import type { VisualizerStore } from "../../../stores/visualizer/visualizer-store";
import { ConfirmDialog } from "../../controls/dialog";
import type { ModalContextValue } from "../../controls/modal";

/** Closes at once on confirming: the reset runs on, and the library store reports its failure. */
export function openResetDatabaseDialog(modal: ModalContextValue, library: Pick<LibraryStore, "resetDatabase">): void {
  modal.openModal(
    <ConfirmDialog
      title={localize`Reset Library Database`}
      confirmLabel={localize`Reset Database`}
      onConfirm={() => {
        // Nothing awaits the reset, so without the `catch` a failure would end as an unhandled
        // rejection.
        void library.resetDatabase().catch(() => undefined);
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    >
      {localize`This will reset the library database and remove ALL stored library data and playlists from the app. Are you sure you want to proceed?`}
    </ConfirmDialog>,
  );
}

type DefaultsTarget = Pick<VisualizerStore, "visualizerType" | "updateSpectrumConfig" | "updateWaveformConfig">;

/** Resets the type current when the dialog opened, in one update; "None" has nothing to reset. */
export function openRestoreVisualizationDefaultsDialog(modal: ModalContextValue, visualizer: DefaultsTarget): void {
  // Read once, outside the callback, so a later change of type does not redirect the confirm.
  const type = visualizer.visualizerType;
  modal.openModal(
    <ConfirmDialog
      title={localize`Restore Visualization Defaults`}
      onConfirm={() => {
        // `defaultsOf` supplies the schema's values for the whole configuration, so fields the
        // user never touched are sent too.
        if (type === VisualizerType.Spectrum) visualizer.updateSpectrumConfig(defaultsOf(spectrumConfigSchema));
        else if (type === VisualizerType.Waveform) visualizer.updateWaveformConfig(defaultsOf(waveformConfigSchema));
        // Runs for "None" as well, which matches neither branch and just closes.
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    >
      {localize`This will reset the current visualization's settings back to defaults.`}
    </ConfirmDialog>,
  );
}
