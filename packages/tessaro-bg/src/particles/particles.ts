import { BufferAttribute, BufferGeometry, Points, Vector2, type ShaderMaterial } from "three";
import { TweenSlot, tweenMs } from "../tween/tween-slot";
import type { TweenOptions } from "../tween/tween-options";
import { createShaderMaterial } from "../shaders/uniform-utils";
import { DEGREES_TO_RADIANS } from "../shared/angles";
import { ParticleShader } from "./particle-shader";
import { resolveParticleConfig, shareParticleCounts, type ParticleConfig } from "./particle-config";
import { randomAveragedValue, wrapCoordinate } from "./particle-motion";

export interface ParticleGroup {
  name: string;
  /** The group's first point. */
  index: number;
  amount: number;
  minSize: number;
  maxSize: number;
  minGradient: number;
  maxGradient: number;
  minOpacity: number;
  maxOpacity: number;
  color: number;
  smoothing: number;
  swayOffset: Vector2;
  positionTransition: TweenSlot;
  swayTransition: TweenSlot;
}

export interface ParticleDrift {
  distance: number;
  /** degrees: 0 towards +x, 90 towards +y (up) */
  angle: number;
}

export interface ParticleSway {
  x: number;
  y: number;
}

type ParticleOptions = Omit<TweenOptions, "delay" | "onInit">;

interface GroupMotion {
  /** The group's positions at the start of the running drift leg. */
  legStart: Float64Array;
  drift: { offsetX: number; offsetY: number };
  sway: { offsetX: number; offsetY: number };
}

const BUFFER_NAMES = ["position", "size", "gradient", "opacity", "color"] as const;
const BUFFER_WIDTHS = [3, 1, 1, 1, 3] as const;

/**
 * Named groups of point sprites in a slab in front of the plane. All points
 * of all groups share one geometry so they draw in one call, and every
 * buffer is rewritten in place each frame.
 */
export class Particles {
  private readonly _width: number;
  private readonly _height: number;
  private readonly _maxDepth: number;
  private readonly _groups = new Map<string, ParticleGroup>();
  private readonly _particles: Points<BufferGeometry, ShaderMaterial>;
  private _positions = new Float64Array(0);
  private _groupList: ParticleGroup[] = [];
  private readonly _motions = new Map<ParticleGroup, GroupMotion>();

  constructor(width: number, height: number, maxDepth: number) {
    this._width = width;
    this._height = height;
    this._maxDepth = maxDepth;
    this._particles = new Points(createPointGeometry(0), createPointMaterial());
    this._particles.frustumCulled = false;
  }

  get object(): Points<BufferGeometry, ShaderMaterial> {
    return this._particles;
  }

  generate(configs: ParticleConfig | ParticleConfig[]): void {
    this.removeAll();
    const list = Array.isArray(configs) ? configs : [configs];
    const counts = shareParticleCounts(list.map((config) => config.amount));
    const positions: number[] = [];
    let index = 0;
    for (const [n, config] of list.entries()) {
      const c = { ...resolveParticleConfig(config), amount: counts[n]! };
      for (let i = 0; i < c.amount; i++) {
        positions.push(-this._width / 2 + Math.random() * this._width);
        positions.push(-this._height / 2 + Math.random() * this._height);
        positions.push((this._maxDepth / 4) * Math.random());
      }
      const group: ParticleGroup = {
        ...c,
        index,
        swayOffset: new Vector2(0, 0),
        positionTransition: new TweenSlot(),
        swayTransition: new TweenSlot(),
      };
      this._groups.set(c.name, group);
      index += c.amount;
    }
    this._positions = Float64Array.from(positions);
    this._groupList = [...this._groups.values()];
    for (const group of this._groupList) {
      this._motions.set(group, {
        legStart: new Float64Array(group.amount * 3),
        drift: { offsetX: 0, offsetY: 0 },
        sway: { offsetX: 0, offsetY: 0 },
      });
    }
    this._particles.geometry = createPointGeometry(index);
    this._particles.material = createPointMaterial();
    this._particles.visible = true;
  }

  getConfigs(): Record<string, Omit<ParticleConfig, "smoothing">> {
    const configs: Record<string, Omit<ParticleConfig, "smoothing">> = {};
    for (const [name, g] of this._groups) {
      configs[name] = {
        name: g.name,
        amount: g.amount,
        minSize: g.minSize,
        maxSize: g.maxSize,
        minGradient: g.minGradient,
        maxGradient: g.maxGradient,
        minOpacity: g.minOpacity,
        maxOpacity: g.maxOpacity,
        color: g.color,
      };
    }
    return configs;
  }

  isMoving(name: string): boolean {
    return this._groups.get(name)?.positionTransition.isPlaying ?? false;
  }

  isSwaying(name: string): boolean {
    return this._groups.get(name)?.swayTransition.isPlaying ?? false;
  }

  removeAll(): void {
    for (const group of this._groups.values()) {
      group.swayTransition.stop();
      group.positionTransition.stop();
    }
    this._groups.clear();
    this._groupList = [];
    this._motions.clear();
    this._positions = new Float64Array(0);
    this._particles.geometry.dispose();
    this._particles.material.dispose();
    this._particles.visible = false;
  }

  /**
   * Drifts a group by `drift.distance` along `drift.angle`, over
   * `options.duration` seconds (at once when it is 0). `false` stops the
   * running drift where it stands; `true` leaves it running as it is. With
   * `loop`, each leg starts the next from its completion by calling `move`
   * again: a leg that takes no time never reaches a tween (it places the
   * points at once), so that recursion cannot spin inside one step.
   */
  move(name: string, drift: ParticleDrift | boolean, options: ParticleOptions = {}): void {
    const group = this._groups.get(name);
    const motion = group && this._motions.get(group);
    if (!group || !motion || drift === true) return;
    group.positionTransition.stop();
    if (drift === false) return;
    const angle = drift.angle * DEGREES_TO_RADIANS;
    const dx = drift.distance * Math.cos(angle);
    const dy = drift.distance * Math.sin(angle);
    const durationMs = tweenMs(options.duration);
    if (durationMs <= 0) {
      this._placeGroup(group, this._positions.subarray(group.index * 3, (group.index + group.amount) * 3), dx, dy);
      return;
    }
    motion.legStart.set(this._positions.subarray(group.index * 3, (group.index + group.amount) * 3));
    motion.drift.offsetX = 0;
    motion.drift.offsetY = 0;
    group.positionTransition.start({
      values: motion.drift,
      target: { offsetX: dx, offsetY: dy },
      durationMs,
      delayMs: 0,
      easing: options.easing,
      onStart: options.onStart,
      onStop: options.onStop,
      onUpdate: (offset) => {
        this._placeGroup(group, motion.legStart, offset.offsetX, offset.offsetY);
        options.onUpdate?.();
      },
      onComplete: () => {
        if (options.loop) this.move(name, drift, options);
        options.onComplete?.();
      },
    });
  }

  /**
   * Sways a group towards a random offset within ±`amplitudes` over
   * `options.duration` seconds. `false` stops the sway where it stands;
   * `true` leaves it running as it is. Unlike a drift, a sway leg of no
   * duration still runs as a tween that completes at once, so a looping sway
   * restarts through the slot's `continueLoop`, which defers such a leg to
   * the next tween step instead of restarting it inside this one.
   */
  sway(name: string, amplitudes: ParticleSway | boolean, options: ParticleOptions = {}): void {
    const group = this._groups.get(name);
    const motion = group && this._motions.get(group);
    if (!group || !motion || amplitudes === true) return;
    group.swayTransition.stop();
    if (amplitudes === false) return;
    motion.sway.offsetX = group.swayOffset.x;
    motion.sway.offsetY = group.swayOffset.y;
    const durationMs = tweenMs(options.duration);
    group.swayTransition.start({
      values: motion.sway,
      target: {
        offsetX: (Math.random() * 2 - 1) * amplitudes.x,
        offsetY: (Math.random() * 2 - 1) * amplitudes.y,
      },
      durationMs,
      delayMs: 0,
      easing: options.easing,
      onStart: options.onStart,
      onStop: options.onStop,
      onUpdate: (offset) => {
        group.swayOffset.set(offset.offsetX, offset.offsetY);
        options.onUpdate?.();
      },
      onComplete: () => {
        if (options.loop) {
          group.swayTransition.continueLoop(() => this.sway(name, amplitudes, options), options.onStop, durationMs <= 0);
        }
        options.onComplete?.();
      },
    });
  }

  /** Writes every point's buffers for the coming draw. */
  update(): void {
    const geometry = this._particles.geometry;
    const position = geometry.getAttribute("position") as BufferAttribute;
    const size = geometry.getAttribute("size") as BufferAttribute;
    const gradient = geometry.getAttribute("gradient") as BufferAttribute;
    const opacity = geometry.getAttribute("opacity") as BufferAttribute;
    const color = geometry.getAttribute("color") as BufferAttribute;
    const positions = position.array as Float32Array;
    const sizes = size.array as Float32Array;
    const gradients = gradient.array as Float32Array;
    const opacities = opacity.array as Float32Array;
    const colors = color.array as Float32Array;
    const stored = this._positions;
    for (let g = 0; g < this._groupList.length; g++) {
      const group = this._groupList[g];
      const red = ((group.color >> 16) & 0xff) / 255;
      const green = ((group.color >> 8) & 0xff) / 255;
      const blue = (group.color & 0xff) / 255;
      const sway = group.swayOffset;
      const end = group.index + group.amount;
      for (let i = group.index; i < end; i++) {
        const i3 = i * 3;
        positions[i3] = wrapCoordinate(stored[i3], sway.x, this._width);
        positions[i3 + 1] = wrapCoordinate(stored[i3 + 1], sway.y, this._height);
        positions[i3 + 2] = stored[i3 + 2];
        colors[i3] = red;
        colors[i3 + 1] = green;
        colors[i3 + 2] = blue;
        sizes[i] = randomAveragedValue(sizes[i], group.minSize, group.maxSize, group.smoothing);
        gradients[i] = randomAveragedValue(gradients[i], group.minGradient, group.maxGradient, group.smoothing);
        opacities[i] = randomAveragedValue(opacities[i], group.minOpacity, group.maxOpacity, group.smoothing);
      }
    }
    position.needsUpdate = true;
    size.needsUpdate = true;
    gradient.needsUpdate = true;
    opacity.needsUpdate = true;
    color.needsUpdate = true;
  }

  dispose(): void {
    this.removeAll();
  }

  /** Sets a group's stored positions to `from` wrapped by (dx, dy); z stays. */
  private _placeGroup(group: ParticleGroup, from: Float64Array, dx: number, dy: number): void {
    const positions = this._positions;
    const base = group.index * 3;
    for (let i = 0; i < group.amount; i++) {
      const i3 = i * 3;
      positions[base + i3] = wrapCoordinate(from[i3], dx, this._width);
      positions[base + i3 + 1] = wrapCoordinate(from[i3 + 1], dy, this._height);
    }
  }
}

function createPointGeometry(count: number): BufferGeometry {
  const geometry = new BufferGeometry();
  BUFFER_NAMES.forEach((name, i) => {
    const width = BUFFER_WIDTHS[i];
    geometry.setAttribute(name, new BufferAttribute(new Float32Array(count * width), width));
  });
  return geometry;
}

function createPointMaterial(): ShaderMaterial {
  const material = createShaderMaterial(ParticleShader);
  material.transparent = true;
  material.depthWrite = false;
  return material;
}
