import { CopyShader as LibraryCopyShader } from "three/examples/jsm/shaders/CopyShader.js";
import { RGBShiftShader as LibraryRgbShiftShader } from "three/examples/jsm/shaders/RGBShiftShader.js";
import { VignetteShader as LibraryVignetteShader } from "three/examples/jsm/shaders/VignetteShader.js";
import type { ShaderDefinition } from "./uniform-utils";

/** opacity · input */
export const CopyShader: ShaderDefinition = LibraryCopyShader;
/** red from uv + amount·(cos angle, sin angle), blue from uv minus it */
export const RgbShiftShader: ShaderDefinition = LibraryRgbShiftShader;
/** darkens towards the edges by |(uv − 0.5)·offset|² */
export const VignetteShader: ShaderDefinition = LibraryVignetteShader;
