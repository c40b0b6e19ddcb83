/*
 * Drives the text and the numeric field with browser clicks and keys, and checks what they commit,
 * show and let through to the page. `Stored` plays the owner: a committed value comes back as the
 * field's `value`, while a mock records the commit. A second mock listens on `document` and counts
 * the keydowns that bubble out of a field. `drawNumeric` sets this up for the numeric cases and
 * returns `done`, which takes the document listener off again.
 */
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../../testing/render-in-app";
import { NumericInput, type NumericInputProps } from "./numeric-input";
import { TextInput } from "./text-input";
import { ValidationState, type Validate } from "./validation";

/**
 * Tippy flips `data-state` when it starts to hide a box, so one that is fading out no longer
 * counts.
 */
const visibleBox = () => document.querySelector<HTMLElement>(".tippy-box[data-state='visible']");
/**
 * Waiting inside `act` lets React flush the state updates that timers cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const frame = { position: "fixed", left: 20, top: 20, width: 240 } as const;

/** An owner that stores what it is handed, as the forms do. */
function Stored<T>({ initial, render, onCommit }: { initial: T; render: (value: T, commit: (next: T) => void) => React.ReactNode; onCommit: (value: T) => void }) {
  const [value, setValue] = useState(initial);
  return render(value, (next) => {
    onCommit(next);
    setValue(next);
  });
}

/**
 * `props` are spread last, so a case can override even `value` and `onCommit`. A case that skipped
 * `done` would leave its `keydown` listener on `document`.
 */
async function drawNumeric(props: NumericInputProps, initial: number | undefined) {
  const onCommit = vi.fn();
  const keysOnPage = vi.fn();
  document.addEventListener("keydown", keysOnPage);
  const { app, rerender } = await renderInApp(
    <div style={frame}>
      <Stored initial={initial} onCommit={onCommit} render={(value, commit) => <NumericInput value={value} onCommit={commit} {...props} />} />
      <button className="elsewhere">elsewhere</button>
    </div>,
  );
  const input = app.querySelector<HTMLInputElement>("input")!;
  return { app, rerender, input, onCommit, keysOnPage, done: () => document.removeEventListener("keydown", keysOnPage) };
}

describe("TextInput", () => {
  it("commits once for Enter followed by leaving the field", async () => {
    const onCommit = vi.fn();
    const { app } = await renderInApp(
      <div style={frame}>
        <Stored initial="a" onCommit={onCommit} render={(value, commit) => <TextInput value={value} onCommit={commit} />} />
        <button>elsewhere</button>
      </div>,
    );
    await act(() => userEvent.click(app.querySelector("input")!));
    await act(() => userEvent.keyboard("bc{Enter}"));
    await act(() => userEvent.click(app.querySelector("button")!));
    // Enter hands over "abc" and the blur hands it over again; exactly one recorded call shows
    // that the second, by then stored, is not committed.
    expect(onCommit.mock.calls).toEqual([["abc"]]);
  });

  it.each([
    { disabled: false, reachesPage: 0 },
    { disabled: true, reachesPage: 3 },
  ])("disabled $disabled: $reachesPage of three keys reach the document", async ({ disabled, reachesPage }) => {
    const onKey = vi.fn();
    document.addEventListener("keydown", onKey);
    const { app } = await renderInApp(<TextInput value="x" disabled={disabled} />);
    await act(() => userEvent.click(app.querySelector("input")!));
    // The three keys are `a`, Space and ArrowLeft. An enabled field stops their propagation, while
    // a disabled one returns before doing so and is read-only, hence 0 against 3 and "xa " against
    // "x".
    await act(() => userEvent.keyboard("a {ArrowLeft}"));
    document.removeEventListener("keydown", onKey);
    expect(onKey).toHaveBeenCalledTimes(reachesPage);
    expect(app.querySelector("input")!.value).toBe(disabled ? "x" : "xa ");
  });

  it("shows an Error at once in the alert colour below the field, keeps the text and commits nothing", async () => {
    const onCommit = vi.fn();
    const validate: Validate<string> = (text) => (text.length > 3 ? { state: ValidationState.Error, message: "Too long." } : { state: ValidationState.Success });
    const { app } = await renderInApp(
      <div style={frame}>
        <TextInput value="ab" onValidate={validate} onCommit={onCommit} />
      </div>,
    );
    const input = app.querySelector("input")!;
    await act(() => userEvent.click(input));
    await act(() => userEvent.keyboard("cde{Enter}"));
    // Shown at once; past the engine's show transition it stands where it stays.
    expect(visibleBox()).not.toBeNull();
    await wait(400);
    const box = visibleBox()!;
    expect(box.textContent).toBe("Too long.");
    expect(box.getBoundingClientRect().top).toBeGreaterThanOrEqual(input.parentElement!.getBoundingClientRect().bottom);
    // A fully transparent border computes to `rgba(0, 0, 0, 0)`, so this only asks that some
    // colour is drawn, not which one.
    expect(getComputedStyle(input.parentElement!).borderTopColor).not.toBe("rgba(0, 0, 0, 0)");
    expect(input.value).toBe("abcde");
    expect(onCommit).not.toHaveBeenCalled();
  });
});

describe("NumericInput", () => {
  it("commits once for Enter followed by leaving the field, and stops every key", async () => {
    const { app, input, onCommit, keysOnPage, done } = await drawNumeric({}, 1);
    // The triple click selects the old text, so "25" replaces the 1 instead of being typed next to
    // it.
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard("25{Enter}"));
    await act(() => userEvent.click(app.querySelector(".elsewhere")!));
    done();
    expect(onCommit.mock.calls).toEqual([[25]]);
    expect(keysOnPage).not.toHaveBeenCalled();
  });

  it("lets keys reach the document and steps nothing while disabled", async () => {
    const { app, input, onCommit, keysOnPage, done } = await drawNumeric({ disabled: true }, 1);
    await act(() => userEvent.click(input));
    await act(() => userEvent.keyboard("5{Enter}"));
    await act(() => userEvent.click(app.querySelectorAll("svg")[0]!));
    done();
    expect(keysOnPage).toHaveBeenCalledTimes(2);
    expect([input.value, input.readOnly, onCommit.mock.calls.length]).toEqual(["1", true, 0]);
  });

  // `1e400` is beyond the range of a double and becomes Infinity, so it is refused although it is
  // written like a number. `2` lies above the max of 1, and `1.5` is finite but has a fraction.
  it.each([
    { typed: "1e400", limits: {}, message: "Value must be a number." },
    { typed: "2", limits: { min: 0, max: 1 }, message: "Value must be between 0 and 1." },
    { typed: "1.5", limits: { integer: true }, message: "Value must be an integer." },
  ])("typing $typed and Enter shows '$message' and commits nothing", async ({ typed, limits, message }) => {
    const { input, onCommit, done } = await drawNumeric(limits, 0);
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard(`${typed}{Enter}`));
    done();
    expect(visibleBox()!.textContent).toBe(message);
    expect(onCommit).not.toHaveBeenCalled();
  });

  it("commits the typed number on a wheel turn and does not change it", async () => {
    const { input, onCommit, done } = await drawNumeric({ step: 1 }, 5);
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard("7"));
    // With a step of 1, a wheel turn that stepped would leave 8 or 6. The field must instead lose
    // focus, which commits the typed 7 once and leaves the number alone.
    await act(() => userEvent.wheel(input, { delta: { y: -100 } }));
    done();
    expect(onCommit.mock.calls).toEqual([[7]]);
    expect(input.value).toBe("7");
    expect(document.activeElement).not.toBe(input);
  });

  // Icon 0 steps up and icon 1 down. In plain doubles 0.1 + 0.2 is 0.30000000000000004, so the
  // first row requires a rounded result. The next two rows start at their limit and must stay
  // there without a commit. The last has no number to step from, so it stays empty and shows the
  // message.
  it.each([
    { from: 0.1, icon: 0, limits: { step: 0.2 }, shown: "0.3", commits: [[0.3]] },
    { from: 1, icon: 0, limits: { max: 1 }, shown: "1", commits: [] },
    { from: 0, icon: 1, limits: { min: 0 }, shown: "0", commits: [] },
    { from: undefined, icon: 0, limits: {}, shown: "", commits: [] },
  ])("a click on step icon $icon from $from shows '$shown'", async ({ from, icon, limits, shown, commits }) => {
    const { app, input, onCommit, done } = await drawNumeric(limits, from);
    await act(() => userEvent.click(app.querySelectorAll("svg")[icon]!));
    done();
    expect(input.value).toBe(shown);
    expect(onCommit.mock.calls).toEqual(commits);
    if (from === undefined) expect(visibleBox()!.textContent).toBe("Value must be a number.");
  });

  it("writes min and max only for finite limits", async () => {
    const { input, done } = await drawNumeric({ min: 0 }, 1);
    done();
    expect([input.getAttribute("min"), input.hasAttribute("max"), input.getAttribute("step")]).toEqual(["0", false, "1"]);
  });

  it.each([1, 1.5])("at zoom %s the unit follows the typed text, at min(reference, field + 12)", async (zoom) => {
    document.documentElement.style.zoom = String(zoom);
    const { app, input, done } = await drawNumeric({ unit: "Hz" }, 440);
    done();
    const [reference, unit] = [...app.querySelectorAll<HTMLElement>("span")].slice(-2) as [HTMLElement, HTMLElement];
    // The `!` makes this throw while no transform is set, so the poll below has to succeed before
    // the first call.
    const shift = () => Number(/translateX\(([\d.]+)px\)/.exec(unit.style.transform)![1]);
    // Placed by the size watcher's first report, before the first paint; a loaded machine may take a few frames to get there.
    await expect.poll(() => unit.style.transform).toMatch(/translateX/);
    // Zero digits of precision means a difference below half a pixel.
    expect(shift()).toBeCloseTo(Math.min(reference.offsetWidth, input.clientWidth + 12), 0);
    expect(unit.style.opacity).toBe("1");
    const before = shift();
    await act(() => userEvent.click(input));
    await act(() => userEvent.keyboard("{End}0000"));
    expect(shift()).toBeGreaterThan(before);
    // Emptying the field hides the unit, since there is no text left for it to follow.
    await act(() => userEvent.keyboard("{Control>}a{/Control}{Backspace}"));
    expect(unit.style.opacity).toBe("0");
    // Forty digits are wider than the field, so the shift must now stop at the other side of the
    // minimum, the field's width plus 12.
    await act(() => userEvent.keyboard("1".repeat(40)));
    await expect.poll(() => Math.abs(shift() - (input.clientWidth + 12))).toBeLessThan(0.5);
  });
});
