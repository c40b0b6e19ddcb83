// Themes in the real engine: constructed sheets, adoption and computed values.
import { afterEach, describe, expect, it, vi } from "vitest";
import darkTheme from "../../../../assets/themes/default-dark.css?raw";
import duskTheme from "../../../../assets/themes/default-dusk.css?raw";
import lightTheme from "../../../../assets/themes/default-light.css?raw";
import { AppTheme } from "./app-theme";
import { EditorModel } from "./editor-model";
import { Theme } from "./theme";
import { themeRootClass } from "./theme-template";
import { ThemeVariable } from "./theme-variable";

/**
 * Shared by the tests and never removed. It carries the root class, so the .theme rules of an
 * adopted sheet match it.
 */
const element = document.body.appendChild(document.createElement("div"));
element.className = themeRootClass;

/**
 * Assigning a new array replaces whatever was adopted before, so one theme is in force at a time.
 */
function adopt(theme: Theme) {
  document.adoptedStyleSheets = [theme.styleSheet];
}

/**
 * Reads the computed value under the private name: --theme-opacity-background is looked up as
 * --_theme-opacity-background. A variable that no adopted rule sets reads as an empty string.
 */
const privateValue = (variable: string) => getComputedStyle(element).getPropertyValue(variable.replace("--theme-", "--_theme-")).trim();

describe("themes in Chromium", () => {
  afterEach(() => (document.adoptedStyleSheets = []));

  it("hands a theme's public value to the root element under its private name, in the same sheet every compile", () => {
    const theme = new AppTheme("/t/mine.css", ".theme { --theme-opacity-background: 0.8; }");
    const sheet = theme.styleSheet;
    theme.compile();
    adopt(theme);
    expect(Array.from(sheet.cssRules, (rule) => rule.cssText)).toEqual([".theme { --_theme-opacity-background: 0.8; }"]);
    expect(privateValue(ThemeVariable.OpacityBackground)).toBe("0.8");
    theme.setContent(".theme { --theme-opacity-background: 0.3; }");
    // Setting the text alone leaves the sheet as it was; the old 0.8 holds until compile runs or
    // the second argument asks for it.
    expect(privateValue(ThemeVariable.OpacityBackground)).toBe("0.8");
    theme.compile();
    // The sheet is the same object, so the new value shows without a second call to adopt.
    expect(theme.styleSheet).toBe(sheet);
    expect(privateValue(ThemeVariable.OpacityBackground)).toBe("0.3");
    theme.setContent(".theme { --theme-opacity-background: 0.4; }", true);
    expect(privateValue(ThemeVariable.OpacityBackground)).toBe("0.4");
  });

  it("sets nothing for a text without variables, and only what a file sets", () => {
    const theme = new AppTheme(undefined, ".theme { --theme-color-primary-500: 1, 2%, 3%; color: red; }");
    theme.compile();
    adopt(theme);
    expect(privateValue(ThemeVariable.ColorPrimary500)).toBe("1, 2%, 3%");
    // A variable the file leaves out stays unset: compiling does not fill in its built-in value.
    expect(privateValue(ThemeVariable.ColorPrimary400)).toBe("");
    theme.setContent("", true);
    expect(privateValue(ThemeVariable.ColorPrimary500)).toBe("");
    // The name comes from the path, which is still undefined; changing the text has no effect on
    // it.
    expect(theme.name).toBe("New Theme");
  });

  it.each([
    { shape: "one rule of many variables", text: (n: number) => `.theme { ${Array.from({ length: n }, (_, i) => `--theme-v${i}: ${i}px;`).join(" ")} }` },
    { shape: "many rules", text: (n: number) => Array.from({ length: n }, (_, i) => `.theme { --theme-v${i}: ${i}px; }`).join("\n") },
  ])("compiles $shape with a fixed number of sheet operations, whatever the size", ({ text }) => {
    // Each lookup by name and each rule removed or inserted costs in proportion to what the sheet holds.
    const lookups = vi.spyOn(CSSStyleDeclaration.prototype, "getPropertyValue");
    const removals = vi.spyOn(CSSStyleSheet.prototype, "deleteRule");
    const insertions = vi.spyOn(CSSStyleSheet.prototype, "insertRule");
    const replacements = vi.spyOn(CSSStyleSheet.prototype, "replaceSync");
    // Returns how many calls of each kind one compile makes at size n. The spies still call the
    // real methods, so the sheet is truly built, and clearing them first keeps the counts of the
    // two runs apart.
    const work = (n: number) => {
      for (const spy of [lookups, removals, insertions, replacements]) spy.mockClear();
      const theme = new AppTheme(undefined, text(n));
      theme.compile();
      expect(theme.styleSheet.cssRules.length).toBeGreaterThan(0);
      return [lookups, removals, insertions, replacements].map((spy) => spy.mock.calls.length);
    };
    try {
      // Comparing two sizes avoids fixing the exact counts: one insertion per rule, for example,
      // would show as 4000 against 100.
      expect(work(4000)).toEqual(work(100));
    } finally {
      // The spies sit on shared prototypes, and privateValue itself calls getPropertyValue, so
      // they must go even when the comparison fails.
      vi.restoreAllMocks();
    }
  });

  it("fails at a rule the engine refuses, keeping the rules before it", () => {
    // This compiler ignores its sheet and yields three fixed texts. Joined, they parse as two
    // rules, because "not a rule" runs into ".b" as one descendant selector. Two is not three, so
    // the theme empties the sheet and inserts one by one, and the engine throws at the second.
    const theme = new Theme(() => [".a { color: red; }", "not a rule", ".b { color: blue; }"], undefined, "");
    expect(() => theme.compile()).toThrow();
    expect(Array.from(theme.styleSheet.cssRules, (rule) => rule.cssText)).toEqual([".a { color: red; }"]);
  });

  it.each([
    ["default-light", lightTheme],
    ["default-dark", darkTheme],
    ["default-dusk", duskTheme],
  ])("compiles the shipped %s to all 39 variables", (name, text) => {
    const theme = new AppTheme(`/u/themes/${name}.css`, text);
    theme.compile();
    adopt(theme);
    expect(theme.name).toBe(name);
    // Collects the variables left without a value, so a failure names the ones the shipped file
    // lacks.
    expect(Object.values(ThemeVariable).filter((variable) => privateValue(variable) === "")).toEqual([]);
  });

  it("tracks the editor text against its clean point through undo", () => {
    const model = new EditorModel(".theme {}", "css");
    const text = model.model;
    // Goes through the model's undo stack, which a plain setValue would not do, so that the undo
    // below has an edit to take back.
    text.pushEditOperations([], [{ range: text.getFullModelRange(), text: ".theme { }" }], () => null);
    expect(model.dirty).toBe(true);
    text.undo();
    expect(model.dirty).toBe(false);
    text.pushEditOperations([], [{ range: text.getFullModelRange(), text: "x" }], () => null);
    // Moves the clean point to the current text, so "x" now counts as clean although the model
    // began with ".theme {}".
    model.clean();
    expect(model.dirty).toBe(false);
    text.pushEditOperations([], [{ range: text.getFullModelRange(), text: "y" }], () => null);
    expect(model.dirty).toBe(true);
    model.dispose();
    expect(text.isDisposed()).toBe(true);
  });
});
