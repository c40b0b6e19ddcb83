/*
 * Checks tooltips and popovers by the boxes they put in the page: when these appear, where they
 * are attached, how they answer clicks and where they stand under page zoom. Delay tests render
 * first, then hold the page clock and advance it by hand. Placement tests run on the real clock
 * and call `settled` before they measure, since a box still moving in gives wrong positions.
 */
import { act, createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { advancePageClock, holdPageClock, releasePageClock } from "../testing/page-clock";
import { renderInApp } from "../testing/render-in-app";
import { InteractivePopover } from "./interactive-popover";
import { Popover, PopoverPlacement, type PopoverInstance } from "./popover";
import { HotkeyTooltip, Tooltip } from "./tooltip";

/**
 * Finds popups of either state, so a box that is still fading out counts here but not in
 * `visibleBox`.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>("[data-tippy-root]")];
const visibleBox = () => document.querySelector<HTMLElement>(".tippy-box[data-state='visible']");
/**
 * Fixed positioning makes the anchor's place independent of the surrounding layout. `as const`
 * keeps "fixed" a literal type, which a style object requires.
 */
const anchorStyle = { position: "fixed", left: 200, top: 100, width: 80, height: 30 } as const;

/** Bounded only by the test itself: on a loaded machine the frames just come later. */
const patiently = { timeout: 25_000 };

/**
 * Once a box shows and its show transition has run its course, so it stands
 * where it will stay: measured while it still moves in, it is off by the
 * transition's shift.
 */
async function settled(): Promise<void> {
  await expect.poll(visibleBox, patiently).not.toBeNull();
  await act(async () => {
    // `finished` rejects when an animation is cancelled; the catch keeps that from failing the
    // wait. Only animations already running at this moment are waited for, hence the poll for a
    // visible box first.
    await Promise.all(document.getAnimations().map((running) => running.finished.catch(() => undefined)));
  });
}

// Runs after a failed test too, so a held clock does not carry over into the next one.
afterEach(releasePageClock);

describe("Tooltip", () => {
  it("shows nothing when the pointer crosses its anchor in under 500 ms", async () => {
    const { app } = await renderInApp(
      <Tooltip content="tip">
        <div style={anchorStyle}>anchor</div>
      </Tooltip>,
    );
    holdPageClock();
    await act(() => userEvent.hover(app.firstElementChild!));
    // One millisecond short of the delay. The 1000 ms after the pointer has left would bring out a
    // show that was still pending.
    await advancePageClock(499);
    await act(() => userEvent.unhover(app.firstElementChild!));
    await advancePageClock(1000);
    expect(boxes()).toEqual([]);
  });

  it("shows after 500 ms inside the application root and starts hiding at once on leave", async () => {
    const { app } = await renderInApp(
      <Tooltip content="tip">
        <div style={anchorStyle}>anchor</div>
      </Tooltip>,
    );
    holdPageClock();
    await act(() => userEvent.hover(app.firstElementChild!));
    await advancePageClock(499);
    expect(boxes()).toEqual([]);
    // 499 + 1 reaches exactly 500 ms, so the two checks around this step pin the delay from both
    // sides.
    await advancePageClock(1);
    expect(boxes()).toHaveLength(1);
    // The clock is let go before `settled`, which waits for the show transition to run its course.
    releasePageClock();
    await settled();
    const box = visibleBox()!;
    expect(box.textContent).toBe("tip");
    expect(box.closest("#app")).toBe(app);
    expect(box.querySelector(".tippy-arrow")).toBeNull();
    await act(() => userEvent.unhover(app.firstElementChild!));
    // Read without a wait: the state turns to "hidden" at once, while the element may still be
    // fading. `box` was kept from before because `visibleBox` would no longer find it.
    expect(box.dataset.state).toBe("hidden");
  });

  it("never shows while disabled", async () => {
    const { app } = await renderInApp(
      <Tooltip content="tip" disabled>
        <div style={anchorStyle}>anchor</div>
      </Tooltip>,
    );
    holdPageClock();
    await act(() => userEvent.hover(app.firstElementChild!));
    await advancePageClock(1000);
    expect(boxes()).toEqual([]);
  });

  // The rule between the texts is an element without text of its own, so label and hotkey read as
  // one word, "PlaySpace". An empty hotkey leaves the label alone, with no rule.
  it.each([
    { hotkey: "", rule: false, text: "Play" },
    { hotkey: "Space", rule: true, text: "PlaySpace" },
  ])("with hotkey '$hotkey' draws a rule: $rule", async ({ hotkey, rule, text }) => {
    await renderInApp(
      <HotkeyTooltip content="Play" hotkey={hotkey} visible>
        <div style={anchorStyle}>anchor</div>
      </HotkeyTooltip>,
    );
    const box = visibleBox()!;
    expect(box.textContent).toBe(text);
    expect(box.querySelectorAll("[class*='rule']")).toHaveLength(rule ? 1 : 0);
  });
});

describe("Popover", () => {
  it("makes no box before its first show and goes where appendTo says", async () => {
    const elsewhere = document.body.appendChild(document.createElement("div"));
    await renderInApp(
      <>
        <Popover content="a">
          <div>a</div>
        </Popover>
        <Popover content="b" appendTo={elsewhere} visible>
          <div>b</div>
        </Popover>
      </>,
    );
    // The first popover is neither shown nor touched, so the single box must belong to the second.
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]!.parentElement).toBe(elsewhere);
    // The test put this element in the body itself, so unmounting the rendered tree would leave it
    // there.
    elsewhere.remove();
  });

  it("hands out its instance only while the engine has one", async () => {
    const ref = createRef<PopoverInstance | null>();
    const { rerender } = await renderInApp(null);
    expect(ref.current ?? null).toBeNull();
    await rerender(
      <Popover content="a" ref={ref}>
        <div>a</div>
      </Popover>,
    );
    expect(ref.current?.reference.textContent).toBe("a");
    // Rendering nothing unmounts the popover, and the ref must go back to null rather than keep a
    // destroyed instance.
    await rerender(null);
    expect(ref.current).toBeNull();
  });

  it("lets events inside the popup bubble to the anchor's React ancestors", async () => {
    // React events follow the component tree, not the DOM tree, so the outer div hears the click
    // wherever the popup's box is attached. Exactly one call also rules out the same click
    // arriving twice.
    const clicked = vi.fn();
    await renderInApp(
      <div onClick={clicked}>
        <Popover content={<span className="inside">inside</span>} visible interactive>
          <div style={anchorStyle}>anchor</div>
        </Popover>
      </div>,
    );
    await act(() => userEvent.click(document.querySelector(".inside")!));
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe("InteractivePopover", () => {
  it("opens on a click and closes on a click outside", async () => {
    const { app } = await renderInApp(
      <InteractivePopover content="menu">
        <div style={anchorStyle}>anchor</div>
      </InteractivePopover>,
    );
    await act(() => userEvent.click(app.firstElementChild!));
    await expect.poll(visibleBox, patiently).not.toBeNull();
    expect(visibleBox()?.textContent).toBe("menu");
    expect(visibleBox()?.dataset.animation).toBe("shift-away");
    await act(() => userEvent.click(document.body, { position: { x: 5, y: 5 } }));
    // No wait is needed, because the box loses its visible state at once, even if its fade-out is
    // still running.
    expect(visibleBox()).toBeNull();
  });

  it("ignores clicks while its owner controls it", async () => {
    // `visible={false}` is a controlled value, unlike leaving the prop out, which lets clicks open
    // the popup as in the test above.
    const { app } = await renderInApp(
      <InteractivePopover content="menu" visible={false}>
        <div style={anchorStyle}>anchor</div>
      </InteractivePopover>,
    );
    await act(() => userEvent.click(app.firstElementChild!));
    // A shown popup is put in the page at once; its fade-in comes later.
    expect(boxes()).toEqual([]);
  });
});

describe("under page zoom", () => {
  const tolerance = 2;

  it.each([
    { zoom: 0.5, kind: "tooltip" },
    { zoom: 1.5, kind: "tooltip" },
    { zoom: 0.5, kind: "popover" },
    { zoom: 1.5, kind: "popover" },
  ])("a $kind sits next to its anchor at zoom $zoom", async ({ zoom, kind }) => {
    // Set before rendering, so the first placement is already computed under this zoom.
    document.documentElement.style.zoom = String(zoom);
    const Kind = kind === "tooltip" ? Tooltip : InteractivePopover;
    const { app } = await renderInApp(
      <Kind content={<div style={{ width: 60, height: 20 }}>box</div>} placement={PopoverPlacement.Bottom} visible>
        <div style={{ position: "fixed", left: 100, top: 50, width: 80, height: 30 }}>anchor</div>
      </Kind>,
    );
    await settled();
    // Both rectangles are in viewport pixels, with the zoom already applied. At zoom 1.5 the
    // anchor's bottom is (50 + 30) * 1.5 = 120, so the box should start at 120 + 15 = 135; at 0.5
    // it is 40 + 5 = 45.
    const anchor = app.firstElementChild!.getBoundingClientRect();
    const box = visibleBox()!.getBoundingClientRect();
    // Below the anchor by the engine's 10 px offset (zoomed like everything else), centred on it.
    expect(Math.abs(box.top - (anchor.bottom + 10 * zoom))).toBeLessThan(tolerance);
    // At zoom 1.5 the anchor runs from 150 to 270, so the box's centre belongs at 210, give or
    // take the tolerance.
    expect(Math.abs(box.left + box.width / 2 - (anchor.left + anchor.width / 2))).toBeLessThan(tolerance);
  });

  it.each([0.5, 1, 1.5])("flips above an anchor at the window's bottom edge at zoom %s", async (zoom) => {
    document.documentElement.style.zoom = String(zoom);
    // The window's height in the zoomed page's own pixels. A window 900 high at zoom 1.5 gives
    // 600: the anchor then stands from 560 to 590, and the 10 pixels left below cannot hold a box
    // whose content alone is 40 high.
    const bottom = window.innerHeight / zoom;
    const { app } = await renderInApp(
      <Popover content={<div style={{ width: 60, height: 40 }}>box</div>} placement={PopoverPlacement.Bottom} visible>
        <div style={{ position: "fixed", left: 100, top: bottom - 40, width: 80, height: 30 }}>anchor</div>
      </Popover>,
    );
    await settled();
    const anchor = app.firstElementChild!.getBoundingClientRect();
    const box = visibleBox()!;
    // The attribute names the side actually used, although the popover asked for the bottom.
    expect(box.dataset.placement).toBe("top");
    expect(Math.abs(box.getBoundingClientRect().bottom - (anchor.top - 10 * zoom))).toBeLessThan(tolerance);
  });

  it("places a caller's rectangle (a menu at the pointer) at that point", async () => {
    document.documentElement.style.zoom = "1.5";
    const ref = createRef<PopoverInstance | null>();
    // With no offset and a start-aligned placement, the box's top left corner should fall right on
    // the given point.
    await renderInApp(
      <Popover ref={ref} content={<div style={{ width: 60, height: 20 }}>menu</div>} placement={PopoverPlacement.BottomStart} offset={[0, 0]} visible={false}>
        <div style={anchorStyle}>anchor</div>
      </Popover>,
    );
    await act(async () => {
      // An empty rectangle stands in for the pointer, in viewport pixels. In the zoomed page's
      // units the point is 300 / 1.5 = 200 across and 200 / 1.5 = 133.3 down, yet on screen it
      // must still be 300 and 200, so the checks below have no zoom factor.
      ref.current!.setProps({ getReferenceClientRect: () => new DOMRect(300, 200, 0, 0) });
      ref.current!.show();
    });
    await settled();
    const box = visibleBox()!.getBoundingClientRect();
    expect(Math.abs(box.left - 300)).toBeLessThan(tolerance);
    expect(Math.abs(box.top - 200)).toBeLessThan(tolerance);
  });
});
