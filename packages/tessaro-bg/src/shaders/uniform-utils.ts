import { ShaderMaterial, type IUniform } from "three";
import { isSameFrameValue, noteFrameChange } from "../shared/frame-changes";

/** A shader program with its uniforms' defaults; shared and never changed. */
export interface ShaderDefinition {
  readonly uniforms: Readonly<Record<string, Readonly<IUniform>>>;
  readonly vertexShader: string;
  readonly fragmentShader: string;
}

export type UniformValues = Record<string, unknown>;

interface Cloneable {
  clone(): unknown;
}

function isClonedKind(value: unknown): value is Cloneable {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return Boolean(v.isMatrix3 || v.isMatrix4 || v.isVector2 || v.isVector3 || v.isVector4 || v.isColor || v.isTexture || v.isQuaternion);
}

/** Matrices, vectors, colours and textures are cloned; arrays copied one level; the rest shared. */
export function copyUniformValue(value: unknown): unknown {
  if (isClonedKind(value)) return value.clone();
  if (Array.isArray(value)) return value.slice();
  return value;
}

function copyUniforms(uniforms: Readonly<Record<string, Readonly<IUniform>>>): Record<string, IUniform> {
  const copy: Record<string, IUniform> = {};
  for (const name in uniforms) copy[name] = { value: copyUniformValue(uniforms[name].value) };
  return copy;
}

/** Every uniform's current value; object values are the material's own. */
export function getUniforms(material: ShaderMaterial): UniformValues {
  const values: UniformValues = {};
  for (const name in material.uniforms) values[name] = material.uniforms[name].value;
  return values;
}

/** Writes one value; an unknown name throws the same error as `updateUniforms`. */
export function updateUniform(material: ShaderMaterial, name: string, value: unknown): void {
  const uniform = material.uniforms[name];
  if (uniform === undefined) throw new Error(`Uniform "${name}" does not exist on shader "${material.name}"`);
  if (!isSameFrameValue(uniform.value, value)) noteFrameChange();
  uniform.value = value;
}

/**
 * Writes the values in their key order. A name the material lacks throws,
 * leaving the names before it written.
 */
export function updateUniforms(material: ShaderMaterial, values: UniformValues = {}): void {
  for (const name in values) updateUniform(material, name, values[name]);
}

/**
 * Gives the material its own copy of its uniform values, cutting off holders
 * of the old value objects. The uniform records themselves stay: the GPU
 * renderer keeps the record set it first drew with, so a replaced set would
 * never reach the shader again.
 */
export function clearUniforms(material: ShaderMaterial): void {
  for (const name in material.uniforms) {
    const uniform = material.uniforms[name];
    uniform.value = copyUniformValue(uniform.value);
  }
}

export function createShaderMaterial(shader: ShaderDefinition, values: UniformValues = {}): ShaderMaterial {
  const material = new ShaderMaterial({
    uniforms: copyUniforms(shader.uniforms),
    vertexShader: shader.vertexShader,
    fragmentShader: shader.fragmentShader,
  });
  updateUniforms(material, values);
  return material;
}
