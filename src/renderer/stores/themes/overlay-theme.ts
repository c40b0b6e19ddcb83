import { overlayThemeCompiler } from "./overlay-theme-compiler";
import { Theme } from "./theme";

export class OverlayTheme extends Theme {
  constructor(path?: string, content?: string) {
    super(overlayThemeCompiler, path, content);
  }
}
