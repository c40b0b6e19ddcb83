// The text a new app theme starts from: every variable at its built-in
// value, grouped under comments that tell the user what each takes.

import { builtInThemeValues, themeVariableGroups, type ThemeVariable } from "./theme-variable";

export const themeRootClass = "theme";

/** A theme text of the template's layout with the given values. */
export function themeText(values: Readonly<Record<ThemeVariable, string>>): string {
  const groups = themeVariableGroups.map(({ comment, variables }) =>
    [
      "  /*",
      ...comment.map((line) => `   * ${line}`),
      "   */",
      ...variables.map((variable) => `  ${variable}: ${values[variable]};`),
    ].join("\n"),
  );
  return [
    "",
    "/*",
    " * default app theme template.",
    " * specify values for variables under the '.theme' rule to customize the theme.",
    " */",
    "",
    `.${themeRootClass} {`,
    groups.join("\n\n"),
    "}",
    "",
  ].join("\n");
}

export const defaultThemeTemplate = themeText(builtInThemeValues);
