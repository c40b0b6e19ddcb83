/*
 * Runs FileWatcher against real folders on disk. A fresh temporary root holds a watched folder and
 * a staging folder beside it; files are written in staging and moved in, and the reported events
 * gather in an array that the assertions poll. Since platform events arrive after a delay, a test
 * that expects silence places one more matching file, waits until that is reported, and then
 * checks that nothing else was. Recording has to begin before the watcher is ready, otherwise
 * events wrongly sent during the initial survey would go unnoticed.
 */
import { mkdir, mkdtemp, rename, rm, symlink, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileWatcher, FileWatcherEvent } from "./file-watcher";

let root: string;
let folder: string;
let staging: string;
/**
 * Shared by the tests and emptied by splice(0) after each one, so a watcher is disposed once and
 * before its folder is removed.
 */
const watchers: FileWatcher[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-watch-"));
  folder = join(root, "watched");
  staging = join(root, "staging");
  await mkdir(folder);
  await mkdir(staging);
});

afterEach(async () => {
  for (const watcher of watchers.splice(0)) watcher.dispose();
  await rm(root, { recursive: true, force: true });
});

/** Moves a finished file into the watched folder, so it arrives as one add. */
async function place(relativePath: string, content = "x"): Promise<void> {
  // Slashes become underscores so that a nested path needs no sub-folder in staging:
  // "new/deeper/b.flac" is staged as "new_deeper_b.flac". Staging lies under the same root as the
  // watched folder, which lets rename move the file in one step.
  const staged = join(staging, relativePath.replaceAll("/", "_"));
  await writeFile(staged, content);
  await mkdir(dirname(join(folder, relativePath)), { recursive: true });
  await rename(staged, join(folder, relativePath));
}

/**
 * The returned array is live: it keeps growing while the test runs, so one reference is enough for
 * repeated polling.
 */
function record(watcher: FileWatcher): [FileWatcherEvent, string][] {
  const events: [FileWatcherEvent, string][] = [];
  for (const event of Object.values(FileWatcherEvent)) watcher.on(event, (path) => events.push([event, path]));
  return events;
}

async function startWatcher(extensions?: readonly string[]): Promise<[FileWatcher, [FileWatcherEvent, string][]]> {
  const watcher = new FileWatcher(folder, extensions);
  watchers.push(watcher);
  const events = record(watcher);
  await watcher.whenReady();
  return [watcher, events];
}

/**
 * Polls in real time, because the platform watcher delivers its events outside the test's control.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe("FileWatcher", () => {
  it("reports adds, changes and deletes of matching files with relative paths, in new sub-folders too", async () => {
    const [, events] = await startWatcher(["mp3", "flac"]);
    await place("a.mp3");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Add, "a.mp3"]));
    // Neither "new" nor "new/deeper" exists yet, so the watcher must pick up both folders while it
    // is running.
    await place("new/deeper/b.flac");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Add, join("new", "deeper", "b.flac")]));
    await writeFile(join(folder, "a.mp3"), "changed content");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Change, "a.mp3"]));
    await unlink(join(folder, "a.mp3"));
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Delete, "a.mp3"]));
  });

  it("leaves out other extensions and extensions in capitals", async () => {
    const [, events] = await startWatcher(["mp3"]);
    // extname gives ".MP3", ".txt" and ".part" for these three, and the suffix set holds just
    // ".mp3".
    await place("x.MP3");
    await place("notes.txt");
    await place("a.mp3.part");
    await place("last.mp3");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Add, "last.mp3"]));
    expect(events.map(([, path]) => path)).toEqual(["last.mp3"]);
  });

  it("does not look behind symbolic links, as the library's scan does not", async () => {
    // This folder is a sibling of the watched one, so the link is the only way the watcher could
    // reach hidden.mp3.
    const elsewhere = join(root, "elsewhere");
    await mkdir(elsewhere);
    await symlink(elsewhere, join(folder, "linked"));
    const [, events] = await startWatcher(["mp3"]);
    await writeFile(join(elsewhere, "hidden.mp3"), "x");
    await place("last.mp3");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Add, "last.mp3"]));
    expect(events).toEqual([[FileWatcherEvent.Add, "last.mp3"]]);
  });

  it("reports every file without an extension list", async () => {
    const [, events] = await startWatcher();
    await place("notes.txt");
    await waitFor(() => expect(events).toEqual([[FileWatcherEvent.Add, "notes.txt"]]));
  });

  it("says nothing about files that were there before it started", async () => {
    // Both files exist before the watcher does, one of them in a sub-folder, so the survey's
    // silence is checked below the top level too.
    await place("old.mp3");
    await place("sub/older.mp3");
    const [, events] = await startWatcher(["mp3"]);
    await place("new.mp3");
    await waitFor(() => expect(events).toContainEqual([FileWatcherEvent.Add, "new.mp3"]));
    expect(events).toEqual([[FileWatcherEvent.Add, "new.mp3"]]);
  });

  it.each([
    { name: "before it is ready", awaitReady: false },
    { name: "once it is ready", awaitReady: true },
  ])("forwards nothing after dispose $name", async ({ awaitReady }) => {
    // Kept out of the shared list because the test disposes this watcher itself.
    const disposed = new FileWatcher(folder, ["mp3"]);
    const heard = record(disposed);
    if (awaitReady) await disposed.whenReady();
    disposed.dispose();
    // Readiness still settles after an early dispose: the "ready" handler stays attached until the
    // survey ends, and then closes the platform watcher.
    await disposed.whenReady();
    // A second watcher proves the change did happen and was reported.
    const [, sentinel] = await startWatcher(["mp3"]);
    await place("a.mp3");
    await waitFor(() => expect(sentinel).toContainEqual([FileWatcherEvent.Add, "a.mp3"]));
    expect(heard).toEqual([]);
  });

  it("becomes ready on a folder that does not exist, and disposes", async () => {
    const missing = join(root, "missing");
    const watcher = new FileWatcher(missing, ["mp3"]);
    const heard = record(watcher);
    await expect(watcher.whenReady()).resolves.toBeUndefined();
    watcher.dispose();
    expect(() => watcher.dispose()).not.toThrow();
    // The folder appears after all, with a file in it: a watcher of its parent
    // proves the file arrived; the disposed watcher heard nothing.
    const sentinel = new FileWatcher(root, ["mp3"]);
    watchers.push(sentinel);
    const seen = record(sentinel);
    await sentinel.whenReady();
    // Staging lies inside the folder the sentinel watches, so the sentinel may report this file as
    // well; hence the check for a contained event instead of an exact list.
    await writeFile(join(staging, "a.mp3"), "x");
    await mkdir(missing);
    await rename(join(staging, "a.mp3"), join(missing, "a.mp3"));
    await waitFor(() => expect(seen).toContainEqual([FileWatcherEvent.Add, join("missing", "a.mp3")]));
    expect(heard).toEqual([]);
  });

  it("stops one listener through its own handle", async () => {
    const watcher = new FileWatcher(folder, ["mp3"]);
    watchers.push(watcher);
    const kept: string[] = [];
    const dropped: string[] = [];
    watcher.on(FileWatcherEvent.Add, (path) => kept.push(path));
    // The handle is disposed before any file arrives, while the other listener for the same event
    // stays attached.
    watcher.on(FileWatcherEvent.Add, (path) => dropped.push(path)).dispose();
    await watcher.whenReady();
    await place("a.mp3");
    await waitFor(() => expect(kept).toEqual(["a.mp3"]));
    expect(dropped).toEqual([]);
  });
});
