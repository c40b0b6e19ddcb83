// Pointer-button presses for component tests, through the browser's own input:
// the user-event API moves and clicks, but cannot hold a button down across moves.

import type { BrowserCommand } from "vitest/node";

const mouseDown: BrowserCommand<[]> = async (context) => {
  await context.page.mouse.down();
};

const mouseUp: BrowserCommand<[]> = async (context) => {
  await context.page.mouse.up();
};

// Their types for the tests: src/renderer/components/testing/browser-commands.d.ts.
export const pointerCommands = { mouseDown, mouseUp };
