// One area's in-memory navigation: a list of visited locations, each a route
// pattern compiled with its parameters into a path, and a current position.

import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { compile, match } from "path-to-regexp";

export type RouteParams = Record<string, string | number | readonly (string | number)[] | undefined>;
export type RouteQuery = Record<string, string>;

export interface Location {
  route: string;
  params?: RouteParams;
  query?: RouteQuery;
}

export interface HistoryEntry {
  readonly route: string;
  readonly path: string;
  /** Matched once, when the entry is made, so readers get one object per location. */
  readonly params: Readonly<Record<string, string | string[]>> | undefined;
  readonly query: Readonly<RouteQuery>;
}

/**
 * Turns a location into its path, and throws when the pattern needs a parameter that is missing. A
 * query is appended as "/?", so "/search" with q "a b" becomes "/search/?q=a+b"; an empty one adds
 * nothing.
 */
function compilePath(location: Location): string {
  // No validation: a value is one segment whatever it holds, its "/" encoded.
  const toPath = compile(location.route, { encode: encodeURIComponent, validate: false });
  let path = toPath(location.params as object | undefined);
  const query = new URLSearchParams(location.query ?? {}).toString();
  if (query !== "") path += `/?${query}`;
  return path;
}

function matchParams(route: string, path: string): HistoryEntry["params"] {
  // A "?" inside a value was encoded as "%3F", so the first bare one starts the query.
  const pathPart = path.split("?")[0]!;
  // The loose trailing slash is needed for paths with a query: "/search/" has to match the pattern
  // "/search". An empty path, from a pattern whose parameters are all optional and absent, is
  // matched as "/".
  const matched = match<Record<string, string | string[]>>(route, { decode: decodeURIComponent, sensitive: false, strict: false })(
    pathPart === "" ? "/" : pathPart,
  );
  if (!matched) return undefined;
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(matched.params)) {
    if (value === undefined) continue;
    // A repeatable parameter matches as an array; one with a single segment is unwrapped, so
    // "/3/Albums%2FLive" gives the string "Albums/Live".
    params[key] = Array.isArray(value) && value.length === 1 ? value[0]! : value;
  }
  return Object.freeze(params);
}

function queryOf(path: string): RouteQuery {
  const at = path.indexOf("?");
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)));
}

/**
 * Params and query are read back from the finished path and not copied from the location, so they
 * hold what the path says: a number becomes a string.
 */
function makeEntry(location: Location): HistoryEntry {
  const path = compilePath(location);
  return Object.freeze({ route: location.route, path, params: matchParams(location.route, path), query: queryOf(path) });
}

/**
 * The shown location is held apart from the list, because after clear() it may no longer be the
 * entry at the index. Code that needs the shown location must read `current`, not
 * `entries[index]`.
 */
export class ViewHistory {
  private entries: HistoryEntry[];
  private index = 0;
  private current: HistoryEntry;

  constructor(initial: Location) {
    this.current = makeEntry(initial);
    this.entries = [this.current];
    // Entries and the current location are observed by reference only; the type argument lets the
    // private fields be named here.
    makeObservable<this, "entries" | "index" | "current">(this, {
      entries: observableRef,
      index: observable,
      current: observableRef,
      history: computed,
      route: computed,
      path: computed,
      params: computed,
      query: computed,
      canGoBack: computed,
      canGoForward: computed,
      push: action,
      back: action,
      forward: action,
      clear: action,
    });
  }

  get history(): { entries: readonly HistoryEntry[]; index: number; location: HistoryEntry } {
    return { entries: this.entries, index: this.index, location: this.current };
  }

  get route(): string {
    return this.current.route;
  }

  get path(): string {
    return this.current.path;
  }

  get params(): HistoryEntry["params"] {
    return this.current.params;
  }

  get query(): RouteQuery {
    return this.current.query;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** Fails, changing nothing, when a required parameter has no value. */
  push(location: Location): void {
    const entry = makeEntry(location);
    if (this.entries.length > 0 && entry.path === this.current.path) return;
    // Drops the entries ahead of the position and builds a new array, since a change made inside
    // the old one would not be noticed by observers.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    this.current = entry;
  }

  back(): void {
    this.moveTo(this.index - 1);
  }

  forward(): void {
    this.moveTo(this.index + 1);
  }

  /** Keeps only the first entry; the location shown stays as it is. */
  clear(): void {
    this.entries = this.entries.slice(0, 1);
    this.index = 0;
  }

  private moveTo(index: number): void {
    // Steps past either end are ignored, so back() and forward() need no check by the caller.
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    this.current = this.entries[index]!;
  }
}
