/*
 * Positions a perspective camera over a plane so that its view stays within a rectangle inscribed
 * in the turned plane. move, rotate and sway change stored state, at once or through tweens, and
 * offset adds a fixed shift on top. update combines the three, clamps the sums and writes the
 * result to the Three.js camera, so it has to run after those changes and before the draw. Callers
 * give angles in degrees; the position and the sway hold radians, while the offset stays in
 * degrees until update converts it.
 */
import { PerspectiveCamera, type Mesh, type PlaneGeometry } from "three";
import { legWithOptions, TweenSlot, tweenMs } from "../tween/tween-slot";
import type { TweenOptions } from "../tween/tween-options";
import { CAMERA_FOV_DEGREES, fillDistance, inscribedRectangle, visibleHeightAt, type Size2 } from "./camera-geometry";
import { DEGREES_TO_RADIANS, RADIANS_TO_DEGREES } from "../shared/angles";
import { clamp01, type CameraPosition } from "./camera-position";

/**
 * The closest the camera ever comes to the plane, in world units. Strong
 * negative z offsets would otherwise put it on the plane itself and the
 * frame would go blank.
 */
export const MIN_CAMERA_DISTANCE = 0.01;

/**
 * Must stay below MIN_CAMERA_DISTANCE, or a plane at z 0 would be clipped away at the closest
 * zoom.
 */
const NEAR_PLANE = 0.001;
const FAR_PLANE = 1000;

interface SwayOffset extends Record<string, number> {
  offsetX: number;
  offsetY: number;
  offsetZ: number;
  offsetZR: number;
}

interface PositionState extends Record<string, number> {
  x: number;
  y: number;
  z: number;
  /** radians */
  zr: number;
}

type MoveTarget = Partial<Pick<CameraPosition, "x" | "y" | "z">>;

/**
 * Films a background's plane so the view never shows the plane's edges,
 * whatever the pan, zoom and rotation, and animates over it.
 */
export class BackgroundCamera {
  private readonly _plane: Mesh<PlaneGeometry>;
  readonly camera: PerspectiveCamera;
  private readonly _position: PositionState = { x: 0, y: 0, z: 1, zr: 0 };
  private readonly _positionOffset: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
  /**
   * Outlives the frame on purpose: update reads last frame's z and zr from it before writing new
   * ones.
   */
  private readonly _positionWithOffset: PositionState = { x: 0, y: 0, z: 1, zr: 0 };
  /**
   * One slot per kind of motion lets a pan, a turn and a sway overlap; starting one replaces only
   * its own kind.
   */
  private readonly _positionTransition = new TweenSlot();
  private readonly _rotationTransition = new TweenSlot();
  private readonly _swayOffset: SwayOffset = { offsetX: 0, offsetY: 0, offsetZ: 0, offsetZR: 0 };
  private readonly _swayTransition = new TweenSlot();
  private readonly _scratch: Size2 = { width: 0, height: 0 };

  constructor(plane: Mesh<PlaneGeometry>, width: number, height: number) {
    this._plane = plane;
    this.camera = new PerspectiveCamera(CAMERA_FOV_DEGREES, width / height, NEAR_PLANE, FAR_PLANE);
  }

  get position(): CameraPosition {
    const p = this._position;
    return { x: p.x, y: p.y, z: p.z, zr: p.zr * RADIANS_TO_DEGREES };
  }

  get positionOffset(): CameraPosition {
    return { ...this._positionOffset };
  }

  isMoving(): boolean {
    return this._positionTransition.isPlaying;
  }

  isRotating(): boolean {
    return this._rotationTransition.isPlaying;
  }

  isSwaying(): boolean {
    return this._swayTransition.isPlaying;
  }

  setSize(width: number, height: number): void {
    this.camera.aspect = width / height;
    // Three.js does not notice a changed aspect until the projection matrix is rebuilt.
    this.camera.updateProjectionMatrix();
  }

  offset(offsets: Partial<CameraPosition>): void {
    const o = this._positionOffset;
    o.x = offsets.x ?? 0;
    o.y = offsets.y ?? 0;
    o.z = offsets.z ?? 0;
    o.zr = offsets.zr ?? 0;
  }

  /**
   * Tweens from the present displacement to a random one, so replacing a sway causes no jump. The
   * range is fixed around position plus offset at the time of the call; if a move shifts the base
   * later, the clamps in update still hold the sum in range.
   */
  sway(amplitudes: Partial<CameraPosition> | boolean, options: TweenOptions = {}): void {
    if (amplitudes === true) return;
    this._swayTransition.stop();
    if (amplitudes === false) return;
    const p = this._position;
    const o = this._positionOffset;
    const target: SwayOffset = {
      offsetX: swayTarget(p.x + o.x, amplitudes.x ?? 0),
      offsetY: swayTarget(p.y + o.y, amplitudes.y ?? 0),
      offsetZ: swayTarget(p.z + o.z, amplitudes.z ?? 0),
      offsetZR: (Math.random() * 2 - 1) * (amplitudes.zr ?? 0) * DEGREES_TO_RADIANS,
    };
    options.onInit?.();
    const durationMs = tweenMs(options.duration);
    const delayMs = tweenMs(options.delay);
    this._swayTransition.start({
      values: this._swayOffset,
      target,
      durationMs,
      delayMs,
      easing: options.easing,
      onStart: options.onStart,
      onUpdate: options.onUpdate,
      onStop: options.onStop,
      onComplete: () => {
        if (options.loop) {
          // Calling sway again draws a fresh target for the next leg. The last argument marks a
          // leg with neither duration nor delay, which would otherwise complete and restart
          // without end in one frame.
          this._swayTransition.continueLoop(() => this.sway(amplitudes, options), options.onStop, durationMs <= 0 && delayMs <= 0);
        }
        options.onComplete?.();
      },
    });
  }

  rotate(degrees: number | boolean, options: TweenOptions = {}): void {
    if (degrees === true) return;
    this._rotationTransition.stop();
    if (degrees === false) return;
    // The angle is not wrapped, so an animated turn from 0 to 370 makes a full turn and 10 degrees
    // more.
    const target = degrees * DEGREES_TO_RADIANS;
    options.onInit?.();
    if (!animates(options)) {
      this._position.zr = target;
      return;
    }
    this._rotationTransition.start(legWithOptions(this._position, { zr: target }, options));
  }

  move(target: MoveTarget | boolean, options: TweenOptions = {}): void {
    if (target === true) return;
    this._positionTransition.stop();
    if (target === false) return;
    const p = this._position;
    // Missing fields take the value they have now, after the previous move was stopped midway.
    const destination = { x: target.x ?? p.x, y: target.y ?? p.y, z: target.z ?? p.z };
    options.onInit?.();
    if (!animates(options)) {
      p.x = destination.x;
      p.y = destination.y;
      p.z = destination.z;
      return;
    }
    this._positionTransition.start(legWithOptions(p, destination, options));
  }

  /** Places the camera for the coming draw. */
  update(): void {
    const plane = this._plane.geometry.parameters;
    const planeZ = this._plane.position.z;
    const aspect = this.camera.aspect;
    const effective = this._positionWithOffset;
    const p = this._position;
    const o = this._positionOffset;
    const sway = this._swayOffset;

    // Sway in x and y shrinks as the camera comes closer. With a fill distance of 0.892, an
    // effective z of 0.1 scales a displacement of 0.1 to about 0.011. The zoom and angle are those
    // of the previous update, as this frame's are set only below.
    const swayScale = effective.z / fillDistance(plane.width, plane.height, planeZ, aspect, effective.zr, this._scratch);
    effective.x = clamp01(p.x + o.x + sway.offsetX * swayScale);
    effective.y = clamp01(p.y + o.y + sway.offsetY * swayScale);
    // Maps z from 0..1 to 0.1..1 of the fill distance; the clamp at 1 keeps the view from growing
    // past the plane's edges.
    effective.z = clamp01(0.9 * (p.z + o.z + sway.offsetZ) + 0.1);
    const angle = p.zr + o.zr * DEGREES_TO_RADIANS + sway.offsetZR;
    effective.zr = angle;

    const fill = fillDistance(plane.width, plane.height, planeZ, aspect, angle, this._scratch);
    const distance = Math.max(effective.z * fill, MIN_CAMERA_DISTANCE);
    const inscribed = inscribedRectangle(plane.width, plane.height, angle, this._scratch);
    const visibleHeight = visibleHeightAt(distance);
    // The room left for panning. For a 1 × 0.5625 plane at z 0 in a 16:9 view, a distance of
    // 0.0892 shows a width of 0.1, so 0.9 is free and x 1 puts px at 0.45.
    const freeWidth = inscribed.width - visibleHeight * aspect;
    const freeHeight = inscribed.height - visibleHeight;
    const px = -freeWidth / 2 + effective.x * freeWidth;
    // The sign is opposite to px because world y points up while y 0 means the top.
    const py = freeHeight / 2 - effective.y * freeHeight;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // px and py lie along the turned view's axes, so they are rotated into world axes by the
    // camera's own angle.
    this.camera.position.set(px * cos - py * sin, px * sin + py * cos, distance);
    this.camera.rotation.set(0, 0, angle);
    this.camera.updateMatrixWorld();
  }

  dispose(): void {
    this._swayTransition.stop();
    this._positionTransition.stop();
    this._rotationTransition.stop();
  }
}

function animates(options: TweenOptions): boolean {
  // A delay alone counts as animated. NaN compares false, so it applies the change at once.
  return (options.duration ?? 0) > 0 || (options.delay ?? 0) > 0;
}

/** A random displacement from `base` that keeps base + displacement inside [0, 1]. */
function swayTarget(rawBase: number, amplitude: number): number {
  // A base of 0.1 with amplitude 0.3 gives the range 0 to 0.4, so the displacement lies between
  // -0.1 and 0.3.
  const base = clamp01(rawBase);
  const low = Math.max(0, base - amplitude);
  const high = Math.min(1, base + amplitude);
  return low + (high - low) * Math.random() - base;
}
