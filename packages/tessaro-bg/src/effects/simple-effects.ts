import { RgbShiftShader, VignetteShader } from "../shaders/stock-shaders";
import type { UniformValues } from "../shaders/uniform-utils";
import { ShaderEffect } from "./shader-effect";

/** Red and blue drawn apart along an angle. */
export class RgbShiftEffect extends ShaderEffect {
  constructor(values: UniformValues = {}) {
    super(RgbShiftShader, values);
  }
}

/** Darkens towards the edges. */
export class VignetteEffect extends ShaderEffect {
  constructor(values: UniformValues = {}) {
    super(VignetteShader, values);
  }
}
