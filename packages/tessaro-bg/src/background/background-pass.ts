import type { WebGLRenderer, WebGLRenderTarget } from "three";
import { Pass } from "three/examples/jsm/postprocessing/Pass.js";
import type { Background } from "./background";

/** Draws the current Background as the first pass of the chain; it owns no Background. */
export class BackgroundPass extends Pass {
  private _background: Background;
  private _size: { width: number; height: number } | undefined;

  constructor(background: Background) {
    super();
    this._background = background;
  }

  get background(): Background {
    return this._background;
  }

  setBackground(background: Background): void {
    this._background = background;
    // A Background made before a resize would otherwise draw at its old size.
    if (this._size) background.setSize(this._size.width, this._size.height);
  }

  override setSize(width: number, height: number): void {
    this._size = { width, height };
    this._background.setSize(width, height);
  }

  override render(renderer: WebGLRenderer, writeBuffer: WebGLRenderTarget | null): void {
    this._background.render(renderer, this.renderToScreen ? null : writeBuffer);
  }

  override dispose(): void {}
}
