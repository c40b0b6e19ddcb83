/** Vertical field of view of every background camera, in degrees. */
export const CAMERA_FOV_DEGREES = 35;

const fovRadians = (CAMERA_FOV_DEGREES * Math.PI) / 180;

/** Visible height per unit of distance: 2 · tan(fov / 2). */
export const VISIBLE_HEIGHT_PER_DISTANCE = 2 * Math.tan(fovRadians / 2);

export interface Size2 {
  width: number;
  height: number;
}

export function visibleHeightAt(distance: number): number {
  return VISIBLE_HEIGHT_PER_DISTANCE * distance;
}

export function visibleWidthAt(distance: number, aspect: number): number {
  return visibleHeightAt(distance) * aspect;
}

/**
 * The largest axis-parallel rectangle that fits inside a w × h rectangle
 * turned by `angle` radians. Writes into `out` so per-frame callers allocate
 * nothing.
 */
export function inscribedRectangle(w: number, h: number, angle: number, out: Size2 = { width: 0, height: 0 }): Size2 {
  const wide = w >= h;
  const long = wide ? w : h;
  const short = wide ? h : w;
  const s = Math.abs(Math.sin(angle));
  const c = Math.abs(Math.cos(angle));
  if (short <= 2 * s * c * long || Math.abs(s - c) < 1e-10) {
    const half = short / 2;
    out.width = wide ? half / s : half / c;
    out.height = wide ? half / c : half / s;
  } else {
    const m = c * c - s * s;
    out.width = (w * c - h * s) / m;
    out.height = (h * c - w * s) / m;
  }
  return out;
}

/**
 * The farthest distance at which a view of `aspect` still lies wholly on a
 * plane of `planeWidth` × `planeHeight` at `planeZ`, seen turned by `angle`.
 */
export function fillDistance(
  planeWidth: number,
  planeHeight: number,
  planeZ: number,
  aspect: number,
  angle: number,
  scratch: Size2 = { width: 0, height: 0 },
): number {
  const inscribed = inscribedRectangle(planeWidth, planeHeight, angle, scratch);
  const k = VISIBLE_HEIGHT_PER_DISTANCE;
  return Math.min(inscribed.width / (k * aspect), inscribed.height / k) + planeZ;
}
