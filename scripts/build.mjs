// Builds the main process (esbuild) and the page with its workers (Vite).
//
// Each build goes to a fresh folder of its own below .builds/, named by a digest
// of everything it is made from; `dist` is a link that is then pointed at it in
// one rename. A running instance keeps serving the build it started from (Node
// runs the main script by its real path), so a build never hands it a
// half-written file or takes away a chunk its page may still load. When
// nothing changed, the build is already there and nothing is done.
import { build as esbuild } from "esbuild";
import { build as viteBuild } from "vite";
import { createHash } from "node:crypto";
import { cp, lstat, mkdir, readdir, readFile, rename, rm, stat, symlink, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { importTypeScript } from "./import-typescript.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const builds = join(root, ".builds");
/** Builds kept besides the current one, for instances still running from them. */
const KEEP_PREVIOUS = 2;
const COMPLETE = ".complete";

/** What a build is made from; a change to any of it makes a new build. */
const inputs = ["src", "assets", "packages/tessaro-bg/src", "vite.config.ts", "package.json", "package-lock.json", "scripts/build.mjs", "scripts/import-typescript.mjs", "scripts/licenses", "scripts/make-logo-assets.mjs", "scripts/logo-assets"];

async function listFiles(path) {
  const info = await stat(path).catch(() => undefined);
  if (!info) return [];
  if (info.isFile()) return [path];
  const entries = await readdir(path, { withFileTypes: true });
  const nested = await Promise.all(
    entries
      .filter((entry) => !entry.name.endsWith(".test.ts") && !entry.name.endsWith(".test.tsx"))
      .map((entry) => listFiles(join(path, entry.name))),
  );
  return nested.flat();
}

async function inputDigest() {
  const hash = createHash("sha256");
  const files = (await Promise.all(inputs.map((input) => listFiles(join(root, input))))).flat().sort();
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update("\0");
    hash.update(await readFile(file));
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}

async function buildMain(out) {
  const result = await esbuild({
    // The library's tag-reading threads start from a script of their own beside the main bundle.
    entryPoints: {
      index: `${root}src/main/index.ts`,
      "tag-reader.worker": `${root}src/main/library/scan/tag-reader.worker.ts`,
    },
    outdir: `${out}/main`,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: true,
    // Native and runtime dependencies load from node_modules at run time.
    packages: "external",
    logLevel: "warning",
    // What the licence list names of the main process: the packages it imports.
    metafile: true,
  });
  return result.metafile;
}

/** Records the modules of the page's and its workers' bundles, for the licence list. */
async function buildPage(out, bundleModules) {
  await viteBuild({
    configFile: `${root}vite.config.ts`,
    logLevel: "warn",
    build: { outDir: `${out}/renderer`, emptyOutDir: true },
    plugins: [bundleModules.plugin()],
    worker: { plugins: () => [bundleModules.plugin()] },
  });
}

async function copyAssets(out) {
  const assets = `${root}assets`;
  if (!existsSync(assets)) return;
  await cp(assets, out, { recursive: true });
}

// What the application's start needs in its folder; a build without one of them would only fail at run time.
const required = [
  "main/index.js",
  "main/tag-reader.worker.js",
  "renderer/index.html",
  "renderer/licenses.html",
  "icon.png",
  "tray.png",
  "presets/default.lvx",
  "presets/default-fast.lvx",
  "presets/default-slow.lvx",
  "themes/default-light.css",
  "themes/overlay/default-large.css",
];

function checkOutput(out) {
  const missing = required.filter((path) => !existsSync(`${out}/${path}`));
  if (missing.length) throw new Error(`The build is missing: ${missing.join(", ")}`);
}

/** Points `dist` at the build in one step: a new link is made beside it and renamed over it. */
async function pointDistAt(folder) {
  const current = await lstat(dist).catch(() => undefined);
  if (current && !current.isSymbolicLink()) {
    // A `dist` folder from before builds had folders of their own: moved aside once.
    await rename(dist, join(builds, `earlier-${Date.now()}`));
  }
  const link = `${dist}.link-${process.pid}`;
  await rm(link, { force: true });
  await symlink(relative(root, folder), link, process.platform === "win32" ? "junction" : "dir");
  await rename(link, dist);
}

async function removeOldBuilds(keep) {
  const entries = await readdir(builds, { withFileTypes: true }).catch(() => []);
  const folders = await Promise.all(
    entries
      .filter((entry) => entry.isDirectory() && entry.name !== keep)
      .map(async (entry) => ({ path: join(builds, entry.name), time: (await stat(join(builds, entry.name))).mtimeMs })),
  );
  folders.sort((a, b) => b.time - a.time);
  for (const folder of folders.slice(KEEP_PREVIOUS)) await rm(folder.path, { recursive: true, force: true });
}

const id = await inputDigest();
const target = join(builds, id);
if (existsSync(join(target, COMPLETE))) {
  await pointDistAt(target);
} else {
  const scratch = join(builds, `${id}.partial-${process.pid}`);
  await rm(scratch, { recursive: true, force: true });
  await mkdir(scratch, { recursive: true });
  const licences = await importTypeScript("scripts/licenses/write-licenses.ts");
  const bundleModules = new licences.BundleModules();
  const [mainMetafile] = await Promise.all([buildMain(scratch), buildPage(scratch, bundleModules)]);
  await licences.writeLicenses(`${scratch}/renderer`, licences.licensesFileName, { repositoryRoot: root, mainMetafile, pageModuleIds: bundleModules.ids });
  await copyAssets(scratch);
  checkOutput(scratch);
  await writeFile(join(scratch, COMPLETE), `${new Date().toISOString()}\n`);
  await rm(target, { recursive: true, force: true });
  await rename(scratch, target);
  await pointDistAt(target);
}
await removeOldBuilds(id);
