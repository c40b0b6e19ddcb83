/*
 * Runs the dropped-file reader against a scripted protocol session, so no browser is needed. The
 * fake answers the commands the reader sends and keeps a log of them, which lets the tests judge
 * the order of the commands as well as the paths. Paths must come back in drop order, with null
 * where a file has none, and releasing the object group must be the last command whether the read
 * succeeds, finds nothing or fails.
 */
import { describe, expect, it } from "vitest";
import type { CdpParams } from "./cdp-connection";
import { droppedFilesExpression, droppedFilesObjectGroup, readDroppedFilePaths, type ProtocolSend } from "./dropped-file-paths";

interface Call {
  method: string;
  params: CdpParams | undefined;
}

/** A protocol session over a page holding `files`: object ids "file-<i>", with paths for some. */
function fakeSession(files: { path?: string }[] | "none", failing: string[] = []) {
  const calls: Call[] = [];
  const send = (async (method: string, params?: CdpParams) => {
    // Logged before the failure check, so a command that is made to fail still shows in `calls`.
    calls.push({ method, params });
    if (failing.includes(method)) throw new Error(`${method} failed`);
    switch (method) {
      case "Runtime.evaluate":
        return { result: files === "none" ? { type: "undefined" } : { type: "object", subtype: "array", objectId: "list" } };
      case "Runtime.getProperties": {
        const list = files === "none" ? [] : files;
        // The protocol lists the indices, then "length" and the prototype, in no promised order.
        const indices = list.map((_, i) => ({ name: String(i), value: { type: "object", objectId: `file-${i}` } })).reverse();
        // Three files are listed as 2, 1, 0, length, __proto__: the reader has to drop the last
        // two names and sort the rest.
        return { result: [...indices, { name: "length", value: { type: "number", value: list.length } }, { name: "__proto__", value: { objectId: "proto" } }] };
      }
      case "DOM.getFileInfo": {
        const index = Number(String(params?.objectId).slice("file-".length));
        const path = files === "none" ? undefined : files[index]?.path;
        // The reader catches this for the one file and leaves null at its index.
        if (path === undefined) throw new Error("Object is not a file");
        return { path };
      }
      default:
        return {};
    }
  }) as ProtocolSend;
  return { send, calls };
}

describe("readDroppedFilePaths", () => {
  it("reads each file's path in drop order, with the fixed expression, and releases the objects", async () => {
    const { send, calls } = fakeSession([{ path: "/music/a.mp3" }, {}, { path: "/pictures/c.jpg" }]);
    await expect(readDroppedFilePaths(send)).resolves.toEqual(["/music/a.mp3", null, "/pictures/c.jpg"]);
    expect(calls[0]).toEqual({
      method: "Runtime.evaluate",
      params: { expression: droppedFilesExpression, objectGroup: droppedFilesObjectGroup, returnByValue: false, silent: true },
    });
    expect(droppedFilesExpression).toBe("globalThis.__lumivaneDroppedFiles");
    // Ascending ids, although the listing was reversed, show that the reader sorts before it asks.
    expect(calls.filter((call) => call.method === "DOM.getFileInfo").map((call) => call.params?.objectId)).toEqual(["file-0", "file-1", "file-2"]);
    expect(calls.at(-1)).toEqual({ method: "Runtime.releaseObjectGroup", params: { objectGroup: droppedFilesObjectGroup } });
  });

  it.each([
    ["nothing is held", "none" as const, []],
    ["the listing fails", [{ path: "/a.mp3" }], ["Runtime.getProperties"]],
    ["the evaluation fails", [{ path: "/a.mp3" }], ["Runtime.evaluate"]],
  ])("releases the objects when %s", async (_case, files, failing) => {
    const { send, calls } = fakeSession(files, failing);
    const read = readDroppedFilePaths(send);
    // Unlike a failed path query, a failed evaluation or listing reaches the caller.
    if (failing.length > 0) await expect(read).rejects.toThrow("failed");
    else await expect(read).resolves.toEqual([]);
    expect(calls.at(-1)?.method).toBe("Runtime.releaseObjectGroup");
  });
});
