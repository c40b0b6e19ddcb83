/*
 * Draws the strip of window buttons and the drag area, animating it in and out as the application
 * store's overlayVisible changes. A click becomes a WindowAction sent through
 * appStore.updateWindow, except that closing exits through the root store unless minimizeToTray
 * turns it into a hide. Pointer crossings of the bar and of the drag area run one handler, which
 * measures the area and hands the result to setDragging. The platform decides the layout: Mac gets
 * its three buttons before the drag area, others get theirs after it.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useRef, type PointerEvent } from "react";
import { Platform } from "../../../common/app/app-data";
import { WindowAction } from "../../../common/app/window-state";
import { AnimationState, DurationPreset, SpringPreset } from "../../motion";
import { useRootStore } from "../../stores/root-store-context";
import { Button, ButtonType } from "../controls/button";
import { classNames } from "../controls/class-names";
import { Icon, IconName } from "../controls/icon";
import styles from "./title-bar.module.css";

/**
 * Start and Out hold the same pose, 10 pixels up and transparent, so the bar leaves the way it
 * came.
 */
export const titleBarVariants = {
  [AnimationState.Start]: { opacity: 0, y: -10 },
  [AnimationState.In]: { opacity: 1, y: 0, transition: SpringPreset.Fast },
  [AnimationState.Out]: { opacity: 0, y: -10, transition: { duration: DurationPreset.Fast } },
};

/** True when the pointer lies strictly inside the rectangle; both in viewport pixels. */
export function strictlyInside(x: number, y: number, rect: DOMRect): boolean {
  // All four comparisons exclude the edge: with left 0 and width 100, x = 0 and x = 100 are
  // outside while 1 and 99 are inside. A rectangle of zero width or height therefore contains no
  // point.
  return x > rect.left && x < rect.left + rect.width && y > rect.top && y < rect.top + rect.height;
}

/**
 * The page's own title bar. It follows the overlay, while its strip keeps its
 * height so the views below never move, and tells the application store when
 * the pointer nears the drag area, so dragging the window keeps it shown.
 */
export const TitleBar = observer(function TitleBar({ className = "" }: { className?: string }) {
  const rootStore = useRootStore();
  const { appStore } = rootStore;
  // Null whenever the bar is not mounted, so detectDrag checks it before measuring.
  const dragDetector = useRef<HTMLDivElement>(null);
  const isMac = rootStore.platform === Platform.Mac;

  // A failed window action is already reported by the store.
  const update = (action: WindowAction) => void appStore.updateWindow(action).catch(() => undefined);
  const minimize = () => update(WindowAction.Minimize);
  // The direction is picked from the store at the moment of the click, and the icon below reads
  // the same flag.
  const maximize = () => update(appStore.maximized ? WindowAction.Unmaximize : WindowAction.Maximize);
  const close = () => (appStore.minimizeToTray ? update(WindowAction.Hide) : void rootStore.exit());
  const toggleFullscreen = () => update(appStore.fullscreen ? WindowAction.Unfullscreen : WindowAction.Fullscreen);

  // Enter and leave can share this handler because the answer comes from the coordinates, not from
  // the kind of event: a leave whose point still lies inside the area keeps dragging true.
  const detectDrag = (event: PointerEvent) => {
    const detector = dragDetector.current;
    if (detector) appStore.setDragging(strictlyInside(event.clientX, event.clientY, detector.getBoundingClientRect()));
  };

  // Called as a plain function during TitleBar's render, so the read of appStore.focused is
  // tracked by that observer and a focus change redraws the buttons.
  const macButton = (classes: string, icon: IconName, onClick: () => void) => (
    <Button
      type={ButtonType.Minimal}
      focusable={false}
      className={classNames(styles.macButton, classes, appStore.focused && styles.macButtonActive)}
      onClick={onClick}
    >
      <Icon icon={icon} />
    </Button>
  );

  const windowButton = (classes: string, icon: IconName, onClick: () => void) => (
    <Button type={ButtonType.Minimal} focusable={false} className={classes} onClick={onClick}>
      <Icon icon={icon} />
    </Button>
  );

  // The container stays outside AnimatePresence and so remains mounted while the bar comes and
  // goes; AnimatePresence keeps the bar in the page until its Out animation has ended.
  return (
    <div className={classNames(styles.container, className)}>
      <AnimatePresence>
        {appStore.overlayVisible && (
          <motion.div
            key="bar"
            className={classNames(styles.bar, className)}
            variants={titleBarVariants}
            initial={AnimationState.Start}
            animate={AnimationState.In}
            exit={AnimationState.Out}
            onPointerEnter={detectDrag}
            onPointerLeave={detectDrag}
          >
            {isMac && (
              <div className={styles.macButtons}>
                {macButton(styles.macExit!, IconName.X, close)}
                {macButton(styles.macMinimize!, IconName.Minus, minimize)}
                {macButton(styles.macToggleFullscreen!, IconName.ArrowsOutSimple, toggleFullscreen)}
              </div>
            )}
            <div ref={dragDetector} className={styles.dragDetector} onPointerEnter={detectDrag} onPointerLeave={detectDrag}>
              <div className={styles.drag} onDoubleClick={maximize} />
            </div>
            {!isMac && (
              <>
                {windowButton(styles.button!, IconName.Minus, minimize)}
                {windowButton(styles.button!, appStore.maximized ? IconName.CopySimple : IconName.Square, maximize)}
                {windowButton(classNames(styles.button, styles.exit), IconName.X, close)}
              </>
            )}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
