// Reorders a list by moving a selection of items as one block, the way a
// dragged selection lands: moved down, it lands after the row it was dropped
// on; moved up, before it.

export interface MoveItemsResult<T> {
  /** The new list; the given list is left as it was. */
  array: T[];
  /** Position of the first moved item in the new list. */
  newDestIndex: number;
}

/**
 * Moves the items at `indices` so they stand together at `destIndex`, in the
 * order they had. Every index and `destIndex` must be a position of the list
 * (a RangeError otherwise; with no indices nothing is checked or moved).
 * The arguments are not changed: the indices are sorted as a copy, by value.
 */
export function moveItems<T>(array: readonly T[], indices: number | readonly number[], destIndex: number): MoveItemsResult<T> {
  const sorted = [...new Set(typeof indices === "number" ? [indices] : indices)].sort((a, b) => a - b);
  if (sorted.length > 0) {
    // A position outside the list would insert holes or lose items.
    for (const index of [...sorted, destIndex]) {
      if (!Number.isInteger(index) || index < 0 || index >= array.length) {
        throw new RangeError(`moveItems: index ${index} is outside the list of ${array.length} items`);
      }
    }
  }
  const moved = new Set(sorted);
  let insertAt = sorted.length > 0 && sorted[0] < destIndex && !moved.has(destIndex) ? destIndex + 1 : destIndex;
  for (const index of sorted) {
    if (index < destIndex) insertAt = Math.max(0, insertAt - 1);
  }
  const block = sorted.map((index) => array[index]);
  const rest = array.filter((_, index) => !moved.has(index));
  rest.splice(insertAt, 0, ...block);
  return { array: rest, newDestIndex: insertAt };
}
