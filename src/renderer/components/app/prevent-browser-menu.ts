import type { MouseEvent } from "react";

/**
 * The browser's own context menu (Back, Reload, Inspect...) has no place in
 * the app; text fields keep theirs for copy and paste. The page's own menus
 * still receive the event: only its default is prevented.
 */
export function preventBrowserMenu(event: MouseEvent): void {
  const target = event.target as Element;
  if (target.closest?.("input, textarea, [contenteditable='true'], [contenteditable='']")) return;
  event.preventDefault();
}
