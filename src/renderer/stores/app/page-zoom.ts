// The page's zoom. The shell has no page-zoom call (pinch scaling does not
// reflow), so the zoom is CSS `zoom` on the root element. The factor is kept
// here as well: the element gives back only what its engine understood.

export interface PageZoom {
  get(): number;
  set(factor: number): void;
}

export function cssPageZoom(element: HTMLElement): PageZoom {
  let factor = 1;
  return {
    get: () => factor,
    set(next) {
      factor = next;
      element.style.setProperty("zoom", String(next));
    },
  };
}
