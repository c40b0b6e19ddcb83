/*
 * Checks the library search against a small sample library: the order of hits, the kind filter,
 * refused input and matching beyond ASCII. Most cases go through `sample.library.search`, and some
 * first insert rows through `sample.db` to set up names the sample lacks. Several of them insert
 * an artist with id 20, so they count on starting from a fresh sample. The second suite tests
 * `foldCase` and `isAscii` directly, because the search results depend on how these treat letters.
 */
import { describe, expect, it, vi } from "vitest";
import { LibraryItemKind, SearchFilter } from "../../../common/library/library-enums";
import { useSampleLibrary } from "../testing/sample-library";
import { foldCase, isAscii } from "../../../common/text/fold-case";

const sample = useSampleLibrary();

/**
 * Keeps the order of the hits, for the ranking cases; `kinds` below drops order and repeats, for
 * the filter cases.
 */
const names = (query: string, filter?: number) => sample.library.search(query, filter).map((hit) => hit.name);
const kinds = (query: string, filter?: number) => new Set(sample.library.search(query, filter).map((hit) => hit.type));

describe("search", () => {
  it("orders by where the text first occurs, then by length, across kinds", () => {
    // "love" starts at index 0 in "Love" and "Lovely", where the shorter name wins, at 1 in
    // "Glove" and at 8 in "Endless Love". Ids repeat between kinds, so a hit is identified by id
    // and type together.
    expect(sample.library.search("love")).toEqual([
      { id: 1, name: "Love", type: LibraryItemKind.Track },
      { id: 3, name: "Lovely", type: LibraryItemKind.Artist },
      { id: 1, name: "Glove", type: LibraryItemKind.Album },
      { id: 2, name: "Endless Love", type: LibraryItemKind.Genre },
    ]);
  });

  it.each([["LOVE"], ["  Love  "], ["lOvE"]])("ignores case and blanks of the query %j", (query) => {
    expect(names(query)).toEqual(["Love", "Lovely", "Glove", "Endless Love"]);
  });

  // `None` is not 0, which the next cases refuse. Alone it selects all four kinds, but next to a
  // kind bit it adds nothing.
  it.each([
    ["None covers every kind", SearchFilter.None, ["track", "artist", "album", "genre"]],
    ["Artist | Album covers those two", SearchFilter.Artist | SearchFilter.Album, ["artist", "album"]],
    ["None | Track covers tracks only", SearchFilter.None | SearchFilter.Track, ["track"]],
    ["Genre alone", SearchFilter.Genre, ["genre"]],
    ["a missing filter covers every kind", undefined, ["track", "artist", "album", "genre"]],
  ])("%s", (_case, filter, expected) => {
    expect(kinds("love", filter)).toEqual(new Set(expected));
  });

  // Bitwise operators would turn 2.5 into 2 and "track" into 0, and would see nearly all bits set
  // in -2. Such values get their own error, apart from whole numbers that select no kind.
  it.each([
    ["no kind bit", 0, /selects no kind/],
    ["only unknown bits", 32, /selects no kind/],
    ["a negative number", -2, /Invalid search filter/],
    ["a text", "track", /Invalid search filter/],
    ["a fraction", 2.5, /Invalid search filter/],
  ])("refuses a filter with %s before any query", (_case, filter, message) => {
    // Watches whether a statement gets built: the refusal has to come first.
    const prepare = vi.spyOn(sample.db, "prepare");
    expect(() => sample.library.search("love", filter as number)).toThrow(message);
    expect(prepare).not.toHaveBeenCalled();
  });

  // Tabs and line breaks count as blank, just like spaces.
  it.each([[""], ["   "], ["\t\n"]])("gives nothing for the blank query %j without asking the database", (query) => {
    const prepare = vi.spyOn(sample.db, "prepare");
    expect(sample.library.search(query)).toEqual([]);
    // Not even a filter that selects no kind is looked at: there is nothing to search for.
    expect(sample.library.search(query, 0)).toEqual([]);
    expect(prepare).not.toHaveBeenCalled();
  });

  it("refuses a query that is not a text", () => {
    expect(() => sample.library.search(5 as never)).toThrow("Search query must be a text.");
  });

  it("finds the seed rows like any other name", () => {
    // The three rows share the id -1, so the pairs are sorted as text, which leaves the kind to
    // fix their order.
    expect(sample.library.search("unknown").map((hit) => [hit.id, hit.type]).sort()).toEqual([
      [-1, "album"],
      [-1, "artist"],
      [-1, "genre"],
    ]);
  });

  it("returns an artist and an album of the same name as two hits", () => {
    sample.db.prepare("INSERT INTO artist (id, name) VALUES (20, 'Mixed')").run();
    // Equal names tie in position and length, so the kinds are sorted here instead of relying on
    // an order between them.
    expect(sample.library.search("mixed").map((hit) => hit.type).sort()).toEqual(["album", "artist"]);
  });

  it.each([
    ["lower-case accents find upper-case ones", "été", ["Été"]],
    ["upper-case accents find lower-case ones", "ÉTÉ", ["Été"]],
    ["a sharp s meets its capital spelling", "STRASSE", ["Straße"]],
    ["the sharp s itself", "straße", ["Straße"]],
    ["a decomposed accent meets the composed one", "e\u0301te\u0301", ["Été"]],
    ["the name typed exactly as stored", "Été", ["Été"]],
  ])("folds case beyond ASCII the same on both sides: %s", (_case, query, expected) => {
    // LIKE in SQLite ignores case for ASCII letters only, so these matches need query and name
    // folded by the same function. "Straße" and "STRASSE" meet because both become "strasse".
    expect(names(query)).toEqual(expected);
  });

  // Host-locale lower-casing would turn "I" into a dotless "ı" on a Turkish
  // system and miss every ASCII "i"; the fold is the same on every host.
  it.each([
    ["a capital I finds ASCII names", "ISLAND", ["Island"]],
    ["Turkish capitals find the Turkish name", "IŞIK", ["Işık"]],
    ["Turkish small letters find it as well", "ışık", ["Işık"]],
    ["a dotted capital İ finds its small form", "İSTANBUL", ["İstanbul"]],
  ])("does not depend on the host's locale: %s", (_case, query, expected) => {
    // All three names are present in all four cases, so a fold that is too loose would show as an
    // extra hit. "IŞIK" repeats one letter where the stored name has "I" and "ı", so those two
    // must fold alike.
    sample.db.prepare("INSERT INTO artist (id, name) VALUES (20, 'Island'), (21, 'Işık'), (22, 'İstanbul')").run();
    expect(names(query, SearchFilter.Artist)).toEqual(expected);
  });

  it("ranks by the folded position, also for names beyond ASCII", () => {
    sample.db.prepare("INSERT INTO genre (id, name) VALUES (20, 'Über Öl'), (21, 'Öl')").run();
    // Folded, the query stands at index 0 in "Öl" and at 5 in "Über Öl". The longer name is
    // inserted first, so insertion order cannot give the expected result.
    expect(names("ÖL", SearchFilter.Genre)).toEqual(["Öl", "Über Öl"]);
  });

  it("puts names that match only through a wildcard after every literal hit", () => {
    sample.db.prepare("INSERT INTO artist (id, name) VALUES (20, 'zzabXcd'), (21, 'xxxxxxxxab_cd')").run();
    // In LIKE, "_" stands for any one character, so "zzabXcd" matches without containing the
    // query. Its missing position must rank last; a raw -1 or 0 from a failed text search would
    // put it first.
    expect(names("ab_cd", SearchFilter.Artist)).toEqual(["xxxxxxxxab_cd", "zzabXcd"]);
  });

  it("never matches a track without a title", () => {
    // The path contains "love", so a hit would mean the search had fallen back on the file name.
    sample.db.prepare("INSERT INTO track (id, album_id, folder_id, name, path) VALUES (30, -1, 1, NULL, '/music/a/love.mp3')").run();
    // Gives the track an artist, so that the missing title is what keeps it out.
    sample.db.prepare("INSERT INTO track_artist VALUES (30, -1)").run();
    expect(names("love", SearchFilter.Track)).toEqual(["Love"]);
  });
});

describe("foldCase", () => {
  // Folding can change the length: "İ" becomes two characters and the ligature in "ﬁne" becomes
  // "fi". Both sigma spellings end as "σ", whereas plain lower-casing keeps a separate form at the
  // end of a word.
  it.each([
    ["ASCII", "Hello World", "hello world"],
    ["a dotted capital I, the same on every host", "İ", "i\u0307"],
    ["a final sigma", "ΟΔΟΣ", "οδοσ"],
    ["a final sigma written small", "οδος", "οδοσ"],
    ["a ligature", "ﬁne", "fine"],
  ])("folds %s", (_case, text, folded) => {
    expect(foldCase(text)).toBe(folded);
  });

  // The search leaves ASCII names to SQLite's own folding; that is only sound
  // while the two agree on every ASCII character.
  it("agrees with ASCII lower-casing on every ASCII character", () => {
    for (let code = 1; code < 128; code += 1) {
      const char = String.fromCharCode(code);
      expect(isAscii(char)).toBe(true);
      // The expected value changes A to Z only and does not use the fold itself, so a fold that
      // altered a digit or sign would fail too.
      expect(foldCase(char)).toBe(char.replace(/[A-Z]/g, (letter) => letter.toLowerCase()));
    }
    expect(isAscii("é")).toBe(false);
  });
});
