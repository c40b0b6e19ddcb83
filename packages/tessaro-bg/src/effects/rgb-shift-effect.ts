import { DEGREES_TO_RADIANS, RADIANS_TO_DEGREES } from "../shared/angles";
import { RgbShiftShader } from "../shaders/stock-shaders";
import type { UniformValues } from "../shaders/uniform-utils";
import type { FilterConfig } from "./effect-type";
import { uniformNumber, type FilterEffect } from "./filter-effect";
import { ShaderEffect } from "./shader-effect";

/** Red and blue drawn apart along an angle, given in degrees and held in radians. */
export class RgbShiftEffect extends ShaderEffect implements FilterEffect {
  private readonly _scratch = { amount: 0.005, angle: 0 };

  constructor(values: UniformValues = {}) {
    super(RgbShiftShader, values);
  }

  write(config: FilterConfig): void {
    this._scratch.amount = config.amount ?? 0.005;
    this._scratch.angle = (config.angle ?? 0) * DEGREES_TO_RADIANS;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { amount: uniformNumber(this, "amount"), angle: uniformNumber(this, "angle") * RADIANS_TO_DEGREES };
  }

  /** One draw of its input; no target of its own. */
  setSize(): void {}
}
