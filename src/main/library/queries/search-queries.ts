import type { Database } from "better-sqlite3";
import { LibraryItemKind, SearchFilter } from "../../../common/library/library-enums";
import type { SearchResult } from "../../../common/library/library-types";
import { foldCase } from "../../../common/text/fold-case";
import { foldCaseSqlFunction } from "../database/search-fold";

interface SearchableKind {
  kind: LibraryItemKind;
  flag: SearchFilter;
  table: string;
  /** The collation the table declares for its name column. */
  nameCollation: "BINARY" | "NOCASE";
  /**
   * Order of equal matches when only this kind is searched: the order its
   * index gives (tracks by path, albums by name, artists and genres by id).
   * `column` is the extra result column that order needs, if any.
   */
  alone: { column: string; order: string };
}

// One table of searchable kinds, in the order their selections are united.
// Table and column names come from here only.
const searchableKinds: readonly SearchableKind[] = [
  {
    kind: LibraryItemKind.Track,
    flag: SearchFilter.Track,
    table: "track",
    nameCollation: "BINARY",
    alone: { column: ", path", order: "path" },
  },
  {
    kind: LibraryItemKind.Artist,
    flag: SearchFilter.Artist,
    table: "artist",
    nameCollation: "NOCASE",
    alone: { column: "", order: "id" },
  },
  {
    kind: LibraryItemKind.Album,
    flag: SearchFilter.Album,
    table: "album",
    nameCollation: "NOCASE",
    alone: { column: "", order: "name COLLATE NOCASE, id" },
  },
  {
    kind: LibraryItemKind.Genre,
    flag: SearchFilter.Genre,
    table: "genre",
    nameCollation: "NOCASE",
    alone: { column: "", order: "id" },
  },
];

const everyKindBit = searchableKinds.reduce((bits, entry) => bits | entry.flag, 0);

// An ASCII-only name is folded by SQLite itself (LIKE ignores ASCII case, and
// `lower` folds ASCII), which gives exactly what the registered fold gives but
// without a call into JavaScript per row; only names holding other characters
// take the registered fold. A text is ASCII-only when its UTF-8 bytes are as
// many as its characters.
function foldedName(forMatch: boolean): string {
  const ascii = forMatch ? "name" : "lower(name)";
  return `(CASE WHEN length(CAST(name AS BLOB)) = length(name) THEN ${ascii} ELSE ${foldCaseSqlFunction}(name) END)`;
}

function selectKind(entry: SearchableKind, extraColumn = ""): string {
  // `kind` is one of the fixed enum values above, never received text.
  return `SELECT id, name, '${entry.kind}' AS type${extraColumn} FROM ${entry.table}
    WHERE name IS NOT NULL AND ${foldedName(true)} LIKE @pattern`;
}

/**
 * The selections of the searched kinds and the order of equal matches. No row
 * can occur twice (ids are unique within a table and each table has its own
 * type), so several selections are appended rather than merged without
 * duplicates: a merge needs every selection in id order, which keeps the title
 * search from reading the narrow title index. Equal matches are ordered as the
 * merge ordered them: by id, then name in the first selection's collation,
 * then type.
 */
function unitedSelections(kinds: readonly SearchableKind[]): { union: string; tieOrder: string } {
  if (kinds.length === 1) {
    const entry = kinds[0]!;
    return { union: selectKind(entry, entry.alone.column), tieOrder: entry.alone.order };
  }
  return {
    union: kinds.map((entry) => selectKind(entry)).join("\nUNION ALL\n"),
    tieOrder: `id, name COLLATE ${kinds[0]!.nameCollation}, type`,
  };
}

/** The kinds a filter covers, or an error text when it covers none. */
export function searchedKinds(filter: unknown = SearchFilter.None): readonly SearchableKind[] {
  if (typeof filter !== "number" || !Number.isInteger(filter) || filter < 0) {
    throw new Error(`Invalid search filter ${String(filter)}: expected a combination of search filter flags.`);
  }
  if (filter === SearchFilter.None) return searchableKinds;
  if ((filter & everyKindBit) === 0) {
    throw new Error(`Search filter ${filter} selects no kind of item: choose tracks, artists, albums or genres.`);
  }
  return searchableKinds.filter((entry) => (filter & entry.flag) !== 0);
}

/**
 * Tracks, artists, albums and genres whose name contains the query, in one list
 * ordered best match first: where the text first occurs in the name, then the
 * shorter name. Names that match only through a "%" or "_" of the query come
 * after every name that holds the text itself.
 */
export function searchLibrary(db: Database, query: unknown, filter?: unknown): SearchResult[] {
  if (typeof query !== "string") throw new Error("Search query must be a text.");
  const text = foldCase(query.trim());
  // Nothing to look for: the answer is known without asking the database or the filter.
  if (text.length === 0) return [];
  const kinds = searchedKinds(filter ?? SearchFilter.None);
  const { union, tieOrder } = unitedSelections(kinds);
  const statement = `SELECT id, name, type FROM (${union})
    ORDER BY instr(${foldedName(false)}, @text) = 0, instr(${foldedName(false)}, @text), length(name), ${tieOrder}`;
  return db.prepare<{ pattern: string; text: string }, SearchResult>(statement).all({ pattern: `%${text}%`, text });
}
