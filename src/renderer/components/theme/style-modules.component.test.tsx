// Every style module's declarations, judged by the browser itself with the
// theme's variables put in: a value the browser rejects (a filter wrapped in
// a second filter, a colour function around a plain colour) silently does
// nothing, so each one found is named here.

import { describe, expect, it } from "vitest";
import { appElementId } from "../controls/app-element-id";
import themeStyles from "./theme.module.css";
import { substituteVariables, writtenDeclarations } from "./testing/style-declarations";

const sources = import.meta.glob<string>("../../**/*.module.css", { query: "?raw", import: "default", eager: true });

/** Declarations only CSS modules understand, which the browser never sees. */
const moduleOnly = new Set(["composes"]);
/** Another engine's prefixed properties, which this one rightly ignores. */
const otherEngine = /^-(moz|ms|o)-/;

function themedElement(): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  element.id = appElementId;
  element.className = `theme ${themeStyles.global} ${themeStyles.default}`;
  return element;
}

describe("the style modules", () => {
  it("are all found", () => {
    expect(Object.keys(sources).length).toBeGreaterThan(50);
  });

  it("hold no declaration the browser rejects once the theme's variables are in", () => {
    const themed = themedElement();
    const theme = getComputedStyle(themed);
    const rejected: string[] = [];
    for (const [file, source] of Object.entries(sources)) {
      const declarations = writtenDeclarations(source);
      // A module's own knobs (--_x: var(--x, default)) resolve to their defaults.
      const own = new Map(declarations.filter(({ property }) => property.startsWith("--")).map(({ property, value }) => [property, value]));
      const lookup = (name: string) => theme.getPropertyValue(name).trim() || own.get(name);
      for (const { selector, property, value } of declarations) {
        if (property.startsWith("--") || moduleOnly.has(property) || otherEngine.test(property)) continue;
        const resolved = substituteVariables(value, lookup);
        if (resolved === undefined) continue;
        if (!CSS.supports(property, resolved)) rejected.push(`${file.replace(/^(\.\.\/)+/, "")} ${selector} { ${property}: ${value} } → ${resolved}`);
      }
    }
    themed.remove();
    expect(rejected).toEqual([]);
  });
});
