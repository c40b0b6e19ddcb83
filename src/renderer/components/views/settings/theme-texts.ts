/*
 * Supplies the theme block with what differs between the app theme and the overlay theme: the
 * wording, the editor's resume id, the template and the way to make a new theme. Both objects are
 * built once, when the module loads, so their texts keep whatever localize returned at that
 * moment.
 */
import { localize } from "../../../../common/text/localize";
import { AppTheme } from "../../../stores/themes/app-theme";
import { OverlayTheme } from "../../../stores/themes/overlay-theme";
import { overlayThemeTemplate } from "../../../stores/themes/overlay-theme-template";
import { defaultThemeTemplate } from "../../../stores/themes/theme-template";
import type { ThemeBlockTexts } from "./theme-slot";

/**
 * The resumeStateId must differ from the overlay's, or the two editors would share one stored
 * state.
 */
export const appThemeTexts: ThemeBlockTexts<AppTheme> = Object.freeze({
  description: localize`The current theme of the app. Themes are CSS files that can be edited live within the app.`,
  browseTooltip: localize`Browse App Theme`,
  saveTooltip: localize`Save Theme`,
  resumeStateId: "app-theme-editor",
  template: defaultThemeTemplate,
  unsavedTitle: localize`Unsaved App Theme Changes`,
  unsavedText: localize`The current app theme contains unsaved changes. Changes will be lost if unsaved.`,
  // The New button calls this without arguments; browsing passes the chosen file's path and
  // content.
  createTheme: (path?: string, content?: string) => new AppTheme(path, content),
});

export const overlayThemeTexts: ThemeBlockTexts<OverlayTheme> = Object.freeze({
  description: localize`The current theme of the overlay. Themes are CSS files that can be edited live within the app.`,
  browseTooltip: localize`Browse Overlay Theme`,
  saveTooltip: localize`Save`,
  resumeStateId: "overlay-theme-editor",
  template: overlayThemeTemplate,
  unsavedTitle: localize`Unsaved Overlay Theme Changes`,
  unsavedText: localize`The current overlay theme contains unsaved changes. Changes will be lost if unsaved.`,
  createTheme: (path?: string, content?: string) => new OverlayTheme(path, content),
});
