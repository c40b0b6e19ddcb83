// The text of a new overlay theme. With an overlay theme set, the overlay
// drops its built-in classes, so a new theme must carry the whole layout: an
// empty one would leave the track block unstyled.

export const overlayThemeTemplate = `/*
  Default overlay theme template.
  Put your styles under the rules that follow. The application theme's
  variables (colours, fonts) may be used as values. To switch an overlay
  element off, give its rule display: none.
*/

/* The block holding the artwork, the texts and the visualizer */
.overlay-layout {
  display: grid;
  grid-template-rows: auto auto 1fr;
  grid-template-columns: auto minmax(0, 400px);
  grid-template-areas:
    "album track"
    "album artists"
    "album visualizer";
  align-items: center;
  column-gap: 24px;
  width: auto;
  max-width: 50vw;
  height: 150px;
  margin: 64px;
  margin-top: auto;
  margin-right: auto;
  overflow: hidden;
  filter: drop-shadow(0 0 6px black);
}

/* The album artwork */
.overlay-album {
  grid-area: album;
  width: auto;
  height: 100%;
  border-radius: 16px;
}

/* The track's title */
.overlay-track {
  grid-area: track;
  align-self: end;
  font-size: 48px;
  font-weight: bold;
  font-family: var(--theme-font-heading);
  white-space: nowrap;
  overflow: hidden;
}

/* The track's artists */
.overlay-artists {
  grid-area: artists;
  align-self: start;
  font-size: 20px;
  font-family: var(--theme-font-heading);
  white-space: nowrap;
  overflow: hidden;
}

/* The spectrum visualizer */
.overlay-visualizer-spectrum {
  grid-area: visualizer;
}

/* The waveform visualizer */
.overlay-visualizer-waveform {
  grid-area: visualizer;
  --gradient-size: 8px;
  mask-image: linear-gradient(
    to right,
    transparent 0,
    black var(--gradient-size),
    black calc(100% - var(--gradient-size)),
    transparent 100%
  );
  -webkit-mask-image: linear-gradient(
    to right,
    transparent 0,
    black var(--gradient-size),
    black calc(100% - var(--gradient-size)),
    transparent 100%
  );
}
`;
