/*
 * Drives the bar in a real browser with real pointer input and reads the outcome back from the
 * inline styles of its layers. A table of rows goes through one loop that renders, performs the
 * steps in order, and then compares the layers and the values the callbacks received. Separate
 * tests cover page zoom and a getter as the source; for the getter, animation frames are replaced
 * by a queue the test advances by hand.
 */
import { act, Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { renderInApp } from "../testing/render-in-app";
import { ProgressBar, type ProgressBarProps } from "./progress-bar";
import styles from "./progress-bar.module.css";

// Puts back the animation frame functions that `manualFrames` replaces, so they do not leak into
// the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Fixed at left 20 and 200 wide, so fraction f lies at viewport x 20 + 200f. The offsets in the
 * steps below depend on these numbers.
 */
const barStyle = { position: "fixed", left: 20, top: 50, width: 200, height: 16, display: "grid" } as const;

/** Where each layer is shifted to, as a fraction, and whether the hover layer shows. */
function layers(app: HTMLElement) {
  const shiftOf = (name: string) => {
    const transform = app.querySelector<HTMLElement>(`.${styles[name]}`)!.style.transform;
    // "translateX(25%)" loses its prefix, parseFloat reads 25 and stops at the percent sign, and
    // the result is 0.25. An empty transform means no shift was written, which is told apart from
    // a shift of 0.
    return transform === "" ? undefined : Number.parseFloat(transform.slice("translateX(".length)) / 100;
  };
  const hover = app.querySelector<HTMLElement>(`.${styles.hover}`)!;
  // The hover layer's shift counts only while its inline opacity is "1"; otherwise the layer is
  // hidden and its transform is ignored.
  return { indicator: shiftOf("indicator"), progress: shiftOf("progress"), hover: hover.style.opacity === "1" ? shiftOf("hover") : undefined };
}

/**
 * One action of the user or the owner. The loop tells the variants apart by which key is present,
 * so a new variant needs a key of its own and a branch before the final `else`, which takes
 * whatever is left as `props`.
 */
type Step =
  | { hover: number }
  | { leave: true }
  | { press: number }
  | { moveOutside: "right" }
  | { release: true }
  | { props: Partial<ProgressBarProps> }
  | { clickOutside: true };

/**
 * Leaving out `previews` or `sets` means those calls are not checked, while an empty array demands
 * that there were none.
 */
interface Row {
  name: string;
  props?: Partial<ProgressBarProps>;
  steps: Step[];
  layers: ReturnType<typeof layers>;
  previews?: "rising to 1" | number[];
  sets?: number[];
}

/**
 * Unless a row gives its own progress, the bar shows 0.6. In the rows that cut a drag short, the
 * click outside after re-enabling is a fresh press and release that must not complete the old
 * drag.
 */
const rows: Row[] = [
  { name: "a number shows both layers", props: { progress: 0.25 }, steps: [], layers: { indicator: 0.25, progress: 0.25, hover: undefined } },
  { name: "a new number moves both at once", props: { progress: 0.25 }, steps: [{ props: { progress: 0.5 } }], layers: { indicator: 0.5, progress: 0.5, hover: undefined } },
  { name: "hover left of the fraction stops the indicator there", steps: [{ hover: 0.3 }], layers: { indicator: 0.3, progress: 0.6, hover: 0.3 } },
  { name: "leaving restores the indicator", steps: [{ hover: 0.3 }, { leave: true }], layers: { indicator: 0.6, progress: 0.6, hover: undefined } },
  { name: "hover right of the fraction shows the hover layer", steps: [{ hover: 0.8 }], layers: { indicator: 0.6, progress: 0.6, hover: 0.8 } },
  { name: "hover left then right puts the indicator back", steps: [{ hover: 0.3 }, { hover: 0.8 }], layers: { indicator: 0.6, progress: 0.6, hover: 0.8 } },
  {
    name: "a drag past the bar previews rising values and sets once",
    steps: [{ press: 0.4 }, { moveOutside: "right" }, { release: true }],
    // The owner here keeps its number, so the bar shows that again once the drag is over.
    layers: { indicator: 0.6, progress: 0.6, hover: undefined },
    previews: "rising to 1",
    sets: [1],
  },
  {
    name: "a bar disabled mid-drag ends the drag without a set, also after re-enabling",
    steps: [{ press: 0.4 }, { props: { disabled: true } }, { release: true }, { props: { disabled: false } }, { clickOutside: true }],
    layers: { indicator: 0.6, progress: 0.6, hover: undefined },
    previews: [0.4],
    sets: [],
  },
  {
    name: "a bar made non-interactive mid-drag ends the drag without a set",
    steps: [{ press: 0.4 }, { props: { interactive: false } }, { release: true }, { props: { interactive: true } }, { clickOutside: true }],
    layers: { indicator: 0.6, progress: 0.6, hover: undefined },
    previews: [0.4],
    sets: [],
  },
  { name: "a disabled bar shows nothing and answers nothing", props: { disabled: true }, steps: [{ hover: 0.3 }, { press: 0.3 }, { release: true }], layers: { indicator: undefined, progress: undefined, hover: undefined }, previews: [], sets: [] },
  { name: "a non-interactive bar shows its fraction and answers nothing", props: { interactive: false }, steps: [{ hover: 0.3 }, { press: 0.3 }, { release: true }], layers: { indicator: 0.6, progress: 0.6, hover: undefined }, previews: [], sets: [] },
];

describe("ProgressBar under the pointer", () => {
  it.each(rows)("$name", async (row) => {
    const onPreview = vi.fn();
    const onSet = vi.fn();
    let props: ProgressBarProps = { progress: 0.6, onPreview, onSet, ...row.props };
    // A function, not an element, so that a `props` step can reassign `props` and draw again with
    // the new values.
    const draw = () => (
      <>
        <div style={barStyle}>
          <ProgressBar {...props} className="bar" />
        </div>
        <div className="outside" style={{ position: "fixed", left: 500, top: 200, width: 20, height: 20 }} />
      </>
    );
    const { app, rerender } = await renderInApp(draw());
    const bar = app.querySelector<HTMLElement>(".bar")!;
    // Offsets are relative to the bar: 0.3 gives x 60 of 200. The floor of half a pixel keeps
    // fraction 0 just inside the left edge.
    const at = (fraction: number) => ({ position: { x: Math.max(fraction * 200, 0.5), y: 8 } });
    for (const step of row.steps) {
      if ("hover" in step) await act(() => userEvent.hover(bar, at(step.hover)));
      else if ("leave" in step) await act(() => userEvent.hover(app.querySelector(".outside")!));
      else if ("press" in step) {
        // The mouse command takes no position and presses wherever the pointer is, so the pointer
        // has to be moved there first.
        await act(() => userEvent.hover(bar, at(step.press)));
        await act(() => commands.mouseDown());
      } else if ("moveOutside" in step) {
        // Positions are relative to the outside box at left 500, so 210, 260 and 400 land at
        // viewport x 230, 280 and 420, all past the bar's end at 220. The first already gives (230
        // - 20) / 200 = 1.05, which clamps to 1. `force` is needed because these points lie off
        // the box itself.
        for (const x of [210, 260, 400]) await act(() => userEvent.hover(app.querySelector(".outside")!, { position: { x: x - 500 + 20, y: 0 }, force: true }));
        await act(() => userEvent.hover(app.querySelector(".outside")!));
      } else if ("release" in step) await act(() => commands.mouseUp());
      else if ("clickOutside" in step) await act(() => userEvent.click(app.querySelector(".outside")!));
      else {
        // Changes accumulate: each step merges over the props so far, so re-enabling a bar keeps
        // everything else as it was.
        props = { ...props, ...step.props };
        await rerender(draw());
      }
    }
    expect(layers(app)).toEqual(row.layers);
    if (row.previews === "rising to 1") {
      const values = onPreview.mock.calls.map(([value]) => value as number);
      // Only the first and last previews are pinned, so the test does not depend on how many moves
      // the browser reports. Equality with the sorted copy shows that no value falls below the one
      // before it.
      expect(values[0]).toBeCloseTo(0.4, 2);
      expect(values.at(-1)).toBe(1);
      expect(values).toEqual([...values].sort((a, b) => a - b));
    } else if (row.previews) {
      expect(onPreview.mock.calls.map(([value]) => value)).toEqual(row.previews.map((value) => expect.closeTo(value, 2)));
    }
    if (row.sets) expect(onSet.mock.calls.map(([value]) => value)).toEqual(row.sets);
  });

  it("points at the same fraction under the page's zoom", async () => {
    document.documentElement.style.zoom = "1.5";
    const { app } = await renderInApp(
      <div style={barStyle}>
        <ProgressBar progress={0.6} className="bar" />
      </div>,
    );
    const bar = app.querySelector<HTMLElement>(".bar")!;
    // The offset comes from the measured width, not the styled 200, so it stays at 0.3 of the bar
    // under zoom.
    await act(() => userEvent.hover(bar, { position: { x: bar.getBoundingClientRect().width * 0.3, y: 10 } }));
    expect(layers(app).indicator).toBeCloseTo(0.3, 2);
  });
});

describe("ProgressBar polling a getter", () => {
  function manualFrames() {
    let pending: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => pending.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    return () => {
      // The queue is swapped before its callbacks run, so a poll that requests its next frame
      // lands in the following step. Looping over the live array would never end.
      const due = pending;
      pending = [];
      for (const callback of due) callback(performance.now());
    };
  }

  it("writes nothing for a repeating value and re-renders for none", async () => {
    // The frames must be stubbed before rendering, or the bar would start polling on real ones.
    const step = manualFrames();
    let value = 0.5;
    const onUpdate = vi.fn();
    let commits = 0;
    const { app } = await renderInApp(
      <Profiler id="bar" onRender={() => commits++}>
        <ProgressBar progress={() => value} onUpdate={onUpdate} />
      </Profiler>,
    );
    const committed = commits;
    step();
    expect(onUpdate.mock.calls).toEqual([[0.5]]);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(app, { attributes: true, subtree: true });
    for (let i = 0; i < 10; i++) step();
    // Mutation records are delivered in a microtask, so this wait lets them arrive before `writes`
    // is checked.
    await act(async () => undefined);
    expect(writes).toEqual([]);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Ten new values, 0.51 to 0.6, add one call each to the first report of 0.5, hence eleven in
    // all.
    for (let i = 1; i <= 10; i++) {
      value = 0.5 + i / 100;
      step();
    }
    await act(async () => undefined);
    observer.disconnect();
    expect(onUpdate).toHaveBeenCalledTimes(11);
    expect(layers(app)).toEqual({ indicator: 0.6, progress: 0.6, hover: undefined });
    // The layers moved without a React commit, so polled values must not pass through state.
    expect(commits).toBe(committed);
  });
});
