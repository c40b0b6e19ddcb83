import { sep } from "node:path";

/**
 * The stored paths below a folder are exactly those that begin with the folder
 * and one separator. Such paths form one contiguous range in binary order, from
 * that prefix up to (not including) the prefix with its last character, the
 * separator, raised by one; a range test is an exact prefix test that the path
 * index can answer, where a LIKE pattern would read the folder's own "_" and
 * "%" as wildcards and take in neighbouring folders.
 */
export interface FolderRange {
  /** The folder as received. */
  readonly folder: string;
  /** The folder followed by one separator (a root such as "/" brings its own). */
  readonly prefix: string;
  /** First text after every path that begins with `prefix`. */
  readonly end: string;
  /**
   * 1-based position of the first character after the prefix, counted as SQLite
   * counts text: by code point, where a JavaScript length counts UTF-16 units.
   */
  readonly restStart: number;
  readonly separator: string;
}

export function folderRange(folderPath: unknown, separator: string = sep): FolderRange {
  if (typeof folderPath !== "string" || folderPath.length === 0) {
    throw new Error("Invalid folder: expected a folder path.");
  }
  const prefix = folderPath.endsWith(separator) ? folderPath : folderPath + separator;
  const last = prefix.charCodeAt(prefix.length - 1);
  const end = prefix.slice(0, -1) + String.fromCharCode(last + 1);
  return { folder: folderPath, prefix, end, restStart: Array.from(prefix).length + 1, separator };
}
