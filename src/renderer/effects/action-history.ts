// The effect editor's undo and redo list. Besides the two stacks it counts how
// far the preset has moved from its last saved state, which is what marks a
// preset as having unsaved changes.

import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { localize } from "../../common/text/localize";

export interface HistoryAction {
  /** The undo label, such as "Update Effect". */
  name: string;
  /** Performs the change again. */
  action: () => void | Promise<void>;
  /** Reverts the change; a rebuild it starts is waited for, so its failure fails the step. */
  undo: () => void | Promise<void>;
}

export class ActionHistory {
  private readonly undoStack: HistoryAction[] = [];
  private readonly redoStack: HistoryAction[] = [];
  /** Pushes and redos +1, undos -1, since the last `clean` or `clear`. */
  private counter = 0;
  /**
   * Set by a push made while the counter is below 0: the saved state was on
   * the redo stack the push dropped, so no count of steps leads back to it.
   */
  private savedStateLost = false;
  /** Steps run one after another: a second undo must not start on the entry the first is still undoing. */
  private queue: Promise<void> = Promise.resolve();
  /** Bumped by `clear`: a step that was running then no longer moves its entry. */
  private generation = 0;

  constructor() {
    makeObservable<ActionHistory, "undoStack" | "redoStack" | "counter" | "savedStateLost">(this, {
      undoStack: observableShallow,
      redoStack: observableShallow,
      counter: observable,
      savedStateLost: observable,
      length: computed,
      dirty: computed,
      canUndo: computed,
      canRedo: computed,
      push: action,
      clean: action,
      clear: action,
    });
  }

  get length(): number {
    return this.undoStack.length;
  }

  get dirty(): boolean {
    return this.savedStateLost || this.counter !== 0;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** The change is already made; the entry's steps are not run. */
  push(entry: HistoryAction): void {
    if (this.counter < 0) this.savedStateLost = true;
    this.undoStack.push(entry);
    this.redoStack.length = 0;
    this.counter += 1;
  }

  undo(): Promise<void> {
    return this.enqueue(async () => {
      const entry = this.undoStack.at(-1);
      if (entry === undefined) return;
      const generation = this.generation;
      await runStep(entry.undo, localize`Failed to undo action: ${entry.name}`);
      if (generation !== this.generation) return;
      runInAction(() => {
        remove(this.undoStack, entry);
        this.redoStack.push(entry);
        this.counter -= 1;
      });
    });
  }

  redo(): Promise<void> {
    return this.enqueue(async () => {
      const entry = this.redoStack.at(-1);
      if (entry === undefined) return;
      const generation = this.generation;
      await runStep(entry.action, localize`Failed to redo action: ${entry.name}`);
      if (generation !== this.generation) return;
      runInAction(() => {
        remove(this.redoStack, entry);
        this.undoStack.push(entry);
        this.counter += 1;
      });
    });
  }

  /** After a successful save: the current state is the saved one. */
  clean(): void {
    this.counter = 0;
    this.savedStateLost = false;
  }

  clear(): void {
    this.generation += 1;
    this.undoStack.length = 0;
    this.redoStack.length = 0;
    this.clean();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

async function runStep(step: () => void | Promise<void>, failure: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new Error(failure, { cause: error });
  }
}

function remove(stack: HistoryAction[], entry: HistoryAction): void {
  const index = stack.lastIndexOf(entry);
  if (index >= 0) stack.splice(index, 1);
}
