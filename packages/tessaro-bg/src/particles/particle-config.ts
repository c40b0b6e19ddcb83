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

/**
 * Points across all groups that the frame loop rewrites each frame and still
 * leaves the page its input: many groups at their largest would otherwise draw
 * no frame at all.
 */
export const MAX_TOTAL_PARTICLES = 100_000;

/** A whole, finite count of at least 0 for any number. */
function particleCount(amount: number | undefined): number {
  if (amount === undefined || Number.isNaN(amount)) return 0;
  return Math.floor(Math.min(Math.max(0, amount), Number.MAX_SAFE_INTEGER));
}

/**
 * The groups' counts, each cut by the same factor when together they pass
 * `MAX_TOTAL_PARTICLES`, so every group keeps its share of the picture.
 */
export function shareParticleCounts(amounts: readonly (number | undefined)[]): number[] {
  const counts = amounts.map(particleCount);
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total <= MAX_TOTAL_PARTICLES) return counts;
  const factor = MAX_TOTAL_PARTICLES / total;
  return counts.map((count) => Math.floor(count * factor));
}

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
