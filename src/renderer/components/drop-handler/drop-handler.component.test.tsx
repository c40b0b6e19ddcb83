/*
 * Mounts the drop notice in a page and fires synthetic drag events at it, to check when it shows,
 * which drags it ignores and where dropped files end up. showWindow builds a fresh root store with
 * canned answers and renders a panel with a child beside the handler. drag then dispatches events
 * that bubble from there to the document, where the hook listens. The cases read the notice by its
 * class and the queues straight from the stores.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createTestRoot, type TestRoot } from "../../stores/testing/test-root-store";
import { renderInApp } from "../testing/render-in-app";
import { DropHandler } from "./drop-handler";
import styles from "./drop-handler.module.css";

let test: TestRoot | undefined;
afterEach(() => {
  // The optional chain covers a case that failed before showWindow had made a root.
  test?.root.audioAnalyzerStore.dispose();
  test = undefined;
});

const notice = () => document.querySelector<HTMLElement>(`.${styles.background}`);

/**
 * Called with no names it gives a transfer without files, so the drop case below ends the drag and
 * queues nothing.
 */
function transfer(...names: string[]): DataTransfer {
  const data = new DataTransfer();
  for (const name of names) data.items.add(new File(["x"], name));
  return data;
}

function drag(target: EventTarget, type: string, data: DataTransfer = transfer("a.mp3")): DragEvent {
  // The listeners sit on the document, so the event has to bubble; without cancelable,
  // defaultPrevented would stay false whatever they do.
  const event = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** The page with a panel holding a child, as any view does; the shell puts dropped files under /dropped. */
async function showWindow() {
  test = createTestRoot({
    handlers: {
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 1 } as never }),
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    },
    files: {
      resolveDroppedFiles: async (files) => files.map((file) => (file.name.startsWith("nowhere") ? null : `/dropped/${file.name}`)),
      // Never settles, so no case gets as far as a loaded image.
      loadImage: () => new Promise(() => undefined),
    },
  });
  const { app } = await renderInApp(
    <>
      <div data-panel style={{ width: 200, height: 200 }}>
        <div data-child style={{ width: 100, height: 100 }} />
      </div>
      <DropHandler />
    </>,
    test.root,
  );
  return { root: test.root, panel: app.querySelector("[data-panel]")!, child: app.querySelector("[data-child]")! };
}

describe("DropHandler", () => {
  it("stays shown while files move over child elements", async () => {
    const { panel, child } = await showWindow();
    drag(panel, "dragenter");
    expect(notice()).not.toBeNull();
    expect(notice()!.textContent).toBe("Add To QueueDrag and drop files to add to the queue.");
    // The count goes 1, 2, 1, 2, 1 over the five events and never reaches 0, so the notice stays.
    drag(child, "dragenter");
    drag(panel, "dragleave");
    drag(panel, "dragenter");
    drag(child, "dragleave");
    expect(notice()).not.toBeNull();
  });

  it.each([
    ["leaving the window", (panel: Element) => drag(panel, "dragleave")],
    ["a drop", (panel: Element) => drag(panel, "drop", transfer())],
    ["the drag's end", (panel: Element) => drag(panel, "dragend")],
  ])("goes away on %s", async (_case, finish) => {
    const { panel, child } = await showWindow();
    drag(panel, "dragenter");
    drag(child, "dragenter");
    drag(panel, "dragleave");
    // The count is 1 here, with the pointer inside the child: a leave takes it to 0, while a drop
    // or the drag's end resets it outright.
    finish(child);
    // The exit animation keeps the element in the page for a while after the drag has ended.
    await vi.waitFor(() => expect(notice()).toBeNull());
  });

  it("ignores drags that carry no files", async () => {
    const { panel } = await showWindow();
    const data = new DataTransfer();
    data.setData("text/plain", "words");
    drag(panel, "dragenter", data);
    expect(notice()).toBeNull();
  });

  it.each(["dragover", "drop"])("keeps the browser from acting on %s, which would open the file in place of the application", async (type) => {
    const { child } = await showWindow();
    expect(drag(child, type).defaultPrevented).toBe(true);
    // A dragged link carries no files, yet its default must be prevented too.
    const words = new DataTransfer();
    words.setData("text/uri-list", "http://site.example/");
    expect(drag(child, type, words).defaultPrevented).toBe(true);
  });

  it("queues the dropped files the shell finds, by kind, and starts each queue", async () => {
    const { root, child } = await showWindow();
    drag(child, "dragenter");
    // Only two of the four reach a queue: the text file is of neither kind, and the last one
    // resolves to null and is dropped before queueing.
    drag(child, "drop", transfer("a.mp3", "notes.txt", "c.jpg", "nowhere.mp3"));
    await vi.waitFor(() => expect(root.audioPlayerStore.track?.path).toBe("/dropped/a.mp3"));
    expect(root.queueStore.audioQueue.items.map((item) => item.path)).toEqual(["/dropped/a.mp3"]);
    expect(root.queueStore.backgroundQueue.items.map((item) => item.path)).toEqual(["/dropped/c.jpg"]);
    expect(root.queueStore.backgroundQueue.item?.path).toBe("/dropped/c.jpg");
    await vi.waitFor(() => expect(notice()).toBeNull());
  });
});
