/*
 * Drives menus with real keys and pointer input and checks the highlight, the focus, which popups
 * are visible and which keys get past the menu. Most tests go through openMenu, which opens a
 * click menu and records keydowns at the document, where a swallowed key never arrives. The
 * entries share one highlight that moves with the focus, so both are checked together. Short waits
 * let a popup open and take the focus, longer ones let it finish hiding. The last test opens a
 * menu with the right button and measures where it lands.
 */
import { act, type ReactElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../../testing/render-in-app";
import { ContextMenu, ContextMenuTrigger } from "./context-menu";
import { ContextMenuItem, ContextMenuSeparator } from "./context-menu-item";

/**
 * Splits the wait into steps of at most 25 ms, each in its own act, so React applies state changes
 * from timers and animations along the way instead of in one go at the end.
 */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}
const anchorStyle = { position: "fixed", left: 100, top: 60, width: 120, height: 30 } as const;
/**
 * Matches the entries' own class; the search is case-sensitive, so "activeItem_" alone would not
 * match, and separators have a different class.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>("[class*='item_']")];
const entry = (label: string) => entries().find((element) => element.textContent === label)!;
/**
 * Undefined while no entry is highlighted, as in a menu that has just opened.
 */
const activeLabel = () => entries().find((element) => /activeItem/.test(element.className))?.textContent;
/**
 * A popup that is still hiding remains in the document but no longer counts, and an open sub-menu
 * counts beside its parent.
 */
const visibleMenus = () => document.querySelectorAll(".tippy-box[data-state='visible']").length;

/** Opens a click menu around `menu` and waits for its focus; keys reaching the document are recorded. */
async function openMenu(menu: ReactElement<{ children?: ReactNode }>) {
  const reached = vi.fn();
  document.addEventListener("keydown", reached);
  const { app } = await renderInApp(
    <ContextMenu trigger={ContextMenuTrigger.Click} menu={menu}>
      <div style={anchorStyle}>anchor</div>
    </ContextMenu>,
  );
  await act(() => userEvent.click(app.firstElementChild!));
  // The keys that follow go to whatever has the focus, so the menu must have taken it by then.
  await wait(50);
  return { reached, done: () => document.removeEventListener("keydown", reached) };
}

describe("ContextMenu keys", () => {
  // The fragments and separators are there to show that numbering runs through nested fragments
  // and passes over what is not an entry: one, two and three get consecutive places.
  const three = (
    <>
      <ContextMenuItem>one</ContextMenuItem>
      <>
        <ContextMenuSeparator />
        <>
          <ContextMenuItem>two</ContextMenuItem>
        </>
      </>
      <ContextMenuSeparator />
      <ContextMenuItem>three</ContextMenuItem>
    </>
  );

  // With nothing highlighted, ArrowDown starts at the first entry and ArrowUp at the last. From
  // there the arrows wrap: up to "three", then down to "one".
  it.each([
    { keys: "{ArrowUp}", active: "three" },
    { keys: "{ArrowDown}", active: "one" },
    { keys: "{ArrowUp}{ArrowDown}", active: "one" },
    { keys: "{ArrowDown}{ArrowUp}", active: "three" },
    { keys: "{ArrowDown}{ArrowDown}{ArrowDown}", active: "three" },
    { keys: "{ArrowDown}{ArrowDown}", active: "two" },
  ])("$keys over three entries and separators, some in nested fragments, activates and focuses $active", async ({ keys, active }) => {
    const { reached, done } = await openMenu(<div>{three}</div>);
    await act(() => userEvent.keyboard(keys));
    expect(activeLabel()).toBe(active);
    expect(document.activeElement).toBe(entry(active));
    // The menu handled the arrows itself, so none of them reached the document, where hotkeys
    // could act on them.
    expect(reached).not.toHaveBeenCalled();
    done();
  });

  it("swallows the arrows in a menu without entries", async () => {
    const { reached, done } = await openMenu(
      <div>
        <p>nothing here</p>
      </div>,
    );
    await act(() => userEvent.keyboard("{ArrowDown}{ArrowUp}"));
    expect(reached).not.toHaveBeenCalled();
    expect(visibleMenus()).toBe(1);
    done();
  });

  it("passes Shift+arrows on", async () => {
    const { reached, done } = await openMenu(<div>{three}</div>);
    await act(() => userEvent.keyboard("{Shift>}{ArrowDown}{/Shift}"));
    expect(activeLabel()).toBeUndefined();
    // Contains rather than equals, because the Shift press itself is recorded as well.
    expect(reached.mock.calls.map(([event]) => event.key)).toContain("ArrowDown");
    done();
  });

  // One tree goes through each way in and out in turn, so each step starts from the highlight the
  // previous one left.
  it("opens a sub-menu by pointer, by focus and by ArrowRight, goes back with ArrowLeft, and closes the tree with Escape", async () => {
    const { reached, done } = await openMenu(
      <div>
        <ContextMenuItem>first</ContextMenuItem>
        <ContextMenuItem
          menu={
            <div>
              <ContextMenuItem disabled>inner one</ContextMenuItem>
              <ContextMenuItem>inner two</ContextMenuItem>
            </div>
          }
        >
          more
        </ContextMenuItem>
      </div>,
    );
    // Pointer.
    await act(() => userEvent.hover(entry("more")));
    await wait(50);
    expect(visibleMenus()).toBe(2);
    // The sub-menu is shown only while its entry is the active one, so moving the highlight to
    // "first" is enough to close it.
    await act(() => userEvent.hover(entry("first")));
    await wait(400);
    expect(visibleMenus()).toBe(1);
    // Keys: the disabled first entry of the sub-menu takes the focus too.
    await act(() => userEvent.keyboard("{ArrowDown}"));
    await wait(50);
    // The pointer left "first" highlighted, so one ArrowDown lands on "more" and opens its
    // sub-menu.
    expect(visibleMenus()).toBe(2);
    await act(() => userEvent.keyboard("{ArrowRight}"));
    // ArrowRight focuses the first element with tab index 0 in the sub-menu, and a disabled button
    // keeps that tab index.
    expect(document.activeElement).toBe(entry("inner one"));
    await act(() => userEvent.keyboard("{ArrowDown}"));
    expect(document.activeElement).toBe(entry("inner two"));
    await act(() => userEvent.keyboard("{ArrowLeft}"));
    expect(document.activeElement).toBe(entry("more"));
    // Going back leaves "more" highlighted, so its sub-menu stays open beside the parent.
    expect(visibleMenus()).toBe(2);
    // Focus alone opens it as well.
    await act(() => userEvent.keyboard("{ArrowUp}"));
    await wait(400);
    expect(visibleMenus()).toBe(1);
    // The focus event bubbles to the wrapper around the entry, which makes it the active one just
    // as the pointer does.
    await act(async () => entry("more").focus());
    await wait(50);
    expect(visibleMenus()).toBe(2);
    // Escape is pressed with the focus inside the sub-menu, and both levels have to close.
    await act(() => userEvent.keyboard("{ArrowRight}{Escape}"));
    await wait(400);
    expect(visibleMenus()).toBe(0);
    expect(reached).not.toHaveBeenCalled();
    done();
  });

  // The entry stops ArrowRight before it looks for a sub-menu, so the key is used up even when
  // there is none to enter.
  it("takes ArrowRight on an entry without a sub-menu and does nothing with it", async () => {
    const { reached, done } = await openMenu(<div>{three}</div>);
    await act(() => userEvent.keyboard("{ArrowDown}{ArrowRight}"));
    expect(activeLabel()).toBe("one");
    expect(reached).not.toHaveBeenCalled();
    done();
  });
});

describe("ContextMenu entries", () => {
  it("lets a disabled entry be focused but not execute, and stays open when onExecute says false", async () => {
    // Returns true, which would close the tree if it ever ran, so a disabled entry that executed
    // would also break the steps after it.
    const disabled = vi.fn(() => true);
    const stays = vi.fn(() => false);
    const closes = vi.fn(() => true);
    const { done } = await openMenu(
      <div>
        <ContextMenuItem disabled onExecute={disabled}>
          off
        </ContextMenuItem>
        <ContextMenuItem onExecute={stays}>stay</ContextMenuItem>
        <ContextMenuItem onExecute={closes}>close</ContextMenuItem>
      </div>,
    );
    await act(() => userEvent.keyboard("{ArrowDown}{Enter}"));
    expect(document.activeElement).toBe(entry("off"));
    await act(() => userEvent.click(entry("off")));
    expect(disabled).not.toHaveBeenCalled();
    await act(() => userEvent.click(entry("stay")));
    await wait(400);
    expect(stays).toHaveBeenCalledOnce();
    // Checked after the full wait, so a menu that had begun to close would be gone by now.
    expect(visibleMenus()).toBe(1);
    await act(() => userEvent.click(entry("close")));
    await wait(400);
    expect(closes).toHaveBeenCalledOnce();
    expect(visibleMenus()).toBe(0);
    done();
  });
});

describe("RightClick menus", () => {
  it.each([0.5, 1, 1.5])("open at the pointer at page zoom %s and keep the page's own menu away", async (zoom) => {
    document.documentElement.style.zoom = String(zoom);
    // Collects the pointer position as the browser reports it under zoom, together with whether
    // the default menu was already cancelled when the event bubbled up to the document.
    const seen: Array<{ x: number; y: number; prevented: boolean }> = [];
    const record = (event: MouseEvent) => seen.push({ x: event.clientX, y: event.clientY, prevented: event.defaultPrevented });
    document.addEventListener("contextmenu", record);
    // No trigger is passed, so this also relies on the default answering the right button.
    const { app } = await renderInApp(
      <ContextMenu
        menu={
          <div>
            <ContextMenuItem>entry</ContextMenuItem>
          </div>
        }
      >
        <div style={{ position: "fixed", left: 20, top: 20, width: 300, height: 200 }}>anchor</div>
      </ContextMenu>,
    );
    await act(() => userEvent.click(app.firstElementChild!, { button: "right" }));
    // The box is measured only once the popup has had time to settle, since an opening animation
    // could shift its rectangle.
    await wait(400);
    document.removeEventListener("contextmenu", record);
    // The first recorded event is the one right click made above.
    const [{ x, y, prevented }] = seen as [(typeof seen)[0]];
    expect(prevented).toBe(true);
    const box = document.querySelector<HTMLElement>(".tippy-box[data-state='visible']")!.getBoundingClientRect();
    // To the right of the pointer by the engine's 10 px offset, zoomed like everything else, its top at the pointer.
    expect(Math.abs(box.left - (x + 10 * zoom))).toBeLessThan(2);
    expect(Math.abs(box.top - y)).toBeLessThan(2);
  });
});
