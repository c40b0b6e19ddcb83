/*
 * Drives the overlay's notification bell and toggle button in a real browser page and checks what
 * ends up in the DOM. Each notification test calls show, which builds a root store with fake task
 * handlers, renders the component and returns push to add notices; openPopover then clicks the
 * bell. The DOM helpers query the page afresh at each call, so they work before and after a
 * change. Tests either let real time pass through settled or hold the page clock when the
 * dismissal delay matters.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { TaskState, type Task } from "../../../../common/tasks/task-types";
import { notificationDismissDelay, NotificationType } from "../../../stores/notifications/notification-types";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { advancePageClock, holdPageClock, releasePageClock, untilOnPageClock } from "../../testing/page-clock";
import { renderInApp } from "../../testing/render-in-app";
import { IconName } from "../../controls/icon";
import { OverlayButton } from "./overlay-button";
import buttonStyles from "./overlay-button.module.css";
import { OverlayNotifications } from "./overlay-notifications";
import styles from "./overlay-notifications.module.css";

/**
 * The timer runs inside act, so state updates made while waiting are flushed before the next
 * expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Past the fades and springs, so only what stays is in the page. */
const settled = () => wait(500);
const click = (element: Element) => act(() => userEvent.click(element));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const bell = () => $(`.${styles.button}`)!;
const badge = () => $(`.${styles.buttonIndicator}`);
/**
 * Matches a box in its visible state, because a popover that is fading out can still be in the
 * page.
 */
const popover = () => $(`.tippy-box[data-state='visible'] .${styles.popover}`);
/**
 * Limited to the popover, since the pop-up under the bell carries the notificationCard class too.
 */
const cards = () => $$(`.tippy-box[data-state='visible'] .${styles.notificationCard}`);
const activeCard = () => $(`.${styles.activeNotificationCard}`);
const messages = () => cards().map((card) => card.querySelector(`.${styles.message}`)!.textContent);
const closeButton = (card: HTMLElement) => card.querySelector<HTMLElement>(`.${styles.dismiss}`)!;

let root: RootStore | undefined;
// Releases the clock after every test, so one that fails while holding it cannot freeze the next.
afterEach(() => {
  releasePageClock();
  root?.audioAnalyzerStore.dispose();
  root = undefined;
});

/** A running task the fake main process reports; change its record to report progress. */
function runningTask(id: string): Task {
  return { id, status: TaskState.Started, message: "Scanning...", progress: 0.25 };
}

async function show(tasks: Task[] = []) {
  const test = createTestRoot({
    handlers: {
      // Hands out the test's own record, looked up at each request, so editing that object changes
      // the next answer.
      [IpcChannel.TaskStatus]: ({ taskId }) => ({ task: tasks.find((task) => task.id === taskId) }),
      // As the main process does: a cancelled task reports itself cancelling until it ends.
      [IpcChannel.TaskCancel]: ({ taskId }) => {
        const task = tasks.find((candidate) => candidate.id === taskId);
        if (task) task.status = TaskState.Cancelling;
      },
    },
  });
  root = test.root;
  const store = test.root.notificationStore;
  // The void drops push's return value so that act treats the callback as synchronous; extra
  // supplies the id that ties a task notice to its record.
  const push = (message: string, type = NotificationType.Info, extra: { id?: string; title?: string } = {}) =>
    act(() => void store.push({ type, message, ...extra }));
  await renderInApp(
    <>
      <div style={{ position: "fixed", top: 40, right: 40 }}>
        <OverlayNotifications />
      </div>
      <div data-outside style={{ position: "fixed", left: 0, bottom: 0, width: 20, height: 20 }} />
    </>,
    test.root,
  );
  return { store, push, channel: test.channel };
}

async function openPopover() {
  await click(bell());
  await settled();
}

describe("OverlayNotifications", () => {
  it("shows no badge and the placeholder with nothing held", async () => {
    await show();
    expect(badge()).toBeNull();
    await openPopover();
    expect(popover()!.textContent).toContain("No notifications available");
    expect(popover()!.textContent).toContain("There are no active notifications.");
    expect(popover()!.querySelector("h2")!.textContent).toBe("Notifications");
  });

  // Both sides of the cut-off: 99 is still written out, 100 becomes 99+.
  it.each([
    { count: 1, text: "1" },
    { count: 99, text: "99" },
    { count: 100, text: "99+" },
  ])("counts $count held notifications as $text", async ({ count, text }) => {
    const { store } = await show();
    // All notices go in under one act, so the component is not flushed after each of up to 100
    // pushes.
    act(() => {
      for (let i = 0; i < count; i++) store.push({ type: NotificationType.Error, message: `e${i}` });
    });
    await settled();
    expect(badge()!.textContent).toBe(text);
  });

  it("keeps an Info notice while open, and removes the non-task notices 5 s after closing", async () => {
    const task = runningTask("task-1");
    const { push } = await show([task]);
    // Held before the pushes, so that a timer they start runs on the held clock too.
    holdPageClock();
    await push("Scan Folder", NotificationType.Task, { id: "task-1", title: "Add Library Folder" });
    await push("Zoom adjusted: 1.1x");
    await click(bell());
    await untilOnPageClock(() => messages().length === 2, "the open list");
    // Longer than the 5 s after which a notice would leave, so the open list must be what keeps
    // it.
    await advancePageClock(5300);
    // The task's text is already Scanning..., taken from its record, not the Scan Folder it was
    // pushed with.
    expect(messages()).toEqual(["Zoom adjusted: 1.1x", "Scanning..."]);
    await click($("[data-outside]")!);
    expect(badge()!.textContent).toBe("2");
    // Only the task stays, and not before the dismissal's delay.
    await advancePageClock(notificationDismissDelay - 1);
    expect(badge()!.textContent).toBe("2");
    await untilOnPageClock(() => badge()?.textContent === "1", "the notice's dismissal");
  });

  it("'Clear All' keeps a running task", async () => {
    const { push } = await show([runningTask("task-1")]);
    await push("", NotificationType.Task, { id: "task-1", title: "Export Track Playlist" });
    await push("Failed to get tracks: locked", NotificationType.Error);
    await push("Added 2 track(s) to playlist");
    await openPopover();
    // Found by its text, because the heading shares the popoverText class.
    const clearAll = [...popover()!.querySelectorAll<HTMLElement>(`.${styles.popoverText}`)].find((e) => e.textContent === "Clear All")!;
    await click(clearAll);
    await settled();
    expect(cards().map((card) => card.querySelector("h2")!.textContent)).toEqual(["Export Track Playlist"]);
  });

  it("a task card's close button cancels it; any other's removes the card, and the pop-up with it", async () => {
    const { push, channel } = await show([runningTask("task-1")]);
    await push("", NotificationType.Task, { id: "task-1", title: "Sync Library Folder" });
    await push("Failed to sync folder '3': gone", NotificationType.Error);
    await settled();
    expect(activeCard()!.textContent).toContain("Failed to sync folder '3': gone");
    await click(closeButton(activeCard()!));
    await settled();
    // The pop-up was the error, pushed last; closing it does not bring the task up in its place.
    expect(activeCard()).toBeNull();
    await openPopover();
    expect(messages()).toEqual(["Scanning..."]);
    await click(closeButton(cards()[0]!));
    // The card is still there: the cancel handler marks the record Cancelling rather than ending
    // the task.
    expect(messages()).toEqual(["Cancelling..."]);
    expect(channel.payloadsOf(IpcChannel.TaskCancel)).toEqual([{ taskId: "task-1" }]);
  });

  it("shows the active card under the bell only while the popover is closed", async () => {
    const { push } = await show();
    await push("Theme applied.", NotificationType.Warning);
    await settled();
    expect(activeCard()!.textContent).toContain("Theme applied.");
    await openPopover();
    expect(activeCard()).toBeNull();
    // The second click closes the popover. That starts the dismissal delay, and the half second of
    // settled is far shorter, so the warning is still held and pops up again.
    await click(bell());
    await settled();
    expect(activeCard()!.textContent).toContain("Theme applied.");
  });

  it("draws a task with a spinner, its title, the latest message and a bar that follows its progress", async () => {
    const task = runningTask("task-1");
    const { push } = await show([task]);
    await push("Exporting playlist..", NotificationType.Task, { id: "task-1", title: "Export Track Playlist" });
    await openPopover();
    const [card] = cards();
    expect(card!.querySelector("svg circle")).not.toBeNull();
    expect(card!.querySelector("h2")!.textContent).toBe("Export Track Playlist");
    expect(messages()).toEqual(["Scanning..."]);
    const progress = () => card!.querySelector<HTMLElement>(`.${styles.progress} [style*='translate']`)!.style.transform;
    // A progress of 0.25 becomes a shift of 25%.
    expect(progress()).toBe("translateX(25%)");
    // Nothing is pushed here: the record alone changes, and the store has to pick it up by asking
    // for the task's status again within the wait.
    task.message = "Exporting tracks (3/4)...";
    task.progress = 0.75;
    await wait(1300);
    expect(messages()).toEqual(["Exporting tracks (3/4)..."]);
    expect(progress()).toBe("translateX(75%)");
  });
});

describe("OverlayButton", () => {
  it("is filled only while active and answers a click", async () => {
    let clicks = 0;
    const { app, rerender } = await renderInApp(<OverlayButton icon={IconName.PushPin} onClick={() => clicks++} />);
    const tag = () => app.querySelector<HTMLElement>(`.${buttonStyles.tag}`)!;
    await click(tag());
    expect(clicks).toBe(1);
    expect(tag().classList.contains(buttonStyles.fill!)).toBe(false);
    // The test sets active itself, since the click above did not fill the button.
    await rerender(<OverlayButton icon={IconName.PushPin} active onClick={() => clicks++} />);
    expect(tag().classList.contains(buttonStyles.fill!)).toBe(true);
  });
});
