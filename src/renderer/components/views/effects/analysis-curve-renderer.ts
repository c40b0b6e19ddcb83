// Draws one analysis curve as a white line on a transparent canvas, over an
// orthographic view of 0..1 on both axes, redrawn every animation frame while
// shown. The position buffer is rewritten in place while the number of points
// stays the same.

import { BufferAttribute, BufferGeometry, Line, LineBasicMaterial, OrthographicCamera, Scene, WebGLRenderer } from "three";

export type CurveValues = ArrayLike<number>;

export class AnalysisCurveRenderer {
  private readonly _renderer: WebGLRenderer;
  private readonly _camera = new OrthographicCamera(0, 1, 1, 0, 0.1, 10);
  private readonly _scene = new Scene();
  private readonly _geometry = new BufferGeometry();
  private readonly _material = new LineBasicMaterial({ color: 0xffffff });
  /** The drawn line; its position attribute holds the points. */
  readonly _curve = new Line(this._geometry, this._material);
  private _positions = new BufferAttribute(new Float32Array(0), 3);
  private _paused = false;
  private _disposed = false;
  private _animationRequestId: number | undefined;

  /** Fails when the canvas cannot give a WebGL context. */
  constructor(canvas?: HTMLCanvasElement, data?: CurveValues) {
    this._renderer = new WebGLRenderer({
      canvas: canvas ?? document.createElement("canvas"),
      alpha: true,
      antialias: true,
      powerPreference: "low-power",
    });
    this._renderer.setClearColor(0x000000, 0);
    this._renderer.setPixelRatio(1);
    this._renderer.setSize(this.canvas.clientWidth, this.canvas.clientHeight, false);
    this._initializeScene();
    this.setData(data);
  }

  get canvas(): HTMLCanvasElement {
    return this._renderer.domElement;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Values above 1 are drawn on the top edge; negative ones (not analysed yet) below the view. */
  setData(values: CurveValues | undefined): void {
    const count = values?.length ?? 0;
    if (this._positions.count !== count) {
      this._positions = new BufferAttribute(new Float32Array(count * 3), 3);
      this._geometry.setAttribute("position", this._positions);
    }
    const array = this._positions.array as Float32Array;
    const spacing = 1 / Math.max(count, 1);
    for (let i = 0; i < count; i++) {
      array[i * 3] = i * spacing;
      array[i * 3 + 1] = Math.min(values![i]!, 1);
      array[i * 3 + 2] = 0;
    }
    this._positions.needsUpdate = true;
  }

  /** Draws now and then once per animation frame until paused or disposed. */
  readonly render = (): void => {
    if (this._disposed) return;
    if (this._animationRequestId !== undefined) cancelAnimationFrame(this._animationRequestId);
    this._updateCanvasSize();
    this._renderer.render(this._scene, this._camera);
    this._paused = false;
    this._animationRequestId = requestAnimationFrame(this.render);
  };

  pause(): void {
    this._paused = true;
    this._cancelFrame();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelFrame();
    this._geometry.dispose();
    this._material.dispose();
    this._renderer.dispose();
  }

  private _initializeScene(): void {
    this._camera.position.z = 1;
    this._geometry.setAttribute("position", this._positions);
    this._curve.frustumCulled = false;
    this._scene.add(this._curve);
  }

  /** One drawing pixel per layout pixel; after a pause the size is taken anew. */
  private _updateCanvasSize(): void {
    const { clientWidth, clientHeight, width, height } = this.canvas;
    if (width !== clientWidth || height !== clientHeight || this._paused) this._renderer.setSize(clientWidth, clientHeight, false);
  }

  private _cancelFrame(): void {
    if (this._animationRequestId !== undefined) cancelAnimationFrame(this._animationRequestId);
    this._animationRequestId = undefined;
  }
}
