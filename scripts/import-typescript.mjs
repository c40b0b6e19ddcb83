// Lets the plain-Node scripts (benchmarks, generators) use the app's TypeScript
// modules: bundles the given entry with esbuild and imports the result. The
// bundle lives inside the repository so that its package imports, which stay
// external, resolve against node_modules; it is removed once imported.
import { build } from "esbuild";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
const bundleDir = join(repositoryRoot, "node_modules", ".cache", "lumivane-scripts");
let bundleCount = 0;

/**
 * Imports a TypeScript module. `source` is a path relative to the repository
 * root, or `{ contents }`: TypeScript text whose relative imports resolve from the root.
 */
export async function importTypeScript(source) {
  bundleCount += 1;
  const outfile = join(bundleDir, `bundle-${process.pid}-${bundleCount}.mjs`);
  await mkdir(bundleDir, { recursive: true });
  try {
    await build({
      ...(typeof source === "string"
        ? { entryPoints: [join(repositoryRoot, source)] }
        : { stdin: { contents: source.contents, resolveDir: repositoryRoot, loader: "ts" } }),
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      packages: "external",
      logLevel: "warning",
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    await rm(outfile, { force: true });
  }
}
