import { SortOrder } from "../../../common/library/library-enums";

/**
 * How one list may be ordered: every sort key it accepts, mapped to the SQL
 * expression it orders by, and the key used when the request names none.
 * The map is the only source of SQL text here: a received column or order is
 * looked up in it and never copied into a statement.
 */
export interface SortSpec<K extends string> {
  readonly list: string;
  readonly columns: Readonly<Record<K, string>>;
  readonly defaultColumn: K;
}

/** The sort argument as it may arrive from the page: any part may be missing or wrong. */
export type ReceivedSort = { column?: unknown; order?: unknown } | null | undefined;

export interface ResolvedSort<K extends string> {
  readonly column: K;
  /** The column's SQL expression, from the list's fixed map. */
  readonly expression: string;
  /** "ASC" or "DESC", from a fixed map as well. */
  readonly direction: "ASC" | "DESC";
}

const directions: Readonly<Record<SortOrder, "ASC" | "DESC">> = {
  [SortOrder.Ascending]: "ASC",
  [SortOrder.Descending]: "DESC",
};

function hasOwn<T extends object>(map: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function describe(value: unknown): string {
  return typeof value === "string" ? `"${value}"` : String(value);
}

/** Direction of `order`, "ASC" when missing; throws for anything but "ASC" and "DESC". */
export function resolveSortDirection(order: unknown): "ASC" | "DESC" {
  if (order === undefined || order === null) return "ASC";
  if (typeof order === "string" && hasOwn(directions, order)) return directions[order];
  throw new Error(`Invalid sort order ${describe(order)}: expected "ASC" or "DESC".`);
}

/**
 * Checks a received sort argument against the list's own keys before any query
 * runs. A missing record, column or order takes the list's defaults.
 */
export function resolveSort<K extends string>(spec: SortSpec<K>, sort: ReceivedSort): ResolvedSort<K> {
  if (sort !== undefined && sort !== null && typeof sort !== "object") {
    throw new Error(`Invalid sort for ${spec.list}: expected a record with "column" and "order".`);
  }
  const direction = resolveSortDirection(sort?.order);
  const requested = sort?.column;
  if (requested === undefined || requested === null) {
    return { column: spec.defaultColumn, expression: spec.columns[spec.defaultColumn], direction };
  }
  if (typeof requested === "string" && hasOwn(spec.columns, requested)) {
    const column = requested as K;
    return { column, expression: spec.columns[column], direction };
  }
  const accepted = Object.keys(spec.columns).map((key) => `"${key}"`).join(", ");
  throw new Error(`Invalid sort column ${describe(requested)} for ${spec.list}: expected one of ${accepted}.`);
}

/** `ORDER BY` text for a resolved sort, NULLs placed as SQLite places them. */
export function orderByClause<K extends string>(sort: ResolvedSort<K>): string {
  return `ORDER BY ${sort.expression} ${sort.direction}`;
}
