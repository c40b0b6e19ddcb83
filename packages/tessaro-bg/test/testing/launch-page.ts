import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, isAbsolute, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";

const here = dirname(fileURLToPath(import.meta.url));

/** The system Chromium on PATH; downloads of browsers do not work on these machines. */
export function chromiumPath(): string {
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH");
}

export interface TestPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * Bundles `entry` (a file under test/page, or an absolute path) into a temporary folder and opens
 * it in headless Chromium with software WebGL. `performance.now` is replaced
 * by a clock the test sets, so tweens move only when the test says so.
 */
export interface LaunchOptions {
  /** Replace `performance.now` by a clock the page's `setTestTime` sets (default true). */
  fakeClock?: boolean;
  /** The page's viewport (default 800 × 600). */
  viewport?: { width: number; height: number };
}

export async function launchPage(entry: string, options: LaunchOptions = {}): Promise<TestPage> {
  const folder = mkdtempSync(join(tmpdir(), "tessaro-page-"));
  const outfile = join(folder, "bundle.js");
  await build({
    entryPoints: [isAbsolute(entry) ? entry : join(here, "..", "page", entry)],
    bundle: true,
    format: "iife",
    outfile,
    logLevel: "silent",
    target: "es2022",
  });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--use-angle=gl-egl", "--ignore-gpu-blocklist"],
  });
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 800, height: 600 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setContent("<!doctype html><html><body style='margin:0;background:#000'></body></html>");
  if (options.fakeClock ?? true) {
    await page.addScriptTag({
      content: "(() => { let now = 1000; performance.now = () => now; window.setTestTime = (ms) => { now = ms; }; })();",
    });
  }
  await page.addScriptTag({ content: readFileSync(outfile, "utf8") });
  if (errors.length > 0) throw new Error(errors.join("\n"));
  return {
    page,
    async close() {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
