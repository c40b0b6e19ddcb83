import { mkdtemp, mkdir, readFile, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copyDirectory } from "./copy-directory";
import { isAudioFile } from "../../common/files/file-kinds";
import { fileSystemPath } from "./file-system-path";
import { readDirectory } from "./read-directory";

// Folders named here fail to list, as a folder without read permission would
// (the tests may run as root, for whom permissions do not apply).
const unreadable = new Set<string>();
vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs/promises")>();
  return {
    ...actual,
    readdir: ((path: string, options: never) =>
      unreadable.has(String(path))
        ? Promise.reject(Object.assign(new Error(`EACCES: permission denied, scandir '${path}'`), { code: "EACCES" }))
        : actual.readdir(path, options)) as typeof actual.readdir,
  };
});

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-files-"));
  unreadable.clear();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Creates files (content = their own relative path) and folders (names ending in "/"). */
async function layout(base: string, entries: string[]): Promise<void> {
  for (const entry of entries) {
    const path = join(base, entry);
    if (entry.endsWith("/")) await mkdir(path, { recursive: true });
    else {
      await mkdir(join(path, ".."), { recursive: true });
      await writeFile(path, entry);
    }
  }
}

describe("readDirectory", () => {
  const entries = ["a.mp3", "b.txt", "sub/c.mp3", "sub/deeper/d.mp3", "empty/"];

  it("lists every plain file below the folder as absolute paths, each sub-folder's files where it stood", async () => {
    await layout(root, entries);
    const listed = await readDirectory(root);
    expect([...listed].sort()).toEqual(
      ["a.mp3", "b.txt", "sub/c.mp3", "sub/deeper/d.mp3"].map((entry) => join(root, entry)).sort(),
    );
    // The sub-folder's files stand together, in the place of the sub-folder among the entries.
    const order = (await readdir(root)).filter((name) => name !== "empty");
    const expected = order.flatMap((name) =>
      name === "sub"
        ? listed.filter((path) => path.startsWith(join(root, "sub") + "/"))
        : [join(root, name)],
    );
    expect(listed).toEqual(expected);
  });

  it("lists only the folder's own plain files when not recursive", async () => {
    await layout(root, entries);
    expect((await readDirectory(root, false)).sort()).toEqual([join(root, "a.mp3"), join(root, "b.txt")]);
  });

  it("keeps what an asynchronous filter accepts, also in sub-folders", async () => {
    await layout(root, entries);
    const filter = async (path: string) => {
      await new Promise((resolve) => setImmediate(resolve));
      return isAudioFile(path);
    };
    expect((await readDirectory(root, true, filter)).sort()).toEqual(
      ["a.mp3", "sub/c.mp3", "sub/deeper/d.mp3"].map((entry) => join(root, entry)).sort(),
    );
  });

  it("hands a name that is not UTF-8 on in a form that reaches its file again", async () => {
    const name = Buffer.concat([Buffer.from("bad-"), Buffer.from([0xff, 0xfe]), Buffer.from("-name.mp3")]);
    await writeFile(Buffer.concat([Buffer.from(root + "/"), name]), "tones");
    const [listed] = await readDirectory(root, true, isAudioFile);
    expect(listed).not.toContain("\uFFFD");
    expect(await readFile(fileSystemPath(listed!), "utf8")).toBe("tones");
  });

  it("skips symbolic links", async () => {
    await layout(root, ["real.mp3"]);
    await symlink(join(root, "real.mp3"), join(root, "link.mp3"));
    expect(await readDirectory(root)).toEqual([join(root, "real.mp3")]);
  });

  it("fails when the folder itself cannot be read, and leaves out an unreadable sub-folder silently", async () => {
    await layout(root, entries);
    await expect(readDirectory(join(root, "missing"))).rejects.toThrow(/ENOENT/);
    unreadable.add(join(root, "sub"));
    expect((await readDirectory(root)).sort()).toEqual([join(root, "a.mp3"), join(root, "b.txt")]);
    unreadable.add(root);
    await expect(readDirectory(root)).rejects.toThrow(/EACCES/);
  });
});

describe("copyDirectory", () => {
  it("replaces files of the same name and leaves files of other names in place", async () => {
    const source = join(root, "source");
    const destination = join(root, "destination");
    await layout(source, ["default.lvx", "themes/dark.css"]);
    await layout(destination, ["default.lvx", "mine.lvx", "themes/mine.css"]);
    await writeFile(join(destination, "default.lvx"), "edited by the user");

    await copyDirectory(source, destination);

    expect(await readFile(join(destination, "default.lvx"), "utf8")).toBe("default.lvx");
    expect(await readFile(join(destination, "mine.lvx"), "utf8")).toBe("mine.lvx");
    expect(await readFile(join(destination, "themes/dark.css"), "utf8")).toBe("themes/dark.css");
    expect(await readFile(join(destination, "themes/mine.css"), "utf8")).toBe("themes/mine.css");
  });

  it("creates missing parents, copies only what the filter accepts and no folders when not recursive", async () => {
    const source = join(root, "source");
    const destination = join(root, "new/deep/destination");
    await layout(source, ["keep.lvx", "drop.txt", "sub/inner.lvx"]);

    await copyDirectory(source, destination, false, async (path) => path.endsWith(".lvx"));

    expect((await readdir(destination)).sort()).toEqual(["keep.lvx"]);
  });

  it("fails when the source cannot be read", async () => {
    await expect(copyDirectory(join(root, "missing"), join(root, "destination"))).rejects.toThrow(/ENOENT/);
    await expect(readdir(join(root, "destination"))).rejects.toThrow(/ENOENT/);
  });

  it("skips a file that cannot be copied and copies the rest", async () => {
    const source = join(root, "source");
    const destination = join(root, "destination");
    await layout(source, ["a.lvx", "b.lvx"]);
    // A folder where the file should go makes that one copy fail.
    await layout(destination, ["a.lvx/"]);

    await copyDirectory(source, destination);

    expect(await readFile(join(destination, "b.lvx"), "utf8")).toBe("b.lvx");
  });
});
