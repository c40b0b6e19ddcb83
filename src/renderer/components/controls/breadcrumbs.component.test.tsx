/*
 * Draws a four-crumb path in rows of fixed width and checks which crumbs stay in the row, which
 * move into the menu, and what a click on either reports. Each test goes through drawAt, which
 * waits for the row to be measured before anything is read. Later waits let the menu's popup open
 * or finish hiding, since its state is read from the popup's own attributes in the document.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../testing/render-in-app";
import { Breadcrumbs, type BreadcrumbItem } from "./breadcrumbs";

/**
 * Sleeps in steps of at most 25 ms, each in its own act, so React applies updates from timers and
 * observers as they come; 60 ms runs as 25, 25 and 10.
 */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}
const path: BreadcrumbItem[] = ["Alpha", "Bravo", "Charlie", "Delta"].map((value) => ({ value }));
const crumbs = () => [...document.querySelectorAll<HTMLElement>("[class*='crumbEntry']")].map((element) => element.textContent);
/**
 * The child div is the button inside the crumb's animated wrapper, the element that carries the
 * click handler.
 */
const crumb = (label: string) => [...document.querySelectorAll<HTMLElement>("[class*='crumbEntry'] > div")].find((element) => element.textContent === label)!;
const overflowButton = () => document.querySelector<HTMLElement>("[class*='overflow_']");
const menuEntry = (label: string) => [...document.querySelectorAll<HTMLElement>(".tippy-box [class*='item']")].find((element) => element.textContent === label)!;
const values = (items: BreadcrumbItem[]) => items.map((item) => item.value);

/**
 * The returned resize renders the same tree at another width, so the component stays mounted and
 * an open menu has to react to the change.
 */
async function drawAt(width: number, props: { disabled?: boolean; onSelect?: (items: BreadcrumbItem[]) => void } = {}) {
  const draw = (w: number) => (
    <div style={{ width: w }}>
      <Breadcrumbs items={path} onSelect={props.onSelect ?? (() => {})} disabled={props.disabled} />
    </div>
  );
  const rendered = await renderInApp(draw(width));
  await wait(100);
  return { ...rendered, resize: (w: number) => rendered.rerender(draw(w)) };
}

describe("Breadcrumbs", () => {
  it("selects the path up to a crumb, and up to a menu entry, with the leading crumbs in the menu", async () => {
    const onSelect = vi.fn();
    await drawAt(190, { onSelect });
    expect(crumbs()).toEqual(["Charlie", "Delta"]);
    await act(() => userEvent.click(crumb("Charlie")));
    // The clicked crumb is included and Delta, which comes after it, is left out.
    expect(values(onSelect.mock.calls.at(-1)![0])).toEqual(["Alpha", "Bravo", "Charlie"]);
    await act(() => userEvent.click(overflowButton()!));
    await wait(100);
    await act(() => userEvent.click(menuEntry("Bravo")));
    expect(values(onSelect.mock.calls.at(-1)![0])).toEqual(["Alpha", "Bravo"]);
    // The popup stays in the document while it hides, so the check waits for that to end.
    await wait(400);
    expect(document.querySelector(".tippy-box[data-state='visible']")).toBeNull();
  });

  it("shows no menu button and closes an open menu once the row is wide enough", async () => {
    const { resize } = await drawAt(240);
    await act(() => userEvent.click(overflowButton()!));
    await wait(100);
    expect(document.querySelector(".tippy-box[data-state='visible']")).not.toBeNull();
    await resize(600);
    await wait(400);
    expect(crumbs()).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);
    expect(overflowButton()).toBeNull();
    expect(document.querySelector(".tippy-box[data-state='visible']")).toBeNull();
  });

  it("does nothing while disabled", async () => {
    const onSelect = vi.fn();
    await drawAt(240, { onSelect, disabled: true });
    await act(() => userEvent.click(crumb("Delta")));
    await act(() => userEvent.click(overflowButton()!));
    await wait(100);
    expect(onSelect).not.toHaveBeenCalled();
    expect(document.querySelector(".tippy-box")).toBeNull();
  });

  it("puts every crumb in the menu when not even the last fits beside the reserve", async () => {
    // The reserve takes 44 of the 60 px, and the 16 left are too few for Delta, so the count is
    // all four.
    await drawAt(60);
    expect(crumbs()).toEqual([]);
    await act(() => userEvent.click(overflowButton()!));
    await wait(100);
    expect([...document.querySelectorAll(".tippy-box [class*='item']")].map((element) => element.textContent)).toEqual(["Alpha", "Bravo", "Charlie", "Delta"]);
  });

  it.each([0.5, 1.5])("gives the same overflow at page zoom %s as at 1", async (zoom) => {
    const widths = [180, 240, 330, 600];
    const atOne: Array<Array<string | null>> = [];
    for (const width of widths) {
      const { rerender } = await drawAt(width);
      atOne.push(crumbs());
      // Unmounts this row, so the next reading finds only its own crumbs in the document.
      await rerender(null);
    }
    document.documentElement.style.zoom = String(zoom);
    const zoomed: Array<Array<string | null>> = [];
    for (const width of widths) {
      const { rerender } = await drawAt(width);
      zoomed.push(crumbs());
      await rerender(null);
    }
    // At least three different crumb counts must occur among the four widths, otherwise the
    // comparison below could pass with rows that never change.
    expect(new Set(atOne.map((shown) => shown.length)).size).toBeGreaterThan(2);
    expect(zoomed).toEqual(atOne);
  });
});
