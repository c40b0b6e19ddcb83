/**
 * Checks a move request against a playlist of `length` items before anything
 * is touched: every position and the destination must name an item.
 */
export function requireMovePositions(length: number, index: unknown, destIndex: unknown): { indices: number[]; destIndex: number } {
  const indices = Array.isArray(index) ? index : [index];
  const isPosition = (value: unknown): value is number =>
    typeof value === "number" && Number.isInteger(value) && value >= 0 && value < length;
  const range = length === 0 ? "the playlist has no items" : `positions run from 0 to ${length - 1}`;
  for (const position of indices) {
    if (!isPosition(position)) throw new Error(`Cannot move item at position ${String(position)}: ${range}.`);
  }
  if (!isPosition(destIndex)) throw new Error(`Cannot move items to position ${String(destIndex)}: ${range}.`);
  return { indices: indices as number[], destIndex };
}
