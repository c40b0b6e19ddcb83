import { animate } from "motion";
import { useEffect, useRef, type RefObject } from "react";
import { useRootStore } from "../../stores/root-store-context";
import type { EffectsSurface } from "./renderer-surfaces";
import { writeMenuBlur } from "./preset-blur";
import type { LogoRenderer } from "./logo-renderer";

/** The blur radius while the menu is open. */
export const MENU_BLUR_RADIUS = 2;

/**
 * Springs the picture's blur to 2 while the menu shows and back to 0 when it
 * hides, on both renderers. The returned reference holds the current radius,
 * the floor of a triggered Blur filter.
 */
export function useMenuBlur(renderer: { readonly effects: EffectsSurface } | null, logo: Pick<LogoRenderer, "blur"> | null): RefObject<number> {
  const { appStore, effectStore } = useRootStore();
  const menuVisible = appStore.menuVisible;
  const radius = useRef(0);

  useEffect(() => {
    const target = menuVisible ? MENU_BLUR_RADIUS : 0;
    const controls = animate(radius.current, target, {
      type: "spring",
      stiffness: 300,
      damping: 30,
      velocity: 0,
      onUpdate: (value: number) => {
        const v = Math.max(0, value);
        radius.current = v;
        if (renderer && v > 0) writeMenuBlur(renderer.effects, effectStore.preset, v);
        logo?.blur(v);
      },
      onComplete: () => {
        if (target !== 0) return;
        // At rest the Blur is the preset's own again, or gone.
        radius.current = 0;
        if (renderer) writeMenuBlur(renderer.effects, effectStore.preset, 0);
        logo?.blur(0);
      },
    });
    return () => controls.stop();
  }, [menuVisible, renderer, logo, effectStore]);

  return radius;
}
