/*
 * Drives the logo scene inside a real browser page and checks its assets, pixels, released
 * resources, frame loop and resizing. One page serves all the tests; the code passed to evaluate
 * runs there, and only plain data comes back, so renderers needed across calls are kept on window.
 * Time is counted in the page's animation frames, and held files fix the moment at which the model
 * arrives.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSceneBrowser, type SceneBrowser } from "./harness/scene-browser";
import type { Scenes } from "./page/scene-page";

/**
 * Exists only inside the page, so it may be used only in functions handed to evaluate or
 * waitForFunction.
 */
declare const scenes: Scenes;

let browser: SceneBrowser;

beforeAll(async () => {
  browser = await openSceneBrowser();
});

afterAll(async () => {
  // The browser is undefined if opening it failed, and the cleanup must not hide that error with
  // its own.
  await browser?.close();
});

/**
 * The pixels arrive as an object keyed by index, whose values come back in ascending order, four
 * per pixel. The fourth is dropped: 224, 224, 224, 255 becomes "224,224,224", so a picture of one
 * colour gives a set of one.
 */
function distinctColours(pixels: Record<number, number>): Set<string> {
  const values = Object.values(pixels);
  const colours = new Set<string>();
  for (let i = 0; i < values.length; i += 4) colours.add(values.slice(i, i + 3).join(","));
  return colours;
}

describe("the idle scene's generated assets", () => {
  it("load with the real loaders: a group of standard-material meshes and a 256 × 128 sky", async () => {
    const assets = await browser.page.evaluate(() => scenes.loadAssets());
    expect(assets.firstChildChildren.length).toBeGreaterThan(0);
    for (const child of assets.firstChildChildren) expect(child).toEqual({ type: "Mesh", material: "MeshStandardMaterial" });
    expect(assets.hdrSize).toEqual([256, 128]);
    expect(assets.hdrFiniteAndPositive).toBe(true);
    expect(assets.hdrTopBrighterThanHorizon).toBe(true);
  });

  it("are the same bytes on every run, and the same the page build emits", () => {
    const script = fileURLToPath(new URL("../../scripts/make-logo-assets.mjs", import.meta.url));
    const runs = [mkdtempSync(join(tmpdir(), "logo-assets-")), mkdtempSync(join(tmpdir(), "logo-assets-"))];
    try {
      // Each run is a process of its own, so no state can carry over and make the outputs agree.
      for (const folder of runs) execFileSync(process.execPath, [script, folder]);
      for (const name of ["logo.glb", "white.hdr"]) {
        const [first, second] = runs.map((folder) => readFileSync(join(folder, name)));
        expect(first.equals(second), name).toBe(true);
        expect(first.equals(readFileSync(join(browser.servedFolder, name))), name).toBe(true);
        // The sky takes 256 × 128 × 4 = 131,072 bytes plus a short header, which fits below this
        // limit.
        expect(first.length).toBeLessThan(200_000);
      }
      const header = "#?RGBE\nFORMAT=32-bit_rle_rgbe\n\n-Y 128 +X 256\n";
      const hdr = readFileSync(join(runs[0], "white.hdr"));
      expect(hdr.subarray(0, header.length).toString("latin1")).toBe(header);
      // flat scanlines: 4 bytes a pixel, no run-length markers
      expect(hdr.length - header.length).toBe(256 * 128 * 4);
    } finally {
      for (const folder of runs) rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the idle logo scene", () => {
  it("shows only the light-grey clear colour until the assets arrive, then the lit logo", async () => {
    // Must be held before the renderer is created, or the model could arrive before the empty
    // scene has been looked at.
    const release = browser.holdFile("logo.glb");
    try {
      await browser.page.evaluate(() => {
        const renderer = scenes.logoScenes.create(160, 90);
        // Kept on window because the later evaluate calls need this same renderer and its probe,
        // and neither can be returned as data.
        Object.assign(window, { logo: renderer, probe: scenes.logoScenes.probe(renderer) });
        renderer.render();
      });
      await browser.page.evaluate(() => scenes.frames(3));
      const before = await browser.page.evaluate(() => Object.assign({}, (window as unknown as { probe: { pixels: Uint8Array } }).probe.pixels));
      expect([...distinctColours(before)]).toEqual(["224,224,224"]);
    } finally {
      // Released even when a check fails, so the request does not stay open and block the file for
      // the tests that follow.
      release();
    }
    await browser.page.waitForFunction(() => scenes.logoScenes.hasLogo((window as unknown as { logo: never }).logo), null, { timeout: 20_000 });
    await browser.page.evaluate(() => scenes.frames(3));
    const after = await browser.page.evaluate(() => Object.assign({}, (window as unknown as { probe: { pixels: Uint8Array } }).probe.pixels));
    // The empty scene had exactly one colour; more than 20 means a shaded model is drawn, not just
    // a flat shape.
    expect(distinctColours(after).size).toBeGreaterThan(20);
    await browser.page.evaluate(() => (window as unknown as { logo: { dispose(): void } }).logo.dispose());
  });

  it.each([
    ["before the assets arrive", true],
    ["after the scene has drawn", false],
  ])("releases every geometry and texture on dispose %s", async (_, early) => {
    // In the early case the model is let through only after dispose has run, so the load finishes
    // on a renderer that is already gone. In the other case nothing is held and release does
    // nothing.
    const release = early ? browser.holdFile("logo.glb") : () => {};
    // The count covers the whole page, earlier tests included, so only the increase from here says
    // anything about this renderer.
    const disposedBefore = await browser.page.evaluate(() => scenes.logoScenes.disposedGeometries());
    const sceneResources = await browser.page.evaluate(async (early) => {
      const renderer = scenes.logoScenes.create(160, 90);
      Object.assign(window, { logo: renderer });
      renderer.render();
      if (!early) {
        while (!scenes.logoScenes.hasLogo(renderer)) await scenes.frames(1);
        await scenes.frames(3);
      }
      // The ids are taken while the scene is still whole, so that each can be looked up after
      // dispose.
      const resources = scenes.logoScenes.sceneResourceIds(renderer);
      renderer.dispose();
      return resources;
    }, early).finally(release);
    // The model's two meshes, the floor and the passes' quads: all released once the late load has finished.
    await browser.page.waitForFunction((before) => scenes.logoScenes.disposedGeometries() >= before + 2, disposedBefore, { timeout: 20_000 });
    // Leaves time for anything the late load might still create, which the counts below would then
    // show.
    await browser.page.evaluate(() => scenes.frames(10));
    const memory = await browser.page.evaluate(() => {
      const insides = scenes.logoScenes.insides((window as unknown as { logo: never }).logo);
      return { ...insides._renderer.info.memory, logoInScene: insides._scene.children.length };
    });
    expect(memory).toMatchObject({ geometries: 0, textures: 0 });
    // A model that arrives after dispose must not be added to the scene.
    if (early) expect(memory.logoInScene).toBe(0);
    // the model's two meshes and the floor, their materials and the shared environment map
    if (!early) expect(sceneResources).toHaveLength(7);
    // Keeps only the ids that were not released, so a failure shows which ones remain.
    const kept = await browser.page.evaluate((ids) => ids.filter((id) => !scenes.logoScenes.isDisposed(id)), sceneResources);
    expect(kept).toEqual([]);
  });

  it("keeps one frame loop when render follows pause within one frame", async () => {
    const counts = await browser.page.evaluate(async () => {
      const renderer = scenes.logoScenes.create(64, 36);
      const probe = scenes.logoScenes.probe(renderer);
      const loop = scenes.logoScenes.loopTurns(renderer);
      // These five calls run without a frame between them. If pause left the scheduled frame
      // standing, the three renders would start three loops, and 20 frames would give about 60
      // turns instead of about 20.
      renderer.render();
      renderer.pause();
      renderer.render();
      renderer.pause();
      renderer.render();
      const start = loop.turns;
      await scenes.frames(20);
      const turned = loop.turns - start;
      renderer.pause();
      // Lets a few frames pass before the baseline is taken, so that only turns and draws well
      // after the pause are counted.
      await scenes.frames(3);
      const afterPause = { turns: loop.turns, draws: probe.draws };
      await scenes.frames(5);
      renderer.dispose();
      return { turned, turnedWhilePaused: loop.turns - afterPause.turns, drawnWhilePaused: probe.draws - afterPause.draws };
    });
    // The range allows for a turn more or less at either end of the count, yet lies far below what
    // two loops would give.
    expect(counts.turned).toBeGreaterThanOrEqual(18);
    expect(counts.turned).toBeLessThanOrEqual(21);
    expect([counts.turnedWhilePaused, counts.drawnWhilePaused]).toEqual([0, 0]);
  });

  it("follows a resize in the next frame: blur and FXAA resolutions and the camera's aspect", async () => {
    const sizes = await browser.page.evaluate(async () => {
      const renderer = scenes.logoScenes.create(160, 90);
      renderer.render();
      await scenes.frames(2);
      // Only the canvas's CSS size changes and no method is called; the frame loop has to notice
      // it by itself.
      renderer.canvas.style.width = "200px";
      renderer.canvas.style.height = "50px";
      await scenes.frames(2);
      const insides = scenes.logoScenes.insides(renderer);
      const result = {
        buffer: [renderer.canvas.width, renderer.canvas.height],
        style: [renderer.canvas.style.width, renderer.canvas.style.height],
        blur: [insides._horizontalBlurPass.uniforms.resolution.value, insides._verticalBlurPass.uniforms.resolution.value],
        fxaa: [insides._FXAAPass.uniforms.resolution.value.x, insides._FXAAPass.uniforms.resolution.value.y],
        aspect: insides._camera.aspect,
      };
      renderer.dispose();
      return result;
    });
    // The blur passes take the size in pixels, the FXAA pass its reciprocal: 1/200 = 0.005 and
    // 1/50 = 0.02. The aspect is 200 / 50 = 4.
    expect(sizes).toEqual({ buffer: [200, 50], style: ["200px", "50px"], blur: [200, 50], fxaa: [1 / 200, 1 / 50], aspect: 4 });
  });

  it("raises no page error", () => {
    // Stands last because the list has been growing since the shared page was opened, so this
    // covers every test before it.
    expect(browser.pageErrors).toEqual([]);
  });
});
