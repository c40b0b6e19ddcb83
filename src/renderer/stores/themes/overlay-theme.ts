import { Theme } from "./theme";

/** The overlay's rules reach the page as written until the overlay gives them a compiler of its own. */
function passRulesThrough(sheet: CSSStyleSheet): string[] {
  return Array.from(sheet.cssRules, (rule) => rule.cssText);
}

export class OverlayTheme extends Theme {
  constructor(path?: string, content?: string) {
    super(passRulesThrough, path, content);
  }
}
