/*
 * Guards the generated new-theme text against drift from the variable table. The header is
 * compared line by line, then the declarations are picked out by their indent and compared with
 * the enum, so that a variable missing from the groups, repeated or out of order fails.
 */
import { describe, expect, it } from "vitest";
import { defaultThemeTemplate } from "./theme-template";
import { ThemeVariable } from "./theme-variable";

describe("defaultThemeTemplate", () => {
  const lines = defaultThemeTemplate.split("\n");

  it("opens with an empty line, the four-line comment and the rule", () => {
    expect(lines.slice(0, 11)).toEqual([
      "",
      "/*",
      " * default app theme template.",
      " * specify values for variables under the '.theme' rule to customize the theme.",
      " */",
      "",
      ".theme {",
      "  /*",
      "   * fonts used in the application.",
      "   * specify with names of fonts available on your system.",
      "   */",
    ]);
    expect(defaultThemeTemplate.endsWith("\n}\n")).toBe(true);
  });

  it("declares all 39 variables in table order, in nine groups, keeping their zeros", () => {
    const declarations = lines.filter((line) => line.startsWith("  --"));
    // Cuts off the indent and the value: "  --theme-opacity-700: 0.80;" gives
    // "--theme-opacity-700".
    expect(declarations.map((line) => line.slice(2, line.indexOf(":")))).toEqual(Object.values(ThemeVariable));
    const body = defaultThemeTemplate.slice(defaultThemeTemplate.indexOf("{") + 1, defaultThemeTemplate.lastIndexOf("}"));
    // Groups are joined by one blank line and contain none themselves, so nine groups leave eight
    // separators.
    expect(body.split("\n\n")).toHaveLength(9);
    expect(declarations).toEqual(
      expect.arrayContaining([
        "  --theme-opacity-700: 0.80;",
        "  --theme-opacity-900: 1.00;",
        "  --theme-brightness-900: 1.0;",
        "  --theme-color-primary-500: 347, 80%, 53%;",
      ]),
    );
  });
});
