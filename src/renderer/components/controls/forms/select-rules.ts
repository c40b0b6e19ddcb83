/** The active index after an arrow key: the walk wraps at both ends and starts at an end when nothing is active. */
export function nextActiveIndex(active: number | undefined, count: number, key: "ArrowUp" | "ArrowDown"): number | undefined {
  if (count === 0) return active;
  if (key === "ArrowUp") return active === undefined || active <= 0 ? count - 1 : active - 1;
  return active === undefined ? 0 : (active + 1) % count;
}

/** Where the value stands among the items (the first equal one), or undefined. */
export function indexOfValue<T>(items: readonly T[], value: T): number | undefined {
  const index = items.findIndex((item) => Object.is(item, value) || item === value);
  return index === -1 ? undefined : index;
}
