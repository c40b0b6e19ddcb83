/*
 * Checks the order, filtering and record shape of track lists, and the look-up of a single track,
 * against the sample library's nine tracks. Expected results are mostly written as track ids, so
 * they depend on the sample's exact rows. Two tests add rows of their own through `sample.db` and
 * then read them back through `sample.library`, using ids 20 and 21 to stay clear of 1 to 9.
 */
import { describe, expect, it } from "vitest";
import { useSampleLibrary, trackIdsOf } from "../testing/sample-library";

const sample = useSampleLibrary();

describe("getTracks", () => {
  // SQLite ranks NULL below every number, so track 3, which has no duration, comes first ascending
  // and last descending. A sort without a column falls back to the title, so the bare descending
  // order is the exact reverse of the first row.
  it.each([
    ["no sort", undefined, [8, 2, 5, 9, 1, 3, 4, 7, 6]],
    ["only a descending order", { order: "DESC" }, [6, 7, 4, 3, 1, 9, 5, 2, 8]],
    ["title ascending", { column: "name", order: "ASC" }, [8, 2, 5, 9, 1, 3, 4, 7, 6]],
    ["duration, missing one first", { column: "duration" }, [3, 6, 7, 8, 5, 4, 9, 2, 1]],
    ["duration descending, missing one last", { column: "duration", order: "DESC" }, [1, 2, 9, 4, 5, 8, 7, 6, 3]],
  ])("orders by %s", (_case, sort, expected) => {
    expect(trackIdsOf(sample.library.getTracks(undefined, sort))).toEqual(expected);
  });

  // Only neighbours are compared, and ties pass. A missing number counts as minus infinity to
  // mirror SQLite's NULL placement, and artists are compared by the first name, with which the
  // joined text starts.
  it.each([
    ["album", { column: "album" }, (a: { album: string }, b: { album: string }) => a.album.toLowerCase() <= b.album.toLowerCase()],
    ["artists", { column: "artists" }, (a: { artists: string[] }, b: { artists: string[] }) => a.artists[0]!.toLowerCase() <= b.artists[0]!.toLowerCase()],
    ["number", { column: "number" }, (a: { number?: number }, b: { number?: number }) => (a.number ?? -Infinity) <= (b.number ?? -Infinity)],
  ])("sorts by %s without regard to ASCII case, NULL first", (_column, sort, inOrder) => {
    const tracks = sample.library.getTracks(undefined, sort);
    expect(tracks).toHaveLength(9);
    for (let i = 1; i < tracks.length; i += 1) expect(inOrder(tracks[i - 1] as never, tracks[i] as never)).toBe(true);
  });

  it.each([
    ["blank filter lists everything", "   ", [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["filter finds a track by any one of its artists", "BOB", [1, 4]],
    ["filter matches album names", "mix", [7]],
    ["filter matches titles in any case", "NOON", [3]],
    ["surrounding blanks are trimmed", "  dawn ", [2]],
    ["nothing matches", "zzz", []],
  ])("%s", (_case, filter, expected) => {
    // Sorting by id leaves only the question of which tracks match, not their list order.
    expect(trackIdsOf(sample.library.getTracks(filter)).sort((a, b) => a - b)).toEqual(expected);
  });

  it("maps a row without number and duration to a record without those fields", () => {
    const noon = sample.library.getTrack(3)!;
    expect(noon).toEqual({
      id: 3,
      folderId: 1,
      title: "noon",
      artistIds: [0],
      artists: ["Alice"],
      albumId: 0,
      album: "Sunrise",
      filename: "03 Noon.mp3",
      path: "/music/a/sub/03 Noon.mp3",
    });
    // `toEqual` treats a key holding undefined as absent, so the keys themselves are tested here.
    expect("number" in noon || "duration" in noon).toBe(false);
  });

  it("gathers every artist of a track in one order", () => {
    expect(sample.library.getTrack(1)).toMatchObject({ artistIds: [0, 1], artists: ["Alice", "Bob"], number: 1, duration: 200 });
  });

  // The links go in as 4, 0, 2, while id order would give 0, 2, 4, so the two orders cannot be
  // confused.
  it("keeps the artists in the order the links were written, not by id", () => {
    sample.db.prepare("INSERT INTO track (id, album_id, folder_id, name, path) VALUES (20, -1, 1, 'Duet', '/music/a/20 Duet.mp3')").run();
    sample.db.prepare("INSERT INTO track_artist (track_id, artist_id) VALUES (20, 4), (20, 0), (20, 2)").run();
    expect(sample.library.getTrack(20)).toMatchObject({ artistIds: [4, 0, 2], artists: ["Dave", "Alice", "Carol"] });
    // Sorting by artists therefore goes by the first credited artist.
    expect(sample.library.getTracks("alice", { column: "artists" }).at(-1)?.id).toBe(20);
  });

  // The filter "lonely" does match the title, so the missing artist link alone keeps the track
  // out.
  it("never lists a track that is linked to no artist", () => {
    sample.db.prepare("INSERT INTO track (id, album_id, folder_id, name, path) VALUES (21, -1, 1, 'Lonely', '/music/a/21 Lonely.mp3')").run();
    expect(sample.library.getTrack(21)).toBeUndefined();
    expect(trackIdsOf(sample.library.getTracks("lonely"))).toEqual([]);
  });
});

describe("getTrack", () => {
  // A number is compared with the id and a text with the path; when no row matches, the result is
  // undefined rather than an error.
  it.each([
    ["an id", 4, 4],
    ["the exact path", "/music/ab/04 Other.mp3", 4],
    ["a path differing in letter case", "/MUSIC/ab/04 Other.mp3", undefined],
    ["an unknown id", 999, undefined],
  ])("by %s", (_case, key, expected) => {
    expect(sample.library.getTrack(key)?.id).toBe(expected);
  });

  it("refuses a value that is neither id nor path", () => {
    expect(() => sample.library.getTrack({} as never)).toThrow("Invalid track");
  });
});
