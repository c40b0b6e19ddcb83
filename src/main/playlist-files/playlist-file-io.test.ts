/*
 * Runs the playlist writers and readers against real files below a temporary root, from the exact
 * text written to full round trips. Written files pass through writePlaylistFile, which sweeps
 * leftovers, fills a temporary file beside the target and renames it into place, so the later
 * groups check what a failed, interrupted or concurrent write leaves behind. Tests of reading need
 * real audio files on disk, as entries that name nothing are dropped, while tests of writing can
 * use invented track paths.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path, { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readM3u, writeM3u, writeM3u8 } from "./m3u";
import { playlistEntryFor } from "./playlist-paths";
import { readPls, writePls } from "./pls";

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-playlists-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Creates empty files below root, with their folders, and returns their absolute paths in the
 * order given, so a test can destructure them or compare them with a reader's result. Empty
 * content is enough because entries are chosen by file type and path, not by what they hold.
 */
async function touch(...relativePaths: string[]): Promise<string[]> {
  const paths = relativePaths.map((relativePath) => join(root, relativePath));
  for (const file of paths) {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, "");
  }
  return paths;
}

/**
 * The extension is part of each case: readM3u serves both M3U forms and picks the decoding from
 * the end of the file name.
 */
const writers = [
  { name: "M3U", extension: ".m3u", write: writeM3u, read: readM3u },
  { name: "M3U8", extension: ".m3u8", write: writeM3u8, read: readM3u },
  { name: "PLS", extension: ".pls", write: writePls, read: readPls },
];

describe("written forms", () => {
  it.each([
    { extension: ".m3u", write: writeM3u, text: "" },
    { extension: ".m3u8", write: writeM3u8, text: "#EXTM3U" },
    { extension: ".pls", write: writePls, text: "[playlist]\nNumberOfEntries=0\nVersion=2" },
  ])("an empty list as $extension", async ({ extension, write, text }) => {
    const file = join(root, `p${extension}`);
    await write(file, []);
    expect((await readFile(file)).toString("utf8")).toBe(text);
  });

  it.each([
    { extension: ".m3u", write: writeM3u, text: "music/a.mp3\n../other/b.mp3" },
    { extension: ".m3u8", write: writeM3u8, text: "#EXTM3U\nmusic/a.mp3\n../other/b.mp3" },
    {
      extension: ".pls",
      write: writePls,
      text: "[playlist]\nFile1=music/a.mp3\nFile2=../other/b.mp3\nNumberOfEntries=2\nVersion=2",
    },
  ])("relative entries and no final line break as $extension", async ({ extension, write, text }) => {
    const file = join(root, "lists", `p${extension}`);
    // The folder has to exist first, since writing a playlist does not create it. The tracks
    // themselves are not created, because a write only turns their paths into entries.
    await mkdir(path.dirname(file));
    await write(file, [join(root, "lists/music/a.mp3"), join(root, "other/b.mp3")]);
    expect((await readFile(file)).toString("utf8")).toBe(text);
  });

  it("replaces an existing file whole", async () => {
    const file = join(root, "p.m3u8");
    // The old content is 500 characters, far longer than the new, so writing over it without
    // cutting it short would leave a tail of "x".
    await writeFile(file, "#EXTM3U\n".padEnd(500, "x"));
    await writeM3u8(file, [join(root, "a.mp3")]);
    expect(await readFile(file, "utf8")).toBe("#EXTM3U\na.mp3");
  });

  it("fails with the file system's error when the folder is missing", async () => {
    // The sweep ignores a folder it cannot list, so this error comes from opening the temporary
    // file.
    await expect(writePls(join(root, "missing/p.pls"), [])).rejects.toThrow(/ENOENT/);
  });

  it("writes a relative entry that starts with # so it does not read back as a comment", async () => {
    const [song] = await touch("#1 hit.mp3");
    const file = join(root, "p.m3u");
    await writeM3u(file, [song]);
    expect(await readFile(file, "utf8")).toBe("./#1 hit.mp3");
    expect(await readM3u(file)).toEqual([song]);
  });
});

// Handing in path.posix or path.win32 lets both sets of rules be checked on one system. An entry
// is relative while playlist and track share a root; from C: there is no relative way to D: or to
// a network share, so those tracks stay absolute.
describe("the root rule", () => {
  it.each([
    { platform: "posix", playlist: "/lists/p.pls", track: "/lists/music/a.mp3", entry: "music/a.mp3" },
    { platform: "posix", playlist: "/lists/p.pls", track: "/other/b.mp3", entry: "../other/b.mp3" },
    { platform: "win32", playlist: "C:\\lists\\p.pls", track: "C:\\music\\a.mp3", entry: "..\\music\\a.mp3" },
    { platform: "win32", playlist: "C:\\lists\\p.pls", track: "D:\\music\\a.mp3", entry: "D:\\music\\a.mp3" },
    { platform: "win32", playlist: "C:\\lists\\p.pls", track: "\\\\server\\share\\a.mp3", entry: "\\\\server\\share\\a.mp3" },
  ] as const)("$platform: $track from $playlist", ({ platform, playlist, track, entry }) => {
    expect(playlistEntryFor(playlist, track, path[platform])).toBe(entry);
  });
});

describe("reading", () => {
  it("reads an M3U8 file with byte-order mark, extended lines and CR LF", async () => {
    const [a, b] = await touch("music/a.mp3", "b.flac");
    const file = join(root, "p.m3u8");
    await writeFile(file, `\uFEFF#EXTM3U\r\n#EXTINF:61,A - a\r\nmusic/a.mp3\r\n#EXTINF:-1,B\r\n${b}\r\n`);
    expect(await readM3u(file)).toEqual([a, b]);
  });

  it("resolves entries: relative, folders expanded, other kinds and missing files left out", async () => {
    const [a, inner, deeper] = await touch("music/a.mp3", "album/1.ogg", "album/cd2/2.wav");
    // LOUD.MP3 lies in the expanded folder but is missing from the expected paths: an upper-case
    // extension does not count as audio here.
    await touch("album/cover.jpg", "album/LOUD.MP3", "notes.txt");
    // Entries are examined with lstat, which does not follow links, so this one is neither a file
    // nor a folder and is left out although its target is audio.
    await symlink(a, join(root, "link.mp3"));
    const file = join(root, "p.m3u");
    await writeFile(
      file,
      ["music/a.mp3", "album", "notes.txt", "gone.mp3", "link.mp3", "http://example.com/x.mp3", "music/../music/a.mp3"].join(
        "\n",
      ),
    );
    const paths = await readM3u(file);
    expect(paths.slice(0, 1)).toEqual([a]);
    // Sorted on both sides, so the test does not depend on the order in which a folder's files are
    // listed.
    expect(paths.slice(1, 3).sort()).toEqual([inner, deeper].sort());
    // "music/../music/a.mp3" resolves to the first entry's path and is kept: duplicates in a
    // playlist are not merged.
    expect(paths.slice(3)).toEqual([a]);
  });

  it("reads PLS entries in number order, resolved, skipping an empty entry", async () => {
    const [a, b] = await touch("a.mp3", "b.mp3");
    const file = join(root, "p.pls");
    // The empty File3 must be skipped before it is resolved. Joined to the playlist's folder it
    // would name that folder itself and bring in a.mp3 and b.mp3 a second time.
    await writeFile(file, "[playlist]\nFile3=\nFile2=b.mp3\nFile1=a.mp3\nNumberOfEntries=3\nVersion=2\n");
    expect(await readPls(file)).toEqual([a, b]);
  });

  it("imports a Latin-1 .m3u file of another player", async () => {
    const [song] = await touch("Café.mp3");
    const file = join(root, "p.m3u");
    // The e9 bytes are put in by hand because Buffer.from on a string would write "é" as UTF-8.
    await writeFile(file, Buffer.concat([Buffer.from("#EXTM3U\n#EXTINF:1,Caf"), Buffer.from([0xe9]), Buffer.from("\nCaf"), Buffer.from([0xe9]), Buffer.from(".mp3\n")]));
    expect(await readM3u(file)).toEqual([song]);
  });

  it.each([readM3u, readPls])("fails when the playlist file cannot be read (%o)", async (read) => {
    await expect(read(join(root, "missing.m3u"))).rejects.toThrow(/ENOENT/);
  });
});

describe.each(writers)("round trip through $name", ({ extension, write, read }) => {
  it("keeps non-ASCII paths, relative and absolute", async () => {
    const paths = await touch(
      "lists/Café/été.mp3",
      "lists/音楽/Ωmega – ünï.flac",
      "other/Ã©t.ogg",
      "other/plain.wav",
    );
    const file = join(root, "lists", `p${extension}`);
    await write(file, paths);
    expect(await read(file)).toEqual(paths);
  });

  it("keeps names with blanks at the start or Unicode line separators inside", async () => {
    // " intro.mp3" lies beside the playlist, so its relative entry would begin with the blank.
    // parseM3u drops blanks around a line, so the name survives only if it is written in a form
    // that does not start with one.
    const paths = await touch("lists/ intro.mp3", "lists/sub/\u3000wide.mp3", "lists/\tx.mp3", "lists/line\u2028separator.mp3");
    const file = join(root, "lists", `p${extension}`);
    await write(file, paths);
    expect(await read(file)).toEqual(paths);
  });

  it("refuses a path with a line break and leaves the file as it was", async () => {
    const [plain, broken] = await touch("lists/plain.mp3", "lists/two\nlines.mp3");
    const file = join(root, "lists", `p${extension}`);
    await writeFile(file, "before");
    // One bad path refuses the whole list, the good track included, and the old file must not have
    // been replaced by then. JSON.stringify shows the break as \n within the message.
    await expect(write(file, [plain, broken])).rejects.toThrow(
      `Cannot write a path with a line break to a playlist file: ${JSON.stringify(broken)}`,
    );
    expect(await readFile(file, "utf8")).toBe("before");
  });

  it("keeps Latin-1 paths whose bytes would also be valid UTF-8", async () => {
    const paths = await touch("lists/Ã©t.mp3", "other/Ã¼ber ß.mp3", "lists/naïve.mp3");
    const file = join(root, "lists", `p${extension}`);
    await write(file, paths);
    expect(await read(file)).toEqual(paths);
  });
});

describe("a failed write", () => {
  it.each(writers)("of a $name file into a missing folder names the chosen file", async ({ extension, write }) => {
    const chosen = join(root, "missing", `list${extension}`);
    // The catch turns the rejection into a value to inspect. The failing open names the temporary
    // file, so both message and path have to be rewritten to the chosen one.
    const failure = (await write(chosen, ["/m/a.mp3"]).catch((error: unknown) => error)) as NodeJS.ErrnoException;
    expect(failure.message).toContain(`'${chosen}'`);
    expect(failure.message).not.toMatch(new RegExp(`${extension.replace(".", "\\.")}\\.\\d`));
    expect(failure.path).toBe(chosen);
  });
});

describe("an export killed between its write and its rename", () => {
  // What an interrupted export leaves, beside what the user keeps there under similar names.
  const leftovers = [".a.m3u.0123456789abcdef.lumivane-export", ".other.pls.fedcba9876543210.lumivane-export"];
  // Near misses of the temporary form: no leading dot, something after the final suffix, or an
  // extension that is not a playlist's.
  const kept = ["list.m3u.1234567", "b.m3u.bak", ".b.m3u.0123456789abcdef.lumivane-export.txt", "note.txt.0123456789abcdef.lumivane-export"];

  it.each(writers)("is swept by the next $name export into that folder, and nothing else is", async ({ extension, write }) => {
    // The copy in "sub" has the exact form but must stay, because a sweep covers only the target's
    // own folder and does not descend.
    await touch(...leftovers, ...kept, "sub/.a.m3u.0123456789abcdef.lumivane-export");
    await write(join(root, `next${extension}`), ["/m/a.mp3"]);
    expect((await readdir(root)).sort()).toEqual([...kept, `next${extension}`, "sub"].sort());
    expect(await readdir(join(root, "sub"))).toEqual([".a.m3u.0123456789abcdef.lumivane-export"]);
  });

  it("leaves the temporary file of a write still running in that folder", async () => {
    // The long list is there to keep the first write busy while the second sweeps the same folder.
    // Its temporary file has the swept form, and only its place in the `writing` set protects it.
    const big = Array.from({ length: 20_000 }, (_, index) => `/music/track-${index}.mp3`);
    const writes = [writeM3u8(join(root, "a.m3u8"), big), writeM3u8(join(root, "b.m3u8"), ["/m/b.mp3"])];
    await Promise.all(writes);
    // Whole: the other export's sweep did not take its temporary file before the rename.
    expect((await readFile(join(root, "a.m3u8"), "utf8")).split("\n")).toHaveLength(big.length + 1);
    expect((await readdir(root)).sort()).toEqual(["a.m3u8", "b.m3u8"]);
  });
});
