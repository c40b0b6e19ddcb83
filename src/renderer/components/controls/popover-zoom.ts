// The page is zoomed with CSS `zoom` on the document element. Rectangles the
// engine reads come in viewport pixels, while the box it moves lives inside the
// zoomed element, where every pixel it sets is scaled once more; handing the
// engine rectangles divided by the zoom puts the box back beside its anchor.

import type { GetReferenceClientRect } from "tippy.js";

export function pageZoom(): number {
  const zoom = Number.parseFloat(getComputedStyle(document.documentElement).zoom);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

export function unzoomedRect(rect: DOMRect | ClientRect, zoom = pageZoom()): DOMRect {
  return new DOMRect(rect.left / zoom, rect.top / zoom, rect.width / zoom, rect.height / zoom);
}

/** The anchor's rectangle, or the caller's own one (a menu at the pointer), in the engine's pixels. */
export function unzoomedReferenceRect(anchor: Element, given?: GetReferenceClientRect | null): GetReferenceClientRect {
  const rectOf: GetReferenceClientRect = () => unzoomedRect(given ? given() : anchor.getBoundingClientRect());
  rectOf.contextElement = given?.contextElement ?? anchor;
  return rectOf;
}

let viewportProbe: HTMLElement | undefined;

/**
 * An invisible element over the whole window. The engine measures a boundary
 * element's position in viewport pixels but its size in the element's own CSS
 * pixels, which under the zoom is exactly the window in the engine's units;
 * its own idea of the viewport is not, so flipping at the window's edge needs
 * this boundary instead.
 */
function windowBoundary(): HTMLElement {
  if (!viewportProbe?.isConnected) {
    viewportProbe = document.createElement("div");
    viewportProbe.setAttribute("aria-hidden", "true");
    Object.assign(viewportProbe.style, { position: "fixed", inset: "0", visibility: "hidden", pointerEvents: "none" });
    document.body.append(viewportProbe);
  }
  return viewportProbe;
}

const boundaryOptions = {
  get boundary() {
    return windowBoundary();
  },
  // The document is at least as large as the window, so it never narrows the boundary above.
  rootBoundary: "document" as const,
};

export const zoomedModifiers = [
  { name: "flip", options: boundaryOptions },
  { name: "preventOverflow", options: boundaryOptions },
  // Anchoring a box above its reference by its bottom edge measures from the unzoomed
  // viewport height; placing every box by its top-left corner keeps to one unit.
  { name: "computeStyles", options: { adaptive: false } },
];
