// The overlay block over the music video: album art, title, artists, queue
// position and a live spectrum or waveform. While an overlay theme is set its
// elements carry the overlay class names for the theme's rules instead of the
// block's own style classes.
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { Fragment, useState } from "react";
import { VisualizerType } from "../../../common/settings/settings-enums";
import { SpringPreset } from "../../motion";
import { useRootStore } from "../../stores/root-store-context";
import { classNames } from "../controls/class-names";
import { Thumbnail } from "../controls/thumbnail";
import { Ticker } from "../controls/ticker";
import { OverlayClass } from "../../stores/themes/overlay-class";
import { overlayTrackNumber } from "./overlay-track-number";
import { type CurrentTrackMetadata, useCurrentTrackMetadata } from "../player/use-current-track-metadata";
import { useVisualizers } from "./use-visualizers";
import styles from "./visualizer.module.css";
import { type VisualizerFactories, webglVisualizers } from "./visualizer-factories";

export interface VisualizerProps {
  /**
   * Goes on the outer view element, so it applies in both looks and while the layout is hidden.
   */
  className?: string;
  /** Reads the playing track's title, artists and artwork. */
  useTrackMetadata?: () => CurrentTrackMetadata;
  /** Makes the two visualizers: the WebGL ones unless a test gives others. */
  factories?: VisualizerFactories;
}

/**
 * The last two entries are keyed by visualizer type, so the drawing area can look its class up
 * directly. `VisualizerType.None` has no entry and must be handled before the lookup.
 */
const ownClasses = {
  layout: styles.layout,
  position: styles.position,
  album: styles.album,
  track: styles.track,
  artists: styles.artists,
  [VisualizerType.Spectrum]: classNames(styles.visualizer, styles.spectrum),
  [VisualizerType.Waveform]: classNames(styles.visualizer, styles.waveform),
};

/**
 * Typed after `ownClasses`, so a key added there without an overlay counterpart fails to compile.
 */
const overlayClasses: typeof ownClasses = {
  layout: OverlayClass.Layout,
  position: OverlayClass.Position,
  album: OverlayClass.Album,
  track: OverlayClass.Track,
  artists: OverlayClass.Artists,
  [VisualizerType.Spectrum]: classNames(styles.visualizer, OverlayClass.VisualizerSpectrum),
  [VisualizerType.Waveform]: classNames(styles.visualizer, OverlayClass.VisualizerWaveform),
};

/**
 * Shared by the title and the artists, so both tickers get the same timeout.
 */
const tickerDelay = 5000;

/**
 * Being an observer, it renders again when a store value read during rendering changes. Those
 * values go two ways: into the markup, and through `useVisualizers` to the canvases in the drawing
 * area.
 */
export const Visualizer = observer(function Visualizer({
  className = "",
  useTrackMetadata = useCurrentTrackMetadata,
  factories = webglVisualizers,
}: VisualizerProps) {
  const { visualizerStore, audioPlayerStore, queueStore } = useRootStore();
  const node = audioPlayerStore.node;
  const queueIndex = queueStore.audioQueue.index;
  // This is a hook handed in as a prop, so a caller must pass the same one for as long as the
  // block is mounted; React matches hook calls by their order.
  const { title, artists, artwork } = useTrackMetadata();
  // Kept in state instead of a ref object: mounting or removing the drawing area then causes a
  // render, and `useVisualizers` receives the new element or null. It is null on the first render.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const type = visualizerStore.visualizerType;
  // Called even while the block is hidden, as hooks must run on every render.
  useVisualizers(
    area,
    node,
    { type, spectrumConfig: visualizerStore.spectrumConfig, waveformConfig: visualizerStore.waveformConfig },
    factories,
  );
  // Swapping the whole set changes only class names, so setting a theme keeps the elements and the
  // canvas mounted.
  const classes = visualizerStore.theme ? overlayClasses : ownClasses;

  // `AnimatePresence` sits outside the visibility condition because it must outlive the layout to
  // play its fade out. Artists are keyed by index since a name could occur twice, and a comma
  // follows each artist but the last: three names get two commas.
  return (
    <div className={classNames(styles.view, className)}>
      <AnimatePresence>
        {visualizerStore.visualizerVisible && (
          <motion.div
            key="layout"
            className={classes.layout}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={SpringPreset.Fast}
          >
            <div className={classes.position}>{overlayTrackNumber(queueIndex)}</div>
            <Thumbnail className={classes.album} image={artwork} />
            <Ticker className={classes.track} autoScroll autoScrollTimeout={tickerDelay}>
              {title}
            </Ticker>
            <Ticker className={classes.artists} autoScroll autoScrollTimeout={tickerDelay}>
              <div className={styles.artistsList}>
                {artists.map((artist, index) => (
                  <Fragment key={index}>
                    <span>{artist}</span>
                    {index < artists.length - 1 && <span>,</span>}
                  </Fragment>
                ))}
              </div>
            </Ticker>
            <div ref={setArea} className={type === VisualizerType.None ? undefined : classes[type]} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
