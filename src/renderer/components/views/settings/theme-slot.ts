// What the settings page's theme block needs of a store that holds one theme
// file with its editor model: the app store and the visualizer store both are one.

import type { FileStore } from "../../../stores/files/file-store";
import type { EditorModel } from "../../../stores/themes/editor-model";
import type { Theme } from "../../../stores/themes/theme";

export interface ThemeSlot<T extends Theme = Theme> {
  readonly theme: T | undefined;
  readonly themeModel: EditorModel | undefined;
  setTheme(theme: T | undefined): Promise<void>;
  applyTheme(): void;
}

/** The texts and ids by which the app theme's block and the overlay theme's differ. */
export interface ThemeBlockTexts<T extends Theme = Theme> {
  /** The "Theme" field's description. */
  description: string;
  browseTooltip: string;
  saveTooltip: string;
  /** The editor's session-storage key. */
  resumeStateId: string;
  /** Shown, read-only, while no theme is set. */
  template: string;
  unsavedTitle: string;
  unsavedText: string;
  createTheme(path?: string, content?: string): T;
}

export type ThemeFiles = Pick<FileStore, "browseTheme" | "saveTheme">;
