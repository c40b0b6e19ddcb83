/*
 * Exercises the range slider and the toggle in a real browser, with real pointer, keyboard and
 * focus. The slider is drawn under an owner that stores what is committed, and the tests read the
 * thumbs' text, the commits and a render count. A pointer test first moves to a share of the track
 * and then presses, since the mouse commands act where the pointer is. The toggle tests cover an
 * owner that stores the value, one that ignores it, and a refused change.
 */
import { act, Profiler, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { renderInApp } from "../../testing/render-in-app";
import { RangeSlider, type Range, type RangeSliderProps } from "./range-slider";
import { Toggle } from "./toggle";
import { ValidationState } from "./validation";

/**
 * The whole document is searched, because the popup need not lie inside the rendered app.
 */
const visibleBox = () => document.querySelector<HTMLElement>(".tippy-box[data-state='visible']");
/**
 * A real pause, run inside act so that React applies the updates it brings before the test goes
 * on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Plays the owner: each committed range is reported to the spy and then handed back as the new
 * value.
 */
function Stored({ initial, committed, ...props }: Omit<RangeSliderProps, "value"> & { initial: Range; committed: (range: Range) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <RangeSlider
      {...props}
      value={value}
      onCommit={(next) => {
        committed(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The given props are spread last, so a test can replace the 0 to 100 range and the step of 5.
 */
async function drawSlider(initial: Range, props: Partial<RangeSliderProps> = {}) {
  const committed = vi.fn();
  let renders = 0;
  const { app } = await renderInApp(
    <div style={{ position: "fixed", left: 40, top: 40, width: 400 }}>
      <Profiler id="slider" onRender={() => renders++}>
        <Stored initial={initial} committed={committed} min={0} max={100} step={5} {...props} />
      </Profiler>
      <button className="elsewhere">elsewhere</button>
    </div>,
  );
  // The track is found as the element two levels above the first thumb, so a change to that
  // nesting breaks the pointer tests. Thumbs come in document order: 0 is the start, 1 the end.
  const [track, thumbs] = [app.querySelector<HTMLElement>("[role='slider']")!.parentElement!.parentElement!, [...app.querySelectorAll<HTMLElement>("[role='slider']")]];
  const texts = () => thumbs.map((thumb) => thumb.textContent);
  /** Points at a share of the track, on the first whole viewport pixel at or past it (the pointer moves in whole pixels). */
  const pointAt = async (fraction: number) => {
    const rect = track.getBoundingClientRect();
    // Rounded up in viewport pixels, then made relative to the track again, as hover expects.
    // Rounding down could land just short of 70 % and read as 65 instead of 70.
    const x = Math.ceil(rect.left + rect.width * fraction) - rect.left;
    await act(() => userEvent.hover(track, { position: { x, y: 2 }, force: true }));
  };
  // The count is returned as a function because it goes on growing; a plain number would stay as
  // it was at this point.
  return { app, track, thumbs, texts, pointAt, committed, renders: () => renders };
}

describe("RangeSlider", () => {
  // 33 is 7 away from the start and 47 from the end, so the start moves; it is expected at 30, not
  // at the nearer 35, so positions go down to a step. 70 is 10 from the end and 30 from the start,
  // so the end moves.
  it.each([
    { at: 0.33, texts: ["30", "80"], focused: 0, committed: { start: 30, end: 80 } },
    { at: 0.7, texts: ["40", "70"], focused: 1, committed: { start: 40, end: 70 } },
  ])("on 0-100 step 5 at 40-80, a press at $at moves the nearer thumb", async ({ at, texts, focused, committed }) => {
    const slider = await drawSlider({ start: 40, end: 80 });
    await slider.pointAt(at);
    await act(() => commands.mouseDown());
    expect(slider.texts()).toEqual(texts);
    // The press also focuses the thumb it moved, so the arrow keys can carry on from there.
    expect(document.activeElement).toBe(slider.thumbs[focused]);
    await act(() => commands.mouseUp());
    expect(slider.committed.mock.calls).toEqual([[committed]]);
  });

  // Both thumbs are equally far from the press, so distance cannot decide: 60 lies above them and
  // moves the end, 40 lies below and moves the start.
  it.each([
    { at: 0.6, texts: ["50", "60"] },
    { at: 0.4, texts: ["40", "50"] },
  ])("with both thumbs at 50, a press at $at chooses by side, the end on a tie", async ({ at, texts }) => {
    const slider = await drawSlider({ start: 50, end: 50 });
    await slider.pointAt(at);
    await act(() => commands.mouseDown());
    await act(() => commands.mouseUp());
    expect(slider.texts()).toEqual(texts);
  });

  it("stops the start exactly at the end when dragged past it, and draws nothing while dragging", async () => {
    const slider = await drawSlider({ start: 20, end: 60 });
    await slider.pointAt(0.2);
    await act(() => commands.mouseDown());
    // Counted after the press, so that renders caused by the press itself are left out.
    const rendersAtPress = slider.renders();
    for (const at of [0.3, 0.45, 0.58, 0.7, 0.95]) await slider.pointAt(at);
    // The texts change during the drag while the render count does not, so the movement has to
    // reach the DOM without a React render.
    expect(slider.renders()).toBe(rendersAtPress);
    // The pointer went on to 95, but the start stays at 60 and does not push the end along.
    expect(slider.texts()).toEqual(["60", "60"]);
    await act(() => commands.mouseUp());
    expect(slider.committed.mock.calls).toEqual([[{ start: 60, end: 60 }]]);
  });

  it("commits a fresh pair on release, on Enter and on blur, changed or not", async () => {
    const slider = await drawSlider({ start: 40, end: 80 });
    slider.thumbs[1]!.focus();
    // ArrowLeft takes the end from 80 to 75, and Enter makes the first commit.
    await act(() => userEvent.keyboard("{ArrowLeft}{Enter}"));
    // The click takes the focus off the thumb; that blur makes the second commit, although nothing
    // has changed since Enter.
    await act(() => userEvent.click(slider.app.querySelector(".elsewhere")!));
    const pairs = slider.committed.mock.calls.map(([range]) => range as Range);
    expect(pairs).toEqual([
      { start: 40, end: 75 },
      { start: 40, end: 75 },
    ]);
    // Equal contents already passed above; this checks that the two commits are separate objects.
    expect(pairs[1]).not.toBe(pairs[0]);
  });

  it("moves raw by the arrows: 0.3 minus 0.1 reads 0.2 and commits the floating-point result", async () => {
    const slider = await drawSlider({ start: 0.3, end: 0.8 }, { min: 0, max: 1, step: 0.1 });
    slider.thumbs[0]!.focus();
    await act(() => userEvent.keyboard("{ArrowLeft}{Enter}"));
    expect(slider.texts()[0]).toBe("0.2");
    // Written as a subtraction because 0.3 - 0.1 is 0.19999999999999998: the text is rounded, the
    // committed number is not.
    expect(slider.committed.mock.calls.at(-1)).toEqual([{ start: 0.3 - 0.1, end: 0.8 }]);
  });

  it("at zoom 1.5 a press at 70 % still sets 70", async () => {
    document.documentElement.style.zoom = "1.5";
    const slider = await drawSlider({ start: 40, end: 80 });
    await slider.pointAt(0.7);
    await act(() => commands.mouseDown());
    await act(() => commands.mouseUp());
    expect(slider.texts()).toEqual(["40", "70"]);
    // Both rectangles are measured in the same coordinates, so the zoom cancels out in the ratio
    // below, which must be within 0.005 of 0.7.
    const track = slider.track.getBoundingClientRect();
    const endThumb = slider.thumbs[1]!.getBoundingClientRect();
    expect((endThumb.left + endThumb.width / 2 - track.left) / track.width).toBeCloseTo(0.7, 2);
  });

  it("ignores presses, keys and blur while disabled, and lets keys pass", async () => {
    const onKey = vi.fn();
    document.addEventListener("keydown", onKey);
    const slider = await drawSlider({ start: 40, end: 80 }, { disabled: true });
    await slider.pointAt(0.1);
    await act(() => commands.mouseDown());
    await act(() => commands.mouseUp());
    // Focused from code so that the keys and the later blur do start at the disabled slider.
    slider.thumbs[0]!.focus();
    await act(() => userEvent.keyboard("{ArrowRight}{Enter}"));
    await act(() => userEvent.click(slider.app.querySelector(".elsewhere")!));
    // Removed before the checks, so a failing expectation does not leave the listener on the
    // document.
    document.removeEventListener("keydown", onKey);
    expect(slider.texts()).toEqual(["40", "80"]);
    expect(slider.committed).not.toHaveBeenCalled();
    // One call for ArrowRight and one for Enter: both reached the document.
    expect(onKey).toHaveBeenCalledTimes(2);
  });

  it("focuses the start thumb for autoFocus, and writes no NaN with equal limits", async () => {
    // With min equal to max, a position worked out as a share of the range would be 0 / 0, which
    // is NaN; innerHTML would reveal it in inline styles as well as in text.
    const slider = await drawSlider({ start: 5, end: 5 }, { min: 5, max: 5, autoFocus: true });
    expect(document.activeElement).toBe(slider.thumbs[0]);
    expect(slider.app.innerHTML).not.toContain("NaN");
  });
});

describe("Toggle", () => {
  it.each([
    { stores: true, classesAfter: true },
    { stores: false, classesAfter: false },
  ])("a click commits the opposite value once; it moves only when the owner stores it ($stores)", async ({ stores }) => {
    const committed = vi.fn();
    // With stores false the value stays false after the commit, as with an owner that turns the
    // change down.
    function Owner() {
      const [value, setValue] = useState(false);
      return (
        <Toggle
          value={value}
          onCommit={(next) => {
            committed(next);
            if (stores) setValue(next);
          }}
        />
      );
    }
    const { app } = await renderInApp(<Owner />);
    const button = app.querySelector<HTMLElement>("[tabindex='0']")!;
    const before = button.className;
    await act(() => userEvent.click(button));
    expect(committed.mock.calls).toEqual([[true]]);
    // The class stands for the drawn position: it must differ after a stored change and stay the
    // same otherwise.
    expect(button.className === before).toBe(!stores);
    expect(getComputedStyle(button).borderTopLeftRadius).toBe("16px");
  });

  it("shows an Error at once and commits nothing", async () => {
    const committed = vi.fn();
    const { app } = await renderInApp(<Toggle value={false} onValidate={() => ({ state: ValidationState.Error, message: "Not now." })} onCommit={committed} />);
    await act(() => userEvent.click(app.querySelector<HTMLElement>("[tabindex='0']")!));
    // Gives the popup a moment to reach its visible state before it is looked up.
    await wait(20);
    expect(visibleBox()!.textContent).toBe("Not now.");
    expect(committed).not.toHaveBeenCalled();
  });
});
