import { copyFile, mkdir } from "node:fs/promises";
import { basename, join } from "node:path";
import { fileSystemPath } from "../files/file-system-path";
import type { TransferProgress } from "./transfer-progress";

export interface FolderExportTexts {
  /** The task message while item `index` (from 0) of `count` is copied. */
  itemMessage(index: number, count: number): string;
  /** The failure text when a cancellation is noticed. */
  cancelledText: string;
}

/**
 * Copies each file into `folder` under its own name, replacing a file of that
 * name (so of two files with one name the later wins). Copies run one after
 * another and a cancellation is noticed before each copy; the copies made so
 * far stay.
 */
export async function exportFilesToFolder(
  folder: string,
  paths: readonly string[],
  texts: FolderExportTexts,
  progress: TransferProgress,
): Promise<void> {
  await mkdir(folder, { recursive: true });
  const count = paths.length;
  for (let index = 0; index < count; index++) {
    progress.report(texts.itemMessage(index, count), count === 1 ? 0 : index / (count - 1));
    if (progress.cancelling) throw new Error(texts.cancelledText);
    const source = paths[index];
    // A library path may hold the escaped bytes of a name that is not UTF-8; the copy keeps them.
    await copyFile(fileSystemPath(source), fileSystemPath(join(folder, basename(source))));
  }
}
