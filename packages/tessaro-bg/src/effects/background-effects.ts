import type { PerspectiveCamera, Texture } from "three";
import { EffectPass } from "./effect-pass";
import { EffectType, type FilterConfig } from "./effect-type";
import { MotionBlurEffect } from "./motion-blur-effect";
import type { Effect } from "./shader-effect";

/** A background's own effect chain, which adds camera motion blur. */
export class BackgroundEffects extends EffectPass {
  private readonly _camera: PerspectiveCamera;
  private readonly _depthTexture: Texture;
  private readonly _motionScratch = { intensity: 1, samples: 32 };

  constructor(width: number, height: number, camera: PerspectiveCamera, depthTexture: Texture) {
    super(width, height);
    this._camera = camera;
    this._depthTexture = depthTexture;
  }

  override getConfigs(): Partial<Record<EffectType, FilterConfig>> {
    const configs = super.getConfigs();
    const motionBlur = this._effects.get(EffectType.MotionBlur);
    if (motionBlur) {
      const uniforms = motionBlur.getUniforms();
      configs[EffectType.MotionBlur] = { intensity: uniforms.intensity as number, samples: uniforms.samples as number };
    }
    return configs;
  }

  protected override _getEffect(type: EffectType): Effect | undefined {
    if (type !== EffectType.MotionBlur) return super._getEffect(type);
    let effect = this._effects.get(type);
    if (!effect) {
      effect = new MotionBlurEffect(this._camera, this._depthTexture);
      this._addEffect(type, effect);
    }
    return effect;
  }

  override set(type: EffectType, config: FilterConfig = {}): void {
    if (type !== EffectType.MotionBlur) {
      super.set(type, config);
      return;
    }
    this.enabled = true;
    const effect = this._getEffect(type);
    this._motionScratch.intensity = config.intensity ?? 1;
    this._motionScratch.samples = config.samples ?? 32;
    effect?.updateUniforms(this._motionScratch);
  }
}
