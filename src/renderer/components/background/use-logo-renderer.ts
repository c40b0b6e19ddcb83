/** What the views need of the idle logo scene. */
export interface LogoScene {
  blur(radius: number): void;
  render(): void;
  pause(): void;
  dispose(): void;
}

/** The idle logo scene on its canvas; until the scene exists the canvas shows the backdrop colour. */
export function useLogoRenderer(_canvas: HTMLCanvasElement | null): LogoScene | null {
  return null;
}
