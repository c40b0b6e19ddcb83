/*
 * Exercises BackgroundCamera on a plane one unit wide, reading results from its Three.js camera,
 * its reported position and the order of its callbacks. Moves, rotations and sways only change the
 * camera's state, so a test that looks at the Three.js camera calls update first, while one that
 * looks at `position` need not. Animated tests step the fake clock by hand, and sway tests also
 * pin Math.random to choose which end of the range a target lands on.
 */
import { describe, expect, it, vi } from "vitest";
import { Mesh, PlaneGeometry } from "three";
import { BackgroundCamera, MIN_CAMERA_DISTANCE } from "./background-camera";
import { fillDistance } from "./camera-geometry";
import { useFakeFrameClockPerTest } from "../testing/fake-frame-clock";

const WIDTH = 1600;
const HEIGHT = 900;
/**
 * The plane and a 16:9 view have the same proportions, so at this distance of about 0.892 the view
 * covers the plane exactly.
 */
const FILL = fillDistance(1, 0.5625, 0, 16 / 9, 0);

function makeCamera(planeHeight = 0.5625, width = WIDTH, height = HEIGHT) {
  const plane = new Mesh(new PlaneGeometry(1, planeHeight));
  return new BackgroundCamera(plane, width, height);
}

/**
 * Records callback names in the order they fire, so a test can compare the whole sequence and also
 * notice a callback that should have stayed silent.
 */
function callbacks() {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  return {
    calls,
    options: {
      onInit: record("init"),
      onStart: record("start"),
      onUpdate: record("update"),
      onComplete: record("complete"),
      onStop: record("stop"),
    },
  };
}

/**
 * Each clock.frame(ms) moves the tweens on by that many milliseconds, so the expected values below
 * follow from simple fractions of a duration.
 */
const clock = useFakeFrameClockPerTest();

describe("placement", () => {
  it("starts at the fill distance, at the left and top ends of the free range", () => {
    const camera = makeCamera(1);
    camera.update();
    const fill = fillDistance(1, 1, 0, 16 / 9, 0);
    // The plane's width is the limit here: the view is 1 wide and 0.5625 high, which leaves y at
    // (1 - 0.5625) / 2 = 0.21875 for the top end.
    const visibleHeight = 0.6306 * fill;
    expect(camera.camera.position.z).toBeCloseTo(fill, 4);
    expect(camera.camera.position.x).toBeCloseTo(0, 6); // the view is as wide as the plane
    expect(camera.camera.position.y).toBeCloseTo((1 - visibleHeight) / 2, 3);
  });

  it("has no free range on a plane with the view's proportions", () => {
    const camera = makeCamera();
    camera.update();
    expect(camera.camera.position.x).toBeCloseTo(0, 6);
    expect(camera.camera.position.y).toBeCloseTo(0, 6);
    expect(camera.camera.position.z).toBeCloseTo(0.892, 4);
  });

  it("sets the projection from the pixel size", () => {
    const camera = makeCamera();
    expect(camera.camera.fov).toBe(35);
    expect(camera.camera.near).toBe(0.001);
    camera.setSize(400, 200);
    expect(camera.camera.aspect).toBe(2);
  });

  it.each([
    { z: 0, offset: 0, distance: 0.1 * FILL, why: "z 0 is a tenth of the fill distance" },
    { z: 1, offset: 0, distance: FILL, why: "z 1 is the fill distance" },
    { z: 1, offset: 0.5, distance: FILL, why: "offsets beyond 1 are held at the fill distance" },
    { z: 0, offset: -1, distance: MIN_CAMERA_DISTANCE, why: "a sum of -1 would reach the plane: held at the minimum" },
    { z: 0, offset: -5, distance: MIN_CAMERA_DISTANCE, why: "strong negative offsets never reach the plane" },
  ])("$why", ({ z, offset, distance }) => {
    const camera = makeCamera();
    // The distance factor is 0.9 × (z + offset) + 0.1, clamped to [0, 1]. With z 1 and offset 0.5
    // it is 1.45, held at 1; with z 0 and offset -1 it is -0.8, held at 0, and the minimum
    // distance takes over.
    camera.move({ z });
    camera.offset({ z: offset });
    camera.update();
    expect(camera.camera.position.z).toBeCloseTo(distance, 5);
    expect(camera.camera.position.z).toBeGreaterThan(0);
  });

  it("centres the view at a tenth of the fill distance when moved to 0.5, 0.5, 0 at once", () => {
    const camera = makeCamera();
    const { calls, options } = callbacks();
    camera.move({ x: 0.5, y: 0.5, z: 0 }, options);
    // Without a duration or a delay the move is finished inside the call and no tween starts, so
    // init is the only callback.
    expect(camera.isMoving()).toBe(false);
    camera.update();
    expect(camera.camera.position.x).toBeCloseTo(0, 6);
    expect(camera.camera.position.y).toBeCloseTo(0, 6);
    expect(camera.camera.position.z).toBeCloseTo(0.1 * FILL, 6);
    expect(calls).toEqual(["init"]);
  });

  it("holds an effective x above 1 at the right end", () => {
    const camera = makeCamera();
    // z 0 brings the camera close enough to leave room for panning; at the fill distance x would
    // be 0 whatever was asked. The sum 0.9 + 0.5 is then held at 1.
    camera.move({ x: 0.9, z: 0 });
    camera.offset({ x: 0.5 });
    camera.update();
    const atOne = makeCamera();
    atOne.move({ x: 1, z: 0 });
    atOne.update();
    expect(camera.camera.position.x).toBeCloseTo(atOne.camera.position.x, 9);
    expect(camera.camera.position.x).toBeGreaterThan(0);
  });

  it("turns the view and keeps it on the plane", () => {
    const camera = makeCamera();
    camera.rotate(30);
    // The angle is stored in radians and converted back for `position`, so it is compared with a
    // tolerance.
    expect(camera.position.zr).toBeCloseTo(30, 9);
    expect(camera.isRotating()).toBe(false);
    camera.update();
    expect(camera.camera.rotation.z).toBeCloseTo(Math.PI / 6, 9);
    expect(camera.camera.position.z).toBeCloseTo(fillDistance(1, 0.5625, 0, 16 / 9, Math.PI / 6), 6);
  });
});

describe("offset", () => {
  it("replaces every offset, missing fields counting as 0", () => {
    const camera = makeCamera();
    camera.offset({ x: 0.1, y: 0.2, z: 0.3, zr: 4 });
    camera.offset({ x: 0.2 });
    expect(camera.positionOffset).toEqual({ x: 0.2, y: 0, z: 0, zr: 0 });
  });
});

describe("move and rotate over time", () => {
  it("with duration 0 and delay 1 holds still for a second, then jumps and completes", () => {
    const camera = makeCamera();
    const { calls, options } = callbacks();
    // The delay alone is enough to send the move through a tween; without it x would jump inside
    // the call.
    camera.move({ x: 1 }, { ...options, delay: 1 });
    expect(camera.isMoving()).toBe(true);
    clock.frame(500);
    expect(camera.position.x).toBe(0);
    expect(camera.isMoving()).toBe(true);
    clock.frame(500);
    expect(camera.position.x).toBe(1);
    expect(camera.isMoving()).toBe(false);
    expect(calls).toEqual(["init", "start", "update", "complete"]);
  });

  it("eases linearly by default and keeps the missing fields", () => {
    const camera = makeCamera();
    camera.move({ x: 0.5, y: 0.3, z: 0.5 });
    camera.move({ x: 1 }, { duration: 2 });
    clock.frame(1000);
    // Halfway from 0.5 to 1 in x; y and z are given their current values as targets and so stay
    // put.
    expect(camera.position).toMatchObject({ x: 0.75, y: 0.3, z: 0.5 });
  });

  it("starts a delayed move from where the camera was at the call", () => {
    const camera = makeCamera();
    camera.move({ x: 0.2 });
    camera.move({ x: 1 }, { duration: 1, delay: 1 });
    // One second of delay and half of the one-second move: 0.2 + 0.8 × 0.5 = 0.6.
    clock.frame(1500);
    expect(camera.position.x).toBeCloseTo(0.6, 9);
  });

  it("stops with false, keeping the value reached", () => {
    const camera = makeCamera();
    const { calls, options } = callbacks();
    camera.rotate(90, { ...options, duration: 1 });
    clock.frame(500);
    camera.rotate(false);
    expect(camera.isRotating()).toBe(false);
    expect(camera.position.zr).toBeCloseTo(45, 6);
    // A stopped rotation reports stop in place of complete.
    expect(calls).toEqual(["init", "start", "update", "stop"]);
  });

  it("stops the running move when a new one starts", () => {
    const camera = makeCamera();
    const first = callbacks();
    camera.move({ x: 1 }, { ...first.options, duration: 1 });
    camera.move({ x: 0.5 });
    // No frame passes between the two moves, so the first is stopped before its start callback
    // could fire.
    expect(first.calls).toEqual(["init", "stop"]);
    expect(camera.position.x).toBe(0.5);
  });

  it("ignores true", () => {
    const camera = makeCamera();
    camera.move({ x: 1 }, { duration: 1 });
    // `true` returns before anything is stopped, so the running move carries on.
    camera.move(true);
    camera.rotate(true);
    camera.sway(true);
    expect(camera.isMoving()).toBe(true);
  });
});

describe("sway", () => {
  it("keeps the displaced base inside [0, 1] and zeroes the missing amplitudes", () => {
    const camera = makeCamera();
    camera.move({ x: 0.95 });
    // The target is drawn inside the sway call, so the value has to be pinned beforehand. 0 picks
    // the low end, 0.95 - 0.1 = 0.85, a displacement of -0.1.
    const low = vi.spyOn(Math, "random").mockReturnValue(0);
    camera.sway({ x: 0.1 }, { duration: 1 });
    clock.frame(1000);
    // Picks almost the high end, which is cut from 1.05 to 1 and leaves a displacement of just
    // under 0.05.
    low.mockReturnValue(0.999999);
    const lowUpdate = sampleSway(camera);
    camera.sway({ x: 0.1 }, { duration: 1 });
    clock.frame(1000);
    const highUpdate = sampleSway(camera);
    expect(lowUpdate.x).toBeCloseTo(-0.1, 6);
    expect(highUpdate.x).toBeCloseTo(0.05, 5);
    expect(highUpdate.y).toBe(0);
    expect(highUpdate.z).toBe(0);
    expect(highUpdate.zr).toBe(0);
  });

  // 1e308 is finite, but a thousand times as much overflows to Infinity, so the conversion from
  // seconds to milliseconds has to cope with that as well as with the other two values.
  it.each([1e308, Number.POSITIVE_INFINITY, Number.NaN])("keeps the camera finite for a sway lasting %s s", (duration) => {
    const camera = makeCamera();
    camera.sway({ x: 0.1, y: 0.1, zr: 10 }, { duration, loop: true });
    for (let frame = 0; frame < 5; frame++) clock.frame(1000);
    const { position, rotation } = camera.camera;
    expect([position.x, position.y, position.z, rotation.z].every(Number.isFinite)).toBe(true);
  });

  it("draws the rotation within plus or minus the amplitude", () => {
    const camera = makeCamera();
    // A random 0 gives (0 × 2 - 1) × 10 = -10 degrees; rotation has no base to be held around.
    vi.spyOn(Math, "random").mockReturnValue(0);
    camera.sway({ zr: 10 }, { duration: 1 });
    clock.frame(1000);
    expect(sampleSway(camera).zr).toBeCloseTo(-10, 6);
  });

  it("loops with a new target each leg until stopped, leaving the view where it was", () => {
    const camera = makeCamera();
    const { calls, options } = callbacks();
    const random = vi.spyOn(Math, "random").mockReturnValue(1 - 1e-12);
    camera.move({ x: 0.5 });
    camera.sway({ x: 0.2 }, { ...options, duration: 1, loop: true });
    // The second leg draws its target when the first completes, so the low end must be set before
    // that frame.
    random.mockReturnValue(0);
    clock.frame(1000);
    expect(sampleSway(camera).x).toBeCloseTo(0.2, 6);
    clock.frame(500);
    expect(camera.isSwaying()).toBe(true);
    // Stopping leaves the displacement at its current value, so the view does not jump back to the
    // unswayed position.
    camera.sway(false);
    expect(camera.isSwaying()).toBe(false);
    const held = sampleSway(camera).x;
    expect(held).toBeCloseTo(0, 6); // halfway from +0.2 to -0.2
    // The next leg starts in the step that completed the last one, then moves on.
    expect(calls).toEqual(["init", "start", "update", "init", "complete", "start", "update", "update", "stop"]);
  });

  it("never lets a zero-length looping sway spin inside one frame: one leg per frame", () => {
    const camera = makeCamera();
    let inits = 0;
    let completions = 0;
    camera.sway({ x: 0.1 }, { loop: true, onInit: () => inits++, onComplete: () => completions++ });
    const perFrame: Array<[number, number]> = [];
    for (let i = 0; i < 3; i++) {
      clock.frame(16);
      perFrame.push([inits, completions]);
    }
    // The first init comes from the sway call itself. Each later leg begins in the frame after the
    // one that completed its predecessor, so both counts grow by one per frame.
    expect(perFrame).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Between two legs the loop still counts as swaying, and dispose must cancel the leg that is
    // waiting.
    expect(camera.isSwaying()).toBe(true);
    camera.dispose();
    expect(camera.isSwaying()).toBe(false);
  });

  it("is stopped by dispose along with moves and rotations", () => {
    const camera = makeCamera();
    const stops: string[] = [];
    camera.sway({ x: 0.1 }, { duration: 1, onStop: () => stops.push("sway") });
    camera.move({ x: 1 }, { duration: 1, onStop: () => stops.push("move") });
    camera.rotate(10, { duration: 1, onStop: () => stops.push("rotate") });
    camera.dispose();
    // The three animations run side by side, and this order is the one in which dispose stops
    // them.
    expect(stops).toEqual(["sway", "move", "rotate"]);
  });
});

/** The sway displacement, read back from where it puts the camera. */
function sampleSway(camera: BackgroundCamera): { x: number; y: number; z: number; zr: number } {
  // Reads the private tween values directly, before update scales x and y by the zoom, and turns
  // the angle into degrees.
  const sway = (camera as unknown as { _swayOffset: Record<string, number> })._swayOffset;
  return { x: sway.offsetX, y: sway.offsetY, z: sway.offsetZ, zr: (sway.offsetZR * 180) / Math.PI };
}
