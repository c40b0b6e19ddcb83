/*
 * Checks the artist, album and genre queries of the library against one sample data set, using
 * exact ids, names and counts. Expected values lean on each other: the three tracks of Sunrise,
 * for instance, reappear in the artist, album and genre blocks, so a change to the sample data
 * touches several tables here. Each query is called through the library, which passes the call to
 * SQL, and the result is compared as ids, names or whole records. Some cases insert a row of their
 * own to reach a state the sample lacks. The last block covers ids that are refused.
 */
import { describe, expect, it } from "vitest";
import { useSampleLibrary, sampleAlbums, sampleArtists, sampleGenres, trackIdsOf } from "../testing/sample-library";

const sample = useSampleLibrary();

const { alice, bob, carol, lovely, dave, unknown } = sampleArtists;

describe("artists", () => {
  it("lists every artist with its album and track counts, by name", () => {
    expect(sample.library.getArtists()).toEqual([
      { id: alice, name: "Alice", albumCount: 3, trackCount: 4 },
      { id: bob, name: "Bob", albumCount: 0, trackCount: 2 },
      { id: carol, name: "Carol", albumCount: 1, trackCount: 0 },
      { id: dave, name: "Dave", albumCount: 1, trackCount: 2 },
      { id: lovely, name: "Lovely", albumCount: 0, trackCount: 1 },
      { id: unknown, name: "Unknown Artist", albumCount: 1, trackCount: 1 },
    ]);
  });

  // Track counts are 4 for Alice, 2 for Bob and Dave, 1 for Lovely and Unknown Artist and 0 for
  // Carol, which gives the groups of the first case.
  it.each([
    ["track_count descending", { column: "track_count", order: "DESC" }, [alice, [bob, dave], [lovely, unknown], carol]],
    ["album_count", { column: "album_count" }, [[bob, lovely], [carol, dave, unknown], alice]],
  ])("sorts by %s", (_case, sort, groups) => {
    // Rows equal in the sort column follow in no defined order: compare them as groups.
    const ids = sample.library.getArtists(undefined, sort).map((artist) => artist.id);
    // Start of the current group within the ids: for the track counts it moves 0, 1, 3, 5, 6.
    let at = 0;
    for (const group of groups) {
      const members = Array.isArray(group) ? group : [group];
      // Sorting without a comparator orders numbers as text, which does no harm because both sides
      // are sorted alike. The expected group is copied first, since sort changes its array in
      // place.
      expect(ids.slice(at, at + members.length).sort()).toEqual([...members].sort());
      at += members.length;
    }
  });

  // One artist is read by a separate statement with its own counting subqueries, so these records
  // must agree with the list above. The id 99 is a valid integer without a row and gives undefined
  // instead of an error.
  it.each([
    [alice, { id: alice, name: "Alice", albumCount: 3, trackCount: 4 }],
    [carol, { id: carol, name: "Carol", albumCount: 1, trackCount: 0 }],
    [99, undefined],
  ])("getArtist(%s)", (id, expected) => {
    expect(sample.library.getArtist(id)).toEqual(expected);
  });

  // Albums follow the album artist and tracks follow the credits, two independent links, so either
  // list can be empty while the other is not.
  it.each([
    ["a guest-only artist has no albums but lists tracks", bob, [], [4, 1]],
    ["an album artist credited on no track has albums but no tracks", carol, [sampleAlbums.glove], []],
    ["an artist credited only by a track of someone else's album", lovely, [], [5]],
  ])("%s", (_case, artistId, albums, tracks) => {
    expect(sample.library.getArtistAlbums(artistId).map((album) => album.id)).toEqual(albums);
    expect(trackIdsOf(sample.library.getArtistTracks(artistId))).toEqual(tracks);
  });

  it("lists a track with two artists under each, with both names", () => {
    for (const artistId of [alice, bob]) {
      expect(sample.library.getArtistTracks(artistId).find((track) => track.id === 1)?.artists).toEqual(["Alice", "Bob"]);
    }
  });

  // Without a column the direction applies to the track number only, and the album title stays
  // ascending. Track 9 therefore leads both times, while Sunrise turns from 3, 1, 2 into 2, 1, 3;
  // track 3 has no number, and SQLite sorts NULL lowest. A named column drops the grouping by
  // album.
  it.each([
    ["album title, then number", undefined, [9, 3, 1, 2]],
    ["album title, then number descending", { order: "DESC" }, [9, 2, 1, 3]],
    ["a named column", { column: "duration", order: "DESC" }, [1, 2, 9, 3]],
  ])("orders an artist's tracks by %s", (_case, sort, expected) => {
    expect(trackIdsOf(sample.library.getArtistTracks(alice, undefined, sort))).toEqual(expected);
  });

  // Year is the default column here, and the NULL year of Demos sorts first in ascending order.
  it("orders an artist's albums by year, albums without a year first", () => {
    expect(sample.library.getArtistAlbums(alice).map((album) => [album.name, album.year])).toEqual([
      ["Demos", undefined],
      ["Early", 1970],
      ["Sunrise", 2001],
    ]);
  });

  // The filter looks at the title or the album artist's name. Since all three albums share the
  // artist Alice, her name keeps them all, whereas "sun" has to match a title.
  it.each([
    ["the artist's own name keeps every album", "ALICE", ["Demos", "Early", "Sunrise"]],
    ["an album title", "sun", ["Sunrise"]],
  ])("filters an artist's albums: %s", (_case, filter, expected) => {
    expect(sample.library.getArtistAlbums(alice, filter).map((album) => album.name)).toEqual(expected);
  });

  // The spaces around the word are not part of the match, and LIKE ignores the case of ASCII
  // letters.
  it("filters artists by name", () => {
    expect(sample.library.getArtists("  LOVE ").map((artist) => artist.name)).toEqual(["Lovely"]);
  });
});

describe("albums", () => {
  // Demos and Unknown Album have no year; toEqual treats a missing property and an undefined one
  // as equal. Glove is listed under Carol although no track credits her.
  it("lists albums with tracks, with the album artist and track count", () => {
    expect(sample.library.getAlbums()).toEqual([
      { id: sampleAlbums.demos, name: "Demos", artistId: alice, artist: "Alice", trackCount: 1 },
      { id: sampleAlbums.early, name: "Early", artistId: alice, artist: "Alice", year: 1970, trackCount: 1 },
      { id: sampleAlbums.glove, name: "Glove", artistId: carol, artist: "Carol", year: 1970, trackCount: 2 },
      { id: sampleAlbums.mixed, name: "Mixed", artistId: dave, artist: "Dave", year: 1999, trackCount: 1 },
      { id: sampleAlbums.sunrise, name: "Sunrise", artistId: alice, artist: "Alice", year: 2001, trackCount: 3 },
      { id: unknown, name: "Unknown Album", artistId: unknown, artist: "Unknown Artist", trackCount: 1 },
    ]);
  });

  // The inner join with the tracks drops the album, and the lookup by id goes through the same
  // select, so both give nothing.
  it("does not list an album without tracks", () => {
    sample.db.prepare("INSERT INTO album (id, artist_id, name) VALUES (10, 0, 'Empty')").run();
    expect(sample.library.getAlbums().some((album) => album.id === 10)).toBe(false);
    expect(sample.library.getAlbum(10)).toBeUndefined();
  });

  it.each([
    ["the album artist", "carol", ["Glove"]],
    ["the title", "RLY", ["Early"]],
  ])("filters by %s", (_case, filter, expected) => {
    expect(sample.library.getAlbums(filter).map((album) => album.name)).toEqual(expected);
  });

  // Only the head of each list is compared, regardless of order within it, because rows with equal
  // values, such as the two albums without a year, have no defined order.
  it.each([
    ["year", { column: "year" }, ["Demos", "Unknown Album"]],
    ["artist descending", { column: "artist", order: "DESC" }, ["Unknown Album"]],
    ["track_count descending", { column: "track_count", order: "DESC" }, ["Sunrise", "Glove"]],
  ])("sorts by %s", (_case, sort, first) => {
    const names = sample.library.getAlbums(undefined, sort).map((album) => album.name);
    expect(names.slice(0, first.length).sort()).toEqual([...first].sort());
  });

  // Number order and descending title order happen to give the same ids, so the ascending title
  // case is the one that tells the two columns apart.
  it.each([
    ["by number, missing number first", undefined, [3, 1, 2]],
    ["by title descending", { column: "name", order: "DESC" }, [3, 1, 2]],
    ["by title", { column: "name" }, [2, 1, 3]],
  ])("lists an album's tracks %s", (_case, sort, expected) => {
    expect(trackIdsOf(sample.library.getAlbumTracks(sampleAlbums.sunrise, undefined, sort))).toEqual(expected);
  });

  it("gives one album by id, or nothing", () => {
    expect(sample.library.getAlbum(sampleAlbums.glove)).toEqual({
      id: 1,
      name: "Glove",
      artistId: carol,
      artist: "Carol",
      year: 1970,
      trackCount: 2,
    });
    expect(sample.library.getAlbum(99)).toBeUndefined();
  });
});

describe("genres", () => {
  // A track can count under several genres: all three Sunrise tracks are Rock, yet one of them is
  // counted under Jazz as well.
  it("lists genres with tracks, counting distinct albums, Unknown Album as one", () => {
    expect(sample.library.getGenres()).toEqual([
      { id: sampleGenres.endlessLove, name: "Endless Love", albumCount: 1, trackCount: 1 },
      { id: sampleGenres.jazz, name: "Jazz", albumCount: 3, trackCount: 3 },
      { id: sampleGenres.rock, name: "Rock", albumCount: 2, trackCount: 4 },
      { id: sampleGenres.unknown, name: "Unknown Genre", albumCount: 2, trackCount: 2 },
    ]);
  });

  it("does not list a genre without tracks", () => {
    sample.db.prepare("INSERT INTO genre (id, name) VALUES (10, 'Polka')").run();
    expect(sample.library.getGenres("polka")).toEqual([]);
    expect(sample.library.getGenre(10)).toBeUndefined();
    // Rock has the id 0, so a lookup that took zero for a missing id would fail here.
    expect(sample.library.getGenre(sampleGenres.rock)).toEqual({ id: 0, name: "Rock", albumCount: 2, trackCount: 4 });
  });

  // Sunrise has three tracks but shows 1 under Jazz, and Glove shows 1 of its 2.
  it.each([
    [sampleGenres.rock, [["Demos", 1], ["Sunrise", 3]]],
    [sampleGenres.jazz, [["Early", 1], ["Glove", 1], ["Sunrise", 1]]],
    [sampleGenres.unknown, [["Mixed", 1], ["Unknown Album", 1]]],
  ])("lists the albums of genre %s, counting only the genre's tracks", (genreId, expected) => {
    expect(sample.library.getGenreAlbums(genreId).map((album) => [album.name, album.trackCount])).toEqual(expected);
  });

  it("lists a genre's tracks by title with all their artists", () => {
    const tracks = sample.library.getGenreTracks(sampleGenres.rock);
    expect(trackIdsOf(tracks)).toEqual([2, 1, 3, 6]);
    expect(tracks[1]!.artists).toEqual(["Alice", "Bob"]);
    // The filter also matches artist names: no more than track 1 of the four credits Bob.
    expect(trackIdsOf(sample.library.getGenreTracks(sampleGenres.rock, "bob"))).toEqual([1]);
  });
});

describe("ids from the page", () => {
  // The calls are wrapped in functions so that the error is thrown inside the expectation. The
  // casts get wrong types past the compiler; 1.5 needs none, being a number.
  it.each([
    ["getArtist", () => sample.library.getArtist("1" as never)],
    ["getAlbumTracks", () => sample.library.getAlbumTracks(1.5)],
    ["getGenreAlbums", () => sample.library.getGenreAlbums(null as never)],
  ])("%s refuses an id that is not an integer", (_name, run) => {
    expect(run).toThrow(/Invalid (artist|album|genre) id/);
  });
});
