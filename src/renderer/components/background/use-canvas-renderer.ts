import { useEffect, useState } from "react";

export interface CanvasRenderer {
  render(): void;
  pause(): void;
  dispose(): void;
}

/**
 * Owns one renderer on `canvas`: made when the canvas exists, disposed when
 * it changes or the view goes, running while `active` and paused otherwise.
 * A renderer that cannot be made (no GPU context) stays null, after
 * `onFailure` has been told.
 */
export function useCanvasRenderer<R extends CanvasRenderer>(
  canvas: HTMLCanvasElement | null,
  create: (canvas: HTMLCanvasElement) => R,
  active: boolean,
  onFailure: (error: unknown) => void,
): R | null {
  const [owned, setOwned] = useState<{ canvas: HTMLCanvasElement; renderer: R } | null>(null);

  useEffect(() => {
    if (!canvas) return;
    let renderer: R;
    try {
      renderer = create(canvas);
    } catch (error) {
      onFailure(error);
      return;
    }
    setOwned({ canvas, renderer });
    return () => {
      renderer.dispose();
      setOwned((current) => (current?.renderer === renderer ? null : current));
    };
    // The factory and the report are fixed for the view's life; only a new canvas makes a new renderer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canvas]);

  const renderer = owned && owned.canvas === canvas ? owned.renderer : null;

  useEffect(() => {
    if (!renderer) return;
    if (active) renderer.render();
    else renderer.pause();
  }, [renderer, active]);

  return renderer;
}
