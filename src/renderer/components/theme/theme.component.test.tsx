/*
 * Reads theme variables and fonts as the browser computes them on the element `renderInApp` draws,
 * first with the built-in values alone and then with a theme's style sheet adopted over them.
 * Adopted sheets belong to the document and not to that element, so they are the state these tests
 * share and have to be cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "../../stores/themes/app-theme";
import { ThemeVariable } from "../../stores/themes/theme-variable";
import { renderInApp } from "../testing/render-in-app";

/**
 * Gives an empty string for a variable that is not set; the trim drops white space kept from the
 * declaration.
 */
const computed = (element: Element, name: string) => getComputedStyle(element).getPropertyValue(name).trim();

afterEach(() => {
  document.adoptedStyleSheets = [];
});

/**
 * Replaces the whole list of adopted sheets, so a second call in one test would drop the first
 * call's rules.
 */
function adopt(rules: string): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(rules);
  document.adoptedStyleSheets = [sheet];
}

describe("the theme foundation", () => {
  it.each([
    ["--theme-opacity-background", "0.65"],
    ["--theme-brightness-600", "brightness(0.6)"],
    ["--theme-color-neutral-300", "261, 7%, 30%"],
    ["--theme-color-primary-500", "347, 80%, 53%"],
    ["--theme-color-alert-500", "360, 65%, 50%"],
    ["--theme-color-warning-900", "45, 100%, 90%"],
    ["--theme-opacity-700", "0.80"],
    ["--spacing-96", "96px"],
    ["--font-size-72", "72px"],
    ["--font-weight-bold", "600"],
  ])("gives %s its built-in value %s without a theme", async (name, value) => {
    const { app } = await renderInApp(null);
    expect(computed(app, name)).toBe(value);
  });

  it("changes no theme variable when the default template is adopted: the built-in values are the template's", async () => {
    const { app } = await renderInApp(null);
    // Reads afresh on each call, so the same function gives the values before and after the
    // template is adopted.
    const values = () => Object.values(ThemeVariable).map((name) => [name, computed(app, name)]);
    const builtIn = values();
    const template = new AppTheme();
    template.compile();
    document.adoptedStyleSheets = [template.styleSheet];
    expect(values()).toEqual(builtIn);
    // An empty sheet would leave every value unchanged too, so the equality above proves something
    // only if the template has rules.
    expect(template.styleSheet.cssRules.length).toBeGreaterThan(0);
  });

  // A theme writes `--_theme-…` and the page reads `--theme-…`: the bare number 0.3 comes out as
  // `brightness(0.3)`, while a colour triplet passes through as written.
  it("reads a theme's private twins, wrapping brightness numbers in the filter", async () => {
    adopt(".theme { --_theme-brightness-600: 0.3; --_theme-color-primary-500: 10, 20%, 30%; }");
    const { app } = await renderInApp(null);
    expect(computed(app, "--theme-brightness-600")).toBe("brightness(0.3)");
    expect(computed(app, "--theme-color-primary-500")).toBe("10, 20%, 30%");
    expect(getComputedStyle(app).getPropertyValue("--theme-color-primary")).not.toBe("");
  });

  // The warning colour is set under both its public and its private name, and neither wins: 45,
  // 100%, 50% stays.
  it("keeps the warning and alert scales whatever a theme sets", async () => {
    adopt(".theme { --theme-color-warning-500: 0, 0%, 0%; --_theme-color-warning-500: 0, 0%, 0%; --theme-color-alert-100: 1, 1%, 1%; }");
    const { app } = await renderInApp(null);
    expect(computed(app, "--theme-color-warning-500")).toBe("45, 100%, 50%");
    expect(computed(app, "--theme-color-alert-100")).toBe("360, 65%, 10%");
  });

  it("ends both font lists in the east-asian fallback and the generic family", async () => {
    const { app } = await renderInApp(null);
    expect(computed(app, "--theme-font-heading")).toBe("Manrope, Manrope, 'Noto Sans CJK', sans-serif");
    // The browser serialises `font-family` itself, with double quotes, whereas the heading
    // variable above keeps its quotes as written.
    expect(getComputedStyle(app).fontFamily).toBe("Inter, Inter, \"Noto Sans CJK\", sans-serif");
  });

  it.each([
    ["400 16px Inter", "inter-latin-wght-normal"],
    ["700 16px Manrope", "manrope-latin-wght-normal"],
  ])("loads %s from the application's own origin", async (font, file) => {
    await renderInApp(null);
    // The sample text picks the faces whose character range covers its letters, so plain Latin
    // letters must match exactly one.
    const faces = await document.fonts.load(font, "Lumivane");
    expect(faces).toHaveLength(1);
    const loaded = performance.getEntriesByType("resource").map((entry) => entry.name).filter((name) => name.includes(file));
    // Without this check the loop below would pass on an empty list, having compared no origin at
    // all.
    expect(loaded.length).toBeGreaterThan(0);
    for (const name of loaded) expect(new URL(name).origin).toBe(location.origin);
  });
});
