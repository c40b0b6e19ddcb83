import { playlistWriterFor } from "../playlist-files/playlist-formats";
import type { TransferProgress } from "./transfer-progress";
import { exportFilesToFolder, type FolderExportTexts } from "./folder-export";

export const trackPlaylistExportMessage = "Exporting track playlist...";
export const backgroundPlaylistExportMessage = "Exporting background playlist...";

const trackFolderTexts: FolderExportTexts = {
  itemMessage: (index, count) => `Exporting tracks (${index + 1}/${count})...`,
  cancelledText: "exportTrackPlaylist cancelled!",
};

const backgroundFolderTexts: FolderExportTexts = {
  itemMessage: (index, count) => `Exporting backgrounds (${index + 1}/${count})...`,
  cancelledText: "exportBackgroundPlaylist cancelled!",
};

/**
 * The job of a track playlist export: copies the tracks into the folder `path`
 * when `directory` is set, otherwise writes a playlist file in the format its
 * extension names. A file export is one write, so it neither reports progress
 * nor looks at cancellation.
 */
export async function exportTrackPlaylist(
  path: string,
  tracks: readonly string[],
  directory: boolean,
  progress: TransferProgress,
): Promise<void> {
  if (directory) return exportFilesToFolder(path, tracks, trackFolderTexts, progress);
  // Resolved before anything is written, so an unknown extension fails cleanly.
  const write = playlistWriterFor(path);
  await write(path, tracks);
}

/** The job of a background playlist export: copies the images into the folder `path`. */
export async function exportBackgroundPlaylist(
  path: string,
  backgrounds: readonly string[],
  progress: TransferProgress,
): Promise<void> {
  return exportFilesToFolder(path, backgrounds, backgroundFolderTexts, progress);
}
