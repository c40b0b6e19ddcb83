/*
 * Replaces the theme a slot holds, with a dialog in between when the slot's editor model is dirty.
 * The two wrappers at the end bind the shared function to the app's and the overlay's texts, for
 * callers that have no texts at hand.
 */
import type { AppTheme } from "../../../stores/themes/app-theme";
import type { OverlayTheme } from "../../../stores/themes/overlay-theme";
import type { Theme } from "../../../stores/themes/theme";
import { UnsavedChangesDialog } from "../../controls/dialog";
import type { ModalContextValue } from "../../controls/modal";
import type { ThemeBlockTexts, ThemeFiles, ThemeSlot } from "./theme-slot";
import { appThemeTexts, overlayThemeTexts } from "./theme-texts";

/** Makes `next` current; unsaved changes to the current theme are asked about first. */
export function switchTheme<T extends Theme>(
  modal: ModalContextValue,
  files: ThemeFiles,
  slot: ThemeSlot<T>,
  texts: Pick<ThemeBlockTexts<T>, "unsavedTitle" | "unsavedText">,
  next: T | undefined,
): void {
  const current = slot.theme;
  // A slot without a theme, or with a theme but no editor model, has no edits to lose, so it
  // switches at once.
  if (!current || !slot.themeModel?.dirty) {
    void slot.setTheme(next);
    return;
  }
  modal.openModal(
    <UnsavedChangesDialog
      title={texts.unsavedTitle}
      onSave={async () => {
        try {
          // A falsy result means nothing was saved, so the switch is skipped and the edits stay.
          // Awaiting setTheme keeps the dialog open until the switch is done.
          if (await files.saveTheme(current)) await slot.setTheme(next);
        } catch {
          // The file store has shown why; the current theme stays with its changes.
        } finally {
          modal.closeModal();
        }
      }}
      onDontSave={() => {
        // Drops the edits: the new theme is set without a write.
        void slot.setTheme(next);
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    >
      {texts.unsavedText}
    </UnsavedChangesDialog>,
  );
}

export function switchAppTheme(modal: ModalContextValue, files: ThemeFiles, appStore: ThemeSlot<AppTheme>, next: AppTheme | undefined): void {
  switchTheme(modal, files, appStore, appThemeTexts, next);
}

export function switchOverlayTheme(modal: ModalContextValue, files: ThemeFiles, visualizer: ThemeSlot<OverlayTheme>, next: OverlayTheme | undefined): void {
  switchTheme(modal, files, visualizer, overlayThemeTexts, next);
}
