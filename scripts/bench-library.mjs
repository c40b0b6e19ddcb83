// Library scan benchmark:
//   npm run bench:library [-- --files 2000] [-- --folder /path/to/music] [-- --big-tags 20]
// Generates small tagged MP3 files (one cover image per album), or scans the
// given folder as it is, then prints the first-scan rate, the unchanged resync
// time, peak memory and the longest time the event loop could not answer a
// timer or a query during the scan, each beside its target. `--big-tags N` adds
// a second run over N files that each carry a 5 MB tag, for the memory bound.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { parseArgs, promisify } from "node:util";
import { build } from "esbuild";
import { importTypeScript } from "./import-typescript.mjs";
import sharp from "sharp";

/**
 * Times a library's first scan, an unchanged resync and an optional scan of files with huge tags,
 * then prints the figures. The music is either the caller's folder or a generated one inside a
 * temporary work folder, and the tag reader is bundled into a script for the library's reader
 * threads. One probe wraps all three operations, polling the library with timers while the
 * operation runs, so their figures compare directly. The resync must follow the first scan on the
 * same library, because it measures what a second look at known files costs.
 */
const run = promisify(execFile);
const { values: args } = parseArgs({
  options: {
    files: { type: "string", default: "2000" },
    folder: { type: "string" },
    "big-tags": { type: "string", default: "20" },
  },
});
const fileCount = Number.parseInt(args.files, 10);
// The figure a native music daemon reached on the same 2,000 generated files on this machine.
const daemonTracksPerSecond = 841;
/**
 * Sets both the album count and how many files are written at once: 2,000 files make 100 albums,
 * while 45 files make three, of 20, 20 and 5 tracks.
 */
const tracksPerAlbum = 20;

/**
 * Builds an ID3v2.3 text frame: a four-letter id, the body length, two zero flag bytes, then the
 * body. The body starts with a zero byte that declares Latin-1 text, so the length counts one more
 * than the characters: "Song 0-0" gives a body of 9 and a frame of 19 bytes. In this version a
 * frame length is a plain big-endian number, unlike the tag length in id3Tag.
 */
function id3Frame(id, text) {
  const body = Buffer.concat([Buffer.from([0]), Buffer.from(text, "latin1")]);
  const header = Buffer.alloc(10);
  header.write(id, 0, "ascii");
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function id3Tag(fields, padding = 0) {
  const frames = Buffer.concat([...Object.entries(fields).map(([id, text]) => id3Frame(id, text)), Buffer.alloc(padding)]);
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  const size = frames.length;
  // The tag length is stored with seven bits to a byte, the top bit clear, and leaves out the
  // ten-byte header. A size of 300 becomes 0, 0, 2, 44, since 2 x 128 + 44 = 300. Plain bytes here
  // would make readers look for the audio in the wrong place.
  header[6] = (size >> 21) & 0x7f;
  header[7] = (size >> 14) & 0x7f;
  header[8] = (size >> 7) & 0x7f;
  header[9] = size & 0x7f;
  return Buffer.concat([header, frames]);
}

async function generateLibrary(music) {
  // The base file goes beside the music folder, not in it, so the scan does not count it as a
  // track.
  const base = join(music, "..", "base.mp3");
  // The metadata options keep ffmpeg from writing tags of its own, so the tag put in front of the
  // audio later is the only one in each file.
  await run("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050:duration=0.5",
    "-c:a", "libmp3lame", "-b:a", "32k", "-map_metadata", "-1", "-id3v2_version", "0", "-write_id3v1", "0", base]);
  const audio = await readFile(base);
  const albumCount = Math.ceil(fileCount / tracksPerAlbum);
  for (let album = 0; album < albumCount; album += 1) {
    // Artists repeat every 40 albums, so 100 albums give artists 0 to 19 three albums and the
    // others two.
    const folder = join(music, `Artist ${album % 40}`, `Album ${album}`);
    await mkdir(folder, { recursive: true });
    const cover = await sharp({ create: { width: 200, height: 200, channels: 3, background: { r: album % 256, g: 80, b: 160 } } }).jpeg().toBuffer();
    await writeFile(join(folder, "cover.jpg"), cover);
    // The last album takes what is left: with 45 files, album 2 gets min(20, 45 - 40) = 5 tracks.
    const count = Math.min(tracksPerAlbum, fileCount - album * tracksPerAlbum);
    // Tracks of one album are written together but albums one after another, which keeps at most
    // 20 writes open at a time.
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
  // Each timer arms the next only after it has fired, so one ping is pending at a time and a long
  // stall shows as one late timer. If it fires 12 ms after being asked for, it is 7 ms late; a
  // query then taking 1 ms makes the query's wait 8 ms, because that wait includes the lateness.
  const ping = () => {
    const asked = performance.now();
    setTimeout(() => {
      // The timer still pending when the work ends must do nothing, since the caller may have
      // closed the library by then.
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
  // The event-loop histogram counts in nanoseconds, hence the division by a million to reach
  // milliseconds.
  return { seconds, longestTimerLate, longestQuery, loopMax: loop.max / 1e6, peakRss };
}

async function writeBigTagFiles(folder, count) {
  const base = join(folder, "..", "big-base.mp3");
  await run("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050:duration=0.5",
    "-c:a", "libmp3lame", "-b:a", "32k", "-map_metadata", "-1", "-id3v2_version", "0", "-write_id3v1", "0", base]);
  const audio = await readFile(base);
  await mkdir(folder, { recursive: true });
  // A private frame of 5 MB: the kind of value no part of the library reads.
  const privateFrame = Buffer.concat([Buffer.from("PRIV", "ascii"), Buffer.alloc(4), Buffer.alloc(2), Buffer.from("owner\0"), Buffer.alloc(5 * 2 ** 20, 7)]);
  // The frame length leaves out the ten header bytes: the six bytes of the owner string plus
  // 5,242,880 of filler make 5,242,886.
  privateFrame.writeUInt32BE(privateFrame.length - 10, 4);
  for (let index = 0; index < count; index += 1) {
    const tag = id3Tag({ TIT2: `Big ${index}`, TPE1: "Heavy", TALB: "Tags" });
    // Drops the small tag's header and joins its frames to the private one, so the header has to
    // be rebuilt for the new total. For file 0 that is 47 + 5,242,896 = 5,242,943 bytes, stored as
    // 2, 64, 0, 63.
    const frames = Buffer.concat([tag.subarray(10), privateFrame]);
    const header = Buffer.from(tag.subarray(0, 10));
    const size = frames.length;
    header[6] = (size >> 21) & 0x7f;
    header[7] = (size >> 14) & 0x7f;
    header[8] = (size >> 7) & 0x7f;
    header[9] = size & 0x7f;
    await writeFile(join(folder, `${index}.mp3`), Buffer.concat([header, frames, audio]));
  }
}

/**
 * Turns the TypeScript thread script into one JavaScript file, leaving npm packages as imports to
 * be resolved from where the output lies. The entry path is relative, so the benchmark has to be
 * started from the repository root.
 */
async function bundleTagReaderThread(outfile) {
  await build({
    entryPoints: ["src/main/library/scan/tag-reader.worker.ts"],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "error",
  });
}

const work = await mkdtemp(join(tmpdir(), "lv-bench-library-"));
// The thread script lives inside the repository, so its package imports resolve.
const threadScript = join(process.cwd(), "node_modules", ".cache", "lumivane-scripts", `tag-reader-${process.pid}.mjs`);
try {
  let music = args.folder;
  const userData = join(work, "user-data");
  await mkdir(userData, { recursive: true });
  if (!music) {
    music = join(work, "music");
    process.stdout.write(`Generating ${fileCount} files... `);
    await generateLibrary(music);
    process.stdout.write("done\n");
  }
  await bundleTagReaderThread(threadScript);
  const { Library, WorkerTagReader, defaultTagReaderThreads } = await importTypeScript({
    contents: `export { Library } from "./src/main/library/library";
      export { WorkerTagReader } from "./src/main/library/scan/worker-tag-reader";
      export { defaultTagReaderThreads } from "./src/main/library/scan/tag-reader";`,
  });
  const threads = defaultTagReaderThreads();
  // Gives each library a tag reader of its own over the same bundled script; the empty log keeps
  // messages out of the printed table.
  const newLibrary = (folder) => new Library(folder, { log: () => {}, tagReader: new WorkerTagReader({ script: threadScript, threads }) });
  const library = newLibrary(userData);

  // Where the first scan's time goes: the moment each step's message is first reported.
  const phases = [];
  const progress = {
    cancelling: false,
    report(message) {
      // Cuts the message at its first bracket, so a step that reports a running count, such as
      // "Reading (1 of 9)" and then "Reading (2 of 9)", stays one phase.
      const phase = message.replace(/ \(.*$/, "");
      if (phases.at(-1)?.phase !== phase) phases.push({ phase, at: performance.now() });
    },
  };
  const first = await measureResponsiveness(library, async () => {
    await library.addFolder(music, progress);
    // This closing entry gives the last real step an end time; the split printed below needs it.
    phases.push({ phase: "end", at: performance.now() });
  });
  const tracks = library.getTracks().length;
  const resync = await measureResponsiveness(library, () => library.syncFolder(1));
  library.close();

  const ms = (value) => `${value.toFixed(1)} ms`;
  // Counts tracks the library holds, not files generated. 2,000 tracks in 1.25 s are 1,600
  // tracks/s, or 1.90 times the daemon's figure.
  const rate = tracks / first.seconds;
  const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
  const row = (name, figure, target) => console.log(`${name.padEnd(32)}${figure.padEnd(34)}${target}`);
  console.log(`\n${threads} tag-reading threads; folder ${args.folder ?? `of ${fileCount} generated MP3s`}`);
  row("", "figure", "target");
  row("tracks in library", `${tracks}${args.folder ? "" : ` of ${fileCount}`}`, "");
  row("first scan", `${first.seconds.toFixed(2)} s, ${rate.toFixed(0)} tracks/s`, `>= ${(daemonTracksPerSecond * 1.5).toFixed(0)} tracks/s (1.5 x the daemon's ${daemonTracksPerSecond}: ${(rate / daemonTracksPerSecond).toFixed(2)} x)`);
  row("unchanged resync", ms(resync.seconds * 1000), "<= 100 ms");
  row("longest event-loop stall", `${ms(first.loopMax)} scan, ${ms(resync.loopMax)} resync`, "<= 20 ms");
  row("longest wait for a query", `${ms(first.longestQuery)} scan, ${ms(resync.longestQuery)} resync`, "<= 20 ms");
  row("longest timer lateness", `${ms(first.longestTimerLate)} scan, ${ms(resync.longestTimerLate)} resync`, "");
  row("peak RSS", mib(Math.max(first.peakRss, resync.peakRss)), "<= 200 MiB for 2,000 files");
  // Each step lasts until the next one's first report, and the slice leaves out the closing entry,
  // which has no successor. Time before the first report belongs to no step.
  const split = phases.slice(0, -1).map((entry, index) => `${entry.phase.replace(/\.+$/, "")} ${((phases[index + 1].at - entry.at) / 1000).toFixed(2)} s`);
  console.log(`first scan by step: ${split.join(", ")}`);

  const bigCount = Number.parseInt(args["big-tags"], 10);
  // With --big-tags 0, or a value that is no number, the comparison is false and the second run is
  // skipped.
  if (bigCount > 0) {
    const bigFolder = join(work, "big-tags");
    await writeBigTagFiles(bigFolder, bigCount);
    const bigUserData = join(work, "big-user-data");
    await mkdir(bigUserData);
    // A fresh library with its own data folder, so the track count printed below covers the
    // big-tag files alone.
    const bigLibrary = newLibrary(bigUserData);
    // The function exists only when Node runs with --expose-gc; otherwise the call is skipped and
    // the baseline below may include garbage from the first run.
    globalThis.gc?.();
    const before = process.memoryUsage().rss;
    const big = await measureResponsiveness(bigLibrary, () => bigLibrary.addFolder(bigFolder));
    row(`scan of ${bigCount} files, 5 MB tags`, `${bigLibrary.getTracks().length} tracks, peak RSS ${mib(big.peakRss)} (${mib(before)} before)`, "<= 200 MiB");
    bigLibrary.close();
  }
} finally {
  await rm(work, { recursive: true, force: true });
  // The thread script lies outside the work folder and needs its own removal. Its name carries the
  // process id, so a second benchmark running at the same time keeps its file.
  await rm(threadScript, { force: true });
}
