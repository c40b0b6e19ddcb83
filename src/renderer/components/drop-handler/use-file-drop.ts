// Files dragged over the window. Every element under the pointer sends its own
// enter and leave, so the drag is counted over them and shown until the count
// is back at 0, a drop or the drag's end. A drop the page left to the browser
// would open the dropped file in the window in place of the application, so
// the page takes every drop itself.

import { useEffect, useState } from "react";
import { useRootStore } from "../../stores/root-store-context";
import { addDroppedFiles, type DroppedEntry } from "./add-dropped-files";

const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes("Files") ?? false;

interface DroppedFile {
  file: File;
  folder: boolean;
}

/** The files of a drop, read while the drop lasts: the browser empties its record afterwards. */
function droppedFiles(transfer: DataTransfer | null): DroppedFile[] {
  if (!transfer) return [];
  const items = [...transfer.items].filter((item) => item.kind === "file");
  return items.flatMap((item) => {
    const file = item.getAsFile();
    return file ? [{ file, folder: item.webkitGetAsEntry()?.isDirectory ?? false }] : [];
  });
}

export function useFileDrop(): boolean {
  const root = useRootStore();
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    let count = 0;
    const end = () => {
      count = 0;
      setDragging(false);
    };
    const onDragEnter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      count++;
      setDragging(true);
    };
    const onDragOver = (event: DragEvent) => {
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = carriesFiles(event) ? "copy" : "none";
    };
    // The element entered hears of it before the one left, so the count stays above 0 inside the window.
    const onDragLeave = () => {
      if (count === 0) return;
      count--;
      if (count === 0) end();
    };
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      end();
      const dropped = droppedFiles(event.dataTransfer);
      if (dropped.length === 0) return;
      void resolveAndAdd(dropped);
    };
    const resolveAndAdd = async (dropped: DroppedFile[]) => {
      let paths: (string | null)[];
      try {
        paths = await root.fileStore.resolveDroppedFiles(dropped.map(({ file }) => file));
      } catch {
        return;
      }
      const entries: DroppedEntry[] = dropped.flatMap(({ folder }, i) => {
        const path = paths[i];
        return typeof path === "string" ? [{ path, folder }] : [];
      });
      await addDroppedFiles(root, entries);
    };
    const listeners: [string, (event: DragEvent) => void][] = [
      ["dragenter", onDragEnter],
      ["dragover", onDragOver],
      ["dragleave", onDragLeave as (event: DragEvent) => void],
      ["drop", onDrop],
      ["dragend", end],
    ];
    for (const [name, listener] of listeners) document.addEventListener(name, listener as EventListener);
    return () => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener as EventListener);
    };
  }, [root]);

  return dragging;
}
