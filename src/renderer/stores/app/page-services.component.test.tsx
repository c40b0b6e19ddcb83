// The zoom adapter and image loading in the real engine.
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createFakeChannel } from "../../ipc/testing/fake-channel";
import { FileStore } from "../files/file-store";
import { NotificationStore } from "../notifications/notification-store";
import { cssPageZoom } from "./page-zoom";

/** A 2 × 1 PNG, made by the engine itself. */
async function pngBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(2, 1);
  canvas.getContext("2d")!.fillRect(0, 0, 2, 1);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

describe("page services in Chromium", () => {
  // The zoom is an inline style on the shared root element, so one left behind would scale what
  // the next case measures.
  afterEach(() => document.documentElement.style.removeProperty("zoom"));

  it.each([0.5, 1.5])("zooms the page's layout by %s through CSS zoom", (factor) => {
    const box = document.body.appendChild(document.createElement("div"));
    box.style.width = "100px";
    const zoom = cssPageZoom(document.documentElement);
    zoom.set(factor);
    // The adapter answers get() from its own copy of the factor, so the measured width is what
    // proves that the engine applied it: the 100px box is 50 wide at 0.5 and 150 at 1.5.
    expect([zoom.get(), box.getBoundingClientRect().width]).toEqual([factor, 100 * factor]);
    box.remove();
  });

  it("loads a background whose name holds '#' and '%' and revokes its address", async () => {
    const bytes = await pngBytes();
    // The answer ignores the requested path, so the bytes decode whatever the name holds.
    const channel = createFakeChannel({ [IpcChannel.FileRead]: () => ({ buffer: bytes }) });
    // The spy still calls through, so the address is really revoked.
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const store = new FileStore({ channel, notificationStore: new NotificationStore(channel), userDataDir: "/u" });
    const texture = await store.readBackground("/pictures/50% off #1.png");
    const image = texture.image as { width: number; height: number };
    // Unequal sides show that the picture itself was decoded, 2 wide and 1 high.
    expect([image.width, image.height]).toEqual([2, 1]);
    expect(revoke).toHaveBeenCalledOnce();
    expect(revoke.mock.calls[0]![0]).toMatch(/^blob:/);
  });
});
