/*
 * Turns a config into the offset and darkness of one full-screen draw and reads them back as
 * numbers. A missing field is written as 1, so no value lingers from an earlier write.
 */
import { VignetteShader } from "../shaders/stock-shaders";
import type { UniformValues } from "../shaders/uniform-utils";
import type { FilterConfig } from "./effect-type";
import { uniformNumber, type FilterEffect } from "./filter-effect";
import { ShaderEffect } from "./shader-effect";

/** Darkens towards the edges. */
export class VignetteEffect extends ShaderEffect implements FilterEffect {
  /**
   * Refilled by write, so repeated writes build no new record.
   */
  private readonly _scratch = { offset: 1, darkness: 1 };

  constructor(values: UniformValues = {}) {
    super(VignetteShader, values);
  }

  write(config: FilterConfig): void {
    this._scratch.offset = config.offset ?? 1;
    this._scratch.darkness = config.darkness ?? 1;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { offset: uniformNumber(this, "offset"), darkness: uniformNumber(this, "darkness") };
  }

  /** One draw of its input; no target of its own. */
  setSize(): void {}
}
