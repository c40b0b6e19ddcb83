// The parts of the background renderer that the music-video loop drives,
// named so the per-frame steps can be given recording stand-ins in tests.

import type { Background, BackgroundCamera, BackgroundRenderer, EffectPass, Particles } from "../../motion";

export type Texture = NonNullable<Background["texture"]>;

export type CameraSurface = Pick<BackgroundCamera, "position" | "positionOffset" | "isMoving" | "offset" | "sway" | "move" | "rotate">;
export type ParticlesSurface = Pick<Particles, "generate" | "move" | "sway" | "removeAll">;
export type EffectsSurface = Pick<EffectPass, "set" | "remove" | "removeAll" | "getConfigs">;

export interface BackgroundSurface {
  readonly texture: Texture | null;
  readonly camera: CameraSurface;
  readonly particles: ParticlesSurface;
  readonly effects: EffectsSurface;
}

export interface RendererSurface {
  readonly background: BackgroundSurface;
  readonly effects: EffectsSurface;
  isTransitioning(): boolean;
  setBackground: BackgroundRenderer["setBackground"];
}
