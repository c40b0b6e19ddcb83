// The library's folder actions that several views offer: adding folders
// through the folder picker, and resynchronising every root folder.

import type { FileStore } from "../../../stores/files/file-store";
import type { LibraryStore } from "../../../stores/library/library-store";

export interface LibraryFolderRoot {
  fileStore: Pick<FileStore, "browseDirectories">;
  libraryStore: Pick<LibraryStore, "addFolder" | "getFolders" | "syncFolder">;
}

/** One library task per chosen folder, all started at once; a cancelled picker adds nothing. */
export async function addLibraryFolders({ fileStore, libraryStore }: LibraryFolderRoot): Promise<void> {
  const paths = await fileStore.browseDirectories().catch(() => [] as string[]);
  await Promise.allSettled(paths.map((path) => libraryStore.addFolder(path)));
}

/** Resyncs every root folder, each as its own task; with no root folder, nothing starts. */
export async function resyncLibrary({ libraryStore }: LibraryFolderRoot): Promise<void> {
  const folders = await libraryStore.getFolders().catch(() => undefined);
  if (!folders) return;
  await Promise.allSettled(folders.map((folder) => libraryStore.syncFolder(folder.rootFolderId)));
}
