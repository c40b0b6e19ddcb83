import type { Database } from "better-sqlite3";
import type {
  InsertedPlaylistItemRow,
  TrackPlaylist,
  TrackPlaylistItem,
} from "../../../common/library/library-types";
import { toLikePattern } from "./filter-queries";
import { placeholders, requireId, requireIdList } from "./id-queries";
import { requireMovePositions } from "./playlist-move";
import { moveItems } from "../../../common/utils/move-items";
import { orderByClause, resolveSort, type ReceivedSort, type SortSpec } from "./sort-clause";

/** Both playlist kinds share one shape; only their tables and names differ. */
export interface PlaylistTables {
  /** Used in error texts: "track playlist", "background playlist". */
  readonly kind: string;
  readonly playlistTable: "track_playlist" | "background_playlist";
  readonly itemTable: "track_playlist_item" | "background_playlist_item";
  readonly sortColumns: Readonly<Record<"id" | "name" | "length", string>>;
}

const playlistSortColumns = { id: "p.id", name: "p.name COLLATE NOCASE", length: "length" } as const;

export const trackPlaylistTables: PlaylistTables = {
  kind: "track playlist",
  playlistTable: "track_playlist",
  itemTable: "track_playlist_item",
  sortColumns: playlistSortColumns,
};

export const backgroundPlaylistTables: PlaylistTables = {
  kind: "background playlist",
  playlistTable: "background_playlist",
  itemTable: "background_playlist_item",
  sortColumns: playlistSortColumns,
};

export const defaultPlaylistName = "New Playlist";

// Larger id lists are deleted in slices, each slice bound element by element.
const idsPerStatement = 500;

function requireName(name: unknown): string {
  if (typeof name !== "string") throw new Error("Invalid playlist name: expected a text.");
  if (name.trim().length === 0) throw new Error("A playlist needs a name that is not empty.");
  return name;
}

function requirePath(path: unknown): string {
  if (typeof path !== "string" || path.length === 0) {
    throw new Error(`Invalid playlist item path ${JSON.stringify(path) ?? String(path)}: expected a file path.`);
  }
  return path;
}

function requirePaths(paths: unknown): string[] {
  return (Array.isArray(paths) ? paths : [paths]).map(requirePath);
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "SQLITE_CONSTRAINT_UNIQUE";
}

/**
 * The eleven operations of one playlist kind over its two tables. After every
 * operation a playlist's positions run 0 to n-1 without gaps and it holds a
 * path at most once; every multi-row change runs in one transaction.
 */
export class PlaylistQueries {
  private readonly sort: SortSpec<"id" | "name" | "length">;

  constructor(
    private readonly db: Database,
    private readonly tables: PlaylistTables,
  ) {
    this.sort = { list: `${tables.kind}s`, columns: tables.sortColumns, defaultColumn: "id" };
  }

  /** A missing or blank name gives the default one, so a new playlist is never left nameless. */
  add(name?: unknown): TrackPlaylist {
    const unnamed = name === undefined || name === null || (typeof name === "string" && name.trim().length === 0);
    const value = unnamed ? defaultPlaylistName : requireName(name);
    const row = this.db
      .prepare<[string], { id: number; name: string }>(`INSERT INTO ${this.tables.playlistTable} (name) VALUES (?) RETURNING id, name`)
      .get(value)!;
    return { id: row.id, name: row.name, length: 0 };
  }

  rename(playlistId: unknown, name: unknown): void {
    const id = requireId(playlistId, this.tables.kind);
    const value = requireName(name);
    this.db.prepare(`UPDATE ${this.tables.playlistTable} SET name = ? WHERE id = ?`).run(value, id);
  }

  remove(playlistIds: unknown): void {
    const ids = requireIdList(playlistIds, this.tables.kind);
    this.db.transaction(() => {
      for (let start = 0; start < ids.length; start += idsPerStatement) {
        const slice = ids.slice(start, start + idsPerStatement);
        this.db.prepare(`DELETE FROM ${this.tables.playlistTable} WHERE id IN ${placeholders(slice.length)}`).run(...slice);
      }
    })();
  }

  private listStatement(where: string, orderBy = ""): string {
    return `SELECT p.id AS id, p.name AS name, count(i.id) AS length
      FROM ${this.tables.playlistTable} p
      LEFT JOIN ${this.tables.itemTable} i ON i.playlist_id = p.id
      WHERE ${where}
      GROUP BY p.id
      ${orderBy}`;
  }

  list(filter?: unknown, sort?: ReceivedSort): TrackPlaylist[] {
    const orderBy = orderByClause(resolveSort(this.sort, sort));
    return this.db
      .prepare<{ pattern: string }, TrackPlaylist>(this.listStatement("p.name LIKE @pattern", orderBy))
      .all({ pattern: toLikePattern(filter) });
  }

  get(playlistId: unknown): TrackPlaylist | undefined {
    const id = requireId(playlistId, this.tables.kind);
    return this.db.prepare<{ id: number }, TrackPlaylist>(this.listStatement("p.id = @id")).get({ id });
  }

  private requirePlaylist(playlistId: number): void {
    const found = this.db.prepare(`SELECT 1 FROM ${this.tables.playlistTable} WHERE id = ?`).get(playlistId);
    if (!found) throw new Error(`No ${this.tables.kind} has the id ${playlistId}.`);
  }

  /** Appends the paths the playlist does not hold yet, in the given order; returns the inserted rows. */
  addItems(playlistId: unknown, paths: unknown): InsertedPlaylistItemRow[] {
    const id = requireId(playlistId, this.tables.kind);
    const list = requirePaths(paths);
    const { itemTable } = this.tables;
    return this.db.transaction(() => {
      this.requirePlaylist(id);
      const held = this.db.prepare<[number, string]>(`SELECT 1 FROM ${itemTable} WHERE playlist_id = ? AND path = ?`);
      const insert = this.db.prepare<[number, number, string], InsertedPlaylistItemRow>(
        `INSERT INTO ${itemTable} (playlist_id, position, path) VALUES (?, ?, ?) RETURNING id, playlist_id, position, path`,
      );
      let next = this.count(id);
      const inserted: InsertedPlaylistItemRow[] = [];
      for (const path of list) {
        if (held.get(id, path)) continue;
        inserted.push(insert.get(id, next, path)!);
        next += 1;
      }
      return inserted;
    })();
  }

  /** Points an item at another path; its place stays. */
  updateItem(playlistItemId: unknown, path: unknown): void {
    const id = requireId(playlistItemId, `${this.tables.kind} item`);
    // One item has one path: a list here is refused, not cut down to its first entry.
    const value = requirePath(path);
    try {
      this.db.prepare(`UPDATE ${this.tables.itemTable} SET path = ? WHERE id = ?`).run(value, id);
    } catch (error) {
      if (isUniqueViolation(error)) throw new Error(`The ${this.tables.kind} already holds "${value}".`);
      throw error;
    }
  }

  /** Moves the items at the given positions together to `destIndex`; returns where the first of them now stands. */
  moveItems(playlistId: unknown, index: unknown, destIndex: unknown): number {
    const id = requireId(playlistId, this.tables.kind);
    return this.db.transaction(() => {
      const itemIds = this.itemIdsInOrder(id);
      const request = requireMovePositions(itemIds.length, index, destIndex);
      const moved = moveItems(itemIds, request.indices, request.destIndex);
      this.renumber(id, moved.array);
      return moved.newDestIndex;
    })();
  }

  /** Removes items of this playlist only, then closes the gaps they leave. */
  removeItems(playlistId: unknown, playlistItemIds: unknown): void {
    const id = requireId(playlistId, this.tables.kind);
    const ids = requireIdList(playlistItemIds, `${this.tables.kind} item`);
    this.db.transaction(() => {
      for (let start = 0; start < ids.length; start += idsPerStatement) {
        const slice = ids.slice(start, start + idsPerStatement);
        this.db
          .prepare(`DELETE FROM ${this.tables.itemTable} WHERE playlist_id = ? AND id IN ${placeholders(slice.length)}`)
          .run(id, ...slice);
      }
      this.renumber(id, this.itemIdsInOrder(id));
    })();
  }

  getItems(playlistId: unknown): TrackPlaylistItem[] {
    const id = requireId(playlistId, this.tables.kind);
    return this.db
      .prepare<[number], TrackPlaylistItem>(
        `SELECT id, playlist_id AS playlistId, path, position FROM ${this.tables.itemTable} WHERE playlist_id = ? ORDER BY position ASC`,
      )
      .all(id);
  }

  getItem(playlistItemId: unknown): TrackPlaylistItem | undefined {
    const id = requireId(playlistItemId, `${this.tables.kind} item`);
    return this.db
      .prepare<[number], TrackPlaylistItem>(
        `SELECT id, playlist_id AS playlistId, path, position FROM ${this.tables.itemTable} WHERE id = ?`,
      )
      .get(id);
  }

  private count(playlistId: number): number {
    const row = this.db
      .prepare<[number], { n: number }>(`SELECT count(*) AS n FROM ${this.tables.itemTable} WHERE playlist_id = ?`)
      .get(playlistId)!;
    return row.n;
  }

  private itemIdsInOrder(playlistId: number): number[] {
    return this.db
      .prepare<[number], number>(`SELECT id FROM ${this.tables.itemTable} WHERE playlist_id = ? ORDER BY position ASC`)
      .pluck()
      .all(playlistId);
  }

  /**
   * Gives the items positions 0 to n-1 in `order`. Only items whose place
   * changes are written: they are cleared first (NULL positions never collide
   * under the unique pair of playlist and position), then numbered.
   */
  private renumber(playlistId: number, order: readonly number[]): void {
    const current = new Map(
      this.db
        .prepare<[number], { id: number; position: number | null }>(
          `SELECT id, position FROM ${this.tables.itemTable} WHERE playlist_id = ?`,
        )
        .all(playlistId)
        .map((row) => [row.id, row.position]),
    );
    const changed = order.flatMap((itemId, position) => (current.get(itemId) === position ? [] : [{ itemId, position }]));
    if (changed.length === 0) return;
    const clear = this.db.prepare(`UPDATE ${this.tables.itemTable} SET position = NULL WHERE id = ?`);
    const place = this.db.prepare(`UPDATE ${this.tables.itemTable} SET position = ? WHERE id = ?`);
    for (const { itemId } of changed) clear.run(itemId);
    for (const { itemId, position } of changed) place.run(position, itemId);
  }
}
