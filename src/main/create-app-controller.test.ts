/*
 * Drives the controller that createAppController assembles, with its real library, validators,
 * logger and playlist transfers, through a fake shell and a temporary user data folder. Both are
 * made anew before each test, so tests share no files. Requests go in over the shell's channels: a
 * reply resolves the promise, a refusal rejects it with a plain string rather than an Error, and
 * the end of a task arrives later as a push on TaskStatus. Several tests then read the folder back
 * to see what reached the disk.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../common/ipc/ipc-channel";
import { createFakeShell, type FakeShell } from "./shell/testing/fake-shell";
import type { AppController } from "./controller/app-controller";
import { createAppController } from "./create-app-controller";
import { Library } from "./library/library";
import { libraryChannelTable } from "./controller/library-channel-table";
import { eventually } from "./controller/testing/fake-services";
import type { Task } from "../common/tasks/task-types";

/** Bytes of every value in a scrambled order, the same in every run: what a damaged or mislabelled file holds. */
const noise = Buffer.from(Array.from({ length: 4096 }, (_, index) => (index * 7919 + 13) % 256));

let userDataDir: string;
let shell: FakeShell;
let controller: AppController;

beforeEach(async () => {
  userDataDir = await mkdtemp(join(tmpdir(), "lumivane-app-"));
  shell = createFakeShell({ userDataDir });
  controller = createAppController(shell);
});

afterEach(async () => {
  controller.dispose();
  shell.dispose();
  await rm(userDataDir, { recursive: true, force: true });
});

const invoke = (channel: IpcChannel, payload?: unknown) => shell.channels.invoke(channel, payload);

describe("the assembled controller", () => {
  it("maps every library channel onto an operation the library has", () => {
    // Operations must sit on the prototype to be found here: one written as an arrow function
    // property of an instance would count as missing. Collecting the names makes a failure list
    // them.
    const missing = libraryChannelTable
      .map((entry) => entry.operation)
      .filter((operation) => typeof (Library.prototype as unknown as Record<string, unknown>)[operation] !== "function");
    expect(missing).toEqual([]);
    // The count catches what the check above cannot, a channel dropped from the table: an empty
    // table would have no missing operation either.
    expect(libraryChannelTable).toHaveLength(47);
  });

  it("refuses settings that miss a store's key with the validator's text and writes nothing", async () => {
    await expect(invoke(IpcChannel.SettingsRead)).resolves.toEqual({});
    const stores = ["app", "audioPlayer", "audioQueue", "backgroundQueue", "library", "effect", "visualizer"];
    await expect(invoke(IpcChannel.SettingsWrite, { settings: {} })).rejects.toBe(
      stores.map((store) => `data must have required property '${store}StoreSettings'`).join(", "),
    );
    await expect(readFile(join(userDataDir, "settings.json"))).rejects.toThrow(/ENOENT/);
  });

  it.each(["default.lvx", "default-fast.lvx", "default-slow.lvx"])(
    "reads the shipped %s and writes it back in exactly its stored form",
    async (name) => {
      // Resolved from the working directory, so the tests have to run from the project root.
      const shipped = join(process.cwd(), "assets", "presets", name);
      const { settings } = (await invoke(IpcChannel.PresetRead, { path: shipped })) as { settings: Record<string, unknown> };
      // The write gets the settings without their version, so whatever version the shipped file
      // carries has to come from the writing side.
      const { version, ...withoutVersion } = settings;
      expect(version).toBe("1.0.0");
      const copy = join(userDataDir, "presets", name);
      await invoke(IpcChannel.PresetWrite, { path: copy, settings: withoutVersion });
      // Same keys, order and indentation, byte for byte.
      expect(await readFile(copy, "utf8")).toBe(await readFile(shipped, "utf8"));
    },
  );

  it("keeps a settings file without version aside and fails with the migration text", async () => {
    // Valid JSON, so it is the missing version that fails and not the parsing.
    await writeFile(join(userDataDir, "settings.json"), "{}");
    await expect(invoke(IpcChannel.SettingsRead)).rejects.toBe(
      "Failed to migrate schema 'app-settings-schema': no version found!",
    );
    expect(await readFile(join(userDataDir, "settings.json.bak"), "utf8")).toBe("{}");
  });

  it("answers an export to list.txt with a task id first, then pushes its Error", async () => {
    const order: string[] = [];
    shell.channels.onPush((push) => order.push(push.channel));
    const { taskId } = (await invoke(IpcChannel.TrackPlaylistExport, {
      path: join(userDataDir, "list.txt"),
      tracks: ["/m/a.mp3"],
    })) as { taskId: string };
    // Reached only after the reply has resolved: a push sent before it would stand first in the
    // list and fail the comparison.
    order.push("reply");
    await eventually(() => order.length === 2);
    expect(order).toEqual(["reply", IpcChannel.TaskStatus]);
    expect(shell.channels.pushesOn(IpcChannel.TaskStatus)).toEqual([
      { task: { id: taskId, status: "Error", message: "Error: Unsupported playlist format: .txt", progress: 0 } },
    ]);
  });

  it.each([
    ["a list of bytes that name nothing", "noise.m3u", noise, undefined],
    ["a PLS file of bytes that name nothing", "noise.pls", noise, undefined],
    ["an unknown kind of file", "list.txt", "a.mp3", "Error: Unsupported playlist format: .txt"],
    ["a list of one playable file", "good.m3u", "a.mp3", "Complete"],
  ])("imports %s as a task that ends with what it found, or why nothing", async (_name, name, content, message) => {
    const list = join(userDataDir, name);
    await writeFile(list, content);
    // Lies beside the list in all four cases, so the noise rows do not fail for want of a track.
    // Empty content is enough for the good list, whose relative a.mp3 comes back as an absolute
    // path.
    await writeFile(join(userDataDir, "a.mp3"), "");
    const { taskId } = (await invoke(IpcChannel.TrackPlaylistImport, { path: list })) as { taskId: string };
    // Real files: waited for by the end's arrival, not by a count of event-loop turns, which a loaded machine outruns.
    await vi.waitFor(() => expect(shell.channels.pushesOn(IpcChannel.TaskStatus)).toHaveLength(1), { timeout: 30_000 });
    const [{ task }] = shell.channels.pushesOn(IpcChannel.TaskStatus) as Array<{ task: Task }>;
    expect(task.id).toBe(taskId);
    // Undefined in the table stands for this text, which needs the list's path, known only at run
    // time.
    expect(task.message).toBe(message ?? `Error: No playable entries found in '${list}'`);
    if (message === "Complete") expect(task.result).toEqual({ tracks: [join(userDataDir, "a.mp3")] });
  });

  it("answers the update check without a feed as nothing available", async () => {
    // Holds only while LUMIVANE_UPDATE_FEED is unset: no options are passed, so the variable would
    // supply the feed.
    await expect(invoke(IpcChannel.AppUpdate)).resolves.toEqual({ updateAvailable: false });
  });

  it("answers library-write-status from the real library and exits with the log line on disk", async () => {
    await expect(invoke(IpcChannel.LibraryWriteStatus)).resolves.toEqual({ writing: false });
    void invoke(IpcChannel.AppExit);
    await eventually(() => shell.app.exited);
    expect(shell.app.exitCode).toBe(0);
    // The end anchor makes the exit line the last one in the log, and the stamp allows 00:00:00 to
    // 00:00:09 only.
    expect(await readFile(join(userDataDir, "logs", "main.log"), "utf8")).toMatch(/\[Info: 00:00:0\d\] - Exiting application!\n$/);
  });
});
