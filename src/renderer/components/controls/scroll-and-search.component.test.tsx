/*
 * Checks two controls in a real browser: a scroll container that remembers its position in session
 * storage under an id, and a search field that keeps its keystrokes from the document. The scroll
 * tests share one cycle: prepare the storage, render, let a frame pass after any move, then
 * unmount by rendering null and look at the storage.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp, testRoot as createTestRoot } from "../testing/render-in-app";
import { Scroll } from "./scroll";
import { SearchBar } from "./search-bar";

const tall = <div style={{ height: 2000 }}>content</div>;
/**
 * The timeout set inside the frame callback resolves after that frame's work, by which time the
 * scroll event has reached its handlers.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

describe("Scroll", () => {
  it.each([
    { stored: "120", restored: 120 },
    { stored: "abc", restored: 0 },
    { stored: undefined, restored: 0 },
  ])("restores the stored $stored to $restored before paint and stores where it was left", async ({ stored, restored }) => {
    const { root, sessionStorage } = createTestRoot();
    if (stored !== undefined) sessionStorage.setItem("scroll-general-settings", stored);
    // No real scroll position is -1, so the check also fails if the ref never ran. The ref reads
    // in a microtask, after the commit's synchronous work but before the browser can paint.
    let seenAtFirstLayout = -1;
    const { app, rerender } = await renderInApp(
      <Scroll resumeScrollId="general-settings" style={{ height: 200 }} ref={(element) => void (element && queueMicrotask(() => (seenAtFirstLayout = element.scrollTop)))}>
        {tall}
      </Scroll>,
      root,
    );
    const element = app.firstElementChild as HTMLElement;
    expect(element.scrollTop).toBe(restored);
    expect(seenAtFirstLayout).toBe(restored);
    element.scrollTop = 300;
    await nextFrame();
    await rerender(null);
    expect(sessionStorage.getItem("scroll-general-settings")).toBe("300");
  });

  it("without an id touches no storage and calls onScroll", async () => {
    const { root, sessionStorage } = createTestRoot();
    // The spies go on before rendering so that a read at mount would count, and they are checked
    // after unmounting so that a write at that point would too.
    const getItem = vi.spyOn(sessionStorage, "getItem");
    const setItem = vi.spyOn(sessionStorage, "setItem");
    const onScroll = vi.fn();
    const { app, rerender } = await renderInApp(
      <Scroll style={{ height: 200 }} onScroll={onScroll}>
        {tall}
      </Scroll>,
      root,
    );
    (app.firstElementChild as HTMLElement).scrollTop = 50;
    await nextFrame();
    await rerender(null);
    expect(onScroll).toHaveBeenCalled();
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it("stores the end when the stored position lies beyond it", async () => {
    const { root, sessionStorage } = createTestRoot();
    sessionStorage.setItem("scroll-notifications-list", "5000");
    const { app, rerender } = await renderInApp(
      <Scroll resumeScrollId="notifications-list" style={{ height: 200, padding: 0 }}>
        {tall}
      </Scroll>,
      root,
    );
    // The browser limits 5000 to the real end, roughly 2000 - 200 = 1800. The value is read back
    // instead of hard-coded, and the bounds show that it was limited.
    const end = (app.firstElementChild as HTMLElement).scrollTop;
    expect(end).toBeGreaterThan(1000);
    expect(end).toBeLessThan(5000);
    await rerender(null);
    expect(sessionStorage.getItem("scroll-notifications-list")).toBe(String(end));
  });
});

describe("SearchBar", () => {
  it("keeps every key typed in it from the document, and searches on Enter", async () => {
    const documentKeys: string[] = [];
    const record = (event: KeyboardEvent) => documentKeys.push(event.key);
    // A bubbling listener on the document sees any key the field lets through, including the
    // space, arrow and Enter typed below.
    document.addEventListener("keydown", record);
    const onInput = vi.fn();
    const onSearch = vi.fn();
    const { app } = await renderInApp(<SearchBar onInput={onInput} onSearch={onSearch} placeholder="Filter" />);
    const input = app.querySelector("input")!;
    await act(() => userEvent.click(input));
    await act(() => userEvent.keyboard("a b{ArrowLeft}{Enter}"));
    // Removed before the assertions, so a failing one does not leave the listener behind.
    document.removeEventListener("keydown", record);
    expect(documentKeys).toEqual([]);
    expect(input.value).toBe("a b");
    expect(onInput).toHaveBeenLastCalledWith("a b");
    expect(onSearch).toHaveBeenCalledWith("a b");
  });

  it("clears with its button, which is transparent and inert while the field is empty", async () => {
    const onInput = vi.fn();
    const { app } = await renderInApp(<SearchBar onInput={onInput} value="abc" />);
    const input = app.querySelector("input")!;
    // The button is found by position, so it must directly follow the input in the markup.
    const button = input.nextElementSibling as HTMLElement;
    expect(input.value).toBe("abc");
    expect(getComputedStyle(button).opacity).toBe("1");
    await act(() => userEvent.click(button));
    // The owner still passes "abc", so the field empties itself and does not wait for a new
    // `value`.
    expect(input.value).toBe("");
    expect(document.activeElement).toBe(input);
    expect(onInput).toHaveBeenCalledWith("");
    // Gives the opacity time to settle before it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(getComputedStyle(button).opacity).toBe("0");
    // Forgets the call made by the first click, so the last check covers only the click on the
    // empty field. That click needs `force` because the button is inert by then.
    onInput.mockClear();
    await act(() => userEvent.click(button, { force: true }));
    expect(onInput).not.toHaveBeenCalled();
  });

  it("shows no clear button and takes no focus while disabled, and still shows its value", async () => {
    const { app } = await renderInApp(<SearchBar disabled value="kept" autoFocus />);
    const input = app.querySelector("input")!;
    expect(input.value).toBe("kept");
    expect(document.activeElement).not.toBe(input);
    // The single svg is not the clear button's; showing that button would add another.
    expect(app.querySelectorAll("svg")).toHaveLength(1);
  });
});
