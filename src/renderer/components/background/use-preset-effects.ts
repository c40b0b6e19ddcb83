import { autorun, untracked } from "mobx";
import { useEffect, type RefObject } from "react";
import type { Preset } from "../../effects/preset";
import { useRootStore } from "../../stores/root-store-context";
import { applyBackgroundEffects } from "./apply-background-effects";
import { applyRendererEffects } from "./apply-renderer-effects";
import { writeMenuBlur } from "./preset-blur";
import type { BackgroundSurface, RendererSurface } from "./renderer-surfaces";

/** Everything a preset application reads, so edits of these (and of nothing else) apply it again. */
function observePreset(preset: Preset | undefined): void {
  if (!preset) return;
  for (const effect of preset.effects) {
    void effect.disabled;
    void effect.name;
    void effect.config;
  }
}

/** Clears the renderer and its current background, then applies the preset; with none the renderer is left bare. */
export function applyPreset(renderer: RendererSurface, preset: Preset | undefined, menuBlur: number): void {
  renderer.effects.removeAll();
  const background = renderer.background;
  background.camera.sway(false);
  background.camera.offset({ x: 0, y: 0, z: 0, zr: 0 });
  background.effects.removeAll();
  background.particles.removeAll();
  if (!preset) return;
  applyRendererEffects({ effects: renderer.effects, preset });
  applyBackgroundEffects({ background, preset });
  // While the menu is open its blur stays in place over the preset's own.
  if (menuBlur > 0) writeMenuBlur(renderer.effects, preset, menuBlur);
}

/**
 * Applies the current preset whenever it, its effect list, or an effect's
 * hidden flag, name or configuration changes (never for a trigger edit), and
 * gives each new background the preset's sway, particles and motion blur.
 */
export function usePresetEffects(renderer: RendererSurface | null, rendererBackground: BackgroundSurface | null, menuBlur: RefObject<number>): void {
  const { effectStore } = useRootStore();

  useEffect(() => {
    if (!renderer) return;
    return autorun(() => {
      const preset = effectStore.preset;
      observePreset(preset);
      untracked(() => applyPreset(renderer, preset, menuBlur.current));
    });
  }, [renderer, effectStore, menuBlur]);

  useEffect(() => {
    if (!renderer || !rendererBackground) return;
    const preset = untracked(() => effectStore.preset);
    if (preset) untracked(() => applyBackgroundEffects({ background: rendererBackground, preset }));
  }, [renderer, rendererBackground, effectStore]);
}
