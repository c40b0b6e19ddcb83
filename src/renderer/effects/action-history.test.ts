/*
 * Drives `ActionHistory` through sequences of steps and compares its public state: stack length,
 * what can be undone or redone, and whether there are unsaved changes. Further tests cover steps
 * that fail and steps requested at the same time, where the order of the calls matters.
 */
import { describe, expect, it } from "vitest";
import { ActionHistory, type HistoryAction } from "./action-history";

/**
 * An entry whose steps do nothing, for tests that look only at the bookkeeping.
 */
function entry(name: string): HistoryAction {
  return { name, action: () => undefined, undo: () => undefined };
}

type Step = "push" | "undo" | "redo" | "clean" | "clear";

/**
 * Waits for each undo or redo before the next step, because those two change the stacks only
 * later, while push, clean and clear act at once.
 */
async function run(history: ActionHistory, steps: readonly Step[]): Promise<void> {
  let pushed = 0;
  for (const step of steps) {
    if (step === "push") history.push(entry(`E${++pushed}`));
    else if (step === "undo" || step === "redo") await history[step]();
    else history[step]();
  }
}

function state(history: ActionHistory) {
  return { length: history.length, canUndo: history.canUndo, canRedo: history.canRedo, dirty: history.dirty };
}

describe("ActionHistory", () => {
  // The dirty flag follows a counter, not the stack length. Push, push, clean, push, undo runs it
  // through 1, 2, 0, 1, 0: two entries remain, yet nothing is unsaved. In push, clean, undo, push
  // it goes 1, 0, -1, 0, but the push made at -1 marks the saved state as lost, so the history
  // stays dirty at 0.
  it.each<[string, Step[], ReturnType<typeof state>]>([
    ["nothing", [], { length: 0, canUndo: false, canRedo: false, dirty: false }],
    ["undo and redo on an empty history", ["undo", "redo"], { length: 0, canUndo: false, canRedo: false, dirty: false }],
    ["push A, push B, undo", ["push", "push", "undo"], { length: 1, canUndo: true, canRedo: true, dirty: true }],
    ["push A, undo, push B", ["push", "undo", "push"], { length: 1, canUndo: true, canRedo: false, dirty: true }],
    ["push A, undo", ["push", "undo"], { length: 0, canUndo: false, canRedo: true, dirty: false }],
    ["push A, clean, undo", ["push", "clean", "undo"], { length: 0, canUndo: false, canRedo: true, dirty: true }],
    ["push A, clean, undo, redo", ["push", "clean", "undo", "redo"], { length: 1, canUndo: true, canRedo: false, dirty: false }],
    // The saved state was dropped with the redo stack: no step count leads back to it.
    ["push A, clean, undo, push B", ["push", "clean", "undo", "push"], { length: 1, canUndo: true, canRedo: false, dirty: true }],
    ["push A, clean, undo, push B, undo", ["push", "clean", "undo", "push", "undo"], { length: 0, canUndo: false, canRedo: true, dirty: true }],
    ["... then clean again", ["push", "clean", "undo", "push", "clean"], { length: 1, canUndo: true, canRedo: false, dirty: false }],
    ["push, push, clean, push, undo", ["push", "push", "clean", "push", "undo"], { length: 2, canUndo: true, canRedo: true, dirty: false }],
    ["clear after anything", ["push", "push", "undo", "clean", "undo", "push", "clear"], { length: 0, canUndo: false, canRedo: false, dirty: false }],
  ])("%s", async (_, steps, expected) => {
    const history = new ActionHistory();
    await run(history, steps);
    expect(state(history)).toEqual(expected);
  });

  it("keeps a failing undo on the stack, names it, and retries it on the next undo", async () => {
    const history = new ActionHistory();
    let fail = true;
    const undone: string[] = [];
    history.push(entry("A"));
    history.push({
      name: "Delete Effect",
      action: () => undefined,
      undo: async () => {
        if (fail) throw new Error("snapshot rejected");
        undone.push("B");
      },
    });
    // The message comes from the history's own error, which names the entry; the thrown "snapshot
    // rejected" is kept as its cause.
    await expect(history.undo()).rejects.toThrow("Failed to undo action: Delete Effect");
    // The entry moves only after its step succeeds, so both entries and the counter of 2 are as
    // they were.
    expect(state(history)).toEqual({ length: 2, canUndo: true, canRedo: false, dirty: true });
    fail = false;
    // Also shows that a rejected step doesn't block the queue: the next undo still runs, and on
    // the same entry.
    await history.undo();
    expect(undone).toEqual(["B"]);
    expect(state(history)).toEqual({ length: 1, canUndo: true, canRedo: true, dirty: true });
  });

  it("keeps a failing redo on the redo stack", async () => {
    const history = new ActionHistory();
    history.push({ ...entry("Move Effect"), action: () => Promise.reject(new Error("no")) });
    // Undoing works and brings the counter from 1 back to 0; the failing redo must leave it there,
    // hence no unsaved changes below.
    await history.undo();
    await expect(history.redo()).rejects.toThrow("Failed to redo action: Move Effect");
    expect(state(history)).toEqual({ length: 0, canUndo: false, canRedo: true, dirty: false });
  });

  it("runs two undos asked at once one after the other, each on its own entry", async () => {
    const history = new ActionHistory();
    const undone: string[] = [];
    for (const name of ["A", "B"]) {
      history.push({ name, action: () => undefined, undo: async () => void undone.push(name) });
    }
    // Both calls are made before either entry has moved. The second step reads the top of the
    // stack only once the first has finished, so it finds A; run side by side, both would pick B.
    await Promise.all([history.undo(), history.undo()]);
    expect(undone).toEqual(["B", "A"]);
    expect(history.length).toBe(0);
  });
});
