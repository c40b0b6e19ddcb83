/*
 * Builds a scene of one textured plane plus particles, seen by its own camera, and draws it either
 * straight into the target or through effects. The effects are given the camera and the private
 * buffer's depth texture, so `setSize` resizes camera, buffer and effects together. Textures may
 * be shared between instances, so each instance holds a counted reference from construction until
 * `dispose`.
 */
import {
  DepthTexture,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Scene,
  WebGLRenderTarget,
  type Texture,
  type WebGLRenderer,
} from "three";
import { BackgroundCamera } from "../camera/background-camera";
import { fillDistance } from "../camera/camera-geometry";
import { Particles } from "../particles/particles";
import { BackgroundEffects } from "../effects/background-effects";
import { acquireTexture, releaseTexture } from "./texture-references";

/**
 * A missing image or a zero side counts as square, which avoids a division by zero; 200 × 100
 * gives 2, hence a plane 1 wide and 0.5 high.
 */
function imageAspect(texture: Texture | null): number {
  const image = texture?.image as { width?: number; height?: number } | null | undefined;
  if (!image || !image.width || !image.height) return 1;
  return image.width / image.height;
}

/** One picture on a plane with its own camera, particles and effects. */
export class Background {
  private readonly _buffer: WebGLRenderTarget;
  private readonly _plane: Mesh<PlaneGeometry, MeshBasicMaterial>;
  private readonly _scene: Scene;
  readonly camera: BackgroundCamera;
  readonly particles: Particles;
  readonly effects: BackgroundEffects;
  private readonly _texture: Texture | null;
  private _disposed = false;

  constructor(texture: Texture | null, width: number, height: number) {
    this._texture = texture;
    if (texture) acquireTexture(texture);
    this._buffer = new WebGLRenderTarget(width, height, { depthTexture: new DepthTexture(width, height) });
    const aspect = imageAspect(texture);
    this._plane = new Mesh(new PlaneGeometry(1, 1 / aspect), new MeshBasicMaterial({ map: texture }));
    this._scene = new Scene();
    this.camera = new BackgroundCamera(this._plane, width, height);
    this.particles = new Particles(1.1, 1.1 / aspect, fillDistance(1, 1 / aspect, 0, width / height, 0));
    this._scene.add(this.particles.object, this._plane);
    this.effects = new BackgroundEffects(width, height, this.camera.camera, this._buffer.depthTexture as DepthTexture);
  }

  get texture(): Texture | null {
    return this._texture;
  }

  setSize(width: number, height: number): void {
    this.camera.setSize(width, height);
    this._buffer.setSize(width, height);
    this.effects.setSize(width, height);
  }

  /** Draws one frame into `target`, or onto the screen without one. */
  render(renderer: WebGLRenderer, target?: WebGLRenderTarget | null): void {
    this.camera.update();
    this.particles.update();
    const camera = this.camera.camera;
    // Effects work from a finished picture, so the scene first goes into the private buffer;
    // without effects it is drawn directly and that step is saved.
    if (this.effects.hasEffects()) {
      renderer.setRenderTarget(this._buffer);
      // BackgroundRenderer turns `autoClear` off, so colour and depth left by the previous frame
      // must be cleared by hand, after the target is bound.
      renderer.clear(true, true, false);
      renderer.render(this._scene, camera);
      this.effects.render(renderer, target ?? null, this._buffer);
      return;
    }
    renderer.setRenderTarget(target ?? null);
    renderer.clear(true, true, false);
    renderer.render(this._scene, camera);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._buffer.depthTexture?.dispose();
    this._buffer.dispose();
    this._plane.geometry.dispose();
    this._plane.material.dispose();
    this.camera.dispose();
    this.effects.dispose();
    this.particles.dispose();
    // Disposing the material does not dispose its map; the texture is freed when its last
    // reference is released.
    if (this._texture) releaseTexture(this._texture);
  }
}
