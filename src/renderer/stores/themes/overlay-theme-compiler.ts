// An overlay theme is adopted for the whole document, so it may style only the
// overlay: each rule must address the overlay's class names. A rule that does
// not is refused with the reason; the rules before it stay in force.

import { localize } from "../../../common/text/localize";
import { OverlayClass, overlayClassSelectors } from "./overlay-class";

const overlayClasses = new Set<string>(Object.values(OverlayClass));

/** The top-level selectors of a list: commas inside brackets or parentheses belong to the selector. */
function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const character = list[i];
    if (character === "(" || character === "[") depth += 1;
    else if (character === ")" || character === "]") depth -= 1;
    else if (character === "," && depth === 0) {
      selectors.push(list.slice(start, i));
      start = i + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors.map((selector) => selector.trim());
}

function namesOverlayClass(selector: string): boolean {
  for (const [, name] of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) if (overlayClasses.has(name)) return true;
  return false;
}

function isStyleRule(rule: CSSRule): rule is CSSStyleRule {
  return "selectorText" in rule && "style" in rule;
}

function isKeyframesRule(rule: CSSRule): boolean {
  return typeof CSSKeyframesRule !== "undefined" && rule instanceof CSSKeyframesRule;
}

/** Style rules for the overlay's classes pass as written, and so do keyframes their animations name. */
export function* overlayThemeCompiler(sheet: CSSStyleSheet): Generator<string> {
  for (const rule of Array.from(sheet.cssRules)) {
    if (isKeyframesRule(rule) || (isStyleRule(rule) && selectorsOf(rule.selectorText).every(namesOverlayClass))) {
      yield rule.cssText;
      continue;
    }
    const name = isStyleRule(rule) ? rule.selectorText : rule.cssText.split("{")[0].trim();
    throw new Error(localize`The rule '${name}' does not style the overlay; use the overlay class names ${overlayClassSelectors.join(", ")}`);
  }
}
