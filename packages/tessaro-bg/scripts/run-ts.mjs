// Runs one TypeScript script of this package under plain Node:
//   node scripts/run-ts.mjs scripts/bench-renderer.ts [args...]
// The script is bundled with esbuild; its package imports stay external, and
// the bundle is written inside the repository's node_modules so they resolve.
import { build } from "esbuild";
import { mkdir, rm } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const packageRoot = fileURLToPath(new URL("..", import.meta.url));
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error("usage: node scripts/run-ts.mjs <script.ts> [args...]");
  process.exit(2);
}

const entry = resolve(process.cwd(), script);
const outDir = join(packageRoot, "..", "..", "node_modules", ".cache", "tessaro-bg");
const outfile = join(outDir, `${basename(entry, ".ts")}-${process.pid}.mjs`);
await mkdir(outDir, { recursive: true });
try {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
    // The script finds its own files from here, wherever the bundle lives.
    define: { PACKAGE_ROOT: JSON.stringify(packageRoot) },
  });
  process.argv = [process.argv[0], entry, ...args];
  const { main } = await import(pathToFileURL(outfile).href);
  await main(args);
} finally {
  await rm(outfile, { force: true });
}
