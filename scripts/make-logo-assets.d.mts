/** The idle scene's files by name (`logo.glb`, `white.hdr`). */
export function makeLogoAssets(): Promise<Record<string, Uint8Array>>;
