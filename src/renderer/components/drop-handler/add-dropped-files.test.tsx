/*
 * Drops files and folders on a test root whose IPC calls are answered by stubs, then checks what
 * each queue holds and what has started. A fresh root is built per case and its audio analyzer
 * store is disposed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createTestRoot, type TestRoot } from "../../stores/testing/test-root-store";
import { addDroppedFiles, type DroppedEntry } from "./add-dropped-files";

let test: TestRoot | undefined;
afterEach(() => {
  test?.root.audioAnalyzerStore.dispose();
  test = undefined;
});

function rootWithFolder(listing: string[]) {
  // Image loading never settles here, so the picture cases check the background queue's current
  // item and not a loaded image.
  test = createTestRoot({
    handlers: {
      [IpcChannel.DirectoryRead]: ({ path, recursive }) => {
        // addDroppedFiles turns a failed listing into an empty one, so a wrong path or a
        // non-recursive request would show up as missing items in the folder case.
        if (path !== "/drop/folder" || recursive !== true) throw new Error(`unexpected listing of ${path}`);
        return { paths: listing };
      },
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 1 } as never }),
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    },
    files: { loadImage: () => new Promise(() => undefined) },
  });
  return test.root;
}

const file = (path: string): DroppedEntry => ({ path, folder: false });

describe("addDroppedFiles", () => {
  // Each row holds the case's name, the dropped entries, the expected audio paths and the expected
  // picture paths.
  it.each<[string, DroppedEntry[], string[], string[]]>([
    ["an audio file", [file("/drop/a.mp3")], ["/drop/a.mp3"], []],
    // The kinds are told by exact extension, as on the main process's side.
    ["a picture with an upper-case extension", [file("/drop/b.PNG")], [], []],
    ["a picture", [file("/drop/c.jpg")], [], ["/drop/c.jpg"]],
    ["some other file", [file("/drop/notes.txt")], [], []],
    ["a folder", [{ path: "/drop/folder", folder: true }], ["/drop/folder/1.flac", "/drop/folder/deep/2.ogg"], ["/drop/folder/cover.png"]],
  ])("%s goes where it belongs, and each queue starts", async (_case, entries, tracks, pictures) => {
    const root = rootWithFolder(["/drop/folder/1.flac", "/drop/folder/cover.png", "/drop/folder/readme.txt", "/drop/folder/deep/2.ogg"]);
    await addDroppedFiles(root, entries);
    const { audioQueue, backgroundQueue } = root.queueStore;
    expect(audioQueue.items.map((item) => item.path)).toEqual(tracks);
    expect(backgroundQueue.items.map((item) => item.path)).toEqual(pictures);
    // Polled because addDroppedFiles does not wait for a track to load. Where no audio is
    // expected, tracks[0] is undefined and so must the track be.
    await expect.poll(() => root.audioPlayerStore.track?.path).toBe(tracks[0]);
    expect(backgroundQueue.item?.path).toBe(pictures[0]);
  });

  it("appends to a queue that plays without changing what plays", async () => {
    const root = rootWithFolder([]);
    root.queueStore.audioQueue.enqueue(["/old.mp3"]);
    // Loads the old track first, so that something is already current when the drop arrives.
    await root.audioLoaderStore.loadNextQueueTrack(false);
    await addDroppedFiles(root, [file("/drop/a.mp3")]);
    expect(root.queueStore.audioQueue.items.map((item) => item.path)).toEqual(["/old.mp3", "/drop/a.mp3"]);
    expect(root.audioPlayerStore.track?.path).toBe("/old.mp3");
  });
});
