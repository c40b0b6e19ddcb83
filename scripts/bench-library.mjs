// Library scan benchmark: node scripts/bench-library.mjs [fileCount=2000]
// Generates small tagged MP3 files (one cover image per album), then prints the
// first-scan rate, the unchanged resync time, peak memory and the longest time
// the event loop could not answer a timer or a query during the scan.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { promisify } from "node:util";
import { importTypeScript } from "./import-typescript.mjs";
import sharp from "sharp";

const run = promisify(execFile);
const fileCount = Number.parseInt(process.argv[2] ?? "2000", 10);
const tracksPerAlbum = 20;

function id3Frame(id, text) {
  const body = Buffer.concat([Buffer.from([0]), Buffer.from(text, "latin1")]);
  const header = Buffer.alloc(10);
  header.write(id, 0, "ascii");
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function id3Tag(fields) {
  const frames = Buffer.concat(Object.entries(fields).map(([id, text]) => id3Frame(id, text)));
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  const size = frames.length;
  header[6] = (size >> 21) & 0x7f;
  header[7] = (size >> 14) & 0x7f;
  header[8] = (size >> 7) & 0x7f;
  header[9] = size & 0x7f;
  return Buffer.concat([header, frames]);
}

async function generateLibrary(music) {
  const base = join(music, "..", "base.mp3");
  await run("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050:duration=0.5",
    "-c:a", "libmp3lame", "-b:a", "32k", "-map_metadata", "-1", "-id3v2_version", "0", "-write_id3v1", "0", base]);
  const audio = await readFile(base);
  const albumCount = Math.ceil(fileCount / tracksPerAlbum);
  for (let album = 0; album < albumCount; album += 1) {
    const folder = join(music, `Artist ${album % 40}`, `Album ${album}`);
    await mkdir(folder, { recursive: true });
    const cover = await sharp({ create: { width: 200, height: 200, channels: 3, background: { r: album % 256, g: 80, b: 160 } } }).jpeg().toBuffer();
    await writeFile(join(folder, "cover.jpg"), cover);
    const count = Math.min(tracksPerAlbum, fileCount - album * tracksPerAlbum);
    await Promise.all(Array.from({ length: count }, (_, track) => writeFile(join(folder, `${String(track + 1).padStart(2, "0")}.mp3`), Buffer.concat([
      id3Tag({ TIT2: `Song ${album}-${track}`, TPE1: `Artist ${album % 40}`, TPE2: `Artist ${album % 40}`, TALB: `Album ${album}`, TCON: `Genre ${album % 12}`, TRCK: String(track + 1), TYER: String(1970 + (album % 50)) }),
      audio,
    ]))));
  }
}

/** Watches how late a 5 ms timer fires and how long a trivial query waits, while `work` runs. */
async function measureResponsiveness(library, work) {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  let longestTimerLate = 0;
  let longestQuery = 0;
  let peakRss = process.memoryUsage().rss;
  let running = true;
  const ping = () => {
    const asked = performance.now();
    setTimeout(() => {
      if (!running) return;
      const answered = performance.now();
      longestTimerLate = Math.max(longestTimerLate, answered - asked - 5);
      library.getFolders();
      longestQuery = Math.max(longestQuery, performance.now() - asked - 5);
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
      if (running) ping();
    }, 5);
  };
  ping();
  const started = performance.now();
  await work();
  const seconds = (performance.now() - started) / 1000;
  running = false;
  loop.disable();
  return { seconds, longestTimerLate, longestQuery, loopMax: loop.max / 1e6, peakRss };
}

const work = await mkdtemp(join(tmpdir(), "lv-bench-library-"));
try {
  const music = join(work, "music");
  const userData = join(work, "user-data");
  await mkdir(userData, { recursive: true });
  process.stdout.write(`Generating ${fileCount} files... `);
  await generateLibrary(music);
  process.stdout.write("done\n");

  const { Library } = await importTypeScript("src/main/library/library.ts");
  const library = new Library(userData);

  const first = await measureResponsiveness(library, () => library.addFolder(music));
  const tracks = library.getTracks().length;
  const resync = await measureResponsiveness(library, () => library.syncFolder(1));
  library.close();

  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`tracks in library:            ${tracks} of ${fileCount}`);
  console.log(`first scan:                   ${first.seconds.toFixed(2)} s, ${(tracks / first.seconds).toFixed(0)} tracks/s`);
  console.log(`unchanged resync:             ${ms(resync.seconds * 1000)}`);
  console.log(`peak RSS:                     ${(Math.max(first.peakRss, resync.peakRss) / 2 ** 20).toFixed(0)} MiB`);
  console.log(`longest event-loop stall:     ${ms(first.loopMax)} (scan), ${ms(resync.loopMax)} (resync)`);
  console.log(`longest timer lateness:       ${ms(first.longestTimerLate)} (scan), ${ms(resync.longestTimerLate)} (resync)`);
  console.log(`longest wait for a query:     ${ms(first.longestQuery)} (scan), ${ms(resync.longestQuery)} (resync)`);
} finally {
  await rm(work, { recursive: true, force: true });
}
