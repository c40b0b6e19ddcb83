// Writes pictures of the idle logo scene (sharp and blurred) and of both
// visualizers for a person to look at:
//   node scripts/visualize-scenes.mjs [folder, default dist/scene-pictures]
import { mkdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { importTypeScript } from "./import-typescript.mjs";

const folder = resolve(process.argv[2] ?? join("dist", "scene-pictures"));
await mkdir(folder, { recursive: true });
const { openSceneBrowser } = await importTypeScript("test/scenes/harness/scene-browser.ts");
const browser = await openSceneBrowser();
try {
  const { page } = browser;
  const shots = [
    ["logo-sharp.png", 0],
    ["logo-blur-2.png", 2],
  ];
  // The callback runs inside the page, so it reaches the page's `scenes` global and keeps the
  // renderer on `window.logo` for the later evaluate calls. The `logo` id is what the screenshot
  // locator finds.
  await page.evaluate(async () => {
    const renderer = scenes.logoScenes.create(640, 360);
    renderer.canvas.id = "logo";
    window.logo = renderer;
    renderer.render();
    // Steps frame by frame until the logo is present, since a picture taken earlier could lack it.
    // The loop has no limit of its own.
    while (!scenes.logoScenes.hasLogo(renderer)) await scenes.frames(1);
    await scenes.frames(5);
  });
  for (const [name, radius] of shots) {
    // `radius` is passed as an argument because page code cannot see this script's variables.
    // Three frames pass before the picture is taken.
    await page.evaluate(async (radius) => {
      window.logo.blur(radius);
      await scenes.frames(3);
    }, radius);
    await page.locator("#logo").screenshot({ path: join(folder, name) });
    console.log(`wrote ${join(folder, name)}`);
  }
  await page.evaluate(() => window.logo.dispose());
  for (const kind of ["spectrum", "waveform"]) {
    await page.evaluate((kind) => scenes.visualizerPictures(kind), kind);
    await page.locator(`#${kind}`).screenshot({ path: join(folder, `${kind}.png`) });
    console.log(`wrote ${join(folder, `${kind}.png`)}`);
  }
} finally {
  await browser.close();
}
