/*
 * Checks what a Background settles from its texture: the size of its plane and particle field, and
 * when a texture used by several Backgrounds is freed. No renderer is created, and the geometry is
 * read from private fields. Ownership is followed through the reference count and the texture's
 * dispose event.
 */
import { describe, expect, it, vi } from "vitest";
import { PlaneGeometry, Texture } from "three";
import { Background } from "./background";
import { textureReferenceCount } from "./texture-references";

function textureOf(width: number, height: number): Texture {
  // A bare object with a width and height is enough, since the aspect ratio reads nothing else of
  // the image.
  return new Texture({ width, height } as unknown as HTMLImageElement);
}

function planeOf(background: Background): PlaneGeometry["parameters"] {
  return (background as unknown as { _plane: { geometry: PlaneGeometry } })._plane.geometry.parameters;
}

describe("plane", () => {
  it.each([
    { texture: textureOf(200, 100), width: 1, height: 0.5, why: "a 2:1 image gives a 1 × 0.5 plane" },
    { texture: textureOf(100, 200), width: 1, height: 2, why: "a 1:2 image gives a 1 × 2 plane" },
    { texture: null, width: 1, height: 1, why: "no texture gives a 1 × 1 plane" },
    { texture: new Texture(), width: 1, height: 1, why: "a texture without an image gives a 1 × 1 plane" },
  ])("$why", ({ texture, width, height }) => {
    const background = new Background(texture, 64, 36);
    expect(planeOf(background)).toMatchObject({ width, height });
    expect(background.texture).toBe(texture);
  });

  it("gives the particles a field 10 % larger than the plane", () => {
    const background = new Background(textureOf(200, 100), 64, 36);
    const field = background.particles as unknown as { _width: number; _height: number };
    // A 200 × 100 image has aspect 2, so the field is 1.1 wide and 1.1 / 2 = 0.55 high; the
    // comparison allows for floating-point rounding.
    expect(field._width).toBeCloseTo(1.1, 12);
    expect(field._height).toBeCloseTo(0.55, 12);
  });
});

describe("texture ownership", () => {
  it("frees a shared texture only when the last Background drawn from it is released", () => {
    const texture = textureOf(16, 9);
    const freed = vi.fn();
    texture.addEventListener("dispose", freed);
    const first = new Background(texture, 64, 36);
    const second = new Background(texture, 64, 36);
    expect(textureReferenceCount(texture)).toBe(2);
    first.dispose();
    // The repeated call must not give up a second reference: the count would fall from 1 to 0 and
    // free the texture `second` still holds.
    first.dispose();
    expect(freed).not.toHaveBeenCalled();
    second.dispose();
    expect(freed).toHaveBeenCalledTimes(1);
    expect(textureReferenceCount(texture)).toBe(0);
  });

  it("counts a texture again after it was freed", () => {
    const texture = textureOf(16, 9);
    new Background(texture, 8, 8).dispose();
    const again = new Background(texture, 8, 8);
    expect(textureReferenceCount(texture)).toBe(1);
    again.dispose();
  });
});
