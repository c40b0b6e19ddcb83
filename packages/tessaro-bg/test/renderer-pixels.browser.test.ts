/*
 * Checks in a real browser what the background renderer draws, what GPU memory it holds and when
 * its loop draws, then covers picture loading and WebGL detection. The test bodies run inside
 * `page.evaluate`: they reach the toolkit through window, step the clock, draw frames and return
 * plain data, while the expectations run in the test process. Each renderer test creates its own
 * scene and destroys it before returning, because the toolkit holds one scene at a time. Tests
 * that depend on time set an absolute start in milliseconds, and durations and delays are in
 * seconds.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { usePixelPage } from "./testing/pixel-page-fixture";
import type { PixelWindow } from "./page/pixel-page";
import { maxDifference } from "./testing/pixels";

/**
 * Filled in by the fixture's callback, so it may be read inside test bodies but not while the
 * tests are being declared.
 */
let page: Page;
usePixelPage((opened) => (page = opened));

/**
 * Four different colours make a wrong orientation visible: a vertical flip would swap red with
 * blue, a horizontal one red with green.
 */
const QUADRANTS = { topLeft: [255, 0, 0, 255], topRight: [0, 255, 0, 255], bottomLeft: [0, 0, 255, 255], bottomRight: [255, 255, 255, 255] };

describe("background renderer", () => {
  it("fills the canvas with the picture, edge to edge", async () => {
    const corners = await page.evaluate(() => {
      const { scene } = window as unknown as PixelWindow;
      scene.create(320, 180);
      // The default texture is 160 by 90, the same shape as the canvas, so nothing needs cropping
      // and one texel covers two by two pixels.
      scene.renderer.setBackground(scene.texture("quadrants"));
      const screen = scene.frame();
      const result = { topLeft: screen.at(1, 1), topRight: screen.at(318, 1), bottomLeft: screen.at(1, 178), bottomRight: screen.at(318, 178) };
      scene.destroy();
      return result;
    });
    expect(corners).toEqual(QUADRANTS);
  });

  it("shows the untextured plane in white before any picture is set", async () => {
    const centre = await page.evaluate(() => {
      const { scene } = window as unknown as PixelWindow;
      scene.create(64, 36);
      const screen = scene.frame();
      scene.destroy();
      // The corner is read as well as the centre, since a plane too small for the view would still
      // look right in the middle.
      return [screen.at(0, 0), screen.at(32, 18)];
    });
    expect(centre).toEqual([
      [255, 255, 255, 255],
      [255, 255, 255, 255],
    ]);
  });

  it("keeps the old picture through a blend's delay, then mixes evenly at its middle", async () => {
    const states = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      const t = api.tessaro;
      api.setTime(10_000);
      scene.create(64, 36);
      scene.renderer.setBackground(scene.texture("solid:255,0,0"));
      scene.frame();
      // With the start at 10_000, the delay ends at 11_000, the middle of the blend is 12_000 and
      // its end 13_000. The frames below are drawn at those moments, plus one at 10_500 inside the
      // delay.
      scene.renderer.setBackground(scene.texture("solid:0,0,255"), { type: t.TransitionType.Blend, config: { duration: 2, delay: 1 } });
      // Taken before the delay has passed, so `same` shows that the new background is already the
      // current one then and is not replaced when the blend ends.
      const next = scene.renderer.background;
      api.setTime(10_500);
      const waiting = { colour: scene.frame().at(30, 18), transitioning: scene.renderer.isTransitioning() };
      api.setTime(11_000);
      const started = scene.frame().at(30, 18);
      api.setTime(12_000);
      const middle = scene.frame().at(30, 18);
      api.setTime(13_000);
      const done = { colour: scene.frame().at(30, 18), transitioning: scene.renderer.isTransitioning(), same: scene.renderer.background === next };
      scene.destroy();
      return { waiting, started, middle, done };
    });
    expect(states.waiting).toEqual({ colour: [255, 0, 0, 255], transitioning: true });
    expect(states.started).toEqual([255, 0, 0, 255]);
    // Half of 255 is 127.5, which no byte can hold; this bound accepts exactly 127 and 128.
    expect(Math.abs(states.middle[0] - 127.5)).toBeLessThanOrEqual(1);
    expect(Math.abs(states.middle[2] - 127.5)).toBeLessThanOrEqual(1);
    expect(states.done).toEqual({ colour: [0, 0, 255, 255], transitioning: false, same: true });
  });

  it("shows a wipe's halves through the whole chain", async () => {
    const halves = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      const t = api.tessaro;
      api.setTime(20_000);
      scene.create(64, 36);
      scene.renderer.setBackground(scene.texture("solid:255,0,0"));
      scene.frame();
      scene.renderer.setBackground(scene.texture("solid:0,0,255"), { type: t.TransitionType.Wipe, config: { duration: 1 } });
      scene.frame();
      // Half of the one-second wipe has passed, so the edge lies at 0.5 × 64 = 32. Column 31 must
      // already be blue and column 32 still red, which also rules out a soft edge.
      api.setTime(20_500);
      const screen = scene.frame();
      scene.destroy();
      return [screen.at(5, 18), screen.at(31, 18), screen.at(32, 18), screen.at(60, 18)];
    });
    expect(halves).toEqual([
      [0, 0, 255, 255],
      [0, 0, 255, 255],
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
  });

  it("darkens the corners with a vignette and leaves the centre", async () => {
    const { centre, corner } = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      scene.create(320, 180);
      scene.renderer.setBackground(scene.texture("solid:255,255,255"));
      scene.renderer.effects.set(api.tessaro.EffectType.Vignette);
      const screen = scene.frame();
      scene.destroy();
      return { centre: screen.at(160, 90), corner: screen.at(0, 0) };
    });
    expect(centre[0]).toBeGreaterThanOrEqual(254);
    // The corner should keep about half of the white, and the bound accepts 125 to 131. The centre
    // may lose one level, as pixel 160 has its middle at 160.5, slightly off the canvas centre.
    expect(Math.abs(corner[0] - 128)).toBeLessThanOrEqual(3);
  });

  it("changes nothing with a motion blur while the camera stands still", async () => {
    const { plain, blurred } = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      scene.create(160, 90);
      scene.renderer.setBackground(scene.texture("quadrants", 160, 90));
      scene.frame();
      // Both pictures are taken from a second frame. For the blurred one this matters: the effect
      // then has a previous frame to compare the camera with.
      const plain = scene.frame().rows;
      scene.renderer.background.effects.set(api.tessaro.EffectType.MotionBlur, { intensity: 1, samples: 32 });
      scene.frame();
      const blurred = scene.frame().rows;
      scene.destroy();
      return { plain, blurred };
    });
    // Averaging 32 equal samples may still round differently by one level.
    expect(maxDifference(plain, blurred)).toBeLessThanOrEqual(1);
  });

  it("returns the GPU memory to where it was once pictures, effects and particles are gone", async () => {
    const memory = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      const t = api.tessaro;
      scene.create(160, 90);
      // One picture change with every kind of GPU object, then back to the empty background.
      const cycle = (now: number) => {
        api.setTime(now);
        scene.renderer.setBackground(scene.texture("quadrants"), { type: t.TransitionType.Glitch, config: { duration: 1 } });
        const background = scene.renderer.background;
        background.effects.set(t.EffectType.Bloom, { passes: 2 });
        background.effects.set(t.EffectType.MotionBlur);
        background.particles.generate([{ name: "dust", amount: 50, minSize: 2, maxSize: 4 }]);
        scene.renderer.effects.set(t.EffectType.VignetteBlur);
        scene.frame();
        api.setTime(now + 500);
        scene.frame();
        api.setTime(now + 1_500);
        scene.frame();
      };
      const settle = () => {
        scene.renderer.effects.removeAll();
        scene.renderer.setBackground(null);
        scene.frame();
        scene.frame();
      };
      // The composer's and the final effect pass's own buffers are allocated at their first use and kept for life.
      cycle(30_000);
      settle();
      const before = scene.memory();
      // Cycles start at 32_000, 34_000 and 36_000. Each needs 1_500 ms, so none begins while an
      // earlier transition is running. Three of them make a leak add up instead of hiding in a
      // single change.
      for (let i = 0; i < 3; i++) cycle(32_000 + i * 2_000);
      const during = scene.memory();
      settle();
      const after = scene.memory();
      scene.destroy();
      return { before, during, after };
    });
    // Guards the next check: if the effects had allocated nothing, equal counts before and after
    // would prove nothing.
    expect(memory.during.textures).toBeGreaterThan(memory.before.textures);
    expect(memory.after).toEqual(memory.before);
  });

  it("releases every texture and geometry of its own on dispose, even mid-transition", async () => {
    const memory = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      const t = api.tessaro;
      api.setTime(90_000);
      scene.create(64, 36);
      const renderer = scene.renderer;
      renderer.setBackground(scene.texture("quadrants"));
      renderer.background.effects.set(t.EffectType.MotionBlur);
      renderer.background.particles.generate({ name: "dust", amount: 10, minSize: 2, maxSize: 2 });
      renderer.effects.set(t.EffectType.Bloom);
      scene.frame();
      renderer.setBackground(scene.texture("vstripes"), { type: t.TransitionType.Slide, config: { duration: 1 } });
      // Halfway through the slide both backgrounds are alive, so dispose has to release the
      // outgoing one as well as the current one.
      api.setTime(90_500);
      scene.frame();
      const gl = scene.gl();
      // Spread into a new object, because the live counters drop to zero when the renderer is
      // disposed below.
      const during = { ...gl.info.memory };
      renderer.dispose();
      const after = { textures: gl.info.memory.textures, geometries: gl.info.memory.geometries };
      // This calls the renderer's dispose a second time and removes the canvas, so dispose must
      // tolerate being repeated.
      scene.destroy();
      return { during, after };
    });
    expect(memory.during.textures).toBeGreaterThan(4);
    expect(memory.after).toEqual({ textures: 0, geometries: 0 });
  });

  it("frees a Background's buffers, geometry and picture on dispose, keeping a picture another one still draws", async () => {
    const memory = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      const t = api.tessaro;
      scene.create(64, 36);
      const gl = scene.gl();
      // Builds a Background outside the scene's renderer but draws it with the same WebGL
      // renderer, so its buffers show up in the scene's memory counts. The caller owns the result
      // and must dispose it.
      const draw = (texture: ReturnType<typeof scene.texture>) => {
        const background = new t.Background(texture, 64, 36);
        background.effects.set(t.EffectType.Bloom);
        background.particles.generate({ name: "dust", amount: 10, minSize: 2, maxSize: 2 });
        background.render(gl, null);
        return background;
      };
      draw(scene.texture("quadrants")).dispose(); // compiles the programs and uploads the shared quad
      const before = scene.memory();
      const shared = scene.texture("quadrants");
      const first = draw(shared);
      const second = draw(shared);
      const drawn = scene.memory();
      // The second Background still uses the shared picture, so this dispose must leave that
      // texture in place.
      first.dispose();
      const oneLeft = scene.memory();
      second.render(gl, null); // still draws its picture
      second.dispose();
      const after = scene.memory();
      scene.destroy();
      return { before, drawn, oneLeft, after };
    });
    // The picture is uploaded once and each Background adds its own buffers: the first dispose frees only
    // the first one's buffers (k textures), so what is left is the second one's k plus the picture.
    const perBackground = memory.drawn.textures - memory.oneLeft.textures;
    expect(perBackground).toBeGreaterThan(0);
    // If a Background held 5 textures of its own, `drawn` would be 11 above `before` and `oneLeft`
    // 6 above it: 6 = 5 + 1. Freeing the shared picture too early would leave 5 and fail here.
    expect(memory.oneLeft.textures - memory.before.textures).toBe(perBackground + 1);
    expect(memory.after).toEqual(memory.before);
  });

  it("completes a transition whose end passed while paused in the first frame after render", async () => {
    const state = await page.evaluate(() => {
      const { scene, api } = window as unknown as PixelWindow;
      api.setTime(70_000);
      scene.create(64, 36);
      scene.renderer.setBackground(scene.texture("solid:255,0,0"));
      scene.frame();
      scene.renderer.setBackground(scene.texture("solid:0,0,255"), { type: api.tessaro.TransitionType.Blend, config: { duration: 1 } });
      scene.frame();
      // The blend ended at 71_000 while the loop was paused, so the first frame afterwards must
      // both show the new picture and report the transition as over.
      api.setTime(75_000);
      const colour = scene.frame().at(30, 18);
      const result = { colour, transitioning: scene.renderer.isTransitioning() };
      scene.destroy();
      return result;
    });
    expect(state).toEqual({ colour: [0, 0, 255, 255], transitioning: false });
  });

  it.each([
    ["nothing changes", "none", false],
    ["a filter's value changes", "filter", true],
    ["the camera's offset changes", "offset", true],
    ["the camera moves", "move", true],
  ])("draws the next frame of a running loop only when %s", async (_name, change, expected) => {
    // The callback is serialised and sent to the page, so it cannot close over `change`; the value
    // travels as the second argument.
    const drewAgain = await page.evaluate(async (change) => {
      const { scene, api } = window as unknown as PixelWindow;
      // Callbacks of one animation frame run in the order they were requested. Waiting for a
      // second frame therefore lets the loop's pending callback run first.
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      api.setTime(10_000);
      scene.create(64, 36);
      const renderer = scene.renderer;
      renderer.setBackground(scene.texture("quadrants"));
      renderer.effects.set(api.tessaro.EffectType.Vignette, { offset: 1, darkness: 1 });
      // Calls the renderer directly because `scene.frame` would pause the loop that is being
      // tested.
      renderer.render();
      // The frame after the first still draws, for what the first one's tweens set.
      api.setTime(10_100);
      await nextFrame();
      const gl = scene.gl();
      // three raises this counter when it renders. The test asks whether it moved and not by how
      // much, since one visible frame can take several passes.
      const drawn = gl.info.render.frame;
      if (change === "filter") renderer.effects.set(api.tessaro.EffectType.Vignette, { offset: 1, darkness: 0.5 });
      if (change === "offset") renderer.background.camera.offset({ x: 0.1 });
      if (change === "move") renderer.background.camera.move({ x: 1 }, { duration: 1 });
      // Moving the clock on by 100 ms gives the camera tween progress to show. In the unchanged
      // case it proves that passing time alone causes no draw.
      api.setTime(10_200);
      await nextFrame();
      const result = gl.info.render.frame !== drawn;
      scene.destroy();
      return result;
    }, change);
    expect(drewAgain).toBe(expected);
  });

  it("lets a frame requested before dispose advance the tweens and draw nothing more", async () => {
    const state = await page.evaluate(async () => {
      const { scene, api } = window as unknown as PixelWindow;
      api.setTime(80_000);
      scene.create(64, 36);
      const renderer = scene.renderer;
      let completed = false;
      // A Background the renderer does not own, so dispose does not stop its tween; the tween group is shared.
      const loose = new api.tessaro.Background(null, 8, 8);
      // The delay ends at 81_000 and the clock later jumps to 82_000. The completion callback can
      // then fire only if the frame requested before dispose still updates the shared tween group.
      loose.camera.move({ x: 1 }, { delay: 1, onComplete: () => (completed = true) });
      renderer.render(); // draws one frame and requests the next
      const gl = scene.gl();
      const framesDrawn = gl.info.render.frame;
      renderer.dispose();
      api.setTime(82_000);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const pending = (renderer as unknown as { _renderAnimationFrame: number | undefined })._renderAnimationFrame;
      // `toEqual` treats an undefined property like an absent one, so null is returned to make the
      // check of the pending request explicit.
      const result = { completed, drewMore: gl.info.render.frame !== framesDrawn, pending: pending ?? null };
      loose.dispose();
      scene.destroy();
      return result;
    });
    expect(state).toEqual({ completed: true, drewMore: false, pending: null });
  });

  it("resizes the drawing buffer to the canvas's layout before the next draw", async () => {
    const sizes = await page.evaluate(() => {
      const { scene } = window as unknown as PixelWindow;
      scene.create(64, 36);
      scene.frame();
      // Picks the first canvas in the document, which is the scene's as long as earlier tests
      // removed theirs.
      const canvas = document.querySelector("canvas")!;
      canvas.style.width = "100px";
      canvas.style.height = "50px";
      scene.frame();
      // The style is read back too, because the renderer must adapt its buffer to the layout
      // without writing a size of its own into the CSS.
      const result = [canvas.width, canvas.height, canvas.style.width];
      scene.destroy();
      return result;
    });
    expect(sizes).toEqual([100, 50, "100px"]);
  });
});

describe("images and support", () => {
  it("loads a picture from a URL into an unconverted, clamped texture", async () => {
    const loaded = await page.evaluate(async () => {
      const { api } = window as unknown as PixelWindow;
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 20;
      canvas.getContext("2d")!.fillRect(0, 0, 40, 20);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      // An object URL lets the loader fetch a real PNG without a server.
      const texture = await api.tessaro.loadImage(URL.createObjectURL(blob));
      const image = texture.image as HTMLImageElement;
      return {
        size: [image.width, image.height],
        wrap: [texture.wrapS, texture.wrapT],
        minFilter: texture.minFilter,
        mipmaps: texture.generateMipmaps,
        colorSpace: texture.colorSpace,
        repeat: [texture.repeat.x, texture.repeat.y],
      };
    });
    // The numbers are three's constants: 1001 is ClampToEdgeWrapping and 1006 LinearFilter. With
    // mipmaps off, the minification filter must be one that needs none, or WebGL treats the
    // texture as incomplete.
    expect(loaded).toEqual({ size: [40, 20], wrap: [1001, 1001], minFilter: 1006, mipmaps: false, colorSpace: "", repeat: [1, 1] });
  });

  it.each([
    { source: "text", why: "a file that is not a picture" },
    { source: "C:\\Pictures\\holiday #1.jpg", why: "a raw Windows path, which is no URL" },
    { source: "/home/me/100% holiday?.jpg", why: "a raw path with URL characters in its name" },
  ])("rejects $why with a clear text", async ({ source }) => {
    const message = await page.evaluate(async (source) => {
      const { api } = window as unknown as PixelWindow;
      // Only the "text" row is turned into an object URL; the paths go to the loader exactly as
      // written.
      const url = source === "text" ? URL.createObjectURL(new Blob(["not a picture"], { type: "text/plain" })) : source;
      // The error is caught inside the page because Playwright would wrap its message on the way
      // out. Returning "loaded" makes an unexpected success fail the comparison.
      try {
        await api.tessaro.loadImage(url);
        return "loaded";
      } catch (error) {
        return (error as Error).message;
      }
    }, source);
    expect(message).toBe("Failed to load requested image. Verify CORS policy or check if the image is valid.");
  });

  it("finds WebGL", async () => {
    expect(await page.evaluate(() => (window as unknown as PixelWindow).api.tessaro.isWebGLSupported())).toBe(true);
  });
});
