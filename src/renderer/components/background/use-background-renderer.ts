import { useCallback } from "react";
import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { BackgroundRenderer } from "../../motion";
import { useRootStore } from "../../stores/root-store-context";
import { NotificationType } from "../../stores/notifications/notification-types";
import { useCanvasRenderer } from "./use-canvas-renderer";

function createBackgroundRenderer(canvas: HTMLCanvasElement): BackgroundRenderer {
  return new BackgroundRenderer(canvas, { autoRender: false });
}

/** The music video's renderer, running while the background queue holds an image and the window is seen. */
export function useBackgroundRenderer(canvas: HTMLCanvasElement | null): BackgroundRenderer | null {
  const { queueStore, notificationStore, appStore } = useRootStore();
  // A minimised window keeps a visible page in this browser, so its loop would draw for nobody.
  const active = queueStore.backgroundQueue.length > 0 && !appStore.windowMinimized;
  // Without a GPU context the page stays up on its backdrop colour, and says why once.
  const onFailure = useCallback(
    (error: unknown) => {
      notificationStore.push({ type: NotificationType.Error, message: localize`Failed to initialize background renderer: ${errorText(error)}` });
    },
    [notificationStore],
  );
  return useCanvasRenderer(canvas, createBackgroundRenderer, active, onFailure);
}
