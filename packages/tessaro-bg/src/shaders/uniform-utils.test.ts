/*
 * Checks who owns uniform values: materials built from one definition must not share matrices or
 * vectors, while values written later are stored as given. It also fixes the error for unknown
 * names, including what was already written when it is thrown, and compares the blur kernel with a
 * table of known reads. No renderer is involved, so the shader programs are never compiled here.
 */
import { describe, expect, it } from "vitest";
import { Matrix4, Texture, Vector2 } from "three";
import { clearUniforms, createShaderMaterial, getUniforms, updateUniforms, type ShaderDefinition } from "./uniform-utils";
import { BlurShader } from "./blur-shader";
import { BLUR_OFFSETS, BLUR_WEIGHTS } from "./blur-kernel";

/**
 * One value for each way of copying: cloned matrix and vector, sliced array, plain null and
 * number. The tests share this object, so a failure to copy would leak from one into the next.
 */
const definition: ShaderDefinition = {
  uniforms: {
    matrix: { value: new Matrix4() },
    vector: { value: new Vector2(1, 2) },
    list: { value: [new Vector2(3, 4)] },
    texture: { value: null },
    amount: { value: 0.5 },
  },
  vertexShader: "void main() {}",
  fragmentShader: "void main() {}",
};

describe("createShaderMaterial", () => {
  it("gives every material its own matrices and vectors", () => {
    const a = createShaderMaterial(definition);
    const b = createShaderMaterial(definition);
    // `getUniforms` returns the live value objects, so changing them in place would show in `b` or
    // in the definition if either were shared.
    (getUniforms(a).matrix as Matrix4).makeScale(2, 2, 2);
    (getUniforms(a).vector as Vector2).set(9, 9);
    expect((getUniforms(b).matrix as Matrix4).equals(new Matrix4())).toBe(true);
    expect(getUniforms(b).vector).toEqual(new Vector2(1, 2));
    expect(definition.uniforms.vector.value).toEqual(new Vector2(1, 2));
  });

  it("copies arrays one level deep, sharing their elements", () => {
    const a = createShaderMaterial(definition);
    const list = getUniforms(a).list as Vector2[];
    expect(list).not.toBe(definition.uniforms.list.value);
    expect(list[0]).toBe((definition.uniforms.list.value as Vector2[])[0]);
  });

  it("applies the given values over the defaults and keeps an empty name", () => {
    const material = createShaderMaterial(definition, { amount: 2 });
    expect(getUniforms(material).amount).toBe(2);
    expect(material.name).toBe("");
  });

  it("passes the unknown-uniform error on", () => {
    // The quotes at the end are empty because the material is never given a name.
    expect(() => createShaderMaterial(definition, { nope: 1 })).toThrow('Uniform "nope" does not exist on shader ""');
  });
});

describe("updateUniforms", () => {
  it("writes the names before a missing one, then throws", () => {
    const material = createShaderMaterial(BlurShader);
    // Stays empty if nothing is thrown, so the exact comparison below then fails.
    let message = "";
    try {
      // Key order matters: `radius` comes before the unknown name and is therefore written.
      updateUniforms(material, { radius: 4, strength: 1 });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('Uniform "strength" does not exist on shader ""');
    expect(message.endsWith('""')).toBe(true);
    expect(getUniforms(material).radius).toBe(4);
  });

  it("stores object values themselves", () => {
    const material = createShaderMaterial(definition);
    const texture = new Texture();
    updateUniforms(material, { texture });
    // Identity, not equality: copying happens at creation and in `clearUniforms`, not on a write.
    expect(getUniforms(material).texture).toBe(texture);
  });
});

describe("clearUniforms", () => {
  it("keeps the values but cuts off holders of the old objects", () => {
    const material = createShaderMaterial(definition);
    // Has to be taken before the clear, to hold the object that gets replaced.
    const held = getUniforms(material).vector as Vector2;
    clearUniforms(material);
    held.set(7, 7);
    expect(getUniforms(material).vector).toEqual(new Vector2(1, 2));
    expect(getUniforms(material).amount).toBe(0.5);
  });
});

describe("blur kernel", () => {
  it("sums to 1 with the paired reads counted twice", () => {
    // The centre is read once, but each stored pair weight is used on both sides.
    const sum = BLUR_WEIGHTS[0] + 2 * BLUR_WEIGHTS.slice(1).reduce((a, b) => a + b, 0);
    expect(Math.abs(sum - 1)).toBeLessThan(1e-9);
  });

  it.each([
    [0, 0, 0.13206059971],
    [1, 1.45945945945, 0.23145357738],
    [2, 3.40540540538, 0.13626704123],
    [3, 5.35135135135, 0.0518407222],
    [4, 7.29729729717, 0.01244177332],
    [5, 9.2432432422, 0.00181031093],
    [6, 11.1891891693, 0.00014981883],
    [7, 13.1351352551, 0.00000634313],
    [8, 15.0810810809, 1.13068382e-7],
  ])("read %i sits at %f taps with weight %f", (j, offset, weight) => {
    expect(BLUR_OFFSETS[j]).toBeCloseTo(offset, 6); // the table gives at least seven significant digits
    // The error is relative because the last weight is near 1e-7, where an absolute tolerance of
    // 1e-6 would accept even zero.
    expect(Math.abs(BLUR_WEIGHTS[j] - weight) / weight).toBeLessThan(1e-6);
  });

  it("writes the constants into the program", () => {
    // The outermost offset, 15 + 630 / (7140 + 630), at the twelve digits the shader text uses.
    expect(BlurShader.fragmentShader).toContain("15.0810810811");
  });
});
