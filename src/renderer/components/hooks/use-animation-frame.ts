import { useCallback, useEffect, useRef } from "react";

/**
 * Runs `callback` once per display frame while it is given; a new callback
 * replaces the loop, none stops it. The next frame is requested only after the
 * callback returned, so a callback that throws ends its loop. The result stops
 * the loop; stopping twice does nothing.
 */
export function useAnimationFrame(callback: (() => void) | null | undefined): () => void {
  const handle = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (handle.current === undefined) return;
    cancelAnimationFrame(handle.current);
    handle.current = undefined;
  }, []);

  useEffect(() => {
    if (!callback) return;
    const frame = () => {
      handle.current = undefined;
      callback();
      handle.current = requestAnimationFrame(frame);
    };
    handle.current = requestAnimationFrame(frame);
    return stop;
  }, [callback, stop]);

  return stop;
}
