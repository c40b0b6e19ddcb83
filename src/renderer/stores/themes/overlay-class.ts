// The fixed class names the overlay puts on its elements while an overlay
// theme is set, so that the theme's CSS can address them. Kept apart from the
// code editor, which also offers them, so the overlay never loads the editor.

export enum OverlayClass {
  Layout = "overlay-layout",
  Position = "overlay-queue-position",
  Album = "overlay-album",
  Track = "overlay-track",
  Artists = "overlay-artists",
  VisualizerSpectrum = "overlay-visualizer-spectrum",
  VisualizerWaveform = "overlay-visualizer-waveform",
}

export const overlayClassSelectors: readonly string[] = Object.freeze(Object.values(OverlayClass).map((name) => `.${name}`));
