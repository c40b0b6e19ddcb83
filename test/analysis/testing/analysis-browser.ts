// Builds the analysis test page with the project's own Vite configuration,
// serves it and a folder of generated audio files from a loopback server under
// the application's content policy, and opens it in headless Chromium.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumPath } from "../../support/chromium-path";

const defaultProjectRoot = fileURLToPath(new URL("../../..", import.meta.url));

/** The policy the application's page runs under: workers and scripts only from the page's own origin. */
const contentPolicy =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; worker-src 'self' blob:; connect-src 'self'";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".map": "application/json",
};


export interface AnalysisBrowser {
  page: Page;
  /** URL under which a file of the audio folder is served. */
  audioUrl(name: string): string;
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

/** `projectRoot` is needed only where this file runs bundled away from its place in the repository. */
export async function openAnalysisBrowser(
  audioFolder: string,
  { projectRoot = defaultProjectRoot }: { projectRoot?: string } = {},
): Promise<AnalysisBrowser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("No Chromium found on PATH");
  const outDir = await mkdtemp(join(tmpdir(), "lumivane-analysis-page-"));
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root: join(projectRoot, "test", "analysis", "page"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/favicon.ico") return void response.writeHead(204).end();
    const [folder, path] = url.pathname.startsWith("/audio/")
      ? [audioFolder, url.pathname.slice("/audio".length)]
      : [outDir, url.pathname === "/" ? "/index.html" : url.pathname];
    const file = servedFile(folder, path);
    try {
      if (!file) throw new Error("outside");
      const body = await readFile(file);
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
        "Content-Security-Policy": contentPolicy,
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
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  return {
    page,
    audioUrl: (name) => `${origin}/audio/${name}`,
    loadedScripts,
    pageErrors,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
