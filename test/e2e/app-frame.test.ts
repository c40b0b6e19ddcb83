// The application frame in the built app: the themed root with its title
// strip, nothing fetched from outside the app (also when a shared theme file
// points at the network), and title-bar buttons that act on the real window.

import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, pageDiagnostics, waitFor, windowStateOf, type Launched } from "../support/app-launch";

beforeAll(buildApplication);

/** A server of another origin that counts what reaches it: the page must never ask it for anything. */
async function outsideServer(): Promise<{ server: Server; origin: string; hits: string[] }> {
  const hits: string[] = [];
  const server = createServer((request, response) => {
    hits.push(request.url ?? "");
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  const address = server.address();
  return { server, origin: `http://localhost:${typeof address === "object" && address ? address.port : 0}`, hits };
}

const remoteTheme = (origin: string) => `
.theme {
  --theme-opacity-background: 0.8;
}
.theme {
  --theme-font-regular: url("${origin}/theme-variable.png");
  background-image: url("${origin}/theme-backdrop.png");
}
@font-face {
  font-family: "Remote";
  src: url("${origin}/theme-font.woff2");
}
.theme * {
  font-family: "Remote", Inter;
}
`;

describe.skipIf(!hasBrowser)("the application frame", () => {
  let launched: Launched | undefined;
  let themeFolder: string | undefined;
  let outside: Awaited<ReturnType<typeof outsideServer>> | undefined;

  afterAll(async () => {
    await closeApplication(launched);
    outside?.server.close();
    if (themeFolder) await rm(themeFolder, { recursive: true, force: true });
  });

  it("draws the themed root with the title strip, logs no error and fetches nothing beyond 127.0.0.1, even for themes pointing at the network", async () => {
    const settings = validSettings() as Record<string, unknown> & { appStoreSettings: Record<string, unknown> };
    outside = await outsideServer();
    const { origin, hits } = outside;
    themeFolder = await mkdtemp(join(tmpdir(), "lumivane-theme-"));
    const themePath = join(themeFolder, "remote.css");
    await writeFile(themePath, remoteTheme(origin));
    launched = await launchApplication({
      // An empty queue: tracks that do not exist here would rightly be reported as errors.
      settings: {
        version: "1.0.0",
        ...settings,
        appStoreSettings: { ...settings.appStoreSettings, theme: themePath },
        audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] },
      },
    });
    const { page } = launched;
    const frame = await waitFor(
      () =>
        page.evaluate(() => {
          const app = document.getElementById("app")!;
          const style = getComputedStyle(app);
          if (document.adoptedStyleSheets.length === 0) return undefined;
          return {
            strip: (app.firstElementChild as HTMLElement).getBoundingClientRect().height,
            backdrop: [...app.querySelectorAll("div")].map((element) => getComputedStyle(element)).find((element) => element.zIndex === "-9999")?.backgroundColor,
            opacity: style.getPropertyValue("--theme-opacity-background").trim(),
            primary: style.getPropertyValue("--theme-color-primary-500").trim(),
          };
        }),
      "the app theme to be adopted",
    );
    expect(frame).toEqual({ strip: 32, backdrop: "rgba(25, 24, 27, 0.85)", opacity: "0.8", primary: "347, 80%, 53%" });
    // The fonts the frame uses come from the app itself.
    await page.evaluate(() => document.fonts.load("400 16px Inter"));
    const before = await pageDiagnostics(page);
    expect(before.errors).toEqual([]);
    // Whatever a theme's compiler lets through, the page's policy refuses remote images and fonts.
    const refused = await page.evaluate(async (origin) => {
      const blocked: string[] = [];
      document.addEventListener("securitypolicyviolation", (event) => blocked.push(event.blockedURI));
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(`#app { background-image: url("${origin}/backdrop.png"); }`);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      await new FontFace("Remote", `url("${origin}/remote.woff2")`).load().catch(() => undefined);
      // The violation reports arrive whenever the engine gets to them: wait for both, however long that takes.
      await new Promise<void>((resolve) => {
        const check = () => (blocked.length >= 2 ? resolve() : setTimeout(check, 20));
        check();
      });
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
      return blocked;
    }, origin);
    expect(refused.sort()).toEqual([`${origin}/backdrop.png`, `${origin}/remote.woff2`]);
    expect(hits).toEqual([]);
    // The engine keeps a timing entry even for what its policy refused; nothing else came from elsewhere.
    const { resources } = await pageDiagnostics(page);
    const elsewhere = resources.filter((name) => !name.startsWith(new URL(page.url()).origin));
    expect(elsewhere.filter((name) => !refused.includes(name))).toEqual([]);
    expect(resources.some((name) => name.includes("inter-latin"))).toBe(true);
  });

  it("acts on the real window with the title bar's maximise button", async () => {
    const { page, browser } = launched!;
    expect(await windowStateOf(browser, page)).toBe("maximized");
    // The bar shows while the pointer is in the page.
    await page.mouse.move(300, 200);
    await page.mouse.move(310, 210);
    const buttons = page.locator("#app > div:first-child [tabindex='-1']");
    await waitFor(async () => ((await buttons.count()) === 3 ? true : undefined), "the title bar's three buttons");
    await buttons.nth(1).click();
    expect(await waitFor(async () => ((await windowStateOf(browser, page)) === "normal" ? "normal" : undefined), "the window to leave maximised")).toBe(
      "normal",
    );
    await page.mouse.move(320, 220);
    await buttons.nth(1).click();
    expect(await waitFor(async () => ((await windowStateOf(browser, page)) === "maximized" ? "maximized" : undefined), "the window to maximise again")).toBe(
      "maximized",
    );
  });
});
