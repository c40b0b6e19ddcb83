import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach } from "vitest";

export interface TempFiles {
  /** The folder of the running test; a new one for each test. */
  readonly root: string;
  /** Creates files (and their folders) below the root; each holds a text naming its path. */
  files(...relativePaths: string[]): Promise<string[]>;
}

/** A temporary folder for each test of the calling file, removed after it. */
export function useTempFiles(prefix: string): TempFiles {
  let root = "";
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), prefix));
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });
  return {
    get root() {
      return root;
    },
    async files(...relativePaths) {
      const paths = relativePaths.map((relativePath) => join(root, relativePath));
      for (const path of paths) {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, `content of ${path}`);
      }
      return paths;
    },
  };
}
