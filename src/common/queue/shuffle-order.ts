// A queue's shuffled play order: a uniformly random permutation of its
// positions, drawn by the inside-out Fisher-Yates shuffle, with the current
// entry (when there is one) moved to the front so play goes on from it.

/** Gives a number in [0, 1), as `Math.random` does; tests hand in a fixed source. */
export type RandomSource = () => number;

export function drawShuffledOrder(length: number, current: number | undefined, random: RandomSource): number[] {
  const order = new Array<number>(length);
  for (let t = 0; t < length; t++) {
    const j = Math.min(t, Math.floor(random() * (t + 1)));
    if (j !== t) order[t] = order[j]!;
    order[j] = t;
  }
  if (current !== undefined && current >= 0 && current < length) {
    const slot = order.indexOf(current);
    order[slot] = order[0]!;
    order[0] = current;
  }
  return order;
}
