// The breadcrumbs' measurements; the stylesheet's sizes equal these.

export const ItemSpacing = 4;
export const ItemSeparatorWidth = 12;
/** The overflow button's width. */
export const OverflowItemWidth = 32;
/** What the measurement keeps free for the overflow button and its gap. */
export const OverflowReserve = 44;

/** A crumb's measured width: its text, and for every crumb after the first the gap and the caret before it. */
export function crumbWidth(textWidth: number, index: number): number {
  return index === 0 ? textWidth : textWidth + ItemSpacing + ItemSeparatorWidth;
}

/**
 * How many leading crumbs move into the overflow menu. Walked from the last
 * crumb, the one nearest the current place, so the total only grows and the
 * overflow is always the start of the path.
 */
export function overflowCount(widths: readonly number[], available: number): number {
  let total = OverflowReserve;
  for (let index = widths.length - 1; index >= 0; index--) {
    total += widths[index]! + (index < widths.length - 1 ? ItemSpacing : 0);
    if (total > available) return index + 1;
  }
  return 0;
}
