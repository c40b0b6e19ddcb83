// The page's one voice to the user: failures, confirmations and the progress
// of the main process's long-running tasks. Every pushed message is logged.

import { action, makeObservable, observable, computed, observableRef } from "mobx";
import type { Disposable } from "../../../common/disposable";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { Logger } from "../../../common/logging/logger";
import { LogLevel } from "../../../common/logging/log-level";
import { TaskState, type Task } from "../../../common/tasks/task-types";
import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { randomId } from "../../../common/utils/random-id";
import type { PageChannel } from "../../ipc/page-channel";
import {
  NotificationType,
  notificationDismissDelay,
  taskPollInterval,
  type Notification,
  type NotificationInput,
  type Timer,
} from "./notification-types";

/**
 * A task has no level of its own and is logged as Info.
 */
const logLevels: Readonly<Record<NotificationType, LogLevel>> = {
  [NotificationType.Error]: LogLevel.Error,
  [NotificationType.Warning]: LogLevel.Warning,
  [NotificationType.Info]: LogLevel.Info,
  [NotificationType.Task]: LogLevel.Info,
};

export class NotificationStore {
  /**
   * The map keeps insertion order, which the newest-first list relies on, and makes its records
   * observable, so changing a held record's message or progress reaches observers.
   */
  private readonly held = observable.map<string, Notification>();
  /**
   * Holds an entry only while a dismissal is pending, under the notification's id.
   */
  private readonly dismissTimers = new Map<string, Timer>();
  private active: Notification | undefined = undefined;
  private activeTimer: Timer | undefined;
  private readonly logger = new Logger({ overwrite: true });
  private readonly taskStatusPush: Disposable;
  /**
   * Keeps a poll answer that arrives after dispose from setting a new timer.
   */
  private disposed = false;

  constructor(private readonly channel: PageChannel) {
    makeObservable<this, "active" | "pollTaskStatus" | "onTaskStatus" | "clearActive">(this, {
      active: observableRef,
      notifications: computed,
      activeNotification: computed,
      push: action,
      dismiss: action,
      cancelDismiss: action,
      dismissAll: action,
      cancelTask: action,
      pollTaskStatus: action,
      onTaskStatus: action,
      clearActive: action,
    });
    // Listens from construction on, so a task's end is handled whether or not a poll is under way.
    this.taskStatusPush = channel.onPush(IpcChannel.TaskStatus, (payload) => this.onTaskStatus(payload?.task));
  }

  /** Newest first. */
  get notifications(): Notification[] {
    // The spread makes a new array, which reverse may then turn round in place.
    return [...this.held.values()].reverse();
  }

  get activeNotification(): Notification | undefined {
    return this.active;
  }

  push(input: NotificationInput, autoDismiss?: boolean): string {
    const id = input.type === NotificationType.Task && input.id !== undefined ? input.id : randomId();
    // A record pushed again under a held id takes its place, and its timers with it.
    const replaced = this.held.get(id);
    // Without this, the old record's timer would start a second chain of polls beside the new one.
    if (replaced?.taskStatusTimeout !== undefined) clearTimeout(replaced.taskStatusTimeout);
    const record: Notification = { id, type: input.type, message: input.message };
    if (input.title !== undefined) record.title = input.title;
    // Setting a key that is already held keeps its position, so a task pushed again does not move
    // up the list.
    this.held.set(id, record);
    // Read back on purpose: the map holds its own observable copy, and changes to the plain
    // `record` would go unseen.
    const held = this.held.get(id)!;
    if (this.activeTimer !== undefined) clearTimeout(this.activeTimer);
    this.active = held;
    this.activeTimer = setTimeout(() => this.clearActive(), notificationDismissDelay);
    this.log(input.type, input.message);
    // A task is polled at once and ignores autoDismiss. For the other types an explicit
    // autoDismiss wins, and without one only Info is dismissed.
    if (input.type === NotificationType.Task) void this.pollTaskStatus(id);
    else if (autoDismiss ?? input.type === NotificationType.Info) this.dismiss(id);
    return id;
  }

  log(type: NotificationType, message: string): void {
    this.logger.log(logLevels[type] ?? LogLevel.Info, message);
  }

  async cancelTask(taskId: string): Promise<void> {
    const held = this.held.get(taskId);
    // Shown before the request is answered. The card itself stays until the task's final status is
    // pushed.
    if (held) held.message = localize`Cancelling...`;
    try {
      await this.channel.invoke(IpcChannel.TaskCancel, { taskId });
    } catch (error) {
      this.push({ type: NotificationType.Error, message: localize`Failed to cancel task '${taskId}': ${errorText(error)}` });
      throw error;
    }
  }

  dismiss(id: string, delay: number = notificationDismissDelay): void {
    const held = this.held.get(id);
    // A task's card leaves through its final status, not through a dismissal, so dismissAll passes
    // over it too.
    if (!held || held.type === NotificationType.Task) return;
    // Zero removes within the call itself; a timer of 0 ms would leave the notice visible until a
    // later turn.
    if (delay === 0) {
      this.remove(id);
      return;
    }
    // A repeated dismissal starts its delay afresh. This also stops the active timer if the notice
    // is the active one, which then stays active until it is removed.
    this.cancelDismiss(id);
    this.dismissTimers.set(
      id,
      setTimeout(
        action(() => {
          this.dismissTimers.delete(id);
          this.remove(id);
        }),
        delay,
      ),
    );
  }

  cancelDismiss(id?: string): void {
    if (id === undefined) {
      for (const timer of this.dismissTimers.values()) clearTimeout(timer);
      this.dismissTimers.clear();
      // The active notice keeps its place with no timer to end it, until another push or its
      // removal.
      this.stopActiveTimer();
      return;
    }
    const timer = this.dismissTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.dismissTimers.delete(id);
    if (this.active?.id === id) this.stopActiveTimer();
  }

  dismissAll(delay: number = notificationDismissDelay): void {
    // The keys are copied first because a delay of zero deletes entries during the loop.
    for (const id of [...this.held.keys()]) this.dismiss(id, delay);
  }

  /** Stops listening and every timer; the notices held stay readable. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.taskStatusPush.dispose();
    this.cancelDismiss();
    for (const held of this.held.values()) {
      if (held.taskStatusTimeout !== undefined) clearTimeout(held.taskStatusTimeout);
      held.taskStatusTimeout = undefined;
    }
  }

  /**
   * The single way out of `held`: it clears the dismissal and poll timers along with the record,
   * so no timer outlives its notification.
   */
  private remove(id: string): void {
    const held = this.held.get(id);
    if (!held) return;
    const timer = this.dismissTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.dismissTimers.delete(id);
    if (held.taskStatusTimeout !== undefined) clearTimeout(held.taskStatusTimeout);
    this.held.delete(id);
    if (this.active?.id === id) {
      this.stopActiveTimer();
      this.active = undefined;
    }
  }

  /**
   * Ends only the active time; the notification itself stays in the list.
   */
  private clearActive(): void {
    this.activeTimer = undefined;
    this.active = undefined;
  }

  private stopActiveTimer(): void {
    if (this.activeTimer !== undefined) clearTimeout(this.activeTimer);
    this.activeTimer = undefined;
  }

  /**
   * Each call sends one request and plans the next only after its answer, so a slow answer delays
   * the chain instead of piling up requests: one that takes 3 s puts 4 s between two polls.
   */
  private async pollTaskStatus(id: string): Promise<void> {
    const held = this.held.get(id);
    if (!held) return;
    if (held.taskStatusTimeout !== undefined) clearTimeout(held.taskStatusTimeout);
    held.taskStatusTimeout = undefined;
    let task: Task | undefined;
    try {
      ({ task } = await this.channel.invoke(IpcChannel.TaskStatus, { taskId: id }));
    } catch (error) {
      // A failed request ends the polling, with the error's text on the card. A pushed final
      // status can still replace it.
      this.updateHeld(id, (record) => {
        record.message = errorText(error);
        record.taskStatusTimeout = undefined;
      });
      return;
    }
    this.updateHeld(id, (record) => {
      if (!task) {
        record.taskStatusTimeout = undefined;
        return;
      }
      // While a task is cancelling, its status would overwrite the "Cancelling..." text, so
      // message and progress stay as they are.
      if (task.status !== TaskState.Cancelling) {
        record.message = task.message;
        record.taskProgress = task.progress;
      }
      record.taskStatusTimeout = this.disposed ? undefined : setTimeout(() => void this.pollTaskStatus(id), taskPollInterval);
    });
  }

  /** An answer for a notification that has meanwhile gone changes nothing. */
  private updateHeld(id: string, change: (record: Notification) => void): void {
    const held = this.held.get(id);
    // Code after an await no longer runs inside the action that began it, so the change is wrapped
    // in one of its own.
    if (held) action(change)(held);
  }

  private onTaskStatus(task: Task | undefined): void {
    if (!task) return;
    const held = this.held.get(task.id);
    // Statuses of tasks that no card was pushed for are ignored.
    if (!held) return;
    const title = held.title;
    let notice: NotificationInput;
    switch (task.status) {
      case TaskState.Complete:
        notice = { type: NotificationType.Info, message: title !== undefined ? localize`${title} complete.` : localize`Operation complete.` };
        break;
      case TaskState.Cancelled:
        notice = { type: NotificationType.Info, message: title !== undefined ? localize`${title} cancelled.` : localize`Operation cancelled.` };
        break;
      case TaskState.Error:
        notice = { type: NotificationType.Error, message: task.message };
        break;
      default:
        throw new Error(localize`Unexpected task status received: ${task.status}`);
    }
    // Removing the card first also clears its poll timer. The notice then comes in under a new
    // random id, at the top of the list and as the active one.
    this.remove(task.id);
    this.push(notice);
  }
}
