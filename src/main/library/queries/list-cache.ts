import type { Database, Statement } from "better-sqlite3";

/**
 * Answers repeated identical list requests from memory. The channel answers
 * whole lists, and building one of 100,000 tracks costs more than the page may
 * wait, while the page asks for the same list again and again (every view
 * change, every re-render after a push). Any write through this connection
 * moves SQLite's count of changed rows, which drops every entry at the next
 * request; schema changes, which the count does not see, call `invalidate`.
 * Entries are shared between callers: treat them as read-only.
 */
export class ListCache {
  private readonly entries = new Map<string, readonly unknown[]>();
  private readonly totalChanges: Statement<[], number>;
  private seenChanges = -1;
  private rowsHeld = 0;

  constructor(
    db: Database,
    /** At most this many rows (over all lists) are kept; the least recently asked go first. */
    private readonly maxRows = 300_000,
  ) {
    this.totalChanges = db.prepare<[], number>("SELECT total_changes()").pluck();
  }

  invalidate(): void {
    this.entries.clear();
    this.rowsHeld = 0;
  }

  get<T>(operation: string, args: readonly unknown[], compute: () => T[]): T[] {
    const changes = this.totalChanges.get()!;
    if (changes !== this.seenChanges) {
      this.invalidate();
      this.seenChanges = changes;
    }
    const key = `${operation}(${args.map((arg) => (arg === undefined ? "-" : JSON.stringify(arg))).join(",")})`;
    const cached = this.entries.get(key);
    if (cached) {
      // Most recently asked last, so eviction takes the oldest first.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached as T[];
    }
    const rows = compute();
    if (rows.length > this.maxRows) return rows;
    this.entries.set(key, rows);
    this.rowsHeld += rows.length;
    for (const [oldKey, oldRows] of this.entries) {
      if (this.rowsHeld <= this.maxRows) break;
      this.entries.delete(oldKey);
      this.rowsHeld -= oldRows.length;
    }
    return rows;
  }
}
