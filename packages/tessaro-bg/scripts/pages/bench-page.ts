/*
 * Gives a browser page two render loops to time: the package's renderer with a busy preset, and a
 * bare three.js composer as the yardstick. The driving script reaches them through an object on
 * `window`: start a loop, reset the samples after the warm-up, take them, stop the loop. Both
 * loops write into the same module-level sample lists and leave their teardown in one shared
 * variable, so a run has to be stopped before the next one starts.
 */
import { CanvasTexture, Mesh, MeshBasicMaterial, NoColorSpace, OrthographicCamera, PlaneGeometry, Scene, WebGLRenderTarget, WebGLRenderer } from "three";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { RenderPass } from "three/examples/jsm/postprocessing/RenderPass.js";
import { ShaderPass } from "three/examples/jsm/postprocessing/ShaderPass.js";
import { CopyShader } from "three/examples/jsm/shaders/CopyShader.js";
import { BackgroundRenderer, Easings, EffectType, type Background } from "../../src/index";

/** Per-frame samples of one run: CPU milliseconds of each frame and the frame times. */
interface Samples {
  cpu: number[];
  /** The share of `cpu` spent in the page's own per-frame calls (filter settings, shake). */
  pageCpu: number[];
  frameTimes: number[];
  drawCalls: number;
}

/**
 * Preallocated sample lists, so that recording a frame allocates nothing and
 * the heap figures show the renderer alone.
 */
class SampleList {
  /**
   * Room for 65,536 samples, about 18 minutes at 60 frames per second; once full, `push` drops
   * further values instead of growing the array.
   */
  private readonly _values = new Float64Array(1 << 16);
  private _length = 0;

  push(value: number): void {
    if (this._length < this._values.length) this._values[this._length++] = value;
  }

  clear(): void {
    this._length = 0;
  }

  toArray(): number[] {
    // The view covers the filled part and `Array.from` copies it, so a later `clear` or `push`
    // cannot change a result already handed out.
    return Array.from(this._values.subarray(0, this._length));
  }
}

const recorded = { cpu: new SampleList(), pageCpu: new SampleList(), frameTimes: new SampleList() };
let drawCalls = 0;
let stopLoop: (() => void) | undefined;

/**
 * The canvas must be in the document with a CSS size, because BackgroundRenderer takes its drawing
 * size from `clientWidth` and `clientHeight`; a detached canvas would count as 1 × 1.
 */
function addCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `display:block;width:${width}px;height:${height}px`;
  document.body.append(canvas);
  return canvas;
}

/** A busy 1280 × 720 picture: gradients and rings, so every filter has something to work on. */
function picture(width: number, height: number): CanvasTexture {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#203060");
  gradient.addColorStop(0.5, "#c05030");
  gradient.addColorStop(1, "#30a070");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = "#ffffffaa";
  for (let r = 20; r < width; r += 40) {
    context.beginPath();
    context.arc(width / 2, height / 2, r, 0, Math.PI * 2);
    context.stroke();
  }
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = NoColorSpace;
  return texture;
}

/** The default preset's filters, sway and particle groups on a renderer and its background. */
function applyDefaultPreset(renderer: BackgroundRenderer, background: Background): void {
  renderer.effects.set(EffectType.Bloom);
  renderer.effects.set(EffectType.RgbShift, { amount: 0.0025, angle: 60 });
  renderer.effects.set(EffectType.Vignette);
  renderer.effects.set(EffectType.VignetteBlur, { size: 2 });
  background.effects.set(EffectType.MotionBlur, { intensity: 2 });
  background.camera.sway({ x: 0.05, y: 0.025, z: 0.025, zr: 2 }, { duration: 3, easing: Easings.Sinusoidal.InOut, loop: true });
  const groups = [
    { name: "Small Particles", amount: 200, maxSize: 4, maxOpacity: 0.8, minGradient: 0.8, angle: 25 },
    { name: "Large Particles", amount: 50, maxSize: 12, maxOpacity: 0.8, maxGradient: 0.8, smoothing: 0.8, angle: 45 },
    { name: "Bokeh Particles", amount: 20, minSize: 80, maxSize: 128, maxOpacity: 0.02, maxGradient: 0.1, smoothing: 0.95, angle: 35 },
  ];
  background.particles.generate(groups);
  for (const group of groups) {
    background.particles.move(group.name, { distance: 5 * 0.1, angle: group.angle }, { duration: 5, loop: true });
    background.particles.sway(group.name, { x: 0.025, y: 0.025 }, { duration: 1.5, easing: Easings.Sinusoidal.InOut, loop: true });
  }
}

/** Counts the draw calls of one frame of the given GPU renderer. */
function countDrawCalls(gl: WebGLRenderer, frame: () => void): number {
  // three.js normally resets its counters at each `render` call, so a frame of several passes
  // would report the last pass alone. With the automatic reset off, the calls of all passes add
  // up. `frame` must draw before it returns.
  gl.info.autoReset = false;
  gl.info.reset();
  frame();
  const calls = gl.info.render.calls;
  gl.info.autoReset = true;
  return calls;
}

const bench = {
  /**
   * Starts our renderer with the default preset. Every animation frame of
   * its loop is timed, together with what the page does per frame (reading
   * the filter settings twice, writing new strengths and a camera shake).
   */
  startRenderer(width: number, height: number): void {
    const canvas = addCanvas(width, height);
    const nativeRequest = window.requestAnimationFrame.bind(window);
    // The loop must not start by itself here: `requestAnimationFrame` is wrapped and the draw
    // calls are counted first.
    const renderer = new BackgroundRenderer(canvas, { autoRender: false });
    renderer.setBackground(picture(width, height));
    const background = renderer.background;
    applyDefaultPreset(renderer, background);
    const gl = (renderer as unknown as { _renderer: WebGLRenderer })._renderer;
    let last = 0;
    let phase = 0;
    const pageFrame = (): void => {
      phase += 0.05;
      renderer.effects.getConfigs();
      background.effects.getConfigs();
      // As `phase` grows, Bloom's opacity swings between 0.5 and 1.5 and the shift amount between
      // 0.0005 and 0.0045, so the filters keep getting new values while timed.
      renderer.effects.set(EffectType.Bloom, { opacity: 1 + 0.5 * Math.sin(phase) });
      renderer.effects.set(EffectType.RgbShift, { amount: 0.0025 + 0.002 * Math.sin(phase), angle: 60 });
      background.camera.offset({ x: 0.01 * Math.sin(phase * 3), y: 0.01 * Math.cos(phase * 3), z: 0.02 * Math.sin(phase) });
    };
    // The renderer's loop looks up `requestAnimationFrame` at each call, so replacing it on
    // `window` wraps its frames without touching the renderer. The native handle is returned
    // because `pause` cancels with it.
    window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
      nativeRequest((time) => {
        const start = performance.now();
        pageFrame();
        const pageEnd = performance.now();
        callback(time);
        recorded.cpu.push(performance.now() - start);
        recorded.pageCpu.push(pageEnd - start);
        // The first frame has no predecessor to measure from. `last` outlives `reset`, so the
        // first frame after a reset still records its gap.
        if (last > 0) recorded.frameTimes.push(time - last);
        last = time;
      });
    // `render` runs one frame at once and requests the next; `pause` cancels that request, so the
    // count covers a single frame and the loop proper begins with the following `render`.
    drawCalls = countDrawCalls(gl, () => {
      renderer.render();
      renderer.pause();
    });
    renderer.render();
    stopLoop = () => {
      renderer.dispose();
      // Without this the bare composer's frames would go through the wrapper too and be recorded
      // twice.
      window.requestAnimationFrame = nativeRequest;
      canvas.remove();
    };
  },

  /** Starts a bare composer drawing a textured plane and then `passes` full-screen copies. */
  startBareComposer(width: number, height: number, drawCalls: number): void {
    const canvas = addCanvas(width, height);
    const gl = new WebGLRenderer({ canvas, powerPreference: "high-performance" });
    gl.setPixelRatio(1);
    gl.setSize(width, height, false);
    const composer = new EffectComposer(gl, new WebGLRenderTarget(width, height));
    const scene = new Scene();
    const texture = picture(width, height);
    scene.add(new Mesh(new PlaneGeometry(2, 2), new MeshBasicMaterial({ map: texture })));
    composer.addPass(new RenderPass(scene, new OrthographicCamera(-1, 1, 1, -1, 0, 1)));
    // Starts at 1 because the scene pass is itself one draw: for 10 draw calls, 9 copy passes are
    // added.
    for (let i = 1; i < drawCalls; i++) composer.addPass(new ShaderPass(CopyShader));
    let running = true;
    let last = 0;
    const frame = (time: number): void => {
      // A frame already requested when the loop is stopped ends here, before it draws with
      // disposed objects or requests another.
      if (!running) return;
      const start = performance.now();
      composer.render();
      recorded.cpu.push(performance.now() - start);
      if (last > 0) recorded.frameTimes.push(time - last);
      last = time;
      requestAnimationFrame(frame);
    };
    drawCalls = countDrawCalls(gl, () => composer.render());
    requestAnimationFrame(frame);
    stopLoop = () => {
      running = false;
      composer.dispose();
      texture.dispose();
      gl.dispose();
      canvas.remove();
    };
  },

  /** Forgets the samples so far (the warm-up). */
  reset(): void {
    for (const list of Object.values(recorded)) list.clear();
  },

  take(): Samples {
    const taken = {
      cpu: recorded.cpu.toArray(),
      pageCpu: recorded.pageCpu.toArray(),
      frameTimes: recorded.frameTimes.toArray(),
      drawCalls,
    };
    bench.reset();
    return taken;
  },

  stop(): void {
    stopLoop?.();
    stopLoop = undefined;
  },
};

Object.assign(window, { bench });

export type Bench = typeof bench;
