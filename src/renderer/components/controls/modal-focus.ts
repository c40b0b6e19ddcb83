// What the modal frame can focus, in document order. The page's buttons are
// blocks with tab index 0, so they count; a disabled one has no "disabled"
// attribute and counts too.

const focusableSelector = 'a, button, input, textarea, select, details, [tabindex]:not([tabIndex="-1"])';

export function focusableElements(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => !element.hasAttribute("disabled"));
}

/** Focuses position `index` of the frame, counting from the end for negative positions (never below the first). */
export function focusPosition(frame: HTMLElement, index: number): void {
  const elements = focusableElements(frame);
  const at = index >= 0 ? index : Math.max(elements.length + index, 0);
  elements[at]?.focus();
}
