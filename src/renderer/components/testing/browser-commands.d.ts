// The component project's own browser commands (test/support/pointer-commands.ts).
import "vitest/browser";

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Presses the primary button wherever the pointer is. */
    mouseDown(): Promise<void>;
    /** Releases it wherever the pointer is. */
    mouseUp(): Promise<void>;
  }
}
