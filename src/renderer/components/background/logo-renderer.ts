// The idle scene shown while no picture is queued: the Lumivane mark, lit by a
// white environment and one shadow-casting light, floating above a white floor.
// The render targets stay linear; the last pass alone converts to sRGB, so the
// renderer's tone mapping stays off.
import {
  Color,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  NoToneMapping,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  PMREMGenerator,
  Scene,
  type ShaderMaterial,
  type Texture,
  WebGLRenderer,
  type WebGLRenderTarget,
} from "three";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { OutputPass } from "three/examples/jsm/postprocessing/OutputPass.js";
import { RenderPass } from "three/examples/jsm/postprocessing/RenderPass.js";
import { ShaderPass } from "three/examples/jsm/postprocessing/ShaderPass.js";
import { FXAAShader } from "three/examples/jsm/shaders/FXAAShader.js";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { HDRLoader } from "three/examples/jsm/loaders/HDRLoader.js";
import { DisposableStore, toDisposable } from "../../../common/disposable";
import { BlurShader, FramePacer, isSoftwareContext } from "../../motion";
import { ElapsedClock } from "./elapsed-clock";
import { LogoBlurDirection } from "./logo-blur-direction";
import { objectTreeRelease } from "./release-object-tree";

/** Relative to the page: both files are generated into the folder the page is served from. */
const logoModelUrl = "logo.glb";
const environmentUrl = "white.hdr";

const clearColor = 0xe0e0e0;
const cameraPosition = [3.273, 4.583, 1.133] as const;
const lightPosition = [1, 4, -2] as const;
const floorSize = 10000;
/** How far the logo must have moved on screen since the last drawn frame, in pixels, for a new frame to show it. */
const visibleMotionPixels = 0.5;
/** About how far the logo's edge is from the axis it turns about, in scene units. */
const logoReach = 1;

type BlurShaderPass = ShaderPass & { material: ShaderMaterial };

function blurPass(resolution: number, direction: readonly [number, number]): BlurShaderPass {
  const pass = new ShaderPass(BlurShader as ConstructorParameters<typeof ShaderPass>[0]) as BlurShaderPass;
  pass.uniforms.radius.value = 0;
  pass.uniforms.resolution.value = resolution;
  pass.uniforms.direction.value = [...direction];
  return pass;
}


export class LogoRenderer {
  private _disposed = false;
  private _paused = true;
  private readonly _renderer: WebGLRenderer;
  private readonly _scene = new Scene();
  private readonly _camera: PerspectiveCamera;
  private _logo: Object3D | undefined;
  private readonly _clock = new ElapsedClock();
  private readonly _horizontalBlurPass: BlurShaderPass;
  private readonly _verticalBlurPass: BlurShaderPass;
  private readonly _FXAAPass: ShaderPass;
  private readonly _composer: EffectComposer;

  /** Everything on the GPU, registered the moment it exists, so a release never depends on how far loading got. */
  private readonly gpuResources = new DisposableStore();
  private frameRequest: number | undefined;
  private readonly _pacer: FramePacer;
  /** The pose and size of the last drawn frame; a change of anything else marks `_changed`. */
  private readonly _drawn = { rotationY: Number.NaN, positionY: Number.NaN, width: 0, height: 0 };
  private _changed = true;

  /** Fails when the canvas cannot give a WebGL context. */
  constructor(canvas: HTMLCanvasElement) {
    this._renderer = new WebGLRenderer({ canvas });
    this.gpuResources.add(this._renderer);
    this._pacer = new FramePacer(isSoftwareContext(this._renderer.getContext()));
    const { width, height } = this._internalSize(canvas);
    document.addEventListener("visibilitychange", this._onVisibilityChange);
    this.gpuResources.add(toDisposable(() => document.removeEventListener("visibilitychange", this._onVisibilityChange)));
    this._renderer.shadowMap.enabled = true;
    this._renderer.shadowMap.type = PCFShadowMap;
    this._renderer.toneMapping = NoToneMapping;
    this._renderer.setClearColor(clearColor);
    // The render pass clears its linear target with the clear colour as
    // converted for the screen, which would come out lighter after the final
    // conversion; a background colour is cleared in linear terms.
    this._scene.background = new Color(clearColor);
    this._renderer.setPixelRatio(1);
    this._renderer.setSize(width, height, false);

    this._camera = new PerspectiveCamera(45, width / height);
    this._horizontalBlurPass = this.gpuResources.add(blurPass(width, LogoBlurDirection.Horizontal));
    this._verticalBlurPass = this.gpuResources.add(blurPass(height, LogoBlurDirection.Vertical));
    this._FXAAPass = this.gpuResources.add(new ShaderPass(FXAAShader));
    this._FXAAPass.uniforms.resolution.value.set(1 / width, 1 / height);

    this._composer = this.gpuResources.add(new EffectComposer(this._renderer));
    this._composer.setSize(width, height);
    this._composer.addPass(this.gpuResources.add(new RenderPass(this._scene, this._camera)));
    this._composer.addPass(this._horizontalBlurPass);
    this._composer.addPass(this._verticalBlurPass);
    this._composer.addPass(this._FXAAPass);
    this._composer.addPass(this.gpuResources.add(new OutputPass()));

    void this._initializeScene();
  }

  get canvas(): HTMLCanvasElement {
    return this._renderer.domElement;
  }

  /** Softens the scene by `radius` (0 sharp), horizontally and vertically alike. */
  blur(radius: number): void {
    if (this._horizontalBlurPass.uniforms.radius.value !== radius) this._changed = true;
    this._horizontalBlurPass.uniforms.radius.value = radius;
    this._verticalBlurPass.uniforms.radius.value = radius;
  }

  render(): void {
    if (this._disposed) return;
    this._paused = false;
    if (this.frameRequest !== undefined) return;
    this._pacer.restart();
    this._render();
  }

  /** The frame already requested still draws; none follows it. */
  pause(): void {
    this._paused = true;
  }

  dispose(): void {
    this._disposed = true;
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.gpuResources.dispose();
  }

  private readonly _render = (): void => {
    this.frameRequest = undefined;
    // A hidden page draws nothing; becoming visible starts the loop again.
    if (this._disposed || document.hidden) return;
    const now = performance.now();
    if (this._pacer.isDue(now)) {
      const t = this._clock.elapsedSeconds();
      const rotationY = Math.cos(t / 8) / 10;
      const positionY = 0.1 + Math.sin(t / 2) / 20;
      if (this._needsDraw(rotationY, positionY)) {
        if (this._logo) {
          this._logo.rotation.y = rotationY;
          this._logo.position.y = positionY;
        }
        this._updateCanvasSize();
        this._composer.render();
        this._pacer.drew(now);
        Object.assign(this._drawn, { rotationY, positionY, width: this.canvas.width, height: this.canvas.height });
        this._changed = false;
      } else {
        this._pacer.skipped();
      }
    }
    if (!this._paused) this.frameRequest = requestAnimationFrame(this._render);
  };

  /**
   * The logo floats slowly: most display frames would move it by a fraction
   * of a pixel, which no one sees. A frame is drawn once the float since the
   * last drawn one reaches half a pixel, or when anything else changed.
   */
  private _needsDraw(rotationY: number, positionY: number): boolean {
    const drawn = this._drawn;
    const size = this._internalSize(this.canvas);
    if (this._changed || size.width !== drawn.width || size.height !== drawn.height) return true;
    // Before the scene arrives the clear colour stands; its arrival marks a change.
    if (!this._logo) return false;
    const distance = this._camera.position.distanceTo(this._logo.position);
    const unitsPerPixel = (2 * distance * Math.tan((this._camera.fov * Math.PI) / 360)) / size.height;
    const moved = Math.abs(positionY - drawn.positionY) + Math.abs(rotationY - drawn.rotationY) * logoReach;
    return !(moved < visibleMotionPixels * unitsPerPixel);
  }

  private readonly _onVisibilityChange = (): void => {
    if (document.hidden || this._paused || this._disposed || this.frameRequest !== undefined) return;
    this._pacer.restart();
    this.frameRequest = requestAnimationFrame(this._render);
  };

  /** The size the passes draw at: the layout size, scaled down where the pacer says so. */
  private _internalSize(canvas: HTMLCanvasElement): Readonly<{ width: number; height: number }> {
    return this._pacer.sizeFor(Math.max(1, canvas.clientWidth), Math.max(1, canvas.clientHeight));
  }

  private _updateCanvasSize(): void {
    const { width, height } = this._internalSize(this.canvas);
    if (this.canvas.width === width && this.canvas.height === height) return;
    this._renderer.setSize(width, height, false);
    this._composer.setSize(width, height);
    this._horizontalBlurPass.uniforms.resolution.value = width;
    this._verticalBlurPass.uniforms.resolution.value = height;
    this._FXAAPass.uniforms.resolution.value.set(1 / width, 1 / height);
    this._camera.aspect = width / height;
    this._camera.updateProjectionMatrix();
  }

  /** A failed asset leaves the clear colour on screen; there is nothing the user could do about it. */
  private async _initializeScene(): Promise<void> {
    try {
      const model = await new GLTFLoader().loadAsync(logoModelUrl);
      this.gpuResources.add(objectTreeRelease(model.scene));
      if (this._disposed) return;
      const equirectangular: Texture = await new HDRLoader().loadAsync(environmentUrl);
      this.gpuResources.add(equirectangular);
      // After a dispose during loading the store has released what arrived; no
      // GPU work may start on the released renderer.
      if (this._disposed) return;
      const environment = this.prefilter(equirectangular);
      this.buildScene(model.scene.children[0], environment.texture);
    } catch {
      // the clear colour stays
    }
  }

  private prefilter(equirectangular: Texture): WebGLRenderTarget {
    const generator = new PMREMGenerator(this._renderer);
    try {
      const environment = this.gpuResources.add(generator.fromEquirectangular(equirectangular));
      this.gpuResources.add(environment.texture);
      return environment;
    } finally {
      generator.dispose();
    }
  }

  private buildScene(logo: Object3D | undefined, environment: Texture): void {
    if (!logo) return;
    logo.rotation.z = Math.PI / 2;
    for (const child of logo.children) {
      const mesh = child as Mesh<never, MeshStandardMaterial>;
      if (!mesh.isMesh) continue;
      mesh.material.envMap = environment;
      mesh.material.envMapIntensity = 1;
      mesh.material.needsUpdate = true;
      mesh.castShadow = true;
    }

    const floorGeometry = this.gpuResources.add(new PlaneGeometry(floorSize, floorSize));
    const floorMaterial = this.gpuResources.add(
      new MeshStandardMaterial({ color: new Color(0xffffff), envMap: environment, envMapIntensity: 0.65, roughness: 1, metalness: 0 }),
    );
    const floor = new Mesh(floorGeometry, floorMaterial);
    floor.rotation.x = -Math.PI / 2;
    floor.receiveShadow = true;

    const light = new DirectionalLight(0xffffff, 1);
    light.position.set(...lightPosition);
    light.target = logo;
    light.castShadow = true;
    this.gpuResources.add(toDisposable(() => light.dispose()));

    this._camera.position.set(...cameraPosition);
    this._camera.lookAt(logo.position);

    this._scene.add(this._camera, logo, floor, light);
    this._logo = logo;
    this._changed = true;
  }
}
