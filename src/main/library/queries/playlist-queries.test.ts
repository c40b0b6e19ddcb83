/*
 * Runs one set of expectations against two playlist kinds, tracks and backgrounds, through the
 * public operations of `LibraryQueries`. The `kinds` table maps the operations of both to the same
 * short names, and `describe.each` hands one row at a time to the suite as `ops`. The hooks below
 * give a test its own database and close it afterwards, so expected ids can be written as plain
 * numbers starting at 1. The `paths` helper both reads a playlist and checks its positions, so a
 * comparison made through it also guards the numbering. A last case outside the suite checks that
 * the kinds do not mix.
 */
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../testing/open-test-database";
import { LibraryQueries } from "./library-queries";

let db: Database;
/**
 * Assigned in `beforeEach`, while `kinds` is built once when the module loads. Its entries are
 * therefore arrow functions that read this variable when called; a method reference taken at load
 * time would find it undefined.
 */
let library: LibraryQueries;

beforeEach(() => {
  db = openTestDatabase();
  library = new LibraryQueries(db);
});

afterEach(() => db.close());

// The two playlist kinds, reached through their own named operations.
const kinds = [
  {
    kind: "track",
    itemTable: "track_playlist_item",
    add: (name?: string) => library.addTrackPlaylist(name),
    rename: (id: number, name: string) => library.updateTrackPlaylist(id, name),
    remove: (ids: number | number[]) => library.removeTrackPlaylist(ids),
    list: (filter?: string, sort?: object) => library.getTrackPlaylists(filter, sort),
    get: (id: number) => library.getTrackPlaylist(id),
    addItems: (id: number, paths: string | string[]) => library.addTrackPlaylistItem(id, paths),
    updateItem: (itemId: number, path: string) => library.updateTrackPlaylistItem(itemId, path),
    move: (id: number, index: number | number[], dest: number) => library.moveTrackPlaylistItem(id, index, dest),
    removeItems: (id: number, itemIds: number | number[]) => library.removeTrackPlaylistItem(id, itemIds),
    items: (id: number) => library.getTrackPlaylistItems(id),
    item: (itemId: number) => library.getTrackPlaylistItem(itemId),
  },
  {
    kind: "background",
    itemTable: "background_playlist_item",
    add: (name?: string) => library.addBackgroundPlaylist(name),
    rename: (id: number, name: string) => library.updateBackgroundPlaylist(id, name),
    remove: (ids: number | number[]) => library.removeBackgroundPlaylist(ids),
    list: (filter?: string, sort?: object) => library.getBackgroundPlaylists(filter, sort),
    get: (id: number) => library.getBackgroundPlaylist(id),
    addItems: (id: number, paths: string | string[]) => library.addBackgroundPlaylistItem(id, paths),
    updateItem: (itemId: number, path: string) => library.updateBackgroundPlaylistItem(itemId, path),
    move: (id: number, index: number | number[], dest: number) => library.moveBackgroundPlaylistItem(id, index, dest),
    removeItems: (id: number, itemIds: number | number[]) => library.removeBackgroundPlaylistItem(id, itemIds),
    items: (id: number) => library.getBackgroundPlaylistItems(id),
    item: (itemId: number) => library.getBackgroundPlaylistItem(itemId),
  },
];

describe.each(kinds)("$kind playlists", (ops) => {
  /** Paths in position order, after checking positions run 0..n-1 and no path repeats. */
  function paths(playlistId: number): string[] {
    const items = ops.items(playlistId);
    // Items arrive sorted by position, so comparing with the index exposes a gap, a repeat or a
    // NULL: positions 0, 2 would fail against 0, 1.
    expect(items.map((item) => item.position)).toEqual(items.map((_, index) => index));
    const list = items.map((item) => item.path);
    expect(new Set(list).size).toBe(list.length);
    return list;
  }

  function playlistWith(list: string[], name = "P"): number {
    const { id } = ops.add(name);
    // Repeated paths are skipped by the insert, so a list with duplicates would give a shorter
    // playlist than its length suggests.
    ops.addItems(id, list);
    return id;
  }

  // Counts the whole table, not one playlist, so a row stored under an unexpected playlist id is
  // noticed too.
  const itemCount = () => (db.prepare(`SELECT count(*) AS n FROM ${ops.itemTable}`).get() as { n: number }).n;

  describe("playlists", () => {
    it("names a new playlist New Playlist, with no items, and lists it with an empty filter", () => {
      const playlist = ops.add();
      expect(playlist).toEqual({ id: 1, name: "New Playlist", length: 0 });
      expect(ops.list("")).toEqual([playlist]);
      expect(ops.get(playlist.id)).toEqual(playlist);
      // The query behind `get` groups by playlist id, so an unknown id yields no row at all. An
      // aggregate without the grouping would answer one row of nulls and a zero.
      expect(ops.get(99)).toBeUndefined();
    });

    it("counts items, filters by name and sorts by the list's own keys", () => {
      const a = playlistWith(["1", "2", "3"], "Road trip");
      const b = playlistWith([], "Sleep");
      const c = playlistWith(["1"], "road work");
      // No sort is given, so the default column `id` decides and the playlists come back in
      // creation order.
      expect(ops.list("ROAD").map((p) => p.id)).toEqual([a, c]);
      // "Sleep" stays in the list with 0 because the items are left-joined and `count(i.id)` skips
      // the NULL of the missing item; `count(*)` would report 1.
      expect(ops.list(undefined, { column: "length", order: "DESC" }).map((p) => [p.id, p.length])).toEqual([
        [a, 3],
        [c, 1],
        [b, 0],
      ]);
      // The name key compares without case. A plain byte comparison would put "road work" after
      // "Sleep", since small letters sort behind capitals.
      expect(ops.list(undefined, { column: "name" }).map((p) => p.name)).toEqual(["Road trip", "road work", "Sleep"]);
      expect(() => ops.list(undefined, { column: "bogus" })).toThrow(/Invalid sort column/);
    });

    it.each([
      ["an empty name", "", "New Playlist"],
      ["a blank name", "  ", "New Playlist"],
      ["a name", "Mix", "Mix"],
    ])("adds a playlist with %s", (_case, name, stored) => {
      expect(ops.add(name).name).toBe(stored);
      expect(ops.list().map((p) => p.name)).toEqual([stored]);
    });

    it("refuses a new playlist whose name is not a text", () => {
      // Only a missing or blank name gets the default. A number is neither, so it reaches the name
      // check and throws before the insert.
      expect(() => ops.add(5 as never)).toThrow(/expected a text/);
      expect(ops.list()).toEqual([]);
    });

    it("never lists a playlist whose name is missing, not even for an empty filter", () => {
      // Dropping "_item" from the item table's name gives the playlist table's name. The row is
      // written directly because `add` cannot store a NULL name.
      db.prepare(`INSERT INTO ${ops.itemTable.replace("_item", "")} (id, name) VALUES (50, NULL)`).run();
      // NULL compared with LIKE is NULL, which WHERE does not accept, whatever the pattern.
      expect(ops.list("")).toEqual([]);
    });

    // Unlike `add`, a rename has no default to fall back on: a missing or blank name is an error
    // here.
    it.each([
      ["no name", undefined, /expected a text/],
      ["an empty name", "", /not empty/],
      ["a blank name", "   ", /not empty/],
      ["a number", 5, /expected a text/],
    ])("refuses a rename to %s and keeps the old name", (_case, name, message) => {
      const { id } = ops.add("Keep");
      expect(() => ops.rename(id, name as string)).toThrow(message);
      expect(ops.get(id)?.name).toBe("Keep");
    });

    it("renames, and ignores an id that names nothing", () => {
      const { id } = ops.add("Old");
      ops.rename(id, "New");
      // The UPDATE matches no row and ends quietly, so an unknown id is not an error.
      ops.rename(99, "Other");
      expect(ops.list().map((p) => p.name)).toEqual(["New"]);
    });

    // The ids are given as functions because the playlists they name exist only once the test has
    // run its setup.
    it.each([
      ["one id", (a: number) => a, ["B", "C"]],
      ["a list", (a: number, b: number) => [a, b, 99], ["C"]],
      ["an empty list", () => [], ["A", "B", "C"]],
    ])("removes playlists by %s, with their items", (_case, ids, left) => {
      const a = playlistWith(["x", "y"], "A");
      const b = playlistWith(["z"], "B");
      playlistWith([], "C");
      ops.remove(ids(a, b) as number[]);
      expect(ops.list().map((p) => p.name)).toEqual(left);
      // `remove` deletes from the playlist table alone, so this checks that the items go along
      // with their playlist. The empty list removes nothing and leaves A with its items, hence the
      // condition.
      if (left.length < 3) expect(ops.items(a)).toEqual([]);
    });
  });

  describe("items", () => {
    it("appends new paths only, at the next positions", () => {
      const { id } = ops.add();
      expect(ops.addItems(id, ["a", "b"]).map((row) => [row.path, row.position])).toEqual([
        ["a", 0],
        ["b", 1],
      ]);
      // "a" is already held and skipped, so it uses up neither a position nor an id: "c" gets
      // position 2, the current item count, and id 3.
      const second = ops.addItems(id, ["a", "c"]);
      // Inserted rows keep the column name `playlist_id`, whereas rows read back through `items`
      // carry `playlistId`.
      expect(second).toEqual([{ id: 3, playlist_id: id, position: 2, path: "c" }]);
      ops.addItems(id, "d");
      expect(paths(id)).toEqual(["a", "b", "c", "d"]);
      expect(ops.items(id)[3]).toEqual({ id: 4, playlistId: id, path: "d", position: 3 });
    });

    it.each([
      ["a repeated path", ["a", "a"], ["a"]],
      ["paths differing in letter case", ["a", "A"], ["a", "A"]],
    ])("adds %s as it should", (_case, list, expected) => {
      const { id } = ops.add();
      // The lookup for a held path runs again before each insert, so the second "a" meets the row
      // written just before it.
      ops.addItems(id, list);
      expect(paths(id)).toEqual(expected);
    });

    it.each([
      ["a playlist that does not exist", () => ops.addItems(99, ["a"]), /No .* playlist has the id 99/],
      ["a path that is not a text", () => ops.addItems(1, ["a", 5 as never]), /Invalid playlist item path 5/],
      ["an empty path", () => ops.addItems(1, ["a", ""]), /Invalid playlist item path/],
    ])("adds nothing for %s", (_case, run, message) => {
      // Creates the playlist with id 1 that two of the cases use. Their path lists are checked as
      // a whole before the transaction, so the good "a" in front of the bad entry is not stored
      // either.
      ops.add();
      expect(run).toThrow(message);
      expect(itemCount()).toBe(0);
    });

    it("changes an item's path in place and refuses a path the playlist holds", () => {
      const id = playlistWith(["a", "b", "c"]);
      const [, b] = ops.items(id);
      ops.updateItem(b!.id, "B");
      expect(paths(id)).toEqual(["a", "B", "c"]);
      // The unique constraint of the table raises this; the query class turns its error code into
      // a readable text.
      expect(() => ops.updateItem(b!.id, "c")).toThrow('already holds "c"');
      expect(paths(id)).toEqual(["a", "B", "c"]);
      ops.updateItem(99, "z");
      expect(ops.item(b!.id)).toEqual({ id: b!.id, playlistId: id, path: "B", position: 1 });
      expect(ops.item(99)).toBeUndefined();
    });

    it.each([
      ["a list of paths", ["x", "y"]],
      ["an empty list", []],
      ["an empty path", ""],
      ["a number", 5],
    ])("refuses to change an item's path to %s and keeps the item", (_case, path) => {
      const id = playlistWith(["a"]);
      const [a] = ops.items(id);
      expect(() => ops.updateItem(a!.id, path as never)).toThrow("Invalid playlist item path");
      expect(paths(id)).toEqual(["a"]);
    });

    // A path is unique within one playlist, not across the table.
    it("lets another playlist hold the same path", () => {
      const a = playlistWith(["x"]);
      const b = playlistWith(["x"]);
      expect([paths(a), paths(b)]).toEqual([["x"], ["x"]]);
    });
  });

  describe("moves", () => {
    // The destination counts in the list without the moved items. For [0, 3] to 1, b and c remain
    // and a, d go in at index 1: b, a, d, c. For [0, 1] to 3 only c and d remain, so the block
    // lands behind them and the result is 2, not 3.
    it.each([
      ["the first item down", 0, 2, ["b", "c", "a", "d"], 2],
      ["an item up", 3, 1, ["a", "d", "b", "c"], 1],
      ["two items together", [0, 3], 1, ["b", "a", "d", "c"], 1],
      ["unsorted, repeated positions", [3, 0, 3], 1, ["b", "a", "d", "c"], 1],
      ["two items to the end", [0, 1], 3, ["c", "d", "a", "b"], 2],
      ["an item onto itself", 2, 2, ["a", "b", "c", "d"], 2],
      ["nothing", [], 2, ["a", "b", "c", "d"], 2],
    ])("moves %s", (_case, index, dest, expected, newIndex) => {
      const id = playlistWith(["a", "b", "c", "d"]);
      expect(ops.move(id, index, dest)).toBe(newIndex);
      expect(paths(id)).toEqual(expected);
    });

    it.each([
      ["a position past the end", 4, 0, /position 4: positions run from 0 to 3/],
      ["a negative position", -1, 0, /position -1/],
      ["a fractional position", 1.5, 0, /position 1.5/],
      ["one bad position among good ones", [0, 9], 1, /position 9/],
      ["a destination past the end", 0, 4, /to position 4/],
      ["a negative destination", 0, -1, /to position -1/],
      ["a destination that is not a number", 0, "2", /to position 2/],
    ])("refuses %s and changes nothing", (_case, index, dest, message) => {
      const id = playlistWith(["a", "b", "c", "d"]);
      // Positions and destination are checked before any row is renumbered, so position 0 in [0,
      // 9] does not move on its own.
      expect(() => ops.move(id, index as number, dest as number)).toThrow(message);
      expect(paths(id)).toEqual(["a", "b", "c", "d"]);
    });

    it("refuses any move in an empty playlist", () => {
      const { id } = ops.add();
      // The empty index list passes its check, but destination 0 cannot name an item when the
      // length is 0. In a filled playlist the same empty list is a move of nothing.
      expect(() => ops.move(id, [], 0)).toThrow(/the playlist has no items/);
    });
  });

  describe("removals", () => {
    it("removes items and closes the gap", () => {
      const id = playlistWith(["a", "b", "c", "d"]);
      const [, b, c] = ops.items(id);
      // Id 99 matches no row and is ignored; "d" then moves from position 3 to 1.
      ops.removeItems(id, [b!.id, c!.id, 99]);
      expect(ops.items(id).map((item) => [item.path, item.position])).toEqual([
        ["a", 0],
        ["d", 1],
      ]);
    });

    it("never removes an item of another playlist", () => {
      const first = playlistWith(["a", "b", "c"]);
      const second = playlistWith(["x", "y", "z"]);
      const [, y] = ops.items(second);
      // The DELETE asks for the playlist id as well as the item id, so y does not match under the
      // first playlist.
      ops.removeItems(first, y!.id);
      expect(paths(first)).toEqual(["a", "b", "c"]);
      expect(paths(second)).toEqual(["x", "y", "z"]);
    });

    it("keeps positions dense through a mixed run of changes", () => {
      const id = playlistWith(["a", "b", "c", "d", "e"]);
      // Taking b and d out leaves a, c, e, and the pair goes to the end: a, c, e, b, d.
      ops.move(id, [1, 3], 4);
      // Called only for its checks on the state in between.
      paths(id);
      // Removes "a", which frees its path. The append gives c, e, b, d, f, a, and moving position
      // 4 to 0 brings "f" to the front.
      ops.removeItems(id, ops.items(id)[0]!.id);
      ops.addItems(id, ["f", "a"]);
      ops.move(id, 4, 0);
      expect(paths(id)).toEqual(["f", "c", "e", "b", "d", "a"]);
    });

    it("refuses an item id that is not an integer and removes nothing", () => {
      const id = playlistWith(["a", "b"]);
      const [a] = ops.items(id);
      // The valid id comes first on purpose: the list is checked whole before the deletion starts.
      expect(() => ops.removeItems(id, [a!.id, "2" as never])).toThrow(/Invalid .* item id/);
      expect(paths(id)).toEqual(["a", "b"]);
    });
  });
});

it("keeps the two kinds apart", () => {
  const track = library.addTrackPlaylist("T");
  library.addTrackPlaylistItem(track.id, ["a.mp3"]);
  expect(library.getBackgroundPlaylists()).toEqual([]);
  // Both kinds number their playlists separately, so a track playlist's id must find nothing among
  // the background items.
  expect(library.getBackgroundPlaylistItems(track.id)).toEqual([]);
});
