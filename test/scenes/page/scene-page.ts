// The scene test page: the idle logo scene and the visualizers on small
// canvases, with probes the tests read through `window.scenes`.
import { BufferGeometry, DataUtils, Material, type Mesh, type Object3D, Texture } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { HDRLoader } from "three/examples/jsm/loaders/HDRLoader.js";
import { LogoRenderer } from "../../../src/renderer/components/background/logo-renderer";
import { SpectrumVisualizer } from "../../../src/renderer/components/visualizer/spectrum-visualizer";
import { WaveformVisualizer } from "../../../src/renderer/components/visualizer/waveform-visualizer";
import { analyserReadStep, logoFrameStep, ownWorkStep, timeStepPerFrame, updateStep } from "./bench-page";

/** What the tests read of a logo scene's insides. */
export interface LogoInsides {
  /**
   * These fields mirror the renderer's underscore-named members and are reached through a cast, so
   * the compiler won't notice when a member is renamed there; the probes then fail only at run
   * time.
   */
  _renderer: { info: { memory: { geometries: number; textures: number } }; getContext(): WebGL2RenderingContext };
  _scene: { children: unknown[] };
  _camera: { aspect: number };
  _horizontalBlurPass: { uniforms: { resolution: { value: number }; radius: { value: number } } };
  _verticalBlurPass: { uniforms: { resolution: { value: number } } };
  _FXAAPass: { uniforms: { resolution: { value: { x: number; y: number } } } };
  _composer: { render(): void };
  _render: () => void;
}

/**
 * Filled in by the wrapped draw functions below. Until the first draw, `draws` is 0 and `pixels`
 * is empty; each draw then replaces the array instead of writing into the old one.
 */
export interface FrameProbe {
  draws: number;
  /** RGBA of the last drawn frame, read right after the composer drew it. */
  pixels: Uint8Array;
}

/**
 * Counts calls, so a geometry disposed twice adds two here but leaves a single entry in
 * `disposedIds`.
 */
let disposedGeometries = 0;
const disposedIds = new Set<string>();
// The patch sits on the prototypes and is applied once as the module loads, because the tests have
// no hold on the individual objects the renderers create and release.
for (const kind of [BufferGeometry, Material, Texture] as unknown as { prototype: { uuid: string; dispose(): void } }[]) {
  const dispose = kind.prototype.dispose;
  kind.prototype.dispose = function (this: { uuid: string; isBufferGeometry?: boolean }) {
    // One wrapper body serves all three prototypes, so the flag picks out the geometries.
    if (this.isBufferGeometry) disposedGeometries += 1;
    disposedIds.add(this.uuid);
    // `dispose` is a separate constant for each turn of the loop, so each wrapper ends in its own
    // class's original with the instance as `this`.
    dispose.call(this);
  };
}

/** The geometries, materials and environment maps of the scene's meshes. */
function sceneResourceIds(scene: Object3D): string[] {
  const ids: string[] = [];
  scene.traverse((object) => {
    const mesh = object as Mesh<BufferGeometry, Material & { envMap?: Texture | null }>;
    // Groups and other plain objects have no geometry or material to list.
    if (!mesh.isMesh) return;
    // The kind in front of the uuid makes a failed assertion readable; `isDisposed` splits it off
    // again. Each mesh is expected to carry a single material, not an array.
    ids.push(`geometry ${mesh.geometry.uuid}`, `material ${mesh.material.uuid}`);
    if (mesh.material.envMap) ids.push(`environment ${mesh.material.envMap.uuid}`);
  });
  // Meshes may share a geometry, a material or an environment map, and the set lists each of them
  // once.
  return [...new Set(ids)];
}

/**
 * Sets only the CSS size and leaves the drawing buffer to whoever renders. The canvas has to be in
 * the document to get a layout size, and `removeAll` takes it out again.
 */
function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.style.display = "block";
  document.body.append(canvas);
  return canvas;
}

const logoScenes = {
  create(width: number, height: number): LogoRenderer {
    return new LogoRenderer(canvasOf(width, height));
  },
  insides(renderer: LogoRenderer): LogoInsides {
    return renderer as unknown as LogoInsides;
  },
  /** Counts the composer's draws and keeps the pixels of the last one. */
  probe(renderer: LogoRenderer): FrameProbe {
    const insides = logoScenes.insides(renderer);
    const probe: FrameProbe = { draws: 0, pixels: new Uint8Array(0) };
    // Bound before the replacement below, so `draw` stays the original method; looking it up later
    // would find the wrapper and recurse without end.
    const draw = insides._composer.render.bind(insides._composer);
    insides._composer.render = () => {
      draw();
      // Counted after the draw, so a draw that throws isn't counted.
      probe.draws += 1;
      const gl = insides._renderer.getContext();
      // The buffer size is read anew on each draw, so the pixels still fit after a resize. RGBA
      // takes 4 bytes a pixel: 300 by 100 gives 120,000 bytes.
      const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
      // This has to run in the same task as the draw: a WebGL context may clear its drawing buffer
      // once the browser has composited it, unless it was created to preserve it.
      gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      probe.pixels = pixels;
    };
    return probe;
  },
  /** Counts the frame loop's turns; a loop draws only the turns that move the logo visibly. */
  loopTurns(renderer: LogoRenderer): { turns: number } {
    const insides = logoScenes.insides(renderer);
    const counter = { turns: 0 };
    // Called below without a receiver, so `_render` has to be a function that carries its own
    // `this`. A turn already queued with this original function runs uncounted.
    const turn = insides._render;
    insides._render = () => {
      counter.turns += 1;
      turn();
    };
    return counter;
  },
  hasLogo(renderer: LogoRenderer): boolean {
    return logoScenes.insides(renderer)._scene.children.length > 0;
  },
  // A function, because the count is a changing variable; storing its value here would freeze it
  // at 0.
  disposedGeometries: () => disposedGeometries,
  sceneResourceIds: (renderer: LogoRenderer) => sceneResourceIds(logoScenes.insides(renderer)._scene as unknown as Object3D),
  // Takes an id as `sceneResourceIds` writes it, such as "geometry <uuid>", and looks up only the
  // part after the space.
  isDisposed: (id: string) => disposedIds.has(id.split(" ")[1]),
};

async function loadAssets() {
  const model = await new GLTFLoader().loadAsync("logo.glb");
  const hdr: Texture = await new HDRLoader().loadAsync("white.hdr");
  const logo = model.scene.children[0];
  // The loader delivers half floats by default, four values a pixel, which is why they are decoded
  // before being compared.
  const image = hdr.image as { width: number; height: number; data: Uint16Array };
  const values = Array.from(image.data, (half) => DataUtils.fromHalfFloat(half));
  // Dropping every fourth value, the alpha, leaves three a pixel, so pixel p starts at index 3p.
  // In a 4 by 2 image the horizon check below reads index 8 / 2 * 3 = 12, the first pixel of the
  // second row.
  const colours = values.filter((_, i) => i % 4 !== 3);
  return {
    firstChildChildren: logo.children.map((child) => ({
      type: child.type,
      material: (child as unknown as { material: { type: string } }).material.type,
    })),
    hdrSize: [image.width, image.height],
    hdrFiniteAndPositive: colours.every((value) => Number.isFinite(value) && value > 0),
    hdrTopBrighterThanHorizon: colours[0] > colours[(image.width * image.height) / 2 * 3],
  };
}

type Visualizer = SpectrumVisualizer | WaveformVisualizer;

/** What the tests read of a visualizer's insides. */
export interface VisualizerInsides {
  _renderer: { render(...args: unknown[]): void; getContext(): WebGL2RenderingContext };
  _bins?: Uint8Array;
  _samples?: Uint8Array;
  _spectrum?: object;
  _waveform?: { geometry: { getAttribute(name: string): { array: Float32Array } } };
  bars?: { values: Float32Array };
  _analyzer: AnalyserNode;
}

/**
 * Made by the first `create` call and then shared by all visualizers on the page.
 */
let audio: AudioContext | undefined;

const visualizers = {
  /** A visualizer on a gain node that carries a sine of `frequency` Hz, or silence without one. */
  async create(kind: "spectrum" | "waveform", width: number, height: number, frequency?: number, config = {}): Promise<Visualizer> {
    audio ??= new AudioContext();
    // A context may start suspended under the browser's autoplay rules, and its clock then stands
    // still, so the analyser would see no tone.
    await audio.resume();
    // A gain node without an input puts out silence, so both cases hand the visualizer the same
    // kind of source.
    const source = audio.createGain();
    // Compares with undefined, so a frequency of 0 would still make an oscillator.
    if (frequency !== undefined) {
      const oscillator = audio.createOscillator();
      oscillator.frequency.value = frequency;
      oscillator.connect(source);
      oscillator.start();
    }
    const canvas = canvasOf(width, height);
    canvas.id = kind;
    return kind === "spectrum" ? new SpectrumVisualizer(canvas, source, config) : new WaveformVisualizer(canvas, source, config);
  },
  insides(visualizer: Visualizer): VisualizerInsides {
    return visualizer as unknown as VisualizerInsides;
  },
  /** Counts the draws and keeps the pixels of the last one. */
  probe(visualizer: Visualizer): FrameProbe {
    const renderer = visualizers.insides(visualizer)._renderer;
    const probe: FrameProbe = { draws: 0, pixels: new Uint8Array(0) };
    // Bound first for the same reason as in the logo probe. The probe must be installed before the
    // draws it should count.
    const draw = renderer.render.bind(renderer);
    renderer.render = (...args: unknown[]) => {
      draw(...args);
      probe.draws += 1;
      const gl = renderer.getContext();
      probe.pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
      gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, probe.pixels);
    };
    return probe;
  },
  /** The alpha of the pixel at (x, y) from the top left of the last drawn frame. */
  alphaAt(probe: FrameProbe, width: number, height: number, x: number, y: number): number {
    // `readPixels` stores the bottom row first, so y is flipped. `width` and `height` must be
    // those of the drawing buffer. At 300 by 100, the point (65, 88) lies in stored row 11, and
    // its alpha is at (11 * 300 + 65) * 4 + 3 = 13463.
    return probe.pixels[((height - 1 - y) * width + x) * 4 + 3];
  },
  // Copies the values, so later frames don't change the result, and gives an empty list for a
  // visualizer without bars.
  barValues: (visualizer: Visualizer) => Array.from(visualizers.insides(visualizer).bars?.values ?? []),
  waveformHeights(visualizer: Visualizer): number[] {
    const positions = visualizers.insides(visualizer)._waveform!.geometry.getAttribute("position").array;
    // Positions are x, y, z triples, so the height of point i is at 3i + 1. Works on a waveform
    // only; a spectrum has no `_waveform`.
    return Array.from({ length: positions.length / 3 }, (_, i) => positions[i * 3 + 1]);
  },
  removeAll(): void {
    // Removes only the elements and stops no frame loop, so callers dispose of their visualizers
    // themselves.
    document.querySelectorAll("canvas").forEach((canvas) => canvas.remove());
  },
};

/** Draws both visualizers on a tone for the picture script. */
async function visualizerPictures(kind: "spectrum" | "waveform"): Promise<void> {
  const visualizer = await visualizers.create(kind, 640, 150, 440, kind === "waveform" ? { fftSize: 2048 } : {});
  // The canvas is transparent where nothing is drawn, so this colour shows behind the bars or the
  // line.
  visualizer.canvas.style.background = "#202028";
  visualizer.render();
  // Gives the analyser time to fill with the tone before the picture is held still by `pause`.
  await frames(40);
  visualizer.pause();
}

/**
 * The frame is requested when the function is called, and the promise yields that frame's
 * timestamp.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await nextFrame();
}

const bench = { analyserReadStep, logoFrameStep, ownWorkStep, timeStepPerFrame, updateStep };
const scenes = { logoScenes, visualizers, visualizerPictures, bench, loadAssets, canvasOf, frames };
/**
 * Derived from the value, so test callbacks that run in the page are type-checked against what it
 * really offers.
 */
export type Scenes = typeof scenes;
Object.assign(window, { scenes });
