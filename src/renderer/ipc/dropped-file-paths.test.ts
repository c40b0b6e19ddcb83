/*
 * Drives the resolver with a plain object in place of the page's global scope and a reader the
 * test controls, so the moments before, during and after a read can be inspected.
 */
import { describe, expect, it } from "vitest";
import { DROPPED_FILES_GLOBAL } from "../../common/ipc/channel-transport";
import { createDroppedFileResolver } from "./dropped-file-paths";

describe("createDroppedFileResolver", () => {
  it("holds each drop's files only while the shell reads them, one drop at a time", async () => {
    const holder: Record<string, unknown> = {};
    const seen: unknown[][] = [];
    const answers: Array<() => void> = [];
    const resolve = createDroppedFileResolver(
      () =>
        new Promise((done) => {
          // Taken when the read starts, since the entry is removed once that read ends.
          const held = holder[DROPPED_FILES_GLOBAL] as File[];
          seen.push(held.map((file) => file.name));
          answers.push(() => done(held.map((file) => (file.name === "odd" ? null : `/${file.name}`))));
        }),
      holder,
    );
    const first = resolve([new File([], "a.mp3"), new File([], "odd")]);
    const second = resolve([new File([], "b.jpg")]);
    // Each read starts from a promise callback, so nothing has run yet; a timer turn lets a
    // wrongly unqueued second read show up in `seen`.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([["a.mp3", "odd"]]);
    answers[0]!();
    await expect(first).resolves.toEqual(["/a.mp3", null]);
    await expect.poll(() => seen.length).toBe(2);
    answers[1]!();
    await expect(second).resolves.toEqual(["/b.jpg"]);
    // Tests for the key itself: an entry left behind as undefined would fail.
    expect(DROPPED_FILES_GLOBAL in holder).toBe(false);
  });

  it("lets go of the files when the read fails, and the next drop is still read", async () => {
    const holder: Record<string, unknown> = {};
    let fail = true;
    const resolve = createDroppedFileResolver(async () => {
      if (fail) throw new Error("gone");
      return ["/c.png"];
    }, holder);
    await expect(resolve([new File([], "a.mp3")])).rejects.toThrow("gone");
    expect(DROPPED_FILES_GLOBAL in holder).toBe(false);
    // Reuses the resolver whose last read rejected; were that rejection kept in its queue, this
    // drop would fail with "gone" unread.
    fail = false;
    await expect(resolve([new File([], "c.png")])).resolves.toEqual(["/c.png"]);
  });
});
