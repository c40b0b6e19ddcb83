/*
 * Gives browser tests a page-side toolkit: generated pictures go in, rows of RGBA bytes come out.
 * `api` draws one two-input shader on a temporary canvas or computes the picture a painter should
 * give, while `scene` drives a whole BackgroundRenderer from `create` through `frame` to
 * `destroy`. Drawn input and expected output both come from `colourAt`, so they can be compared
 * byte for byte. The running scene sits in the module variable `current`, so `create` must come
 * before anything that draws or inspects. Time moves when `setTime` is called, which lets a frame
 * be drawn at an exact moment of a tween.
 */
import {
  CanvasTexture,
  DataTexture,
  NearestFilter,
  NoColorSpace,
  RGBAFormat,
  Vector2,
  WebGLRenderer,
  type Texture,
  type WebGLRenderTarget,
} from "three";
import * as tessaro from "../../src/index";
import { TwoInputShaderEffect } from "../../src/effects/shader-effect";
import { BlendShader } from "../../src/shaders/blend-shader";
import { GlitchShader } from "../../src/shaders/glitch-shader";
import { WipeShader } from "../../src/shaders/wipe-shader";
import { SlideShader } from "../../src/shaders/slide-shader";
import { BlurTransitionShader } from "../../src/shaders/blur-transition-shader";
import { VignetteBlurShader } from "../../src/shaders/vignette-blur-shader";
import type { ShaderDefinition } from "../../src/shaders/uniform-utils";

type Rgba = [number, number, number, number];
export type Painter = "quadrants" | "vstripes" | "hstripes" | `solid:${number},${number},${number}`;

const shaders: Record<string, ShaderDefinition> = {
  Blend: BlendShader,
  Glitch: GlitchShader,
  Wipe: WipeShader,
  Slide: SlideShader,
  BlurTransition: BlurTransitionShader,
  VignetteBlur: VignetteBlurShader,
};

/**
 * The colour depends on the position alone, with y counted from the top. The halves of "quadrants"
 * split at w / 2 and h / 2: at width 64, column 31 is left and column 32 is right.
 */
function colourAt(painter: Painter, x: number, y: number, w: number, h: number): Rgba {
  if (painter === "quadrants") {
    const right = x >= w / 2;
    const bottom = y >= h / 2;
    if (!right && !bottom) return [255, 0, 0, 255];
    if (right && !bottom) return [0, 255, 0, 255];
    if (!right && bottom) return [0, 0, 255, 255];
    return [255, 255, 255, 255];
  }
  // Stripes are 8 pixels wide and start with the even one: columns 0 to 7 are green, 8 to 15 red,
  // then green again.
  if (painter === "vstripes") return Math.floor(x / 8) % 2 ? [255, 0, 0, 255] : [0, 255, 0, 255];
  if (painter === "hstripes") return Math.floor(y / 8) % 2 ? [0, 0, 255, 255] : [255, 255, 255, 255];
  // Dropping the six characters of "solid:" leaves the numbers: "solid:255,0,0" becomes "255,0,0"
  // and then [255, 0, 0].
  const [r, g, b] = painter.slice(6).split(",").map(Number);
  return [r, g, b, 255];
}

/** An image drawn on a 2D canvas, as a texture that keeps its colours; y counts from the top. */
function canvasTexture(painter: Painter, w: number, h: number): Texture {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext("2d")!;
  const image = context.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) image.data.set(colourAt(painter, x, y, w, h), (y * w + x) * 4);
  }
  context.putImageData(image, 0, 0);
  const texture = new CanvasTexture(canvas);
  // Without a colour space three does no sRGB decoding, so the painter's byte values enter the
  // shaders unchanged.
  texture.colorSpace = NoColorSpace;
  return texture;
}

/** A texture of the same picture, sampled texel for texel; row 0 is the top row of the picture. */
function dataTexture(painter: Painter, w: number, h: number): Texture {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Texture coordinates start at the bottom and a DataTexture is uploaded unflipped, so the
    // first row in memory takes the picture's bottom row: at h = 36, data row 0 holds picture row
    // 35.
    for (let x = 0; x < w; x++) data.set(colourAt(painter, x, h - 1 - y, w, h), (y * w + x) * 4);
  }
  const texture = new DataTexture(data, w, h, RGBAFormat);
  // Nearest filtering keeps neighbouring texels from mixing, which the comparisons with a
  // difference of 0 rely on.
  texture.magFilter = NearestFilter;
  texture.minFilter = NearestFilter;
  // three uploads a data texture only after this flag has raised its version.
  texture.needsUpdate = true;
  return texture;
}

/**
 * Sets the layout size, not the drawing buffer's. The canvas has to be in the document to have a
 * layout that a renderer can measure.
 */
function addCanvas(w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  canvas.style.display = "block";
  document.body.append(canvas);
  return canvas;
}

/** The drawing buffer's pixels, rows from the top. */
function readScreen(gl: WebGLRenderingContext | WebGL2RenderingContext, w: number, h: number): number[][] {
  const raw = new Uint8Array(w * h * 4);
  // Must run in the same task as the draw: without a preserved drawing buffer, the browser may
  // clear the pixels once it has shown them.
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const rows: number[][] = [];
  // WebGL returns the bottom row first, so the rows are taken from the end: at 64 by 36, row 0 is
  // copied from bytes 8960 to 9215.
  for (let y = 0; y < h; y++) rows.push(Array.from(raw.subarray((h - 1 - y) * w * 4, (h - y) * w * 4)));
  return rows;
}

/**
 * Rows are flat byte arrays with four entries per pixel, so pixel 5 starts at index 20. A y
 * outside the picture throws, because there is no row to index.
 */
class Screen {
  constructor(readonly rows: number[][]) {}
  at(x: number, y: number): Rgba {
    const row = this.rows[y];
    return [row[x * 4], row[x * 4 + 1], row[x * 4 + 2], row[x * 4 + 3]];
  }
}

const api = {
  tessaro,
  setTime(ms: number) {
    (window as unknown as { setTestTime(ms: number): void }).setTestTime(ms);
  },

  /**
   * Draws one two-input shader over two generated pictures straight to a
   * canvas. With `redraw`, the first draw is followed by a second one after
   * (optionally) cutting the uniforms loose and writing new values.
   */
  drawShader(
    name: string,
    first: Painter,
    second: Painter,
    uniforms: Record<string, unknown>,
    w = 64,
    h = 36,
    redraw?: { clearUniforms: boolean; uniforms: Record<string, unknown> },
  ) {
    const canvas = addCanvas(w, h);
    const renderer = new WebGLRenderer({ canvas });
    renderer.setSize(w, h, false);
    // The resolution is spread last, so for Glitch the real canvas size wins over a value from the
    // caller.
    const effect = new TwoInputShaderEffect(shaders[name], {
      ...uniforms,
      ...(name === "Glitch" ? { resolution: new Vector2(w, h) } : {}),
    });
    // Wraps a generated texture in the shape of a render target, so the effect can be tested
    // without drawing its inputs first. Just these two fields exist; effect code reading another
    // one would get undefined.
    const input = (painter: Painter) => ({ isRenderTarget: true, texture: dataTexture(painter, w, h) }) as unknown as WebGLRenderTarget;
    const inputs = [input(first), input(second)] as const;
    effect.render(renderer, null, inputs[0], inputs[1]);
    if (redraw) {
      // Clearing comes before the write, so the second draw shows whether new values still reach
      // the shader after the old ones were detached.
      if (redraw.clearUniforms) effect.clearUniforms();
      effect.updateUniforms(redraw.uniforms);
      effect.render(renderer, null, inputs[0], inputs[1]);
    }
    const screen = readScreen(renderer.getContext(), w, h);
    effect.dispose();
    renderer.dispose();
    canvas.remove();
    return screen;
  },

  /** A picture read from the screen as PNG bytes in base64, for a person to look at. */
  png(rows: number[][]): string {
    const h = rows.length;
    const w = rows[0].length / 4;
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext("2d")!;
    const image = context.createImageData(w, h);
    rows.forEach((row, y) => image.data.set(row, y * w * 4));
    context.putImageData(image, 0, 0);
    return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
  },

  /** The expected picture of a painter, rows from the top. */
  expected(painter: Painter, w = 64, h = 36) {
    const rows: number[][] = [];
    for (let y = 0; y < h; y++) {
      const row: number[] = [];
      for (let x = 0; x < w; x++) row.push(...colourAt(painter, x, y, w, h));
      rows.push(row);
    }
    return rows;
  },
};

/**
 * `create` overwrites this without disposing the earlier scene, so call `destroy` before creating
 * another.
 */
let current: { renderer: tessaro.BackgroundRenderer; canvas: HTMLCanvasElement; w: number; h: number } | undefined;

const scene = {
  create(w = 320, h = 180) {
    const canvas = addCanvas(w, h);
    const renderer = new tessaro.BackgroundRenderer(canvas, { autoRender: false });
    current = { renderer, canvas, w, h };
  },
  get renderer() {
    return current!.renderer;
  },
  gl() {
    // Reaches into a private field through a cast, so the compiler will not notice if that field
    // is renamed.
    return (current!.renderer as unknown as { _renderer: WebGLRenderer })._renderer;
  },
  texture(painter: Painter, w = 160, h = 90) {
    return canvasTexture(painter, w, h);
  },
  /** Runs one frame of the loop and reads what it drew. */
  frame(): Screen {
    const { renderer, w, h } = current!;
    renderer.render();
    // `render` also requests the next frame. Pausing at once keeps the loop from drawing again
    // between two steps of a test.
    renderer.pause();
    const gl = scene.gl();
    return new Screen(readScreen(gl.getContext(), w, h));
  },
  memory() {
    const { textures, geometries } = scene.gl().info.memory;
    // Copies the numbers because three keeps updating its own `info.memory` object; two readings
    // of that object would be equal whatever happened.
    return { textures, geometries };
  },
  destroy() {
    current?.renderer.dispose();
    current?.canvas.remove();
    current = undefined;
  },

  /**
   * One still frame of a picture filling a fresh canvas, through the given
   * final filters and the background's own ones, optionally with the camera
   * moved first. The second frame is the one read, so a motion blur has a
   * previous frame to compare with.
   */
  snapshot(setup: SnapshotSetup): number[][] {
    const { painter, w = 160, h = 90 } = setup;
    scene.create(w, h);
    const renderer = scene.renderer;
    renderer.setBackground(scene.texture(painter, w, h));
    const background = renderer.background;
    for (const [type, config] of setup.filters ?? []) renderer.effects.set(type as tessaro.EffectType, config);
    for (const [type, config] of setup.backgroundFilters ?? []) background.effects.set(type as tessaro.EffectType, config);
    if (setup.offset) background.camera.offset(setup.offset);
    if (setup.particles) background.particles.generate(setup.particles);
    const start = setup.time ?? 50_000;
    api.setTime(start);
    if (setup.move) background.camera.move(setup.move, { duration: 1 });
    scene.frame();
    // With a move, the second frame falls 250 ms into the one-second tween, at 50_250 by default.
    // Without one the clock stands still.
    api.setTime(start + (setup.move ? 250 : 0));
    const rows = scene.frame().rows;
    scene.destroy();
    return rows;
  },

  /**
   * Frames of a one-second transition from one picture to another, read at
   * the given fractions of its duration.
   */
  transitionFrames(setup: TransitionSetup): number[][][] {
    const { w = 64, h = 36 } = setup;
    const start = setup.time ?? 60_000;
    api.setTime(start);
    scene.create(w, h);
    const renderer = scene.renderer;
    renderer.setBackground(scene.texture(setup.from, w, h));
    scene.frame();
    // The caller's config is spread after the default, so it can replace the duration. The
    // fractions below are still multiplied by 1000 ms, so they match the transition's progress
    // only while the duration stays 1.
    renderer.setBackground(scene.texture(setup.to, w, h), { type: setup.type as tessaro.TransitionType, config: { duration: 1, ...setup.config } });
    const frames = setup.at.map((fraction) => {
      // The frames come from one running transition, so the fractions belong in ascending order:
      // 0.25 draws at 60_250 by default.
      api.setTime(start + fraction * 1000);
      return scene.frame().rows;
    });
    scene.destroy();
    return frames;
  },
};

interface SnapshotSetup {
  painter: Painter;
  w?: number;
  h?: number;
  /**
   * Pairs in an array keep the order in which the filters are set.
   */
  filters?: Array<[string, tessaro.FilterConfig]>;
  backgroundFilters?: Array<[string, tessaro.FilterConfig]>;
  offset?: Partial<tessaro.CameraPosition>;
  particles?: tessaro.ParticleConfig[];
  move?: { x?: number; y?: number; z?: number };
  time?: number;
}

interface TransitionSetup {
  from: Painter;
  to: Painter;
  type: string;
  config?: Record<string, unknown>;
  at: number[];
  w?: number;
  h?: number;
  time?: number;
}

// Callbacks passed to `page.evaluate` cannot use the test file's imports, so they find both
// objects on window.
Object.assign(window, { api, scene });

export type PixelApi = typeof api;
export type PixelScene = typeof scene;
export type PixelWindow = Window & { api: PixelApi; scene: PixelScene };
