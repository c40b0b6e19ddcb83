/*
 * Checks how an EffectPass stores configurations, orders its effects, releases what they allocated
 * and chains their draws. The render tests use a renderer that records each draw's target, inputs
 * and material, so they compare wiring and draw counts rather than pixels. A plain pass serves for
 * the general filters, and a background's chain is built where a motion blur has to exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Matrix4, PerspectiveCamera, ShaderMaterial, Texture, WebGLRenderTarget, type Matrix4 as M4 } from "three";
import { EffectPass } from "./effect-pass";
import { BackgroundEffects } from "./background-effects";
import { EffectType } from "./effect-type";
import { BloomEffect } from "./bloom-effect";
import { MotionBlurEffect } from "./motion-blur-effect";
import { filterEffectOf } from "../testing/pass-internals";
import { recordingRenderer } from "../testing/recording-renderer";

// Without this, a fixed Math.random or a spied dispose would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const effectOf = filterEffectOf;
/**
 * Reads the values as the effect holds them, before read converts them for a configuration.
 */
const uniformsOf = (pass: EffectPass, type: EffectType) => effectOf(pass, type).getUniforms();

/**
 * A motion blur needs a camera and a depth texture, which only this kind of chain is given. The 64
 * × 36 size matches the camera's 16 / 9 aspect.
 */
function backgroundEffects(): BackgroundEffects {
  return new BackgroundEffects(64, 36, new PerspectiveCamera(35, 16 / 9, 0.001, 1000), new Texture());
}

describe("set", () => {
  it("creates a blur with radius 1 and one pass and enables the pass", () => {
    const pass = new EffectPass(64, 36);
    expect(pass.enabled).toBe(false);
    pass.set(EffectType.Blur);
    expect(pass.enabled).toBe(true);
    expect(pass.getConfigs()).toEqual({ Blur: { radius: 1, passes: 1 } });
  });

  // Every first configuration holds values away from the defaults, so a field that wrongly
  // survived the second call would show. For the bloom, opacity 1.5 falls back to 1 and radius
  // becomes 2, while passes stays at 2.
  it.each([
    { type: EffectType.Blur, first: { radius: 5, passes: 3 }, second: { radius: 2 }, expected: { radius: 2, passes: 3 } },
    { type: EffectType.Bloom, first: { opacity: 1.5, passes: 2 }, second: { radius: 2 }, expected: { opacity: 1, radius: 2, passes: 2 } },
    { type: EffectType.VignetteBlur, first: { size: 3, radius: 4 }, second: {}, expected: { size: 1, radius: 1, passes: 1 } },
    { type: EffectType.Vignette, first: { offset: 2, darkness: 0.5 }, second: { darkness: 0.2 }, expected: { offset: 1, darkness: 0.2 } },
    { type: EffectType.RgbShift, first: { amount: 0.1, angle: 45 }, second: {}, expected: { amount: 0.005, angle: 0 } },
  ])("$type: absent fields return to defaults, passes keeps its count", ({ type, first, second, expected }) => {
    const pass = new EffectPass(64, 36);
    pass.set(type, first);
    const effect = effectOf(pass, type);
    pass.set(type, second);
    // The same instance must remain: setting an existing type writes to its effect and builds
    // nothing new.
    expect(effectOf(pass, type)).toBe(effect);
    expect(pass.getConfigs()[type]).toEqual(expected);
  });

  it("stores an RGB shift angle in radians and reports it in degrees", () => {
    const pass = new EffectPass(64, 36);
    pass.set(EffectType.RgbShift, { angle: 90 });
    expect(uniformsOf(pass, EffectType.RgbShift).angle).toBeCloseTo(Math.PI / 2, 15);
    // Fewer digits are asked for than above, because the angle has been converted to radians and
    // back.
    expect(pass.getConfigs().RgbShift?.angle).toBeCloseTo(90, 12);
  });

  it("draws a new glitch seed on every call without one and stores given values exactly", () => {
    const pass = new EffectPass(64, 36);
    const random = vi.spyOn(Math, "random");
    random.mockReturnValue(0.1);
    pass.set(EffectType.Glitch);
    expect(pass.getConfigs().Glitch).toEqual({ amount: 1, seed: 0.1 });
    random.mockReturnValue(0.7);
    pass.set(EffectType.Glitch);
    expect(pass.getConfigs().Glitch).toEqual({ amount: 1, seed: 0.7 });
    // Math.random would still return 0.7 here, so reading back 0.25 proves that a given seed is
    // used as it is.
    pass.set(EffectType.Glitch, { amount: 0.5, seed: 0.25 });
    expect(pass.getConfigs().Glitch).toEqual({ amount: 0.5, seed: 0.25 });
  });

  it("ignores fields the type does not list", () => {
    const pass = new EffectPass(64, 36);
    // The index signature of FilterConfig lets any name through. The glitch's write copies just
    // amount and seed, so frequency never reaches a shader.
    pass.set(EffectType.Glitch, { amount: 0.3, seed: 0.2, frequency: 4 });
    expect(pass.getConfigs().Glitch).toEqual({ amount: 0.3, seed: 0.2 });
  });

  it("only enables a plain pass for a motion blur", () => {
    const pass = new EffectPass(64, 36);
    // There is no factory for this type in filterKinds, so nothing is created or written, yet set
    // still switches the pass on. Enabled and hasEffects can therefore differ.
    pass.set(EffectType.MotionBlur, { intensity: 2 });
    expect(pass.enabled).toBe(true);
    expect(pass.hasEffects()).toBe(false);
    expect(pass.getConfigs()).toEqual({});
  });

  it("creates a motion blur with intensity 1 and 32 samples on a background's chain", () => {
    const effects = backgroundEffects();
    effects.set(EffectType.MotionBlur);
    expect(effects.hasEffect(EffectType.MotionBlur)).toBe(true);
    expect(effects.getConfigs()).toEqual({ MotionBlur: { intensity: 1, samples: 32 } });
  });
});

describe("remove and order", () => {
  it("returns false for a type that is not present", () => {
    const pass = new EffectPass(64, 36);
    // remove returns before it touches any state when the type is missing.
    expect(pass.remove(EffectType.Blur)).toBe(false);
    expect(pass.enabled).toBe(false);
  });

  it("disables the pass when the last effect goes", () => {
    const pass = new EffectPass(64, 36);
    pass.set(EffectType.Blur);
    pass.set(EffectType.Vignette);
    expect(pass.remove(EffectType.Blur)).toBe(true);
    // The vignette is still in the chain, and enabled follows hasEffects after each removal.
    expect(pass.enabled).toBe(true);
    expect(pass.remove(EffectType.Vignette)).toBe(true);
    expect(pass.enabled).toBe(false);
    pass.set(EffectType.Bloom);
    pass.removeAll();
    expect(pass.hasEffects()).toBe(false);
    expect(pass.enabled).toBe(false);
  });

  it("moves a removed and set-again type to the end of the chain", () => {
    const pass = new EffectPass(64, 36);
    pass.set(EffectType.Blur);
    pass.set(EffectType.Vignette);
    // Setting a present type keeps its slot in the map. Only deleting and inserting it again moves
    // it to the end, as the next calls show.
    pass.set(EffectType.Blur, { radius: 3 });
    expect(Object.keys(pass.getConfigs())).toEqual(["Blur", "Vignette"]);
    pass.remove(EffectType.Blur);
    pass.set(EffectType.Blur);
    expect(Object.keys(pass.getConfigs())).toEqual(["Vignette", "Blur"]);
  });

  it("lists a background's motion blur last, after the record of the other effects", () => {
    const effects = backgroundEffects();
    // Set first on purpose: in plain insertion order the motion blur would lead the record.
    effects.set(EffectType.MotionBlur);
    effects.set(EffectType.Vignette);
    expect(Object.keys(effects.getConfigs())).toEqual(["Vignette", "MotionBlur"]);
  });

  // Targets count an effect's own buffers and materials its shaders. A bloom has the blur's
  // intermediate buffer plus the blend buffer, and one material for each of its two shaders; a
  // motion blur draws straight to its target and owns no buffer.
  it.each([
    { type: EffectType.Blur, targets: 1, materials: 1 },
    { type: EffectType.Bloom, targets: 2, materials: 2 },
    { type: EffectType.RgbShift, targets: 0, materials: 1 },
    { type: EffectType.Vignette, targets: 0, materials: 1 },
    { type: EffectType.VignetteBlur, targets: 2, materials: 2 },
    { type: EffectType.Glitch, targets: 2, materials: 2 },
    { type: EffectType.MotionBlur, targets: 0, materials: 1 },
  ])("frees what a $type allocated when it is removed", ({ type, targets, materials }) => {
    const effects = backgroundEffects();
    effects.set(type);
    // Spying on the prototypes catches every instance, including those inside composite effects.
    // The spies start after set, so they count what remove releases.
    const targetDisposals = vi.spyOn(WebGLRenderTarget.prototype, "dispose");
    const materialDisposals = vi.spyOn(ShaderMaterial.prototype, "dispose");
    effects.remove(type);
    expect(targetDisposals).toHaveBeenCalledTimes(targets);
    expect(materialDisposals).toHaveBeenCalledTimes(materials);
  });
});

describe("uniform errors", () => {
  it("passes the inner blur's error on from a bloom, keeping what was written", () => {
    const bloom = new BloomEffect(64, 36);
    // Opacity goes to the blend first, then radius and strength reach the blur in object order.
    // The throw at strength undoes neither earlier write.
    expect(() => bloom.updateUniforms({ opacity: 0.5, radius: 2, strength: 1 })).toThrow('Uniform "strength" does not exist on shader ""');
    expect(bloom.getUniforms()).toMatchObject({ opacity: 0.5, radius: 2 });
  });

  it("writes the blend's current opacity again when none is given", () => {
    const bloom = new BloomEffect(64, 36, { opacity: 0.7 });
    bloom.updateUniforms({ radius: 3 });
    expect(bloom.getUniforms()).toMatchObject({ opacity: 0.7, radius: 3 });
  });
});

describe("render chain", () => {
  it("copies, runs each effect on the output of the one before, then copies out", () => {
    const pass = new EffectPass(64, 36);
    pass.set(EffectType.Vignette);
    pass.set(EffectType.RgbShift);
    const { renderer, draws } = recordingRenderer();
    const input = new WebGLRenderTarget(64, 36);
    const output = new WebGLRenderTarget(64, 36);
    pass.render(renderer, output, input);
    // One copy in, two effects and one copy out.
    expect(draws).toHaveLength(4);
    const [copyIn, first, second, copyOut] = draws;
    expect(copyIn.inputs.tDiffuse).toBe(input.texture);
    // With the pass's buffers called A and B, the copy fills A, the vignette reads A and writes B,
    // the shift reads B and writes A, and the last copy reads A.
    expect(first.inputs.tDiffuse).toBe((copyIn.target as WebGLRenderTarget).texture);
    expect(second.inputs.tDiffuse).toBe((first.target as WebGLRenderTarget).texture);
    expect(copyOut.inputs.tDiffuse).toBe((second.target as WebGLRenderTarget).texture);
    expect(copyOut.target).toBe(output);
    // Everything before the last copy stays in the pass's own buffers, so the input is not
    // overwritten and the output receives just the finished picture.
    expect([copyIn, first, second].some((d) => d.target === output || d.target === input)).toBe(false);
  });

  it("draws to the screen when it is the last pass", () => {
    const pass = new EffectPass(64, 36);
    pass.renderToScreen = true;
    const { renderer, draws } = recordingRenderer();
    pass.render(renderer, new WebGLRenderTarget(4, 4), new WebGLRenderTarget(4, 4));
    // The screen is a null target, and the given write buffer is then left unused. With an empty
    // chain the pass still makes its two copies.
    expect(draws.at(-1)?.target).toBeNull();
  });

  // A blur costs two draws per repetition, or one when there are none. Composites add one
  // combining draw: a bloom with two passes makes 2 · 2 + 1 = 5, and a glitch gets the same count
  // from its fixed two passes.
  it.each([
    { type: EffectType.Blur, config: { passes: 3 }, draws: 6 },
    { type: EffectType.Blur, config: { passes: 0 }, draws: 1 },
    { type: EffectType.Bloom, config: { passes: 2 }, draws: 5 },
    { type: EffectType.VignetteBlur, config: {}, draws: 3 },
    { type: EffectType.Glitch, config: {}, draws: 5 },
    { type: EffectType.RgbShift, config: {}, draws: 1 },
  ])("$type with $config draws $draws times besides the two copies", ({ type, config, draws: expected }) => {
    const pass = new EffectPass(64, 36);
    pass.set(type, config);
    const { renderer, draws } = recordingRenderer();
    pass.render(renderer, new WebGLRenderTarget(4, 4), new WebGLRenderTarget(4, 4));
    expect(draws.length - 2).toBe(expected);
  });
});

describe("motion blur matrices", () => {
  it("starts from the identity and keeps the view-projection of the frame drawn", () => {
    const camera = new PerspectiveCamera(35, 16 / 9, 0.001, 1000);
    camera.position.set(0.1, 0.2, 0.8);
    // Setting the position alone leaves matrixWorld and its inverse as they were; this call
    // refreshes both.
    camera.updateMatrixWorld();
    const effect = new MotionBlurEffect(camera, new Texture());
    const uniforms = effect.getUniforms();
    expect((uniforms.prevWorldToClipMatrix as M4).equals(new Matrix4())).toBe(true);
    const { renderer, draws } = recordingRenderer();
    effect.render(renderer, null, new WebGLRenderTarget(4, 4));
    const clipToWorld = new Matrix4().multiplyMatrices(camera.projectionMatrixInverse, camera.matrixWorld);
    const worldToClip = new Matrix4().multiplyMatrices(camera.matrixWorldInverse, camera.projectionMatrix);
    expect((draws[0].material.uniforms.clipToWorldMatrix.value as M4).equals(clipToWorld)).toBe(true);
    // This holds only after the draw, because render stores the matrix for the next frame last.
    expect((effect.getUniforms().prevWorldToClipMatrix as M4).equals(worldToClip)).toBe(true);
    // The projection and its inverse meet in the middle and cancel, then the view cancels the
    // world matrix. What remains is the identity, up to rounding, hence nine digits.
    const product = new Matrix4().multiplyMatrices(worldToClip, clipToWorld);
    product.elements.forEach((v, i) => expect(v).toBeCloseTo(new Matrix4().elements[i], 9));
  });
});
