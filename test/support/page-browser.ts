// Builds a test page with the project's own Vite configuration, serves it and
// any folders of fixtures from a loopback server under the application's
// content policy, and opens it in headless Chromium.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumPath } from "./chromium-path";

const defaultProjectRoot = fileURLToPath(new URL("../..", import.meta.url));

/** The policy the application's page runs under: scripts and workers only from the page's own origin. */
export const pageContentPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: data:; font-src 'self' data:; worker-src 'self' blob:; connect-src 'self'";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

export interface PageBrowserOptions {
  /** The folder holding the test page's index.html, relative to the project root. */
  pageRoot: string;
  /** URL prefixes ("/audio") mapped to folders served under them. */
  folders?: Record<string, string>;
  /** What the page sets once it is ready. */
  readySelector?: string;
  /** Needed only where this file runs bundled away from its place in the repository. */
  projectRoot?: string;
}

export interface PageBrowser {
  page: Page;
  origin: string;
  /** Scripts the page loaded, as paths below the page. */
  loadedScripts: string[];
  pageErrors: string[];
  close(): Promise<void>;
}

function servedFile(folder: string, urlPath: string): string | undefined {
  const path = normalize(join(folder, decodeURIComponent(urlPath)));
  return path.startsWith(folder + sep) ? path : undefined;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : 0);
    });
  });
}

export async function openPageBrowser(options: PageBrowserOptions): Promise<PageBrowser> {
  const projectRoot = options.projectRoot ?? defaultProjectRoot;
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("No Chromium found on PATH");
  const outDir = await mkdtemp(join(tmpdir(), "lumivane-test-page-"));
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root: join(projectRoot, options.pageRoot),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const folders = Object.entries(options.folders ?? {});
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/favicon.ico") return void response.writeHead(204).end();
    const mounted = folders.find(([prefix]) => url.pathname.startsWith(`${prefix}/`));
    const [folder, path] = mounted
      ? [mounted[1], url.pathname.slice(mounted[0].length)]
      : [outDir, url.pathname === "/" ? "/index.html" : url.pathname];
    const file = servedFile(folder, path);
    try {
      if (!file) throw new Error("outside");
      const body = await readFile(file);
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
        "Content-Security-Policy": pageContentPolicy,
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const port = await listen(server);
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ["--use-angle=gl-egl", "--ignore-gpu-blocklist", "--autoplay-policy=no-user-gesture-required"],
  });
  const page = await browser.newPage();
  const loadedScripts: string[] = [];
  const pageErrors: string[] = [];
  const origin = `http://127.0.0.1:${port}`;
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  // Worker scripts and their chunks count too: the context sees every request.
  page.context().on("request", (request) => {
    const url = request.url();
    if (url.endsWith(".js")) loadedScripts.push(url.startsWith(origin) ? url.slice(origin.length) : url);
  });
  await page.goto(`${origin}/`);
  if (options.readySelector) await page.waitForSelector(options.readySelector, { state: "attached" });
  return {
    page,
    origin,
    loadedScripts,
    pageErrors,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
