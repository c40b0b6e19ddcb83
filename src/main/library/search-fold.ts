import type { Database } from "better-sqlite3";

/** Name under which the connection offers `foldCase` to the search statement. */
export const foldCaseSqlFunction = "lumivane_fold_case";

/**
 * Folds letter case the same way on every machine: Unicode's default case
 * mappings (never the host locale's), applied upper then lower so that pairs
 * such as "ß"/"SS" meet, after composing accents so that a name
 * written with combining marks matches the same name typed precomposed.
 * Both the query and the names go through it, so the two sides always agree.
 */
export function foldCase(text: string): string {
  // Lower-casing writes a sigma at a word's end as "ς"; folding to "σ" lets a
  // query find the letter wherever it stands in the name.
  return text.normalize("NFC").toUpperCase().toLowerCase().replace(/ς/g, "σ");
}

/** True when `text` holds only ASCII, where SQLite's own case folding already agrees with `foldCase`. */
export function isAscii(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^[\u0000-\u007f]*$/.test(text);
}

const registered = new WeakSet<Database>();

/** Registers the fold on the connection once; later calls on the same connection do nothing. */
export function registerFoldCase(db: Database): void {
  if (registered.has(db)) return;
  db.function(foldCaseSqlFunction, { deterministic: true }, (text: unknown) =>
    text === null || text === undefined ? null : foldCase(String(text)),
  );
  registered.add(db);
}
