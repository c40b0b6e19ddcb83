/*
 * Runs the export jobs against real files in a temporary folder. runAsTask ties a job to one
 * mutable record: reports write into it, the cancelling getter reads its status back, and the way
 * the job's promise settles decides the end state. The folder cases compare that record with the
 * files left on disk, also after a cancellation or a failed copy. The playlist file cases cover
 * the other branch, which writes a single file and reports nothing.
 */
import { readFile, readdir } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { TransferProgress } from "./transfer-progress";
import { exportBackgroundPlaylist, exportTrackPlaylist } from "./playlist-export";
import { useTempFiles } from "./testing/temp-files";

interface LiveTaskRecord {
  status: string;
  message: string;
  progress: number;
}

/**
 * Extends the live record so that the object the job changes is also the one the test gets back.
 */
interface FinalTask extends LiveTaskRecord {
  /** Every message and progress the job reported, in order. */
  reports: [string, number][];
}

/**
 * A stand-in for the controller's task runner: the job gets the live record,
 * and the end state follows the runner's rules (Complete / Cancelled / Error).
 */
async function runAsTask(
  job: (progress: TransferProgress, task: LiveTaskRecord) => Promise<void>,
  message: string,
  onReport?: (task: LiveTaskRecord) => void,
): Promise<FinalTask> {
  const task: FinalTask = { status: "Started", message, progress: 0, reports: [] };
  // Holds no state of its own; everything goes through the task record, so a test can steer the
  // job by changing that record.
  const progress: TransferProgress = {
    report(text, value) {
      Object.assign(task, { message: text, progress: value });
      task.reports.push([text, value]);
      // Called after the record is updated, so a callback can pick its moment by the new progress.
      // It runs synchronously, and the folder export checks for cancellation right after
      // reporting, so a status set here stops the item just announced.
      onReport?.(task);
    },
    // A getter, because the status can change while the job runs; a plain property would keep the
    // value from before the job started.
    get cancelling() {
      return task.status === "Cancelling";
    },
  };
  try {
    await job(progress, task);
    // Written straight into the record and not through report, so the reports list holds only what
    // the job itself sent.
    Object.assign(task, { status: "Complete", message: "Complete", progress: 1 });
  } catch (error) {
    // The status decides, not the error: any failure after a cancellation request ends as
    // Cancelled. Progress is left at the last reported value in both cases, which the tests rely
    // on.
    if (task.status === "Cancelling") Object.assign(task, { status: "Cancelled", message: "Cancelled" });
    else Object.assign(task, { status: "Error", message: `Error: ${(error as Error).message}` });
  }
  return task;
}

/**
 * Tests reuse folder names such as "out" and expect exact listings, so each one depends on
 * starting without files from the test before.
 */
const temp = useTempFiles("lumivane-export-");
const files = temp.files;

const folderExports = [
  {
    name: "tracks",
    // The fixed true selects the folder branch, which gives both exports the same call shape for
    // the shared cases.
    run: (target: string, paths: string[], progress: TransferProgress) => exportTrackPlaylist(target, paths, true, progress),
    word: "tracks",
    cancelled: "exportTrackPlaylist cancelled!",
  },
  {
    name: "backgrounds",
    run: (target: string, paths: string[], progress: TransferProgress) => exportBackgroundPlaylist(target, paths, progress),
    word: "backgrounds",
    cancelled: "exportBackgroundPlaylist cancelled!",
  },
];

/**
 * Sorted because readdir promises no order.
 */
const list = async (folder: string) => (await readdir(folder)).sort();

describe("exporting into a folder", () => {
  it("reports the one item with progress 0, then completes with progress 1", async () => {
    const [song] = await files("src/x.mp3");
    const target = join(temp.root, "out/nested");
    const task = await runAsTask((progress) => exportTrackPlaylist(target, [song], true, progress), "Exporting track playlist...");
    // A single item would divide by count - 1 = 0, so the export reports 0 for it; the final 1
    // comes from runAsTask.
    expect(task.reports).toEqual([["Exporting tracks (1/1)...", 0]]);
    expect(task).toMatchObject({ status: "Complete", message: "Complete", progress: 1 });
    expect(await readFile(join(target, "x.mp3"), "utf8")).toBe(`content of ${song}`);
  });

  describe.each(folderExports)("$name", ({ run, word, cancelled }) => {
    it("reports message and progress of each of five items", async () => {
      const paths = await files("s/1.png", "s/2.png", "s/3.png", "s/4.png", "s/5.png");
      const target = join(temp.root, "out");
      const task = await runAsTask((progress) => run(target, paths, progress), "first");
      // Progress is index / (count - 1), so five items give 0, 1/4, 2/4, 3/4 and 1. The 1 is
      // reported before the last copy, not after it.
      expect(task.reports).toEqual([0, 0.25, 0.5, 0.75, 1].map((value, index) => [`Exporting ${word} (${index + 1}/5)...`, value]));
      expect(await list(target)).toEqual(["1.png", "2.png", "3.png", "4.png", "5.png"]);
    });

    it("a cancellation during the third copy keeps three files", async () => {
      const paths = await files("s/1.mp3", "s/2.mp3", "s/3.mp3", "s/4.mp3", "s/5.mp3");
      const target = join(temp.root, "out");
      // The request arrives after the third copy has started; the job notices it
      // at its next check, before the fourth copy.
      const task = await runAsTask(
        (progress) => run(target, paths, progress),
        "first",
        (live) => {
          // 0.75 is the report for index 3, since 3 / (5 - 1) = 0.75. By then items 0 to 2 are
          // copied, and the check that follows the report throws before the fourth.
          if (live.progress === 0.75) live.status = "Cancelling";
        },
      );
      expect(task).toMatchObject({ status: "Cancelled", message: "Cancelled", progress: 0.75 });
      expect(await list(target)).toEqual(["1.mp3", "2.mp3", "3.mp3"]);
    });

    it(`fails with "${cancelled}" when it sees the cancellation`, async () => {
      const paths = await files("a.mp3");
      // Passed to the job directly, because runAsTask would replace the error text with
      // "Cancelled".
      const cancelling: TransferProgress = { report() {}, cancelling: true };
      await expect(run(join(temp.root, "out"), paths, cancelling)).rejects.toThrow(cancelled);
    });
  });

  it("leaves one file of a clashing name, the copy of the later path", async () => {
    // The content of each file names its own path, so reading the one remaining copy tells which
    // source it came from.
    const [first, second] = await files("a/x.mp3", "b/x.mp3");
    const target = join(temp.root, "out");
    const task = await runAsTask((progress) => exportTrackPlaylist(target, [first, second], true, progress), "first");
    expect(task.status).toBe("Complete");
    expect(await list(target)).toEqual(["x.mp3"]);
    expect(await readFile(join(target, "x.mp3"), "utf8")).toBe(`content of ${second}`);
  });

  it("leaves files intact when exported into the folder they already lie in", async () => {
    const paths = await files("music/a.mp3", "music/b.mp3");
    // Source and target are the same path here, so this covers copying a file onto itself.
    const task = await runAsTask((progress) => exportTrackPlaylist(join(temp.root, "music"), paths, true, progress), "first");
    expect(task.status).toBe("Complete");
    for (const path of paths) expect(await readFile(path, "utf8")).toBe(`content of ${path}`);
  });

  // The folder is made before the loop over the items, so it exists even when there is nothing to
  // copy.
  it("creates the folder for an empty list and completes", async () => {
    const target = join(temp.root, "empty/out");
    const task = await runAsTask((progress) => exportTrackPlaylist(target, [], true, progress), "first");
    expect(task).toMatchObject({ status: "Complete", reports: [] });
    expect(await list(target)).toEqual([]);
  });

  it("keeps the copies made before a copy fails", async () => {
    const [a, c] = await files("a.mp3", "c.mp3");
    const target = join(temp.root, "out");
    const task = await runAsTask((progress) => exportTrackPlaylist(target, [a, join(temp.root, "missing.mp3"), c], true, progress), "first");
    expect(task.status).toBe("Error");
    expect(task.message).toMatch(/^Error: ENOENT/);
    // The missing file is index 1 of 3, reported as 1 / 2 = 0.5 before its copy fails. The error
    // ends the loop, so c.mp3 is not tried.
    expect(task.progress).toBe(0.5);
    expect(await list(target)).toEqual(["a.mp3"]);
  });

  it("replaces a file already in the folder", async () => {
    const [song] = await files("src/x.mp3");
    // The old x.mp3 holds different content, which shows that it was replaced; keep.mp3 shows that
    // the folder is not emptied first.
    await files("out/x.mp3", "out/keep.mp3");
    const target = join(temp.root, "out");
    await runAsTask((progress) => exportTrackPlaylist(target, [song], true, progress), "first");
    expect(await readFile(join(target, "x.mp3"), "utf8")).toBe(`content of ${song}`);
    expect(await list(target)).toEqual(["keep.mp3", "x.mp3"]);
  });
});

describe("exporting into a playlist file", () => {
  it.each([
    { file: "p.m3u", text: "" },
    { file: "p.m3u8", text: "#EXTM3U" },
    { file: "p.pls", text: "[playlist]\nNumberOfEntries=0\nVersion=2" },
  ])("writes an empty $file without progress", async ({ file, text }) => {
    const task = await runAsTask((progress) => exportTrackPlaylist(join(temp.root, file), [], false, progress), "first");
    expect(task).toMatchObject({ status: "Complete", reports: [] });
    expect(await readFile(join(temp.root, file), "utf8")).toBe(text);
  });

  // The message quotes the extension as written, with its dot and its case. A name without a dot
  // has an empty extension, so that text ends after the colon and blank.
  it.each([
    { file: "p.M3U", text: "Error: Unsupported playlist format: .M3U" },
    { file: "p.txt", text: "Error: Unsupported playlist format: .txt" },
    { file: "playlist", text: "Error: Unsupported playlist format: " },
  ])("fails for $file and writes nothing", async ({ file, text }) => {
    const task = await runAsTask((progress) => exportTrackPlaylist(join(temp.root, file), ["/a.mp3"], false, progress), "first");
    expect(task).toMatchObject({ status: "Error", message: text });
    // The writer is looked up before any write, so a refused format leaves no empty file behind.
    expect(await readdir(temp.root)).toEqual([]);
  });

  it("does not look at cancellation", async () => {
    const cancelling: TransferProgress = { report() {}, cancelling: true };
    await exportTrackPlaylist(join(temp.root, "p.m3u8"), [join(temp.root, "a.mp3")], false, cancelling);
    // The track lies next to the playlist, so its entry is the relative "a.mp3". The file is not
    // created here; writing a list does not need its tracks to exist.
    expect(await readFile(join(temp.root, "p.m3u8"), "utf8")).toBe("#EXTM3U\na.mp3");
  });
});
