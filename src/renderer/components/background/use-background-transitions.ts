import { untracked } from "mobx";
import { useCallback, useEffect, useState } from "react";
import { TransitionTriggerType } from "../../../common/presets/preset-enums";
import { isCameraTransition } from "../../effects/effect-factories";
import { useRootStore } from "../../stores/root-store-context";
import { useMounted } from "../hooks/use-mounted";
import { executeTransition as runTransition } from "./execute-transition";
import type { BackgroundSurface, RendererSurface } from "./renderer-surfaces";
import type { ExecuteTransition } from "./scheduled-transition";
import { weightedPick } from "./weighted-pick";

/** A new picture comes in over this many seconds. */
export const BACKGROUND_CHANGE_SECONDS = 1.1;

export interface BackgroundTransitions {
  rendererBackground: BackgroundSurface | null;
  executeTransition: ExecuteTransition;
}

/**
 * Owns `executeTransition`, and brings in the background queue's current
 * picture with a Major transition whenever its path changes.
 */
export function useBackgroundTransitions(renderer: RendererSurface | null): BackgroundTransitions {
  const { queueStore, fileStore, effectStore } = useRootStore();
  const path = queueStore.backgroundQueue.item?.path;
  const mounted = useMounted();
  const [made, setMade] = useState<{ renderer: RendererSurface; background: BackgroundSurface } | null>(null);

  const executeTransition = useCallback<ExecuteTransition>(
    (request) => {
      if (!renderer) {
        // A picture that reaches no renderer is ours to release.
        request.background?.dispose();
        return;
      }
      const background = runTransition({ renderer, request });
      if (background) setMade({ renderer, background });
    },
    [renderer],
  );

  useEffect(() => {
    if (!renderer || !path) return;
    let current = true;
    const preset = untracked(() => effectStore.preset);
    fileStore.readBackground(path).then(
      (texture) => {
        // A late read (the queue moved on, or the view went) must not replace the picture that is current now.
        if (!current || !mounted.current) {
          texture.dispose();
          return;
        }
        const transition = preset
          ? untracked(() =>
              weightedPick({
                candidates: preset.transitionEffects.filter(
                  (effect) => !effect.disabled && effect.trigger.type === TransitionTriggerType.Major && !isCameraTransition(effect),
                ),
              }),
            )
          : undefined;
        executeTransition({ background: texture, transition, transitionDuration: BACKGROUND_CHANGE_SECONDS });
      },
      // The file store has shown the failure; the current picture stays.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [renderer, path, executeTransition, fileStore, effectStore, mounted]);

  return { rendererBackground: made && made.renderer === renderer ? made.background : null, executeTransition };
}
