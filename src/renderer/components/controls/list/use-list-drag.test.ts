/*
 * Checks which ids `sortableWindow` hands to the sortable context, for a dragged row inside, above
 * and below the drawn rows and for none at all.
 */
import { expect, it } from "vitest";
import { sortableWindow } from "./use-list-drag";

const ids = Array.from({ length: 10 }, (_, i) => `id${i}`);

// With rows 3 to 5 drawn, index 0 is put in front and index 9 at the end. A `last` of -1 makes the
// slice end at 0, hence the empty window.
it.each([
  { name: "the drawn rows alone", first: 3, last: 5, dragIndex: -1, window: ["id3", "id4", "id5"] },
  { name: "the dragged row among them", first: 3, last: 5, dragIndex: 4, window: ["id3", "id4", "id5"] },
  { name: "the dragged row above, first", first: 3, last: 5, dragIndex: 0, window: ["id0", "id3", "id4", "id5"] },
  { name: "the dragged row below, last", first: 3, last: 5, dragIndex: 9, window: ["id3", "id4", "id5", "id9"] },
  { name: "nothing drawn yet", first: 0, last: -1, dragIndex: -1, window: [] },
])("the sortable ids hold $name, in row order", ({ first, last, dragIndex, window }) => {
  expect(sortableWindow(ids, first, last, dragIndex)).toEqual(window);
});
