// Benchmark of the library queries over a synthetic library of 100,000 tracks:
//   npm run bench:queries [-- --tracks 20000 --runs 9]
import { parseArgs } from "node:util";
import { importTypeScript } from "./import-typescript.mjs";

const { values } = parseArgs({
  options: {
    tracks: { type: "string", default: "100000" },
    runs: { type: "string", default: "7" },
  },
});

const { runBench } = await importTypeScript("scripts/bench-library-queries.ts");
const tracks = Number(values.tracks);
runBench({
  tracks,
  albums: Math.max(1, Math.round(tracks / 20)),
  artists: Math.max(1, Math.round(tracks / 50)),
  genres: 50,
  runs: Number(values.runs),
});
