/*
 * Checks the life of the object URL that the preview hook makes: one per path, revoked when the
 * path changes or the component unmounts, and none for an answer that comes too late or fails.
 * `URL.createObjectURL` and its counterpart are replaced by recorders, and preview reads stay open
 * until a test answers them. That lets each test choose the exact order of path changes and
 * answers.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { rootStoreContext } from "../../../stores/root-store-context";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { useBackgroundPreview } from "./use-background-preview";

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` then applies the
 * state they set.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let made: string[];
let revoked: string[];
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  made = [];
  revoked = [];
  URL.createObjectURL = vi.fn(() => {
    // Numbered by order of creation: the first URL is blob:1, the next blob:2.
    made.push(`blob:${made.length + 1}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

/** A preview hook over the real file service, whose previews answer when the test says. */
function mount(path: string | undefined) {
  const test = createTestRoot();
  // Open requests in the order they were asked, so index 0 is the first path's read even after a
  // second has started.
  const pending: Array<{ path: string; answer(bytes: Uint8Array | Error): Promise<void> }> = [];
  test.channel.handle(
    IpcChannel.BackgroundPreviewRead,
    ({ path: asked }) =>
      new Promise((resolve, reject) =>
        pending.push({
          path: asked,
          answer: async (bytes) => {
            if (bytes instanceof Error) reject(bytes);
            else resolve({ buffer: bytes });
            // Lets the hook take in the answer, so a test can check the result as soon as `answer`
            // resolves.
            await tick();
          },
        }),
      ),
  );
  const wrapper = ({ children }: { children: ReactNode }) => <rootStoreContext.Provider value={test.root}>{children}</rootStoreContext.Provider>;
  // The path is passed as a prop so that `rerender` can change it within the same mounted hook.
  const hook = renderHook(({ shown }: { shown: string | undefined }) => useBackgroundPreview(shown), { wrapper, initialProps: { shown: path } });
  return { hook, pending, root: test.root };
}

const bytes = new Uint8Array([1, 2, 3]);

describe("useBackgroundPreview", () => {
  it("makes one object URL per path and keeps it while the path stays", async () => {
    const { hook, pending } = mount("/p/a.jpg");
    // Needed before `pending[0]` is used: the request has to reach the fake channel first.
    await tick();
    await pending[0]!.answer(bytes);
    expect(hook.result.current).toBe("blob:1");
    hook.rerender({ shown: "/p/a.jpg" });
    await tick();
    // The second render with the same path must not start another read.
    expect(pending).toHaveLength(1);
    expect({ made, revoked }).toEqual({ made: ["blob:1"], revoked: [] });
  });

  it("revokes the URL when the path changes, and shows none until the new one arrives", async () => {
    const { hook, pending } = mount("/p/a.jpg");
    await tick();
    await pending[0]!.answer(bytes);
    hook.rerender({ shown: "/p/b.jpg" });
    await tick();
    // The old URL is given up at the path change, while the new read is still unanswered.
    expect(revoked).toEqual(["blob:1"]);
    expect(hook.result.current).toBeUndefined();
    await pending[1]!.answer(bytes);
    expect(hook.result.current).toBe("blob:2");
    expect(pending.map((request) => request.path)).toEqual(["/p/a.jpg", "/p/b.jpg"]);
  });

  it("revokes the URL on unmount", async () => {
    const { hook, pending } = mount("/p/a.jpg");
    await tick();
    await pending[0]!.answer(bytes);
    hook.unmount();
    expect({ made, revoked }).toEqual({ made: ["blob:1"], revoked: ["blob:1"] });
  });

  // Each case ends the first read in a way that must leave no trace. The unanswered second read in
  // the path-change case makes no URL either, so the list stays empty.
  it.each([
    {
      name: "an answer for the old path, after the path changed",
      steps: async ({ hook, pending }: ReturnType<typeof mount>) => {
        hook.rerender({ shown: "/p/b.jpg" });
        await tick();
        await pending[0]!.answer(bytes);
      },
    },
    { name: "an answer after unmount", steps: async ({ hook, pending }: ReturnType<typeof mount>) => (hook.unmount(), pending[0]!.answer(bytes)) },
    { name: "an answer after the path went", steps: async ({ hook, pending }: ReturnType<typeof mount>) => (hook.rerender({ shown: undefined }), pending[0]!.answer(bytes)) },
    { name: "a failed read", steps: async ({ pending }: ReturnType<typeof mount>) => pending[0]!.answer(new Error("no preview")) },
  ])("drops $name: no URL is made", async ({ steps }) => {
    const test = mount("/p/a.jpg");
    await tick();
    await steps(test);
    await tick();
    // Checked apart from the result, since a URL could be made and never shown, and then nothing
    // would revoke it.
    expect(made).toEqual([]);
    expect(test.hook.result.current).toBeUndefined();
  });

  it("asks nothing without a path", async () => {
    const { hook, pending } = mount(undefined);
    await tick();
    expect(pending).toEqual([]);
    expect(hook.result.current).toBeUndefined();
  });
});
