// Stand-ins for the background renderer that keep what the loop asks of it:
// an effect pass with the package's chain rules, a camera, particles.

import type { CameraPosition, EffectType, FilterConfig, TweenOptions } from "../../../motion";
import type { BackgroundSurface, CameraSurface, EffectsSurface, ParticlesSurface, RendererSurface, Texture } from "../renderer-surfaces";

export type Call = [string, ...unknown[]];

/** Keeps one configuration per type in the order types were first set; absent fields are dropped except `passes`. */
export class RecordingEffects implements EffectsSurface {
  readonly calls: Call[] = [];
  private readonly configs = new Map<EffectType, FilterConfig>();

  set(type: EffectType, config: FilterConfig = {}): void {
    // Passes outlive a `set` that leaves them out: `{ radius: 1, passes: 3 }` followed by `{
    // radius: 2 }` stores radius 2 with 3 passes. A type not in the chain starts at 1.
    const passes = config.passes ?? this.configs.get(type)?.passes ?? 1;
    const copy = { ...config, passes };
    // The log keeps what the caller wrote, without the filled-in passes, so a test can tell an
    // explicit value from an inherited one.
    this.calls.push(["set", type, { ...config }]);
    // A Map keeps a key's place when it is set again, so only removing a type and setting it anew
    // moves it to the end of the chain.
    this.configs.set(type, copy);
  }

  remove(type: EffectType): boolean {
    this.calls.push(["remove", type]);
    return this.configs.delete(type);
  }

  removeAll(): void {
    this.calls.push(["removeAll"]);
    this.configs.clear();
  }

  getConfigs(): Partial<Record<EffectType, FilterConfig>> {
    // Each configuration is copied, so changing a field of the result does not alter the chain.
    return Object.fromEntries([...this.configs].map(([type, config]) => [type, { ...config }]));
  }

  /** The chain's types in order. */
  get order(): EffectType[] {
    return [...this.configs.keys()];
  }
}

export class RecordingCamera implements CameraSurface {
  readonly calls: Call[] = [];
  /**
   * Set by the test alone; `move` and `rotate` leave it as it is.
   */
  moving = false;
  current: CameraPosition = { x: 0.5, y: 0.5, z: 1, zr: 0 };
  currentOffset: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };

  get position(): CameraPosition {
    return { ...this.current };
  }
  get positionOffset(): CameraPosition {
    return { ...this.currentOffset };
  }
  isMoving(): boolean {
    return this.moving;
  }
  offset(offsets: Partial<CameraPosition>): void {
    // The offset is replaced as a whole: an axis left out returns to 0 instead of keeping its
    // earlier value.
    this.currentOffset = { x: offsets.x ?? 0, y: offsets.y ?? 0, z: offsets.z ?? 0, zr: offsets.zr ?? 0 };
    this.calls.push(["offset", { ...this.currentOffset }]);
  }
  sway(amplitudes: Partial<CameraPosition> | boolean, options?: TweenOptions): void {
    this.calls.push(["sway", amplitudes, options]);
  }
  move(target: Partial<CameraPosition> | boolean, options?: TweenOptions): void {
    this.calls.push(["move", target, options]);
    // Only an immediate move changes the position. One with a duration or delay is logged and the
    // camera stays put, and no `onStart` or `onComplete` is called; a test must call those from
    // the logged options.
    if (typeof target === "object" && !options?.duration && !options?.delay) this.current = { ...this.current, ...target };
  }
  rotate(degrees: number | boolean, options?: TweenOptions): void {
    this.calls.push(["rotate", degrees, options]);
    // The same rule as for `move`: a timed rotation is logged but leaves `zr` unchanged.
    if (typeof degrees === "number" && !options?.duration && !options?.delay) this.current = { ...this.current, zr: degrees };
  }
}

export class RecordingParticles implements ParticlesSurface {
  readonly calls: Call[] = [];
  generate(configs: Parameters<ParticlesSurface["generate"]>[0]): void {
    this.calls.push(["generate", configs]);
  }
  move(...args: Parameters<ParticlesSurface["move"]>): void {
    this.calls.push(["move", ...args]);
  }
  sway(...args: Parameters<ParticlesSurface["sway"]>): void {
    this.calls.push(["sway", ...args]);
  }
  removeAll(): void {
    this.calls.push(["removeAll"]);
  }
}

export class RecordingBackground implements BackgroundSurface {
  readonly camera = new RecordingCamera();
  readonly particles = new RecordingParticles();
  readonly effects = new RecordingEffects();
  constructor(readonly texture: Texture | null = null) {}
}

/** A renderer whose transitions start at once: `onInit` runs inside `setBackground`, as in the package. */
export class RecordingRenderer implements RendererSurface {
  readonly effects = new RecordingEffects();
  readonly transitions: Call[] = [];
  background: RecordingBackground;
  transitioning = false;

  /**
   * Leaving the argument out gives a fresh fake texture, while an explicit null stays null and
   * stands for no picture.
   */
  constructor(texture: Texture | null = fakeTexture()) {
    this.background = new RecordingBackground(texture);
  }

  isTransitioning(): boolean {
    return this.transitioning;
  }

  setBackground(texture: Texture | null, transition?: Parameters<RendererSurface["setBackground"]>[1]): void {
    const previous = this.background;
    // The new background is in place before `onInit` runs, and the old one is handed over with its
    // log intact. `transitioning` does not change and `onComplete` is not called, so a test
    // controls both.
    this.background = new RecordingBackground(texture);
    this.transitions.push(["setBackground", texture, transition]);
    transition?.config?.onInit?.(previous as never, this.background as never);
  }
}

/** A texture stand-in that notes its release. */
export function fakeTexture(): Texture & { disposed: number } {
  // The counter is reached through the closure, not `this`, so `dispose` still counts when called
  // detached from its object.
  const texture = { disposed: 0, dispose: () => void (texture.disposed += 1) };
  return texture as unknown as Texture & { disposed: number };
}
