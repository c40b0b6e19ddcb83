import type { Database } from "better-sqlite3";
import { basename, relative, sep } from "node:path";

// Path arithmetic for the folder queries, by the host's own path rules.

function relativeComponents(folder: string, file: string): string[] {
  return relative(folder, file)
    .split(sep)
    .filter((component) => component.length > 0);
}

export function pathBasename(path: string): string {
  return basename(path);
}

/** The first component of the path from `folder` to `file`; "" for the folder itself and its parent. */
export function immediateRelativeDescendant(folder: string, file: string): string {
  const components = relativeComponents(folder, file);
  if (components.length === 0) return "";
  if (components.length === 1 && components[0] === "..") return "";
  return components[0]!;
}

/** 1 when `file` lies at least one sub-folder below `folder`, else 0. */
export function isNonImmediateRelativeDescendant(folder: string, file: string): number {
  return relativeComponents(folder, file).length > 1 ? 1 : 0;
}

type NullableText = string | null;

// SQL NULL in, NULL out, as SQLite's own functions do. Fixed arities, so a
// query with a wrong argument count fails when it is prepared.
const unary = (run: (a: string) => string | number) => (a: NullableText) => (a === null ? null : run(String(a)));
const binary = (run: (a: string, b: string) => string | number) => (a: NullableText, b: NullableText) =>
  a === null || b === null ? null : run(String(a), String(b));

export function registerLibrarySqlFunctions(db: Database): void {
  db.function("basename", { deterministic: true }, unary(pathBasename));
  db.function("immediateRelativeDescendant", { deterministic: true }, binary(immediateRelativeDescendant));
  db.function("isNonImmediateRelativeDescendant", { deterministic: true }, binary(isNonImmediateRelativeDescendant));
}
