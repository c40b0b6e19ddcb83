// Renders 10 s of the default preset's music video over a generated picture,
// fed by synthetic analysis curves, into PNG frames in a temporary folder, for
// a person to look through. Prints the folder.

import { createServer } from "node:http";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { build } from "vite";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");
const pageRoot = join(root, "scripts", "bench-frame");
const outDir = join(root, "dist", "render-video-frames");
/**
 * With the default 10 seconds at 10 frames per second, the loop below takes 100 screenshots.
 */
const seconds = Number(process.env.VIDEO_SECONDS ?? 10);
const framesPerSecond = 10;

// `configFile: false` keeps the app's own Vite configuration out of this build.
await build({ root: pageRoot, base: "./", logLevel: "warn", configFile: false, build: { outDir, emptyOutDir: true, target: "es2023" } });
const types = { ".html": "text/html", ".js": "text/javascript" };
const server = createServer(async (request, response) => {
  const path = join(outDir, new URL(request.url ?? "/", "http://localhost").pathname.replace(/^\/$/, "/index.html"));
  try {
    const body = await readFile(path);
    response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, so listening must have begun before `address().port` is
// read below.
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));

const preset = JSON.parse(await readFile(join(root, "assets", "presets", "default.lvx"), "utf8"));
const folder = await mkdtemp(join(tmpdir(), "lumivane-video-frames-"));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: headlessChromiumArgs, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // The page's script defines this function, and calling it before it exists would fail.
  await page.waitForFunction(() => "startBenchFrame" in window);
  await page.evaluate((record) => window.startBenchFrame(record), preset);
  const started = Date.now();
  for (let frame = 0; frame < seconds * framesPerSecond; frame++) {
    // Due times count from the start, not from the previous frame, so delays do not add up: frame
    // 25 is due at 2500 ms. A late frame is taken at once.
    const due = started + (frame * 1000) / framesPerSecond;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    // Padding to four digits keeps the files in time order when sorted by name.
    await writeFile(join(folder, `frame-${String(frame).padStart(4, "0")}.png`), await page.screenshot({ type: "png" }));
  }
  console.log(`${seconds * framesPerSecond} frames in ${folder}`);
} finally {
  // Runs on failure too. The built page is deleted, but the folder of PNG frames stays for
  // viewing.
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
