// Benchmark of the library queries over a synthetic library of 100,000 tracks:
//   npm run bench:queries [-- --tracks 20000 --runs 9]
// Bundles bench-library-queries.ts with esbuild (dependencies stay external, so
// the native SQLite binding loads from node_modules) and runs it.
import { build } from "esbuild";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";

const root = fileURLToPath(new URL("..", import.meta.url));
const { values } = parseArgs({
  options: {
    tracks: { type: "string", default: "100000" },
    runs: { type: "string", default: "7" },
  },
});

// Inside the project, so bare imports resolve against its node_modules.
const outDir = join(root, "node_modules", ".cache", "lumivane-bench");
const bundle = join(outDir, `bench-library-queries-${process.pid}.mjs`);
await mkdir(outDir, { recursive: true });
try {
  await build({
    entryPoints: [join(root, "scripts", "bench-library-queries.ts")],
    outfile: bundle,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  const { runBench } = await import(pathToFileURL(bundle).href);
  const tracks = Number(values.tracks);
  runBench({
    tracks,
    albums: Math.max(1, Math.round(tracks / 20)),
    artists: Math.max(1, Math.round(tracks / 50)),
    genres: 50,
    runs: Number(values.runs),
  });
} finally {
  await rm(bundle, { force: true });
}
