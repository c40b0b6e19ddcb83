/*
 * Mounts the background view in a test app and checks what it shows, which pictures it loads and
 * which textures it releases. Image loads are promises that a test settles by hand, so it can make
 * pictures arrive out of order or after the view is gone. Queue changes go through the root store
 * inside act, and a short wait then lets the view's own asynchronous work catch up before anything
 * is asserted. One test replaces the canvas prototype's getContext, which is shared state and is
 * put back after every test.
 */
import { act } from "react";
import { CanvasTexture, type Texture } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { NotificationType } from "../../stores/notifications/notification-types";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { renderInApp } from "../testing/render-in-app";
import { BackgroundView } from "./background-view";

/** A solid texture the real renderer can draw. */
function solidTexture(colour: string): Texture & { released: () => boolean } {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 4;
  const context = canvas.getContext("2d")!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 4, 4);
  const texture = new CanvasTexture(canvas);
  // Texture.dispose() dispatches this event, so the flag records a release without looking into
  // the renderer. It is exposed as a function because Object.assign would copy a plain boolean
  // once, while it was still false.
  let released = false;
  texture.addEventListener("dispose", () => (released = true));
  return Object.assign(texture, { released: () => released });
}

/** A loader whose loads the test settles one by one, by path order of request. */
function heldLoader() {
  // Requests are kept in call order, so pending[0] belongs to the first picture asked for,
  // whichever is resolved first.
  const pending: { resolve: (texture: Texture) => void }[] = [];
  const loadImage = vi.fn(() => new Promise<Texture>((resolve) => pending.push({ resolve })));
  return { loadImage, pending };
}

/**
 * Waits on a real timer inside act, so promise callbacks and React updates that fall within the
 * wait are flushed before the next assertion. Even 0 ms lets queued microtasks run.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function viewCanvases(app: HTMLElement): HTMLCanvasElement[] {
  return [...app.querySelectorAll("canvas")];
}

function testRootWith(loader: ReturnType<typeof heldLoader>) {
  const test = createTestRoot({ files: { loadImage: loader.loadImage } });
  test.channel.handle(IpcChannel.FileRead, () => ({ buffer: new Uint8Array([137, 80, 78, 71]) }));
  return test;
}

/**
 * Saved before any test runs. Without the restore, a replaced getContext would leave later tests
 * in this file without a WebGL context.
 */
const originalGetContext = HTMLCanvasElement.prototype.getContext;
afterEach(() => {
  HTMLCanvasElement.prototype.getContext = originalGetContext;
});

describe("BackgroundView", () => {
  it("cross-fades from the logo canvas to the background canvas when the queue gets an image", async () => {
    const loader = heldLoader();
    const { root } = testRootWith(loader);
    const { app } = await renderInApp(<BackgroundView />, root);
    // Relies on the view's markup order: logo canvas first, background canvas second.
    const [logo, background] = viewCanvases(app);
    expect([logo.style.opacity, background.style.opacity]).toEqual(["1", "0"]);
    expect(getComputedStyle(background).transition).toContain("opacity 0.5s");
    expect(getComputedStyle(background.parentElement!).zIndex).toBe("-9999");

    await act(async () => root.queueStore.backgroundQueue.enqueue("/pictures/red.png"));
    await act(async () => root.queueStore.backgroundQueue.setItem(0));
    // Opacity follows the queue's length, not the load: the canvases have swapped although the
    // held picture never arrives in this test.
    expect([logo.style.opacity, background.style.opacity]).toEqual(["0", "1"]);
    await settle(10);
    expect(loader.loadImage).toHaveBeenCalledTimes(1);
  });

  it("drops a picture that arrives after the queue moved on, and one that arrives after unmounting", async () => {
    const loader = heldLoader();
    const { root } = testRootWith(loader);
    const view = await renderInApp(<BackgroundView />, root);
    const queue = root.queueStore.backgroundQueue;
    await act(async () => queue.enqueue(["/pictures/large-a.png", "/pictures/b.png", "/pictures/c.png"]));
    await act(async () => queue.setItem(0));
    await settle(10);
    await act(async () => queue.setItem(1));
    // The wait after each setItem lets that picture's request go out before the queue moves on,
    // which fixes a at index 0 and b at index 1.
    await settle(10);
    expect(loader.pending).toHaveLength(2);
    const b = solidTexture("blue");
    const a = solidTexture("red");
    // B arrives first and is shown; A, no longer current, comes last and is released unseen.
    await act(async () => loader.pending[1].resolve(b));
    await act(async () => loader.pending[0].resolve(a));
    await settle(50);
    expect(a.released()).toBe(true);
    expect(b.released()).toBe(false);

    await act(async () => queue.setItem(2));
    await settle(10);
    // Rendering null unmounts the view while the third load is still open, so c arrives with
    // nobody left to show it and has to be released.
    await view.rerender(null);
    const c = solidTexture("green");
    await act(async () => loader.pending[2].resolve(c));
    await settle(10);
    expect(c.released()).toBe(true);
  });

  it("stays up on its backdrop without a GPU context, saying so once", async () => {
    // A plain function, not an arrow, because the canvas arrives as `this`. The prefix test
    // refuses both "webgl" and "webgl2", while other kinds such as "2d" still reach the real
    // method.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      if (kind.startsWith("webgl")) return null;
      return (originalGetContext as (...args: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof originalGetContext;
    const loader = heldLoader();
    const { root } = testRootWith(loader);
    const { app } = await renderInApp(<BackgroundView />, root);
    await act(async () => root.queueStore.backgroundQueue.enqueue("/pictures/red.png"));
    await act(async () => root.queueStore.backgroundQueue.setItem(0));
    await settle(20);
    const errors = root.notificationStore.notifications.filter((notice) => notice.type === NotificationType.Error);
    // Comparing the whole array checks the wording and the count together: a second error notice
    // would fail it too.
    expect(errors.map((notice) => notice.message)).toEqual([expect.stringMatching(/^Failed to initialize background renderer: .+/)]);
    expect(viewCanvases(app)).toHaveLength(2);
    // No renderer: no picture is loaded at all.
    expect(loader.loadImage).not.toHaveBeenCalled();
  });
});
