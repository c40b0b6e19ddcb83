/** Rows of RGBA bytes, top row first, as the pixel page reads them. */
export type Rows = number[][];

/** The largest difference of any channel of any pixel between two pictures of one size. */
export function maxDifference(a: Rows, b: Rows): number {
  let max = 0;
  for (let y = 0; y < a.length; y++) for (let x = 0; x < a[y].length; x++) max = Math.max(max, Math.abs(a[y][x] - b[y][x]));
  return max;
}

export function pixel(rows: Rows, x: number, y: number): number[] {
  return rows[y].slice(x * 4, x * 4 + 4);
}

/** Every pixel's colour as "r,g,b". */
export function colours(rows: Rows): Set<string> {
  const found = new Set<string>();
  for (const row of rows) for (let i = 0; i < row.length; i += 4) found.add(`${row[i]},${row[i + 1]},${row[i + 2]}`);
  return found;
}
