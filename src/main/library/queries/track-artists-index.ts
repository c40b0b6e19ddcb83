import type { Database, Statement } from "better-sqlite3";

export interface TrackArtists {
  ids: number[];
  names: string[];
}

interface IndexState {
  totalChanges: Statement<[], number>;
  links: Statement<[], [number, number]>;
  artistNames: Statement<[], [number, string]>;
  seenChanges: number;
  byTrack: Map<number, TrackArtists> | undefined;
}

const states = new WeakMap<Database, IndexState>();

function stateOf(db: Database): IndexState {
  let state = states.get(db);
  if (!state) {
    state = {
      totalChanges: db.prepare<[], number>("SELECT total_changes()").pluck(),
      // In link order (row id), the order in which the tags name the artists.
      // Names come from the far smaller artist table, so each is read once and
      // every track of an artist shares the one string.
      links: db.prepare<[], [number, number]>("SELECT track_id, artist_id FROM track_artist ORDER BY rowid").raw(true),
      artistNames: db.prepare<[], [number, string]>("SELECT id, name FROM artist").raw(true),
      seenChanges: -1,
      byTrack: undefined,
    };
    states.set(db, state);
  }
  return state;
}

/**
 * Every track's artists (ids and names, in tag order), read in one pass and
 * kept until the next write through the connection. A whole list of tracks then
 * needs no look-up per track. Undefined unless built: `build` says whether a
 * caller may pay for building it.
 */
export function trackArtists(db: Database, build: boolean): ReadonlyMap<number, TrackArtists> | undefined {
  const state = stateOf(db);
  const changes = state.totalChanges.get()!;
  if (changes !== state.seenChanges) {
    state.byTrack = undefined;
    state.seenChanges = changes;
  }
  if (!state.byTrack && build) {
    const names = new Map(state.artistNames.all());
    const byTrack = new Map<number, TrackArtists>();
    for (const [trackId, artistId] of state.links.all()) {
      // A link to a missing artist is what the list statement's join leaves out.
      const name = names.get(artistId);
      if (name === undefined) continue;
      let entry = byTrack.get(trackId);
      if (!entry) byTrack.set(trackId, (entry = { ids: [], names: [] }));
      entry.ids.push(artistId);
      entry.names.push(name);
    }
    state.byTrack = byTrack;
  }
  return state.byTrack;
}
