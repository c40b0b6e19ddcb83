// The overlay theme's compiler in the real engine: computed styles of adopted rules.
import { afterEach, describe, expect, it } from "vitest";
import shippedTheme from "../../../../assets/themes/overlay/default-large.css?raw";
import { OverlayClass } from "./overlay-class";
import { OverlayTheme } from "./overlay-theme";

/**
 * The element goes straight under the body, so a rule that needs an ancestor with the layout class
 * does not match it.
 */
function element(className: string): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  element.className = className;
  return element;
}

describe("overlay themes in Chromium", () => {
  // Adopted sheets apply to the whole document, so a theme left in place would style the elements
  // of the next test.
  afterEach(() => {
    document.adoptedStyleSheets = [];
    document.body.replaceChildren();
  });

  it("styles the overlay's elements by their class names, and nothing else", () => {
    const track = element(OverlayClass.Track);
    const other = element("track");
    // The bare .overlay-track in the list is what matches here, since the element has no layout
    // ancestor. Both selectors name an overlay class, as the compiler requires of each one in a
    // list.
    const theme = new OverlayTheme("/t/mine.css", ".overlay-layout .overlay-track, .overlay-track { font-size: 31px; }");
    theme.compile();
    document.adoptedStyleSheets = [theme.styleSheet];
    expect(getComputedStyle(track).fontSize).toBe("31px");
    expect(getComputedStyle(other).fontSize).not.toBe("31px");
  });

  it("keeps the rules before a refused one and leaves the rest out", () => {
    const track = element(OverlayClass.Track);
    const artists = element(OverlayClass.Artists);
    // The first rule passes. The second is refused because .title-bar names no overlay class,
    // although its other selector does. The third would pass alone but comes after the throw, so
    // one rule of three remains.
    const theme = new OverlayTheme("/t/mine.css", ".overlay-track { font-size: 31px; } .title-bar, .overlay-artists { color: red; } .overlay-artists { font-size: 17px; }");
    expect(() => theme.compile()).toThrow("The rule '.title-bar, .overlay-artists' does not style the overlay");
    // The sheet is already filled at this point: the theme writes the collected rules in a finally
    // block before the error leaves compile.
    document.adoptedStyleSheets = [theme.styleSheet];
    expect(getComputedStyle(track).fontSize).toBe("31px");
    expect(getComputedStyle(artists).fontSize).not.toBe("17px");
    expect(theme.styleSheet.cssRules).toHaveLength(1);
  });

  it("compiles the shipped theme whole", () => {
    const theme = new OverlayTheme("/themes/overlay/default-large.css", shippedTheme);
    theme.compile();
    document.adoptedStyleSheets = [theme.styleSheet];
    expect(getComputedStyle(element(OverlayClass.Track)).fontSize).toBe("72px");
    expect(getComputedStyle(element(OverlayClass.Position)).display).toBe("none");
    expect(theme.styleSheet.cssRules.length).toBe(7);
  });

  it("starts a new theme from the template: every element but the queue position styled, the position left as it was", () => {
    const theme = new OverlayTheme();
    expect(theme.name).toBe("New Theme");
    theme.compile();
    document.adoptedStyleSheets = [theme.styleSheet];
    // The template has a rule for each overlay class except the queue position, which makes six of
    // seven.
    expect(theme.styleSheet.cssRules.length).toBe(6);
    expect(getComputedStyle(element(OverlayClass.Layout)).display).toBe("grid");
    expect(getComputedStyle(element(OverlayClass.Track)).fontSize).toBe("48px");
    expect(getComputedStyle(element(OverlayClass.Album)).borderRadius).toBe("16px");
    // Block is the browser's own display for a div, so this shows that no rule of the template
    // touched it.
    expect(getComputedStyle(element(OverlayClass.Position)).display).toBe("block");
  });
});
