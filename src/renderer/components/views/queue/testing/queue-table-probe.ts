// Reading a queue table as the user sees it: its rows by their "#" cell, the
// playing row, a row's X button and the open menu's entries.

import { act } from "react";
import listStyles from "../../../controls/list/list.module.css";
import rowStyles from "../../../controls/list/list-row.module.css";
import tableRowStyles from "../../../controls/table/table-row.module.css";
import queueTableStyles from "../queue-table.module.css";

export { placeholderShown } from "../../library/testing/placeholder-shown";

/** Waits in short steps: React draws what the timers set only when each act step ends. */
export async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}

/** The rows the list draws; the image of a dragged row is not one of them. */
export const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`.${rowStyles.row}`)].filter((row) => !row.closest(`.${listStyles.dragRow}`));

/** The row's "#": its entry's place in the queue, from 1. */
export const numberOf = (row: HTMLElement): number => Number(row.querySelector(`.${tableRowStyles.column}`)!.textContent);

export function row(position: number): HTMLElement {
  const found = rows().find((candidate) => numberOf(candidate) === position);
  if (!found) throw new Error(`no row #${position} among ${rows().map((drawn) => drawn.textContent).join(" | ")}`);
  return found;
}

/** The "#" of the rows whose middle lies inside the list's scroll area. */
export function rowsInView(): number[] {
  const list = document.querySelector<HTMLElement>(`.${listStyles.list}`);
  if (!list) return [];
  const area = list.getBoundingClientRect();
  return rows()
    .filter((drawn) => {
      const box = drawn.getBoundingClientRect();
      const middle = (box.top + box.bottom) / 2;
      return middle >= area.top && middle <= area.bottom;
    })
    .map(numberOf);
}

export const removeButton = (drawn: HTMLElement): HTMLElement => drawn.querySelector<HTMLElement>(`.${queueTableStyles.rowButtons} span > div`)!;

export const activeRows = (): number[] => rows().filter((drawn) => drawn.classList.contains(rowStyles.activeRow)).map(numberOf);

export const visibleMenuEntries = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(".tippy-box[data-state='visible'] [class*='item_']")];

export function menuEntry(text: string): HTMLElement {
  const found = visibleMenuEntries().find((entry) => entry.textContent === text);
  if (!found) throw new Error(`no menu entry "${text}" among ${visibleMenuEntries().map((entry) => entry.textContent).join(" | ")}`);
  return found;
}
