/** A uniform draw in [0, 1); tests hand in a seeded one. */
export type RandomSource = () => number;
