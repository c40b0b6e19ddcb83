import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useRootStore } from "../../stores/root-store-context";
import styles from "./background.module.css";
import { useBackgroundRenderer } from "./use-background-renderer";
import { useBackgroundTransitions } from "./use-background-transitions";
import { useEffectTriggers } from "./use-effect-triggers";
import { useLogoRenderer } from "./use-logo-renderer";
import { useMenuBlur } from "./use-menu-blur";
import { usePresetEffects } from "./use-preset-effects";

/**
 * The music video behind the whole interface: the idle logo scene while the
 * background queue is empty, the background renderer otherwise, cross-faded.
 */
export const BackgroundView = observer(function BackgroundView() {
  const { queueStore } = useRootStore();
  const [logoCanvas, setLogoCanvas] = useState<HTMLCanvasElement | null>(null);
  const [backgroundCanvas, setBackgroundCanvas] = useState<HTMLCanvasElement | null>(null);
  const showsBackground = queueStore.backgroundQueue.length > 0;

  // The order matters: where two hooks answer one change, the earlier one's effect runs first.
  const logoRenderer = useLogoRenderer(logoCanvas);
  const backgroundRenderer = useBackgroundRenderer(backgroundCanvas);
  const menuBlur = useMenuBlur(backgroundRenderer, logoRenderer);
  const { rendererBackground, executeTransition } = useBackgroundTransitions(backgroundRenderer);
  usePresetEffects(backgroundRenderer, rendererBackground, menuBlur);
  useEffectTriggers(backgroundRenderer, executeTransition, menuBlur);

  return (
    <div className={styles.renderer}>
      <canvas ref={setLogoCanvas} style={{ opacity: showsBackground ? 0 : 1 }} />
      <canvas ref={setBackgroundCanvas} style={{ opacity: showsBackground ? 1 : 0 }} />
    </div>
  );
});
