/*
 * Draws the window's root element and everything in it, from title bar to drop handler, inside one
 * modal provider. As an observer it renders again when the store values it reads change: the
 * sheets of the app and overlay themes go to the document through a layout effect, while full
 * screen, focus accessibility and menu state decide whether the title bar is shown and which
 * classes the element carries.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { useRootStore } from "../../stores/root-store-context";
import { themeRootClass } from "../../stores/themes/theme-template";
import { BackgroundView } from "../background/background-view";
import { classNames } from "../controls/class-names";
import { ModalProvider } from "../controls/modal";
import { DropHandler } from "../drop-handler/drop-handler";
import { Player } from "../player/player";
import { useCurrentTrackMetadata } from "../player/player-metadata";
import themeStyles from "../theme/theme.module.css";
import { TitleBar } from "../title-bar/title-bar";
import { MainView } from "../views/view";
import { Visualizer } from "../visualizer/visualizer";
import { appElementId } from "../controls/app-element-id";
import styles from "./app.module.css";
import { preventBrowserMenu } from "./prevent-browser-menu";

export { appElementId } from "../controls/app-element-id";

/** The element that carries the theme, the user's themes in effect, and the window's content. */
export const App = observer(function App() {
  const { appStore, visualizerStore } = useRootStore();
  // Either sheet is undefined while no theme is set; the effect filters those out.
  const appSheet = appStore.theme?.styleSheet;
  const overlaySheet = visualizerStore.theme?.styleSheet;

  // Recompiling a theme changes the rules inside the same sheet; only a new or removed sheet is adopted anew.
  useLayoutEffect(() => {
    // Order matters: at equal specificity the later sheet wins, so the overlay theme can override
    // the app theme. Assigning the whole array also drops a sheet that is no longer set.
    document.adoptedStyleSheets = [appSheet, overlaySheet].filter((sheet): sheet is CSSStyleSheet => sheet !== undefined);
  }, [appSheet, overlaySheet]);

  return (
    <div
      id={appElementId}
      className={classNames(
        themeRootClass,
        themeStyles.global,
        themeStyles.default,
        styles.page,
        appStore.focusAccessibility && styles.showFocus,
        appStore.menuVisible && styles.active,
      )}
      tabIndex={-1}
      onContextMenu={preventBrowserMenu}
    >
      <ModalProvider>
        {!appStore.fullscreen && <TitleBar />}
        <MainView className={styles.view} />
        <Player />
        <Visualizer useTrackMetadata={useCurrentTrackMetadata} />
        <BackgroundView />
        <DropHandler />
      </ModalProvider>
    </div>
  );
});
