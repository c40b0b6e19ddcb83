/** What `Particles.generate` takes for one group; other fields are ignored. */
export interface ParticleConfig {
  name: string;
  amount?: number;
  minSize?: number;
  maxSize?: number;
  minGradient?: number;
  maxGradient?: number;
  minOpacity?: number;
  maxOpacity?: number;
  /** 0xRRGGBB */
  color?: number;
  /** Weight of the old value in each flicker step, 0 to 1 (used up to 0.95). */
  smoothing?: number;
}

export type ResolvedParticleConfig = Required<ParticleConfig>;

export function resolveParticleConfig(config: ParticleConfig): ResolvedParticleConfig {
  return {
    name: config.name,
    amount: config.amount ?? 0,
    minSize: config.minSize ?? 0,
    maxSize: config.maxSize ?? 0,
    minGradient: config.minGradient ?? 0,
    maxGradient: config.maxGradient ?? 1,
    minOpacity: config.minOpacity ?? 0,
    maxOpacity: config.maxOpacity ?? 1,
    color: config.color ?? 0xffffff,
    smoothing: config.smoothing ?? 0.5,
  };
}
