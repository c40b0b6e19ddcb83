/*
 * Drives the notification store with a fake channel and fake timers, so dismissals, polls and task
 * endings happen at exact milliseconds without real waiting. A task's status reaches the store in
 * two ways: a poll takes the next entry of `answers`, and channel.push delivers a status unasked,
 * as the main process does at a task's end. Outcomes are read from the store's list and its active
 * notification, and requests are counted through the channel's recorded payloads. A fresh channel,
 * store and answer queue are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { TaskState, type Task } from "../../../common/tasks/task-types";
import { createFakeChannel, type FakeChannel } from "../../ipc/testing/fake-channel";
import { NotificationStore } from "./notification-store";
import { NotificationType } from "./notification-types";

/**
 * The id is fixed, so a test must push its notification as "task-1" for these statuses to find it.
 */
const task = (status: TaskState, message = "Adding folder...", progress = 0.5): Task => ({ id: "task-1", status, message, progress });

describe("NotificationStore", () => {
  let channel: FakeChannel;
  let store: NotificationStore;
  let answers: (Task | undefined | Error)[];

  beforeEach(() => {
    // Fake timers go in before the store exists, so that no timer of the store is a real one.
    vi.useFakeTimers();
    // The console is silenced because every push is logged; the last test reads the recorded
    // calls.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    answers = [];
    channel = createFakeChannel({
      [IpcChannel.TaskStatus]: () => {
        // Each poll uses up one entry. An Error is thrown as a failed request, and an undefined
        // entry or an empty queue answers without a task, which ends the polling.
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next ? { task: next } : {};
      },
      [IpcChannel.TaskCancel]: () => undefined,
    });
    store = new NotificationStore(channel);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Returns messages, newest first, not ids: ordinary notices get random ids that a test cannot
  // foresee.
  const ids = () => store.notifications.map((n) => n.message);

  // An undefined autoDismiss leaves the choice to the type: only Info goes by itself. The explicit
  // values show that either default can be overruled.
  it.each([
    { type: NotificationType.Info, autoDismiss: undefined, heldAt5001: false },
    { type: NotificationType.Info, autoDismiss: false, heldAt5001: true },
    { type: NotificationType.Error, autoDismiss: undefined, heldAt5001: true },
    { type: NotificationType.Error, autoDismiss: true, heldAt5001: false },
    { type: NotificationType.Warning, autoDismiss: undefined, heldAt5001: true },
    { type: NotificationType.Warning, autoDismiss: true, heldAt5001: false },
  ])("$type with autoDismiss $autoDismiss is held at 4999 ms, and at 5001 ms: $heldAt5001", ({ type, autoDismiss, heldAt5001 }) => {
    store.push({ type, message: "hello" }, autoDismiss);
    vi.advanceTimersByTime(4999);
    expect(ids()).toEqual(["hello"]);
    expect(store.activeNotification?.message).toBe("hello");
    // The two steps, 4999 and 2, straddle the 5000 ms mark. Past it no row has an active notice: a
    // dismissed one loses that with its removal, a held one when its active time runs out.
    vi.advanceTimersByTime(2);
    expect(ids()).toEqual(heldAt5001 ? ["hello"] : []);
    expect(store.activeNotification).toBeUndefined();
  });

  it("makes the newer of two pushes 1 s apart active until 5000 ms after it, and lists it first", () => {
    store.push({ type: NotificationType.Error, message: "first" });
    vi.advanceTimersByTime(1000);
    store.push({ type: NotificationType.Error, message: "second" });
    expect(store.activeNotification?.message).toBe("second");
    expect(ids()).toEqual(["second", "first"]);
    // The second push came at 1000 ms, so it is active until 6000 ms; this step reaches 5999. Had
    // the first push's timer survived, it would have cleared the active notice at 5000.
    vi.advanceTimersByTime(4999);
    expect(store.activeNotification?.message).toBe("second");
    vi.advanceTimersByTime(1);
    expect(store.activeNotification).toBeUndefined();
  });

  it("polls a task at once and 1000 ms after each answer, leaving Cancelling alone", async () => {
    answers = [task(TaskState.Started, "Adding folder...", 0.1), task(TaskState.Started, "Scanning 3/10", 0.3), task(TaskState.Cancelling, "ignored", 0.9)];
    store.push({ type: NotificationType.Task, id: "task-1", title: "Add Library Folder", message: "Adding folder..." });
    // The first request left during the push; advancing by zero only lets its answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.payloadsOf(IpcChannel.TaskStatus)).toHaveLength(1);
    expect(store.notifications[0]).toMatchObject({ message: "Adding folder...", taskProgress: 0.1 });
    await vi.advanceTimersByTimeAsync(999);
    expect(channel.payloadsOf(IpcChannel.TaskStatus)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.notifications[0]).toMatchObject({ message: "Scanning 3/10", taskProgress: 0.3 });
    // Cancelling changes the card's text at once and leaves the poll timer running, so the third
    // answer still arrives. Its "ignored" and 0.9 must not show: the card keeps "Cancelling..."
    // and 0.3.
    await store.cancelTask("task-1");
    expect(channel.payloadsOf(IpcChannel.TaskCancel)).toEqual([{ taskId: "task-1" }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.notifications[0]).toMatchObject({ message: "Cancelling...", taskProgress: 0.3 });
  });

  it.each([
    { answer: undefined, message: "Adding folder..." },
    { answer: new Error("The connection to the application was lost"), message: "The connection to the application was lost" },
  ])("stops polling and keeps the card when a poll answers $answer", async ({ answer, message }) => {
    answers = [answer];
    store.push({ type: NotificationType.Task, id: "task-1", message: "Adding folder..." });
    // Five seconds would leave room for five more polls, so a count of one proves that none was
    // scheduled. The card stays, as a task is not dismissed by time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(channel.payloadsOf(IpcChannel.TaskStatus)).toHaveLength(1);
    expect(store.notifications.map((n) => [n.type, n.message])).toEqual([[NotificationType.Task, message]]);
  });

  // A missing title falls back to "Operation", and an error shows the task's own message instead
  // of a title.
  it.each([
    { status: TaskState.Complete, title: "Add Library Folder", notice: [NotificationType.Info, "Add Library Folder complete."] },
    { status: TaskState.Complete, title: undefined, notice: [NotificationType.Info, "Operation complete."] },
    { status: TaskState.Cancelled, title: "Add Library Folder", notice: [NotificationType.Info, "Add Library Folder cancelled."] },
    { status: TaskState.Cancelled, title: undefined, notice: [NotificationType.Info, "Operation cancelled."] },
    { status: TaskState.Error, title: "Add Library Folder", notice: [NotificationType.Error, "Error: EACCES"] },
  ])("turns the final $status of a task titled $title into its notice", async ({ status, title, notice }) => {
    answers = [task(TaskState.Started)];
    store.push({ type: NotificationType.Task, id: "task-1", title, message: "Adding folder..." });
    await vi.advanceTimersByTimeAsync(0);
    // The end arrives as a push, not as a poll answer. The card is swapped for its notice
    // synchronously, so the checks below need no waiting.
    channel.push(IpcChannel.TaskStatus, { task: task(status, status === TaskState.Error ? "Error: EACCES" : status, 1) });
    expect(store.notifications.map((n) => [n.type, n.message])).toEqual([notice]);
    expect(store.activeNotification?.message).toBe(notice[1]);
    await vi.advanceTimersByTimeAsync(5000);
    // The poll timer went with the task: no request after the end.
    expect(channel.payloadsOf(IpcChannel.TaskStatus)).toHaveLength(1);
    // After 5000 ms an Info notice has dismissed itself, while an Error stays listed.
    expect(store.notifications).toHaveLength(notice[0] === NotificationType.Info ? 0 : 1);
  });

  it("keeps one poll chain for a task pushed again under its id, in its place", async () => {
    answers = [task(TaskState.Started), task(TaskState.Started), task(TaskState.Started), task(TaskState.Started)];
    store.push({ type: NotificationType.Error, message: "older" });
    store.push({ type: NotificationType.Task, id: "task-1", message: "Adding folder..." });
    store.push({ type: NotificationType.Error, message: "newer" });
    await vi.advanceTimersByTimeAsync(0);
    store.push({ type: NotificationType.Task, id: "task-1", message: "Adding folder again..." });
    await vi.advanceTimersByTimeAsync(1000);
    // One request from the first push, one from the second, and one a second later make 3. A
    // surviving first chain would add a fourth, and the queue holds four answers so that it would
    // not go unnoticed.
    expect(channel.payloadsOf(IpcChannel.TaskStatus)).toHaveLength(3);
    expect(store.notifications.map((n) => n.type)).toEqual([NotificationType.Error, NotificationType.Task, NotificationType.Error]);
  });

  // The exception comes before the card is removed, which is why the card is still there
  // afterwards.
  it("refuses a final status that is not an end, changing nothing", () => {
    store.push({ type: NotificationType.Task, id: "task-1", message: "Adding folder..." });
    expect(() => channel.push(IpcChannel.TaskStatus, { task: task(TaskState.Started) })).toThrow(
      "Unexpected task status received: Started",
    );
    expect(ids()).toEqual(["Adding folder..."]);
  });

  it("never dismisses a task, and dismissAll(0) removes everything else", () => {
    answers = [task(TaskState.Started)];
    store.push({ type: NotificationType.Task, id: "task-1", message: "Adding folder..." });
    store.push({ type: NotificationType.Error, message: "boom" });
    store.dismiss("task-1", 0);
    expect(ids()).toEqual(["boom", "Adding folder..."]);
    store.dismissAll(0);
    expect(ids()).toEqual(["Adding folder..."]);
    // "boom" was pushed last and so was active; removing it does not make the older task active
    // again.
    expect(store.activeNotification).toBeUndefined();
  });

  it("clears the active notification at once when it is dismissed with no delay", () => {
    const id = store.push({ type: NotificationType.Error, message: "boom" });
    store.dismiss(id, 0);
    expect([store.activeNotification, ids()]).toEqual([undefined, []]);
  });

  // "own" only stands for the pushed notice's id. Without an id every dismissal is cancelled, with
  // one just that notice's.
  it.each([{ id: undefined }, { id: "own" }])("cancelDismiss with id $id keeps the notice active and held", ({ id }) => {
    const pushed = store.push({ type: NotificationType.Info, message: "saved" });
    store.cancelDismiss(id === undefined ? undefined : pushed);
    // Four times the usual delay passes, so any timer left running would have removed the notice
    // or ended its active time.
    vi.advanceTimersByTime(20_000);
    expect(store.activeNotification?.message).toBe("saved");
    expect(ids()).toEqual(["saved"]);
  });

  it("reports a failed cancel with the failure's own text", async () => {
    channel.handle(IpcChannel.TaskCancel, () => {
      throw new Error("boom");
    });
    // The failure goes both ways: the promise rejects for the caller and a notice is shown. No
    // "task-9" is held, so the notice is the only entry.
    await expect(store.cancelTask("task-9")).rejects.toThrow("boom");
    expect(ids()).toEqual(["Failed to cancel task 'task-9': boom"]);
  });

  it("logs every push at the level of its kind", () => {
    const error = vi.mocked(console.error);
    const info = vi.mocked(console.info);
    store.push({ type: NotificationType.Error, message: "broken" });
    store.push({ type: NotificationType.Info, message: "fine" });
    // The call's arguments are joined into one string, so the check does not depend on how the
    // logger splits them.
    expect(String(error.mock.calls.at(-1))).toContain("- broken");
    expect(String(info.mock.calls.at(-1))).toContain("- fine");
  });
});
