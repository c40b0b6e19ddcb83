/**
 * The declarations every full-screen fragment program starts with: its input
 * samplers and the quad's `vUv` from `fullscreenVertexShader`. Written once so
 * a shader's text shows only what is its own.
 */
export function fragmentPreamble(...samplers: string[]): string {
  return [...samplers.map((name) => `uniform sampler2D ${name};`), "varying vec2 vUv;"].join("\n  ");
}

/** The uniforms behind those samplers: empty until a draw binds its inputs. */
export function samplerUniforms(...samplers: string[]): Record<string, { value: null }> {
  return Object.fromEntries(samplers.map((name) => [name, { value: null }]));
}
