/*
 * Fake tag reads stay open until the test releases them, so overlapping reads can be counted
 * without touching the disk.
 */
import { describe, expect, it } from "vitest";
import type { TrackMetadata } from "../../common/files/track-metadata";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import { createFileHandlers, tagReadsInFlight } from "./file-handlers";

describe("track-metadata-read", () => {
  it("reads at most a few files' tags at once however many rows ask, and answers each with its own", async () => {
    let inFlight = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const readTrackMetadata = async (path: string): Promise<TrackMetadata> => {
      most = Math.max(most, ++inFlight);
      await new Promise<void>((resolve) => waiting.push(resolve));
      inFlight -= 1;
      if (path.endsWith("bad.mp3")) throw new Error(`no tags in ${path}`);
      return { title: path };
    };
    const read = createFileHandlers({ external: { openExternal: async () => {}, showItemInFolder: () => {} }, readTrackMetadata })[
      IpcChannel.TrackMetadataRead
    ];
    // The read at index 7 rejects, to show that one failure reaches only its own request.
    const paths = Array.from({ length: 200 }, (_, i) => (i === 7 ? "/m/bad.mp3" : `/m/${i}.mp3`));
    let settled = 0;
    // Both outcomes become text, so a rejected read cannot make `Promise.all` below reject.
    const replies = paths.map((path) =>
      Promise.resolve(read({ path }, undefined))
        .then(
          (reply) => reply.metadata.title,
          (error: Error) => error.message,
        )
        .finally(() => (settled += 1)),
    );
    // 200 requests exceed the limit of 32, so one release is not enough: each turn lets queued
    // reads start, then `splice(0)` empties the list while resuming them.
    while (settled < paths.length) {
      await new Promise((resolve) => setImmediate(resolve));
      waiting.splice(0).forEach((resume) => resume());
    }
    expect(await Promise.all(replies)).toEqual(paths.map((path) => (path.endsWith("bad.mp3") ? `no tags in ${path}` : path)));
    // Equality also catches a pool that runs fewer reads than allowed.
    expect(most).toBe(tagReadsInFlight);
  });
});
