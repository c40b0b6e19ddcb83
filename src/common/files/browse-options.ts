// Options of the native open and save dialogs. Keys other than the two path
// keys go to the dialog unchanged.

export interface FileFilter {
  /** The text the dialog shows. */
  name: string;
  /** Extensions without their dot. */
  extensions: string[];
}

export type BrowseProperty = "openFile" | "openDirectory" | "multiSelections" | "createDirectory";

export interface BrowseOptions {
  title?: string;
  /** Where the dialog starts, or the file name it proposes. */
  defaultPath?: string;
  /** A path relative to the user-data folder; wins over `defaultPath`. */
  defaultPathUserData?: string;
  filters?: FileFilter[];
  properties?: BrowseProperty[];
  [key: string]: unknown;
}
