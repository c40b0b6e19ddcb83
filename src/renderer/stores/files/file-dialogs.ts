// The filters and choices of the file service's dialogs.

import type { BrowseOptions, FileFilter } from "../../../common/files/browse-options";
import {
  audioExtensions,
  imageExtensions,
  playlistExtensions,
  presetExtensions,
  themeExtensions,
} from "../../../common/files/file-kinds";
import { presetsFolder, themesFolder } from "../../../common/files/shipped-files";
import { localize } from "../../../common/text/localize";

/**
 * The spread gives the filter its own mutable array, so a caller that changes a filter leaves the
 * shared readonly list of extensions as it was.
 */
const filter = (name: string, extensions: readonly string[]): FileFilter => ({ name, extensions: [...extensions] });

/**
 * A function and not a constant, as are the filters below: the label is localized when a dialog is
 * built, not once when the module loads.
 */
export const audioFilter = () => filter(localize`Audio Files`, audioExtensions);
export const imageFilter = () => filter(localize`Image Files`, imageExtensions);
export const playlistFilter = () => filter(localize`Playlist Files`, playlistExtensions);
export const themeFilter = () => filter(localize`Theme Files`, themeExtensions);
export const presetSaveFilter = () => filter(localize`Preset Files`, presetExtensions);
/**
 * Offers the same extensions as `presetSaveFilter`; the two differ in their label alone.
 */
export const presetOpenFilter = () => filter(localize`Lumivane Presets`, presetExtensions);

export const openDialogs = {
  directory: (): BrowseOptions => ({ properties: ["openDirectory", "createDirectory"] }),
  directories: (): BrowseOptions => ({ properties: ["openDirectory", "multiSelections"] }),
  // "openFile" stays in both cases; `multi` merely adds "multiSelections" to it.
  tracks: (multi: boolean): BrowseOptions => ({
    filters: [audioFilter()],
    properties: multi ? ["openFile", "multiSelections"] : ["openFile"],
  }),
  backgrounds: (multi: boolean): BrowseOptions => ({
    filters: [imageFilter()],
    properties: multi ? ["openFile", "multiSelections"] : ["openFile"],
  }),
  // The folder is given by its bare name, "themes" in the tests, and not as a full path.
  theme: (): BrowseOptions => ({ filters: [themeFilter()], properties: ["openFile"], defaultPathUserData: themesFolder }),
  preset: (): BrowseOptions => ({ filters: [presetOpenFilter()], properties: ["openFile"], defaultPathUserData: presetsFolder }),
  playlist: (): BrowseOptions => ({ filters: [playlistFilter()], properties: ["openFile"] }),
};

/**
 * One filter for each format, where `playlistFilter` puts the extensions for opening into a single
 * one.
 */
export const playlistSaveDialog = (): BrowseOptions => ({
  filters: [
    filter(localize`M3U8 Playlist`, ["m3u8"]),
    filter(localize`M3U Playlist`, ["m3u"]),
    filter(localize`PLS Playlist`, ["pls"]),
  ],
});
