import { useEffect, useMemo, useRef, type RefObject } from "react";
import { useRootStore } from "../../stores/root-store-context";
import { useAnimationFrame } from "../hooks/use-animation-frame";
import { clearScheduleOnNewTrack, createFrameLoopState, runFrameStep } from "./frame-step";
import type { RendererSurface } from "./renderer-surfaces";
import type { ExecuteTransition } from "./scheduled-transition";

/** Drives the music video from the playing track, one step per frame, while the background queue holds an image and the window is seen. */
export function useEffectTriggers(renderer: RendererSurface | null, executeTransition: ExecuteTransition, menuBlur: RefObject<number>): void {
  const root = useRootStore();
  const running = root.queueStore.backgroundQueue.length > 0 && !root.appStore.windowMinimized;
  const loop = useRef(createFrameLoopState()).current;

  useEffect(() => clearScheduleOnNewTrack(root.audioPlayerStore, loop.scheduledTransition), [root, loop]);

  const step = useMemo(
    () => (running ? () => void runFrameStep({ loop, stores: root, renderer, executeTransition, menuBlur }) : null),
    [running, loop, root, renderer, executeTransition, menuBlur],
  );
  useAnimationFrame(step);
}
