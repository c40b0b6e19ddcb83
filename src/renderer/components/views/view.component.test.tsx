/*
 * Draws MainView inside a modal provider with a fresh test store and checks what reaches the DOM
 * as the store changes. Tests drive it either through the store (menus, pinning, route pushes) or
 * through real clicks and keys, wait for animations with real timers, then compare the page with
 * the store. The first group covers the side bar and the keyed route views, the second the overlay
 * buttons, the theater dialog and the hotkey. Every test starts from drawFrame, which registers
 * its store for disposal after the test, so nothing carries over between tests.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { ViewRoute } from "../../../common/routes/routes";
import { createTestRoot } from "../../stores/testing/test-root-store";
import { ModalProvider } from "../controls/modal";
import modalStyles from "../controls/modal.module.css";
import { renderInApp } from "../testing/render-in-app";
import overlayButtonStyles from "./overlay/overlay-button.module.css";
import sideBarStyles from "./side-bar/side-bar.module.css";
import { MainView } from "./view";
import viewStyles from "./view.module.css";

/**
 * Waits in real time inside act, so that state updates fired by timers and animations during the
 * wait are flushed before the next expectation.
 */
const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Holds one disposer only: a second drawFrame in the same test would replace the first one's, and
 * that first root would never be disposed.
 */
let disposeRoot: (() => void) | undefined;
afterEach(() => {
  disposeRoot?.();
  disposeRoot = undefined;
});

async function drawFrame() {
  const test = createTestRoot();
  disposeRoot = () => test.root.dispose();
  const rendered = await renderInApp(
    <ModalProvider>
      <MainView />
    </ModalProvider>,
    test.root,
  );
  // Queries the DOM anew on each call, so it can be polled and never returns stale headings. With
  // the menus closed there is no view container, and the result is an empty array.
  const headings = () => [...rendered.app.querySelectorAll(`.${viewStyles.view} h1`)].map((heading) => heading.textContent);
  return { ...rendered, ...test, headings };
}

describe("MainView", () => {
  it("shows no side bar and no view until the menus open, then the queue first", async () => {
    const { app, root, headings } = await drawFrame();
    expect(app.querySelector(`.${sideBarStyles.bar}`)).toBeNull();
    expect(headings()).toEqual([]);
    // The test pushes no route beforehand, so the Queue heading also pins down the history's
    // starting route.
    await act(async () => root.appStore.setMenuVisible(true));
    await settle();
    expect(headings()).toEqual(["Queue"]);
    await act(async () => root.appStore.setMenuVisible(false));
    // The entries leave on a slow spring.
    await settle(2000);
    expect(app.querySelector(`.${sideBarStyles.bar}`)).toBeNull();
    expect(headings()).toEqual([]);
  });

  // Search is the route without a view: the container is drawn but holds no heading.
  it.each([
    [ViewRoute.Queue, ["Queue"]],
    [ViewRoute.Library, ["Library"]],
    [ViewRoute.Playlists, ["Playlists"]],
    [ViewRoute.Effects, ["Effects"]],
    [ViewRoute.Settings, ["Settings"]],
    // The about page's version text brings its own title.
    [ViewRoute.About, ["About", "Lumivane"]],
    [ViewRoute.Search, []],
  ])("route %s shows %j", async (route, shown) => {
    const { app, root, headings } = await drawFrame();
    // Both changes share one act, so the menus open straight on the route under test and not on
    // the queue first.
    await act(async () => {
      root.appStore.setMenuVisible(true);
      root.historyStore.viewHistory.push({ route });
    });
    await settle();
    // The about page's code loads the first time it opens.
    await expect.poll(headings, { timeout: 10_000 }).toEqual(shown);
    // For the search row an empty heading list would also match closed menus; finding the
    // container and the side bar rules that out.
    expect(app.querySelector(`.${viewStyles.view}`)).not.toBeNull();
    expect(app.querySelector(`.${sideBarStyles.bar}`)).not.toBeNull();
  });

  it("keeps the view when its own route is pushed again", async () => {
    const { app, root } = await drawFrame();
    await act(async () => root.appStore.setMenuVisible(true));
    await settle();
    const heading = app.querySelector(`.${viewStyles.view} h1`);
    await act(async () => root.historyStore.viewHistory.push({ route: ViewRoute.Queue }));
    await settle();
    // Compares the DOM node itself, not its text: a remounted queue would show the same heading in
    // a new element and fail here.
    expect(app.querySelector(`.${viewStyles.view} h1`)).toBe(heading);
  });

  it("never has two views mounted when the routes change quickly", async () => {
    const { app, root, headings } = await drawFrame();
    await act(async () => root.appStore.setMenuVisible(true));
    await settle();
    // The container keeps its constant key while routes change, so one reference and one observer
    // last through both pushes.
    const container = app.querySelector(`.${viewStyles.view}`)!;
    let most = 0;
    // Runs after each batch of DOM changes and keeps the highest heading count seen, which catches
    // an overlap that is gone again by the time the test looks.
    const watcher = new MutationObserver(() => (most = Math.max(most, container.querySelectorAll("h1").length)));
    watcher.observe(container, { childList: true, subtree: true });
    await act(async () => root.historyStore.viewHistory.push({ route: ViewRoute.Library }));
    // Leaves the library view only 30 ms before the next push, where settle would give it 400.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await act(async () => root.historyStore.viewHistory.push({ route: ViewRoute.Settings }));
    await settle(700);
    watcher.disconnect();
    // Exactly 1 checks two things: 2 would mean overlapping views, and 0 would mean the observer
    // never saw a heading at all.
    expect(most).toBe(1);
    expect(headings()).toEqual(["Settings"]);
  });

  it("switches the view from the side bar and marks the current link", async () => {
    const { app, root, headings } = await drawFrame();
    await act(async () => root.appStore.setMenuVisible(true));
    await settle();
    // The elements are collected once and clicked throughout, so the test also relies on the side
    // bar staying mounted across route changes.
    const links = [...app.querySelectorAll<HTMLElement>(`.${sideBarStyles.button}`)];
    expect(links.map((link) => link.textContent)).toEqual(["Queue", "Library", "Playlists", "Effects", "Settings", "About"]);
    expect(app.querySelectorAll(`.${sideBarStyles.rule}`)).toHaveLength(1);
    // Ends on Queue, which makes it the current link for the repeated click below.
    for (const [index, label] of ["Library", "Settings", "Queue"].entries()) {
      const link = links.find((candidate) => candidate.textContent === label)!;
      await act(() => userEvent.click(link));
      await settle();
      expect(headings()).toEqual([label]);
      expect(root.historyStore.viewHistory.route).toBe(`/${label.toLowerCase()}`);
      expect(index).toBeGreaterThanOrEqual(0);
    }
    // A click on the current link adds nothing to the history.
    const queue = links.find((candidate) => candidate.textContent === "Queue")!;
    const heading = app.querySelector(`.${viewStyles.view} h1`);
    await act(() => userEvent.click(queue));
    await settle();
    expect(app.querySelector(`.${viewStyles.view} h1`)).toBe(heading);
    expect(root.historyStore.viewHistory.canGoForward).toBe(false);
  });
});

describe("Overlay", () => {
  // The tests address buttons by position: 0 is menus, 1 is theater and 3 is pin. The list is read
  // anew on each call and is empty while the overlay is hidden.
  const buttons = (app: HTMLElement) => [...app.querySelectorAll<HTMLElement>(`.${overlayButtonStyles.tag}`)];
  // Searches the whole document and not just the app element, and needs the exact text, so a
  // longer label containing the word does not match.
  const dialogButton = (label: string) => [...document.querySelectorAll<HTMLElement>("[tabindex='0']")].find((element) => element.textContent === label);

  // An unpinned overlay has no children at first, as the last test shows; pinning draws its
  // buttons without any pointer movement.
  async function drawPinned() {
    const drawn = await drawFrame();
    await act(async () => drawn.root.appStore.setOverlayPinned(true));
    await settle();
    return drawn;
  }

  // The constant assertion keeps each answer a literal type, so the comparisons in the test body
  // are checked against these four words.
  it.each([
    ["Confirm", true],
    ["Cancel", false],
    ["Escape", false],
    ["backdrop", false],
  ] as const)("the theater button asks first: %s leaves it %s", async (answer, on) => {
    const { app, root } = await drawPinned();
    const theater = buttons(app)[1]!;
    await act(() => userEvent.click(theater));
    await settle();
    expect(document.body.textContent).toContain("Entering Theater Mode will disable the app overlay");
    // The click alone must change nothing; the mode may only switch once the dialog is answered.
    expect(root.appStore.theaterActive).toBe(false);
    // A click aims at the middle of an element by default; the position moves it to 5 px from the
    // backdrop's top left corner, away from the centre.
    if (answer === "Escape") await act(() => userEvent.keyboard("{Escape}"));
    else if (answer === "backdrop") await act(() => userEvent.click(document.querySelector(`.${modalStyles.background}`)!, { position: { x: 5, y: 5 } }));
    else await act(() => userEvent.click(dialogButton(answer)!));
    await settle();
    expect(root.appStore.theaterActive).toBe(on);
    // The dialog must be gone after every answer, including the one that turns the mode on.
    expect(document.body.textContent).not.toContain("Entering Theater Mode");
  });

  it("turns theater mode off without asking, and the hotkey switches both ways without the dialog", async () => {
    const { app, root } = await drawPinned();
    // Set on the store directly, which skips the dialog, so the click that follows only tests the
    // way out.
    await act(async () => root.appStore.setTheaterActive(true));
    await act(() => userEvent.click(buttons(app)[1]!));
    await settle();
    expect(root.appStore.theaterActive).toBe(false);
    expect(document.body.textContent).not.toContain("Theater Mode");
    // A focused button keeps Enter to itself, whatever modifiers come with it.
    (document.activeElement as HTMLElement | null)?.blur();
    // The same keys are pressed twice: the first press turns the mode on, the second turns it off
    // again.
    for (const expected of [true, false]) {
      await act(() => userEvent.keyboard("{Control>}{Alt>}{Enter}{/Alt}{/Control}"));
      await settle(50);
      expect(root.appStore.theaterActive).toBe(expected);
      expect(document.body.textContent).not.toContain("Entering Theater Mode");
    }
  });

  it("runs the menus and pin commands from its buttons, and fills the buttons of what is on", async () => {
    const { app, root } = await drawPinned();
    // The gaps in the pattern skip positions 1 and 2.
    const [menus, , , pin] = buttons(app);
    expect(pin!.className).toContain(overlayButtonStyles.fill);
    expect(menus!.className).not.toContain(overlayButtonStyles.fill);
    await act(() => userEvent.click(menus!));
    await settle();
    expect(root.appStore.menuVisible).toBe(true);
    // Reads the buttons again, so the class is that of the element now on the page even if the
    // overlay replaced it.
    expect(buttons(app)[0]!.className).toContain(overlayButtonStyles.fill);
    await act(() => userEvent.click(buttons(app)[3]!));
    expect(root.appStore.overlayPinned).toBe(false);
  });

  it("keeps its 84 px while hidden", async () => {
    const { app } = await drawFrame();
    const container = app.querySelector(`.${viewStyles.overlay}`) as HTMLElement;
    expect(container.childElementCount).toBe(0);
    // The height is measured from real layout, so it holds only if the stylesheet reserves the
    // space without any content.
    expect(container.getBoundingClientRect().height).toBe(84);
  });
});
