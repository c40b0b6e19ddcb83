// The page reads a theme's values through private twins ("--_theme-x") that
// the foundation turns into its own forms (font lists, brightness filters),
// so a file's public names are renamed rather than passed through.

import { declarationsOf } from "./css-declarations";
import { themeRootClass } from "./theme-template";

const publicPrefix = "--theme-";
const privatePrefix = "--_theme-";

function isThemeRule(rule: CSSRule): rule is CSSStyleRule {
  return "selectorText" in rule && (rule as CSSStyleRule).selectorText === `.${themeRootClass}`;
}

/** One `.theme` rule per `.theme` rule of the file, with each public variable under its private name. */
export function appThemeCompiler(sheet: CSSStyleSheet): string[] {
  const rules: string[] = [];
  for (const rule of Array.from(sheet.cssRules)) {
    if (!isThemeRule(rule)) continue;
    const declarations: string[] = [];
    for (const [name, value] of declarationsOf(rule.style.cssText)) {
      if (!name.startsWith(publicPrefix)) continue;
      declarations.push(`${privatePrefix}${name.slice(publicPrefix.length)}: ${value};`);
    }
    rules.push(`.${themeRootClass} { ${declarations.join(" ")} }`);
  }
  return rules;
}
