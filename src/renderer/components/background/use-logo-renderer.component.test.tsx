/*
 * Mounts the logo hook on a real canvas element with a fake renderer, pushes window updates
 * through the test channel, and checks the exact order of render and pause calls. The calls gather
 * in one module-level list that is not reset between steps.
 */
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { observer } from "mobx-react-lite";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { renderInApp } from "../testing/render-in-app";
import { useLogoRenderer } from "./use-logo-renderer";

// A stand-in that needs no GPU context, so the test sees only when the scene is told to run.
const calls: string[] = [];
// Vitest hoists this above the imports, so the factory may touch the call list only inside
// methods, which run later.
vi.mock("./logo-renderer", () => ({
  LogoRenderer: class {
    render() {
      calls.push("render");
    }
    pause() {
      calls.push("pause");
    }
    dispose() {}
  },
}));

/**
 * The state setter serves as the ref, so mounting the canvas renders again with the element;
 * observer makes store changes reach the hook.
 */
const LogoCanvas = observer(function LogoCanvas() {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  useLogoRenderer(canvas);
  return <canvas ref={setCanvas} />;
});

const windowState = (minimized: boolean) => ({ minimized, maximized: false, fullscreen: false, focused: !minimized });

describe("the logo scene", () => {
  it("pauses while the window is minimised or hidden and runs again when it is shown", async () => {
    const { root, channel } = createTestRoot();
    await renderInApp(<LogoCanvas />, root);
    expect(calls).toEqual(["render"]);
    await act(async () => channel.push(IpcChannel.WindowUpdate, windowState(true)));
    expect(calls).toEqual(["render", "pause"]);
    await act(async () => channel.push(IpcChannel.WindowUpdate, windowState(false)));
    expect(calls).toEqual(["render", "pause", "render"]);
  });
});
