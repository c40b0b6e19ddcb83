/*
 * Exercises `PlaylistTransfers` against real files in a temporary folder that is new for each
 * test. The refusal cases pass wrongly typed payload fields and expect both an exact text and an
 * untouched folder. The cancellation test runs an export through a real `TaskTable`, polls the
 * task's message to catch it midway, then cancels and looks at what was copied.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Task } from "../../common/tasks/task-types";
import type { PlaylistService } from "../controller/playlist-service";
import { TaskTable } from "../controller/task-table";
import { backgroundCacheFolder, PlaylistTransfers } from "./playlist-transfers";

let root: string;
let transfers: PlaylistTransfers;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-transfers-"));
  transfers = new PlaylistTransfers(backgroundCacheFolder(root));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Yields a whole event loop turn, so file system callbacks get to run between two polls; awaiting
 * a resolved promise would only drain microtasks and starve them.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe("PlaylistTransfers", () => {
  it("is what the controller calls", () => {
    // The annotation is the real check here: the type checker refuses the assignment when a
    // signature drifts from `PlaylistService`.
    const service: PlaylistService = transfers;
    expect(service).toBe(transfers);
  });

  // Each case wraps its call in a function because the table is built before `beforeEach` has set
  // `root` and `transfers`.
  it.each([
    { name: "a missing path", call: () => transfers.importTrackPlaylist(undefined, false), text: 'Expected "path" to be a path, got undefined undefined' },
    { name: "an empty path", call: () => transfers.importBackgroundPlaylist(""), text: 'Expected "path" to be a path, got an empty text' },
    { name: "a number as path", call: () => transfers.readBackgroundPreview(7), text: 'Expected "path" to be a path, got number 7' },
    {
      name: "tracks that are not a list",
      call: () => transfers.exportTrackPlaylist(join(root, "p.m3u"), "a.mp3", false, undefined, { cancelling: false, report() {} }),
      text: 'Expected "tracks" to be a list of paths, got the text "a.mp3"',
    },
    {
      name: "a background that is not a path",
      call: () => transfers.exportBackgroundPlaylist(join(root, "out"), ["a.png", null], undefined, { cancelling: false, report() {} }),
      text: 'Expected "backgrounds[1]" to be a path, got null',
    },
  ])("rejects $name with a clear text", async ({ call, text }) => {
    await expect(call()).rejects.toThrow(text);
    // Fields are checked before any export or preview work starts, so a refused call creates
    // neither a target nor the cache folder.
    expect(await readdir(root)).toEqual([]);
  });

  it("runs a folder export as a task that a cancellation ends after the copy in flight", async () => {
    const sources = join(root, "src");
    await mkdir(sources);
    const paths = [1, 2, 3, 4, 5].map((index) => join(sources, `${index}.mp3`));
    for (const path of paths) await writeFile(path, "audio");
    const ended: Task[] = [];
    let counter = 0;
    const table = new TaskTable({ createId: () => `task-${++counter}`, onEnded: (task) => ended.push(task) });
    const target = join(root, "out");
    const id = table.run(
      (task, control) => transfers.exportTrackPlaylist(target, paths, true, task, control),
      "Exporting track playlist...",
    );
    expect(table.get(id)?.message).toBe("Exporting track playlist...");
    // Progress counts finished steps between first and last item: at item 3 of 5 it is 2/4 = 0.5,
    // at item 4 it is 3/4 = 0.75.
    while (table.get(id)?.message !== "Exporting tracks (3/5)...") await nextTurn();
    expect(table.get(id)?.progress).toBe(0.5);
    table.cancel(id);
    while (ended.length === 0) await nextTurn();
    // The job noticed the request when it reported the fourth item.
    expect(ended).toEqual([{ id, status: "Cancelled", message: "Cancelled", progress: 0.75 }]);
    // The third copy was under way at the cancellation and still completes; the fourth and fifth
    // never start.
    expect((await readdir(target)).sort()).toEqual(["1.mp3", "2.mp3", "3.mp3"]);
  });

  it("caches previews in background_cache", async () => {
    const image = join(root, "a.png");
    await writeFile(image, await sharp({ create: { width: 32, height: 18, channels: 3, background: "green" } }).png().toBuffer());
    const preview = await transfers.readBackgroundPreview(image);
    expect(await sharp(preview).metadata()).toMatchObject({ width: 1280, height: 720 });
    expect(await readdir(join(root, "background_cache"))).toHaveLength(1);
  });
});
