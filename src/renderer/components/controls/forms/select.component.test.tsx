/*
 * Drives the select in a real browser with real clicks and keys, and reads the outcome from the
 * page: which element has the focus, whether the popup is visible and what was committed.
 * `drawSelect` mounts it inside `Stored`, which plays the owner by feeding each commit back as the
 * value. It also adds a key listener to the document, so each test has to call `done` to remove
 * it.
 */
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../../testing/render-in-app";
import { Select, type SelectProps } from "./select";
import itemStyles from "./select-item.module.css";

const items = ["One", "Two", "Three", "Four", "Five"];
/**
 * The outer tabindex matches the menu element and the inner one its items, which leaves the
 * select's own button out.
 */
const menuItems = () => [...document.querySelectorAll<HTMLElement>("[data-tippy-root] [tabindex='0'] [tabindex='0']")];
/**
 * Goes by the state attribute and not by the element's presence, since a closing popup stays in
 * the document until its animation ends.
 */
const menuOpen = () => document.querySelector(".tippy-box[data-state='visible']") !== null;
const focusedText = () => document.activeElement?.textContent;
/**
 * Waits in real time inside `act`, so state updates made by timers or observers meanwhile are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Holds the value as a form would. The remaining props are spread last, so a test can replace
 * `items` or the commit handler.
 */
function Stored(props: SelectProps<string> & { initial: string; committed: (value: string) => void }) {
  const { initial, committed, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <Select
      items={items}
      value={value}
      onCommit={(next) => {
        committed(next);
        setValue(next);
      }}
      {...rest}
    />
  );
}

/**
 * Returns the tools a test needs. The button is looked up while the menu is closed, when the first
 * focusable element is the select's own.
 */
async function drawSelect(initial: string, extra: Partial<SelectProps<string>> = {}) {
  const committed = vi.fn();
  const keysOnPage = vi.fn();
  // Hears the keys that bubble all the way up to the document, which shows whether the menu kept
  // one to itself.
  document.addEventListener("keydown", keysOnPage);
  const draw = (more: Partial<SelectProps<string>>) => (
    <div style={{ position: "fixed", left: 20, top: 20, width: 200 }}>
      <Stored initial={initial} committed={committed} {...extra} {...more} />
      {/* With text of its own, no block around the select reads just the value, which the pointer's locator goes by. */}
      <div className="elsewhere" style={{ marginTop: 200, height: 20 }}>
        elsewhere
      </div>
    </div>
  );
  const { app, rerender } = await renderInApp(draw({}));
  const button = app.querySelector<HTMLElement>("[tabindex='0']")!;
  const open = async () => {
    await act(() => userEvent.click(button));
    await wait(20);
  };
  return { app, button, open, committed, keysOnPage, redraw: (more: Partial<SelectProps<string>>) => rerender(draw(more)), done: () => document.removeEventListener("keydown", keysOnPage) };
}

describe("Select", () => {
  it("opens on the value, and the arrows wrap both ways", async () => {
    const { open, done } = await drawSelect("Three");
    await open();
    expect(focusedText()).toBe("Three");
    await act(() => userEvent.keyboard("{ArrowDown}{ArrowDown}"));
    expect(focusedText()).toBe("Five");
    await act(() => userEvent.keyboard("{ArrowDown}"));
    expect(focusedText()).toBe("One");
    await act(() => userEvent.keyboard("{ArrowUp}"));
    expect(focusedText()).toBe("Five");
    done();
  });

  // "Six" has no index among the items, so no item starts active, and the first arrow key enters
  // at an end: down at "One", up at "Five".
  it.each([
    { key: "{ArrowDown}", reached: "One" },
    { key: "{ArrowUp}", reached: "Five" },
  ])("with a value not among the items, $key reaches $reached and a click elsewhere closes it", async ({ key, reached }) => {
    const { app, open, committed, done } = await drawSelect("Six");
    await open();
    expect(menuItems().some((item) => item.classList.contains(itemStyles.active!))).toBe(false);
    await act(() => userEvent.keyboard(key));
    expect(focusedText()).toBe(reached);
    await act(() => userEvent.click(app.querySelector(".elsewhere")!));
    await wait(20);
    expect(menuOpen()).toBe(false);
    expect(committed).not.toHaveBeenCalled();
    done();
  });

  // Here no item has been made active, so closing must not depend on an arrow key having put the
  // focus on one.
  it("closes on a click elsewhere even before an arrow key moved into it", async () => {
    const { app, open, done } = await drawSelect("Six");
    await open();
    await act(() => userEvent.click(app.querySelector(".elsewhere")!));
    await wait(20);
    expect(menuOpen()).toBe(false);
    done();
  });

  it("closes on Escape, which goes no further", async () => {
    const { open, keysOnPage, done } = await drawSelect("Two");
    await open();
    await act(() => userEvent.keyboard("{Escape}"));
    await wait(20);
    // Called before the expectations, so a failing one does not leave the listener behind for
    // later tests.
    done();
    expect(menuOpen()).toBe(false);
    expect(keysOnPage.mock.calls.filter(([event]) => (event as KeyboardEvent).key === "Escape")).toEqual([]);
  });

  // Choosing the value already held closes the menu without a commit, as `alwaysCommit` is off by
  // default.
  it.each([
    { choose: "Two", commits: [] },
    { choose: "Four", commits: [["Four"]] },
  ])("choosing $choose closes the menu and commits $commits", async ({ choose, commits }) => {
    const { button, open, committed, done } = await drawSelect("Two");
    await open();
    await act(() => userEvent.click(menuItems().find((item) => item.textContent === choose)!));
    await wait(20);
    done();
    expect(menuOpen()).toBe(false);
    expect(committed.mock.calls).toEqual(commits);
    expect(button.textContent).toBe(commits.length ? "Four" : "Two");
  });

  it("chooses with Enter, and closes on a second click of its button", async () => {
    const { button, open, committed, done } = await drawSelect("Two");
    await open();
    // The menu opens on "Two", so one step down and Enter commit "Three".
    await act(() => userEvent.keyboard("{ArrowDown}{Enter}"));
    expect(committed.mock.calls).toEqual([["Three"]]);
    await open();
    expect(menuOpen()).toBe(true);
    // Pressing the button moves the focus out of the menu before the click arrives. If that blur
    // closed the menu, the click would toggle it open again, so this also guards the exception for
    // the button in the blur handler.
    await act(() => userEvent.click(button));
    await wait(20);
    expect(menuOpen()).toBe(false);
    done();
  });

  it("closes when disabled while open, and a disabled button does not open it", async () => {
    const { button, open, redraw, done } = await drawSelect("Two");
    await open();
    // The menu is still open at this point, so disabling alone has to close it.
    await redraw({ disabled: true });
    await wait(20);
    expect(menuOpen()).toBe(false);
    // Past the closing animation; force, since the pointer check refuses a control that says it is disabled.
    await wait(400);
    await act(() => userEvent.click(button, { force: true }));
    await wait(20);
    expect(menuOpen()).toBe(false);
    done();
  });

  it("makes the menu at least as wide as its button", async () => {
    const { button, open, done } = await drawSelect("Two");
    await open();
    // The menu takes its width from a measurement of the button, which a loaded machine reports late.
    await vi.waitFor(() => {
      // The first focusable element inside the popup is the menu itself, the one that receives the
      // minimum width.
      const menu = document.querySelector<HTMLElement>("[data-tippy-root] [tabindex='0']");
      expect(menu?.offsetWidth).toBeGreaterThanOrEqual(button.offsetWidth);
      // The popup is attached beside the button in the same parent, as `appendTo="parent"` asks.
      expect(menu!.closest("[data-tippy-root]")!.parentElement).toBe(button.parentElement);
    });
    done();
  });
});
