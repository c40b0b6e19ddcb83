/*
 * Checks how query rows become library objects, mostly by passing hand-written rows to toTrack and
 * toAlbum. The track tests copy one shared row and override only the fields they are about. One
 * test takes the joined artist columns from SQLite instead, which ties the separator constant to
 * the char(31) used in SQL.
 */
import { describe, expect, it } from "vitest";
import { listSeparator, toAlbum, toTrack, type TrackRow } from "./library-records";
import { openTestDatabase } from "../testing/open-test-database";

const row: TrackRow = {
  id: 4,
  album_id: 2,
  folder_id: 1,
  name: "Title",
  number: null,
  duration: null,
  path: "/music/x/t.mp3",
  date_modified: 123,
  album: "Rec",
  artist_ids: `3${listSeparator}5`,
  artists: `AC|DC${listSeparator}Other`,
};

describe("row mappers", () => {
  it("leaves out NULL number and duration and never sends date_modified", () => {
    // toEqual overlooks undefined keys but not null ones, so a number of null would fail, as would
    // a leftover date_modified.
    expect(toTrack(row)).toEqual({
      id: 4,
      folderId: 1,
      title: "Title",
      artistIds: [3, 5],
      artists: ["AC|DC", "Other"],
      albumId: 2,
      album: "Rec",
      filename: "t.mp3",
      path: "/music/x/t.mp3",
    });
  });

  // Zero must survive, so the mapper has to test for null and not for falsiness. A single id may
  // arrive as a number: -1 becomes "-1", then [-1].
  it.each([
    [{ number: 7, duration: 1.5 }, { number: 7, duration: 1.5 }],
    [{ number: 0, duration: 0 }, { number: 0, duration: 0 }],
    [{ artist_ids: -1, artists: "Unknown Artist" }, { artistIds: [-1], artists: ["Unknown Artist"] }],
  ])("maps %o", (fields, expected) => {
    expect(toTrack({ ...row, ...fields })).toMatchObject(expected);
  });

  it("round-trips an artist name holding '|' through group_concat with the separator", () => {
    const db = openTestDatabase();
    db.exec(`INSERT INTO artist (id, name) VALUES (3, 'AC|DC'), (5, 'Other')`);
    // The id filter leaves out the seeded artist, and the inner ordering puts 3 before 5 in both
    // columns, so ids and names line up.
    const joined = db.prepare("SELECT group_concat(id, char(31)) AS artist_ids, group_concat(name, char(31)) AS artists FROM (SELECT * FROM artist WHERE id >= 0 ORDER BY id)").get() as Pick<TrackRow, "artist_ids" | "artists">;
    expect(toTrack({ ...row, ...joined })).toMatchObject({ artistIds: [3, 5], artists: ["AC|DC", "Other"] });
    db.close();
  });

  it.each([
    [null, {}],
    [1999, { year: 1999 }],
  ])("album year %s", (year, expected) => {
    const album = toAlbum({ id: 1, artist_id: -1, name: "A", year, artist: "Unknown Artist", track_count: 2 });
    expect(album).toEqual({ id: 1, name: "A", artistId: -1, artist: "Unknown Artist", trackCount: 2, ...expected });
  });
});
