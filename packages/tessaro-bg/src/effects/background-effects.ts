import type { PerspectiveCamera, Texture } from "three";
import { EffectPass } from "./effect-pass";
import { EffectType, type FilterConfig } from "./effect-type";
import type { FilterEffect } from "./filter-effect";
import { MotionBlurEffect } from "./motion-blur-effect";

/** A background's own effect chain, which adds camera motion blur. */
export class BackgroundEffects extends EffectPass {
  private readonly _camera: PerspectiveCamera;
  private readonly _depthTexture: Texture;

  constructor(width: number, height: number, camera: PerspectiveCamera, depthTexture: Texture) {
    super(width, height);
    this._camera = camera;
    this._depthTexture = depthTexture;
  }

  /** The record lists the camera's motion blur after the filters, whatever order they were set in. */
  override getConfigs(): Partial<Record<EffectType, FilterConfig>> {
    const configs = super.getConfigs();
    const motionBlur = configs[EffectType.MotionBlur];
    if (motionBlur) {
      delete configs[EffectType.MotionBlur];
      configs[EffectType.MotionBlur] = motionBlur;
    }
    return configs;
  }

  protected override _createEffect(type: EffectType): FilterEffect | undefined {
    if (type === EffectType.MotionBlur) return new MotionBlurEffect(this._camera, this._depthTexture);
    return super._createEffect(type);
  }
}
