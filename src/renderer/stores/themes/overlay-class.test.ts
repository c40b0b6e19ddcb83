/*
 * Pins the selectors in full, dots and order included, so a renamed, added or moved class name
 * fails here.
 */
import { expect, it } from "vitest";
import { overlayClassSelectors } from "./overlay-class";

it("lists the seven selectors in the overlay's order", () => {
  expect(overlayClassSelectors).toEqual([
    ".overlay-layout",
    ".overlay-queue-position",
    ".overlay-album",
    ".overlay-track",
    ".overlay-artists",
    ".overlay-visualizer-spectrum",
    ".overlay-visualizer-waveform",
  ]);
});
