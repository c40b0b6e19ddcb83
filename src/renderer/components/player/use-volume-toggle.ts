import { useCallback, useRef } from "react";

/**
 * Mute remembers the volume it silenced, for as long as the bar is shown; a
 * volume dragged to 0 is not muted, so the button then has nothing to bring back.
 */
export function useVolumeToggle(volume: number, onVolumeSet: ((volume: number) => void) | undefined) {
  const remembered = useRef<number | undefined>(undefined);

  const toggleMute = useCallback(() => {
    if (volume !== 0) {
      remembered.current = volume;
      onVolumeSet?.(0);
      return;
    }
    onVolumeSet?.(remembered.current ?? 0);
    remembered.current = undefined;
  }, [volume, onVolumeSet]);

  const change = useCallback((next: number) => onVolumeSet?.(next), [onVolumeSet]);

  return { toggleMute, change };
}
