import { overlayThemeCompiler } from "./overlay-theme-compiler";
import { overlayThemeTemplate } from "./overlay-theme-template";
import { Theme } from "./theme";

/** An overlay theme; one made without text starts from the template, which carries the whole layout. */
export class OverlayTheme extends Theme {
  constructor(path?: string, content?: string) {
    super(overlayThemeCompiler, path, content ?? overlayThemeTemplate);
  }
}
