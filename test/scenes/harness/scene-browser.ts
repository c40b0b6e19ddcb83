// Builds the scene test page with the project's own Vite configuration (which
// also generates the idle scene's model and environment beside it), serves it
// from a loopback server under the application's content policy and opens it
// in headless Chromium with software WebGL.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumPath, headlessChromiumArgs } from "../../support/chromium-path";

/**
 * Gives the scene tests a live page in a real browser and one handle to drive and close it.
 * Opening runs strictly in order: build into a temporary folder, start the server, launch the
 * browser, load the page, then wait until its script has set the global the tests call. Requests
 * pass through a map of held files, which lets a test keep an asset from arriving until it
 * chooses.
 */
const projectRoot = fileURLToPath(new URL("../../..", import.meta.url));

const contentPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: data:; connect-src 'self'";

const contentTypes: Record<string, string> = { ".html": "text/html", ".js": "text/javascript" };

export interface SceneBrowser {
  page: Page;
  /** The page's folder, with the generated assets in it. */
  servedFolder: string;
  /**
   * Collects both uncaught exceptions and console errors, in the order they happen, for as long as
   * the page is open.
   */
  pageErrors: string[];
  /** Holds back the answer for `name` until the returned function is called. */
  holdFile(name: string): () => void;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide; the promise gives the
 * port actually chosen.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : 0);
    });
  });
}

export interface SceneBrowserOptions {
  viewport?: { width: number; height: number };
  /** Serve the page cross-origin isolated, which gives `performance.now` microsecond resolution (benchmarks). */
  isolated?: boolean;
  /** Extra Chromium flags. */
  args?: string[];
}

/**
 * Browsers grant isolation only when both headers are present on the page.
 */
const isolationHeaders = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };

export async function openSceneBrowser({ viewport = { width: 640, height: 360 }, isolated = false, args = [] }: SceneBrowserOptions = {}): Promise<SceneBrowser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("No Chromium found on PATH");
  const servedFolder = await mkdtemp(join(tmpdir(), "lumivane-scene-page-"));
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root: join(projectRoot, "test", "scenes", "page"),
    logLevel: "warn",
    build: { outDir: servedFolder, emptyOutDir: true, sourcemap: false },
  });
  // Maps a file name without its leading slash, such as "logo.glb", to a promise that settles on
  // release.
  const held = new Map<string, Promise<void>>();
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    // Answered with an empty success, since a 404 here could be logged as a console error and end
    // up in pageErrors.
    if (url.pathname === "/favicon.ico") return void response.writeHead(204).end();
    const name = url.pathname === "/" ? "/index.html" : url.pathname;
    const file = normalize(join(servedFolder, decodeURIComponent(name)));
    try {
      // The separator matters: without it, a sibling folder whose name merely begins like the
      // served one would pass.
      if (!file.startsWith(servedFolder + sep)) throw new Error("outside");
      // A name that is not held gives undefined and goes straight on. The map is read when the
      // request arrives, so a hold must be set before the page asks for the file.
      await held.get(name.slice(1));
      const body = await readFile(file);
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
        "Content-Security-Policy": contentPolicy,
        ...(isolated ? isolationHeaders : {}),
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const port = await listen(server);
  const browser: Browser = await chromium.launch({ executablePath, args: [...headlessChromiumArgs, ...args] });
  const page = await browser.newPage({ viewport });
  const pageErrors: string[] = [];
  // Both listeners are attached before the page loads, so errors during start-up are caught too.
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => "scenes" in window);
  return {
    page,
    servedFolder,
    pageErrors,
    holdFile(name) {
      let release!: () => void;
      // A promise runs its function at once, so release is set before holdFile returns.
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // Removing the entry lets later requests through; those already waiting keep the promise
        // and are freed by the call below.
        held.delete(name);
        release();
      };
    },
    async close() {
      await browser.close();
      // The server finishes closing only when its connections have ended, so the browser that
      // holds them goes first.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(servedFolder, { recursive: true, force: true });
    },
  };
}
