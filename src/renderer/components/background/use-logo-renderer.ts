import { useCallback } from "react";
import { NotificationType } from "../../stores/notifications/notification-types";
import { useRootStore } from "../../stores/root-store-context";
import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { LogoRenderer } from "./logo-renderer";
import { useCanvasRenderer } from "./use-canvas-renderer";

function createLogoRenderer(canvas: HTMLCanvasElement): LogoRenderer {
  return new LogoRenderer(canvas);
}

/** The idle logo scene, running while the background queue is empty and the window is seen. */
export function useLogoRenderer(canvas: HTMLCanvasElement | null): LogoRenderer | null {
  const { queueStore, notificationStore, appStore } = useRootStore();
  // A minimised window keeps a visible page in this browser, so its loop would draw for nobody.
  const active = queueStore.backgroundQueue.length === 0 && !appStore.windowMinimized;
  // Without a GPU context the background renderer fails too and tells the user; the logo only logs.
  const onFailure = useCallback(
    (error: unknown) => notificationStore.log(NotificationType.Error, localize`Failed to initialize logo renderer: ${errorText(error)}`),
    [notificationStore],
  );
  return useCanvasRenderer(canvas, createLogoRenderer, active, onFailure);
}
