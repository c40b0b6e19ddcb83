/*
 * Drives Tabs in a browser page and reads the result from the DOM and session storage. The
 * uncontrolled tests seed or inspect the remembered tab, the controlled ones check that the
 * owner's choice wins, and the last group checks that a stuck exit cannot hold back new content.
 * Storage has to be seeded before rendering, because the bar reads it in an effect after mounting.
 */
import { usePresence } from "motion/react";
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp, testRoot as createTestRoot } from "../testing/render-in-app";
import { TabContent, Tabs } from "./tab";

/**
 * Splits the pause into steps of at most 25 ms, each in its own act, so React's updates are
 * applied along the way: wait(60) runs 25, 25 and 10.
 */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}
/**
 * Lists every content element in the document, so an old tab still present beside the new one
 * shows up as a second entry.
 */
const shownContent = () => [...document.querySelectorAll("[data-content]")].map((element) => element.textContent);
/**
 * CSS module class names are matched by the part they contain. The label must match exactly, in
 * the capitals threeTabs gives it.
 */
const tabButton = (label: string) => [...document.querySelectorAll<HTMLElement>("[class*='tabButton']")].find((element) => element.textContent === label)!;

/**
 * Builds tabs a, b and c labelled A, B and C, followed by a child that is not a tab. Leaving out
 * selectedTabId makes the bar uncontrolled.
 */
function threeTabs(props: { selectedTabId?: string; onTabChange?: (id: string) => void; disabled?: string }) {
  return (
    <Tabs id="x" {...props}>
      {["a", "b", "c"].map((tabId) => (
        <TabContent key={tabId} tabId={tabId} label={tabId.toUpperCase()} disabled={props.disabled === tabId}>
          <p data-content>{tabId}</p>
        </TabContent>
      ))}
      <span data-bar>options</span>
    </Tabs>
  );
}

describe("uncontrolled Tabs", () => {
  // Only a remembered id that belongs to the bar is reported; falling back to the first enabled
  // tab is silent. With "b" remembered but disabled, the session effect selects and reports b,
  // then the layout effect moves to a without a call, hence shown "a" but heard ["b"].
  it.each([
    { stored: undefined, disabled: undefined, shown: "a", heard: [] },
    { stored: '"b"', disabled: undefined, shown: "b", heard: ["b"] },
    { stored: '"b"', disabled: "b", shown: "a", heard: ["b"] },
    { stored: "{not json", disabled: undefined, shown: "a", heard: [] },
    { stored: '"gone"', disabled: undefined, shown: "a", heard: [] },
    { stored: "42", disabled: undefined, shown: "a", heard: [] },
    { stored: "null", disabled: "a", shown: "b", heard: [] },
  ])("with $stored remembered and $disabled disabled show $shown", async ({ stored, disabled, shown, heard }) => {
    const { root, sessionStorage } = createTestRoot();
    if (stored !== undefined) sessionStorage.setItem("tabs-x", stored);
    const onTabChange = vi.fn();
    await renderInApp(threeTabs({ onTabChange, disabled }), root);
    await wait(100);
    expect(shownContent()).toEqual([shown]);
    expect(onTabChange.mock.calls.map(([id]) => id)).toEqual(heard);
  });

  // The tab is written in an effect's cleanup, so the bar must be unmounted before storage is
  // read. The value is stored as JSON, quotes included.
  it("remembers the chosen tab under tabs-<id> when it goes", async () => {
    const { root, sessionStorage } = createTestRoot();
    const { rerender } = await renderInApp(threeTabs({}), root);
    await act(() => userEvent.click(tabButton("B")));
    await wait(400);
    expect(shownContent()).toEqual(["b"]);
    await rerender(null);
    expect(sessionStorage.getItem("tabs-x")).toBe('"b"');
  });

  // Disabling c takes it out of the enabled list, so the layout effect no longer finds the chosen
  // id there and picks a.
  it("moves to the first enabled tab when the shown one becomes disabled", async () => {
    const { root } = createTestRoot();
    const { rerender } = await renderInApp(threeTabs({}), root);
    await act(() => userEvent.click(tabButton("C")));
    await wait(400);
    await rerender(threeTabs({ disabled: "c" }));
    await wait(400);
    expect(shownContent()).toEqual(["a"]);
  });

  it("keeps other children in the bar where they stand", async () => {
    const { root } = createTestRoot();
    await renderInApp(threeTabs({}), root);
    const bar = document.querySelector("[data-bar]")!;
    expect(bar.parentElement?.className).toMatch(/tabs/);
    expect(bar.previousElementSibling?.textContent).toBe("C");
  });
});

describe("controlled Tabs", () => {
  // The active mark follows selectedTabId alone, while the content lookup also requires an enabled
  // tab. A controlled bar does not fall back to another one.
  it("marks a disabled chosen tab active and shows no content", async () => {
    const { root } = createTestRoot();
    await renderInApp(threeTabs({ selectedTabId: "b", disabled: "b" }), root);
    await wait(100);
    expect(shownContent()).toEqual([]);
    expect(tabButton("B").className).toMatch(/active/);
  });

  // A click is reported without comparing it with the current tab. The session effect returns
  // early when controlled, so even unmounting writes nothing.
  it("calls onTabChange again for the active tab and stores nothing", async () => {
    const { root, sessionStorage } = createTestRoot();
    const onTabChange = vi.fn();
    const { rerender } = await renderInApp(threeTabs({ selectedTabId: "a", onTabChange }), root);
    await act(() => userEvent.click(tabButton("A")));
    await act(() => userEvent.click(tabButton("A")));
    expect(onTabChange.mock.calls).toEqual([["a"], ["a"]]);
    await rerender(null);
    expect(sessionStorage.getItem("tabs-x")).toBeNull();
  });

  // The remembered "c" is reported on mount, which sets the owner's state and so creates a new
  // handler. Tabs keeps the handler in a ref, so that new function does not start the session read
  // again. Ten draws is a loose ceiling, not an expected count.
  it("does not loop when the owner passes a new handler on every draw and stores the tab", async () => {
    const { root, sessionStorage } = createTestRoot();
    sessionStorage.setItem("tabs-x", '"c"');
    let draws = 0;
    function Owner() {
      const [, setTab] = useState<string>();
      draws++;
      return threeTabs({ onTabChange: (id) => setTab(id) });
    }
    await renderInApp(<Owner />, root);
    await wait(200);
    expect(draws).toBeLessThan(10);
    expect(shownContent()).toEqual(["c"]);
  });
});

/** Content whose leaving never ends, as a nested presence group caught between two of its children can do. */
function NeverLeaves({ text }: { text: string }) {
  // Calling the hook registers this component with a surrounding presence group, which then waits
  // for a completion callback that is never called here.
  usePresence();
  return <p data-content>{text}</p>;
}

describe("switching tabs", () => {
  it.each([0, 30, 60, 120])("shows the new tab even when the old one's leaving never ends, switched %i ms after it showed", async (delay) => {
    const { root } = createTestRoot();
    const tabs = (selectedTabId: string) => (
      <Tabs id="x" selectedTabId={selectedTabId}>
        <TabContent tabId="a" label="A">
          <NeverLeaves text="a" />
        </TabContent>
        <TabContent tabId="b" label="B">
          <p data-content>b</p>
        </TabContent>
      </Tabs>
    );
    // Fake time makes the delay before the switch exact however slow the machine is. Real timers
    // must be back before the poll below, and the finally block restores them even when rendering
    // throws.
    vi.useFakeTimers();
    try {
      const { rerender } = await renderInApp(tabs("a"), root);
      await act(async () => vi.advanceTimersByTime(delay));
      await rerender(tabs("b"));
    } finally {
      vi.useRealTimers();
    }
    // Bounded by nothing but the test itself: a loaded machine only makes it slower.
    await expect.poll(shownContent, { timeout: 25_000 }).toEqual(["b"]);
  });
});
