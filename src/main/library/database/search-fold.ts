import type { Database } from "better-sqlite3";
import { foldCase } from "../../../common/text/fold-case";

/** Name under which the connection offers `foldCase` to the search statement. */
export const foldCaseSqlFunction = "lumivane_fold_case";

const registered = new WeakSet<Database>();

/** Registers the fold on the connection once; later calls on the same connection do nothing. */
export function registerFoldCase(db: Database): void {
  if (registered.has(db)) return;
  db.function(foldCaseSqlFunction, { deterministic: true }, (text: unknown) =>
    text === null || text === undefined ? null : foldCase(String(text)),
  );
  registered.add(db);
}
