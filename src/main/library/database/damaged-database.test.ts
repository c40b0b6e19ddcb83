/*
 * Checks what openLibraryDatabaseFile does with a file that is damaged, sound or impossible to
 * open. Each test works in its own temporary folder and records what the callback is told, then
 * compares the files left on disk. A damaged file must survive unchanged under a new name while an
 * empty library takes its place.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { libraryDatabasePath, openLibraryDatabase, openLibraryDatabaseFile, type SetAsideDatabase } from "./library-database";

/** A library file with enough rows that it spans many pages, closed cleanly (no journal left). */
function writeLibraryFile(file: string): void {
  const db = openLibraryDatabase(file);
  const insert = db.prepare("INSERT INTO artist (name) VALUES (?)");
  // The transaction call only returns a function, and the trailing parentheses run it. The names
  // alone come to about 107,000 bytes, which is what spreads the table over many pages.
  db.transaction(() => {
    for (let index = 0; index < 1500; index += 1) insert.run(`Artist ${index} ${"x".repeat(60)}`);
  })();
  // Leaves all rows in the main file with no side file, so cutting that file really loses data.
  db.pragma("journal_mode = DELETE");
  db.close();
}

describe("opening a damaged library file", () => {
  const folders: string[] = [];
  afterEach(() => {
    // Taking the folders out with splice empties the list, so the next test does not delete them
    // again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  const userData = () => {
    const folder = mkdtempSync(join(tmpdir(), "lv-damaged-"));
    folders.push(folder);
    return folder;
  };

  it.each<[string, (file: string) => void]>([
    ["random bytes", (file) => writeFileSync(file, Buffer.alloc(8192, 0x5a))],
    ["a text file", (file) => writeFileSync(file, "these are not the tables you are looking for\n")],
    [
      "a library cut short",
      (file) => {
        writeLibraryFile(file);
        // The first third still begins with a valid database header, so the damage lies in missing
        // pages, unlike the two cases above.
        truncateSync(file, Math.floor(statSync(file).size / 3));
      },
    ],
  ])("sets %s aside, byte for byte, and starts an empty library in its place", (_, damage) => {
    const folder = userData();
    const file = libraryDatabasePath(folder);
    damage(file);
    // Read before opening, because the open moves the file away.
    const before = readFileSync(file);
    const told: SetAsideDatabase[] = [];
    const db = openLibraryDatabaseFile(file, (setAside) => told.push(setAside));
    // A new library already holds this one row, so finding it alone shows that nothing was carried
    // over from the damaged file.
    expect(db.prepare("SELECT name FROM artist").all()).toEqual([{ name: "Unknown Artist" }]);
    db.close();
    expect(told).toEqual([{ path: `${file}.bad`, reason: expect.any(String) }]);
    expect(readFileSync(`${file}.bad`)).toEqual(before);
  });

  it("never overwrites a file set aside before", () => {
    const folder = userData();
    const file = libraryDatabasePath(folder);
    writeFileSync(`${file}.bad`, "the first damaged file");
    writeFileSync(file, "the second damaged file");
    const told: string[] = [];
    openLibraryDatabaseFile(file, ({ path }) => told.push(path)).close();
    // The name .bad is taken, so the next one carries the number 2.
    expect(told).toEqual([`${file}.bad.2`]);
    expect(readFileSync(`${file}.bad`, "utf8")).toBe("the first damaged file");
    expect(readFileSync(`${file}.bad.2`, "utf8")).toBe("the second damaged file");
  });

  it("opens a sound library as it is and tells nothing", () => {
    const file = libraryDatabasePath(userData());
    writeLibraryFile(file);
    const told: unknown[] = [];
    const db = openLibraryDatabaseFile(file, (setAside) => told.push(setAside));
    // The count is the 1500 inserted rows plus the Unknown Artist row that a new library starts
    // with.
    expect(db.prepare("SELECT COUNT(*) AS count FROM artist").get()).toEqual({ count: 1501 });
    db.close();
    expect(told).toEqual([]);
  });

  it("reports a file it cannot open at all, and moves nothing", () => {
    const folder = userData();
    const file = libraryDatabasePath(folder);
    // A folder where the file should be: the file cannot be opened, yet nothing is damaged.
    mkdirSync(file);
    expect(() => openLibraryDatabaseFile(file, () => {})).toThrow();
    // The folder keeps its name and no .bad entry appears beside it.
    expect(readdirSync(folder)).toEqual(["library.sqlite"]);
  });
});
