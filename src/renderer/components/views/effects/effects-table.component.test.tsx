/*
 * Drives the table in a browser over a root store built for each test, and checks the drawn rows,
 * the store or both. A test assigns the shared root, shows the table, clicks, types or calls the
 * store, and then reads the page again, since the helpers query at call time and keep no elements.
 * The hook after each test disposes of that root, so a test has to assign it rather than hold one
 * of its own.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { EffectCategory } from "../../../../common/presets/preset-enums";
import type { EffectModel } from "../../../effects/effect-factories";
import { EffectSort } from "../../../stores/effect-store/effect-sort";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import rowStyles from "../../controls/list/list-row.module.css";
import listStyles from "../../controls/list/list.module.css";
import tableRowStyles from "../../controls/table/table-row.module.css";
import headerStyles from "../../controls/table/table-header.module.css";
import { renderInApp } from "../../testing/render-in-app";
import { placeholderShown } from "../library/testing/placeholder-shown";
import { EffectsTable } from "./effects-table";
import { newEffect, rootWithEffects } from "./testing/effect-editor-fixtures";

let root: RootStore | undefined;
// Runs after a failed expectation too, so a store does not outlive its test; clearing the variable
// keeps it from being disposed of twice.
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Sleeps in slices of at most 25 ms, each inside act, so React applies pending updates after each
 * slice and not just at the end. For 60 ms the slices are 25, 25 and 10.
 */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}

/**
 * Leaves out rows inside the drag overlay, which would otherwise count as a second copy of the
 * dragged row.
 */
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`.${rowStyles.row}`)].filter((row) => !row.closest(`.${listStyles.dragRow}`));
/**
 * The first column is the name cell, so this gives the names from top to bottom as drawn, not in
 * the preset's order.
 */
const names = () => rows().map((row) => row.querySelector(`.${tableRowStyles.column}`)!.textContent);
const rowNamed = (name: string) => rows().find((row) => row.querySelector(`.${tableRowStyles.column}`)!.textContent === name)!;
/** The row's three buttons: visibility, menu, delete. */
const rowButtons = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>(`.${tableRowStyles.column}:last-child > [tabindex]`)];
/**
 * The modifiers are held during the click: Control adds to the selection, Shift extends it.
 */
const click = (element: Element, modifiers: ("Control" | "Shift")[] = []) => act(() => userEvent.click(element, { modifiers }));

/**
 * The fixed box gives the list a height to fill: the four rows of the largest test take 4 x 48 =
 * 192 of its 360 pixels. The pause after rendering gives the table time to come in before a test
 * queries or clicks it.
 */
async function showTable(root: RootStore) {
  const { app } = await renderInApp(
    <div style={{ width: 620, height: 360, display: "flex" }}>
      <EffectsTable />
    </div>,
    root,
  );
  await wait(400);
  return app;
}

/**
 * The options are spread last, so a name among them would win over the argument.
 */
const named = (category: EffectCategory, kind: string, name: string, options = {}) => newEffect(category, kind, { name, ...options });

describe("EffectsTable", () => {
  it("re-sorts a sorted table when an effect is renamed or its trigger changes", async () => {
    const effects = [named(EffectCategory.Filter, "Blur", "b"), named(EffectCategory.Filter, "Bloom", "a"), named(EffectCategory.Filter, "Glitch", "c")];
    root = rootWithEffects(effects);
    await showTable(root);
    // Sorting changes only what is shown. The array effects keeps its creation order b, a, c,
    // which is why the later steps address the models by its indices.
    await act(async () => root!.effectStore.setEffectSort(EffectSort.NameAscending));
    await wait(100);
    expect(names()).toEqual(["a", "b", "c"]);
    // Renames c to 0, which has to move from the last row to the first without the sort being set
    // again.
    await act(async () => root!.effectStore.updateEffects(effects[2]!.id, (model) => model.setName("0")));
    await wait(100);
    expect(names()).toEqual(["0", "a", "b"]);
    // The expected order b, a, 0 is the order of creation: the three triggers are still alike, so
    // nothing moves one row ahead of another.
    await act(async () => root!.effectStore.setEffectSort(EffectSort.TriggerAscending));
    await wait(100);
    expect(names()).toEqual(["b", "a", "0"]);
    // Only the effect named a gets the Mids trigger. It moves to the top, while b and 0, still
    // equal, keep their order.
    await act(async () =>
      root!.effectStore.updateEffects(effects[1]!.id, (model) => (model as unknown as { updateTrigger(p: object): void }).updateTrigger({ type: "Mids" })),
    );
    await wait(100);
    expect(names()).toEqual(["a", "b", "0"]);
  });

  it("lets rows be dragged only while no sort is set", async () => {
    root = rootWithEffects([named(EffectCategory.Filter, "Blur", "one"), named(EffectCategory.Filter, "Bloom", "two")]);
    const app = await showTable(root);
    // The drag and drop wrapper marks a draggable row with this attribute; null means no wrapper
    // is around the row.
    const sortable = () => rows()[0]!.closest("[aria-roledescription]")?.getAttribute("aria-roledescription") ?? null;
    expect(sortable()).toBe("sortable");
    const nameHeader = [...app.querySelectorAll<HTMLElement>(`.${headerStyles.column}`)].find((column) => column.textContent === "Name")!;
    await click(nameHeader);
    await wait(100);
    expect([root.effectStore.effectSort, sortable()]).toEqual([EffectSort.NameAscending, null]);
    // The first click sorted ascending; two more complete the cycle and return to no sort, which
    // makes the rows draggable again.
    await click(nameHeader);
    await click(nameHeader);
    await wait(100);
    expect([root.effectStore.effectSort, sortable()]).toEqual([undefined, "sortable"]);
  });

  it("the eye of a hidden row with a selection makes them all visible as one entry", async () => {
    // All three start hidden, so the clicked eye sets disabled to false on the whole group.
    const effects = ["a", "b", "c"].map((name) => named(EffectCategory.Filter, "Blur", name, { disabled: true }));
    root = rootWithEffects(effects);
    await showTable(root);
    await click(rowNamed("a"));
    await click(rowNamed("b"), ["Control"]);
    // A plain click on a row's button makes that row the selection; the toggle key keeps the others.
    await click(rowButtons(rowNamed("c"))[0]!, ["Control"]);
    // A history length of 1 shows that the three changes went through one store call; one Undo
    // takes them back together.
    expect([root.effectStore.preset!.effects.map((effect) => effect.disabled), root.effectStore.effectsHistory.length]).toEqual([[false, false, false], 1]);
  });

  it("Delete with three rows selected removes them as one entry", async () => {
    root = rootWithEffects(["a", "b", "c", "d"].map((name) => named(EffectCategory.Filter, "Blur", name)));
    await showTable(root);
    await click(rowNamed("a"));
    // Shift extends from a to c and so takes in b, which leaves only d after the delete.
    await click(rowNamed("c"), ["Shift"]);
    await act(() => userEvent.keyboard("{Delete}"));
    await wait(100);
    expect([names(), root.effectStore.effectsHistory.length]).toEqual([["d"], 1]);
  });

  it("warns on both of two visible Shake effects, on neither once one is hidden", async () => {
    const shakes = [named(EffectCategory.Camera, "Shake", "s1"), named(EffectCategory.Camera, "Shake", "s2"), named(EffectCategory.Camera, "Sway", "w")];
    root = rootWithEffects(shakes);
    await showTable(root);
    // The warning is the only focusable element a name cell can hold, so finding a tabindex there
    // means the row warns. The name comes from the row's first span.
    const warned = () => rows().filter((row) => row.querySelector(`.${tableRowStyles.column}`)!.querySelector("[tabindex]") !== null).map((row) => row.querySelector("span")!.textContent);
    expect(warned()).toEqual(["s1", "s2"]);
    // Hides s2 through its eye. Only visible effects conflict, so s1 loses its warning as well,
    // though it was not touched.
    await click(rowButtons(rowNamed("s2"))[0]!);
    await wait(50);
    expect(warned()).toEqual([]);
  });

  it.each([
    { state: "no preset", preset: false, shown: ["No preset selected.", "Load or create a new preset to use effects."] },
    { state: "a preset without effects", preset: true, shown: ["No effects available.", "Add effects to use and configure."] },
  ])("with $state shows its placeholder", async ({ preset, shown }) => {
    // A fresh test root has no preset, whereas rootWithEffects([]) has one that is empty; the two
    // cases show different placeholders.
    root = preset ? rootWithEffects([]) : createTestRoot().root;
    const app = await showTable(root);
    expect(placeholderShown(app)).toEqual(shown);
  });

  it("Create adds the chosen kind, selects it, and opens next time on Camera and Sway", async () => {
    root = rootWithEffects([]);
    const app = await showTable(root);
    const openMenu = async () => {
      // The last child of the header is the menu's cell, and its focusable element is the plus
      // button.
      await click(app.querySelector<HTMLElement>(`.${headerStyles.header} > :last-child [tabindex='0']`)!);
      await wait(300);
    };
    const menu = () => document.querySelector<HTMLElement>(".tippy-box[data-state='visible']")!;
    // Keeps the elements with both an icon and text, which are the two selects; Cancel and Create
    // have text alone. The first is the category, the second the kind.
    const selects = () => [...menu().querySelectorAll<HTMLElement>("[tabindex='0']")].filter((element) => element.querySelector("svg") && element.textContent !== "");
    const choose = async (select: HTMLElement, item: string) => {
      await click(select);
      await wait(100);
      // An open select is a focusable element with focusable entries inside it, hence the doubled
      // tabindex in the selector.
      const entry = [...document.querySelectorAll<HTMLElement>("[data-tippy-root] [tabindex='0'] [tabindex='0']")].find((candidate) => candidate.textContent === item)!;
      await click(entry);
    };
    await openMenu();
    expect(selects().map((select) => select.textContent)).toEqual(["Camera", "Sway"]);
    await choose(selects()[0]!, "Filter");
    // Changing the category also replaced the kind, here Sway by Blur, the first of the Filter
    // kinds.
    expect(selects().map((select) => select.textContent)).toEqual(["Filter", "Blur"]);
    await choose(selects()[1]!, "Bloom");
    await click([...menu().querySelectorAll<HTMLElement>("[tabindex='0']")].find((button) => button.textContent === "Create")!);
    await wait(400);
    const added = root.effectStore.preset!.effects as readonly EffectModel[];
    // The menu passes no name, so Bloom Filter is the name the factory gave.
    expect([added.map((effect) => effect.name), root.effectStore.effect?.id === added[0]?.id]).toEqual([["Bloom Filter"], true]);
    await openMenu();
    expect(selects().map((select) => select.textContent)).toEqual(["Camera", "Sway"]);
  });
});
