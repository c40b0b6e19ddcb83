// The public variables an app theme file may set, with the built-in values
// the new-theme template writes, grouped as the template explains them.

export enum ThemeVariable {
  /**
   * The values are the literal CSS custom property names. Declaration order matters as well: the
   * template's test expects the groups, read one after another, to give the members in this same
   * order.
   */
  FontHeading = "--theme-font-heading",
  FontRegular = "--theme-font-regular",
  /**
   * Brightness has only the steps 600 to 900, so its group lists them by hand; the scale helper
   * would produce nine.
   */
  Brightness600 = "--theme-brightness-600",
  Brightness700 = "--theme-brightness-700",
  Brightness800 = "--theme-brightness-800",
  Brightness900 = "--theme-brightness-900",
  /**
   * A single value outside the numbered opacity steps, with a group and a comment of its own in
   * the template.
   */
  OpacityBackground = "--theme-opacity-background",
  /**
   * The step number is a rank and not a percentage: the built-in value of step 100 is 0.2, of 500
   * it is 0.65 and of 900 it is 1.00.
   */
  Opacity100 = "--theme-opacity-100",
  Opacity200 = "--theme-opacity-200",
  Opacity300 = "--theme-opacity-300",
  Opacity400 = "--theme-opacity-400",
  Opacity500 = "--theme-opacity-500",
  Opacity600 = "--theme-opacity-600",
  Opacity700 = "--theme-opacity-700",
  Opacity800 = "--theme-opacity-800",
  Opacity900 = "--theme-opacity-900",
  /**
   * The two text and icon pairs take a complete colour such as #ffffff, unlike the background and
   * the scales below them.
   */
  ColorText = "--theme-color-text",
  ColorIcon = "--theme-color-icon",
  ColorBackgroundText = "--theme-color-background-text",
  ColorBackgroundIcon = "--theme-color-background-icon",
  /**
   * Takes the bare parts of an HSL colour, as in "261, 7%, 10%", without hsl() around them.
   */
  ColorBackground = "--theme-color-background",
  /**
   * In the built-in values the lightness follows the step, from 10% at 100 to 90% at 900, with hue
   * and saturation constant. Step 100 therefore equals the built-in background colour.
   */
  ColorNeutral100 = "--theme-color-neutral-100",
  ColorNeutral200 = "--theme-color-neutral-200",
  ColorNeutral300 = "--theme-color-neutral-300",
  ColorNeutral400 = "--theme-color-neutral-400",
  ColorNeutral500 = "--theme-color-neutral-500",
  ColorNeutral600 = "--theme-color-neutral-600",
  ColorNeutral700 = "--theme-color-neutral-700",
  ColorNeutral800 = "--theme-color-neutral-800",
  ColorNeutral900 = "--theme-color-neutral-900",
  /**
   * The built-in hue climbs from 335 at step 100 to 347 at step 500 and falls back to 335 at step
   * 900. Saturation is 60% up to step 400 and 80% from 500 on, while lightness grows by ten points
   * a step, from 13% to 93%.
   */
  ColorPrimary100 = "--theme-color-primary-100",
  ColorPrimary200 = "--theme-color-primary-200",
  ColorPrimary300 = "--theme-color-primary-300",
  ColorPrimary400 = "--theme-color-primary-400",
  ColorPrimary500 = "--theme-color-primary-500",
  ColorPrimary600 = "--theme-color-primary-600",
  ColorPrimary700 = "--theme-color-primary-700",
  ColorPrimary800 = "--theme-color-primary-800",
  ColorPrimary900 = "--theme-color-primary-900",
}

/** Written as text so that "0.80", "1.00" and "1.0" keep their zeros. */
export const builtInThemeValues: Readonly<Record<ThemeVariable, string>> = {
  [ThemeVariable.FontHeading]: "Manrope",
  [ThemeVariable.FontRegular]: "Inter",
  [ThemeVariable.Brightness600]: "0.6",
  [ThemeVariable.Brightness700]: "0.75",
  [ThemeVariable.Brightness800]: "0.9",
  [ThemeVariable.Brightness900]: "1.0",
  [ThemeVariable.OpacityBackground]: "0.65",
  [ThemeVariable.Opacity100]: "0.2",
  [ThemeVariable.Opacity200]: "0.3",
  [ThemeVariable.Opacity300]: "0.4",
  [ThemeVariable.Opacity400]: "0.5",
  [ThemeVariable.Opacity500]: "0.65",
  [ThemeVariable.Opacity600]: "0.75",
  [ThemeVariable.Opacity700]: "0.80",
  [ThemeVariable.Opacity800]: "0.85",
  [ThemeVariable.Opacity900]: "1.00",
  [ThemeVariable.ColorText]: "#ffffff",
  [ThemeVariable.ColorIcon]: "#ffffff",
  [ThemeVariable.ColorBackgroundText]: "#ffffff",
  [ThemeVariable.ColorBackgroundIcon]: "#ffffff",
  [ThemeVariable.ColorBackground]: "261, 7%, 10%",
  [ThemeVariable.ColorNeutral100]: "261, 7%, 10%",
  [ThemeVariable.ColorNeutral200]: "261, 7%, 20%",
  [ThemeVariable.ColorNeutral300]: "261, 7%, 30%",
  [ThemeVariable.ColorNeutral400]: "261, 7%, 40%",
  [ThemeVariable.ColorNeutral500]: "261, 7%, 50%",
  [ThemeVariable.ColorNeutral600]: "261, 7%, 60%",
  [ThemeVariable.ColorNeutral700]: "261, 7%, 70%",
  [ThemeVariable.ColorNeutral800]: "261, 7%, 80%",
  [ThemeVariable.ColorNeutral900]: "261, 7%, 90%",
  [ThemeVariable.ColorPrimary100]: "335, 60%, 13%",
  [ThemeVariable.ColorPrimary200]: "338, 60%, 23%",
  [ThemeVariable.ColorPrimary300]: "341, 60%, 33%",
  [ThemeVariable.ColorPrimary400]: "344, 60%, 43%",
  [ThemeVariable.ColorPrimary500]: "347, 80%, 53%",
  [ThemeVariable.ColorPrimary600]: "344, 80%, 63%",
  [ThemeVariable.ColorPrimary700]: "341, 80%, 73%",
  [ThemeVariable.ColorPrimary800]: "338, 80%, 83%",
  [ThemeVariable.ColorPrimary900]: "335, 80%, 93%",
};

/**
 * Builds the nine names of a full scale: "--theme-opacity" gives "--theme-opacity-100" up to
 * "--theme-opacity-900". The cast is not checked, so a prefix without all nine members in the enum
 * would still compile, and the template would print "undefined" as the value of each unknown name.
 */
const scale = (prefix: string) =>
  [100, 200, 300, 400, 500, 600, 700, 800, 900].map((step) => `${prefix}-${step}` as ThemeVariable);

export interface ThemeVariableGroup {
  /**
   * Two lines, the purpose first and the accepted values second. They are copied as they are into
   * a CSS comment, so neither may contain the characters that close one.
   */
  comment: readonly [string, string];
  /**
   * Written to the template in this order, one declaration a line.
   */
  variables: readonly ThemeVariable[];
}

/**
 * The template is built from this list alone. A variable added to the enum must get a built-in
 * value, which the record type enforces, and also a place here, which the type does not: without
 * it the template would silently omit the variable. The nine groups hold 2 + 4 + 1 + 9 + 2 + 2 + 1
 * + 9 + 9 = 39 variables.
 */
export const themeVariableGroups: readonly ThemeVariableGroup[] = [
  {
    comment: ["fonts used in the application.", "specify with names of fonts available on your system."],
    variables: [ThemeVariable.FontHeading, ThemeVariable.FontRegular],
  },
  {
    comment: [
      "brightness scale of the application - used for indicating states for interactive elements such as links and buttons.",
      "specify with values between 0 and 1.",
    ],
    variables: [ThemeVariable.Brightness600, ThemeVariable.Brightness700, ThemeVariable.Brightness800, ThemeVariable.Brightness900],
  },
  {
    comment: ["opacity of the background overlay.", "specify with a value between 0 and 1."],
    variables: [ThemeVariable.OpacityBackground],
  },
  { comment: ["opacity scale of the application.", "specify with values between 0 and 1."], variables: scale("--theme-opacity") },
  {
    comment: ["color of the application's text and icons.", "specify with hex, rgb(), or hsl() values."],
    variables: [ThemeVariable.ColorText, ThemeVariable.ColorIcon],
  },
  {
    comment: ["color of the background overlay's text and icons.", "specify with hex, rgb(), or hsl() values."],
    variables: [ThemeVariable.ColorBackgroundText, ThemeVariable.ColorBackgroundIcon],
  },
  {
    comment: ["color of the background overlay.", "specify as an HSL value in the format of 'h, s%, l%'."],
    variables: [ThemeVariable.ColorBackground],
  },
  {
    comment: ["neutral color scale of the application.", "specify as HSL values in the format of 'h, s%, l%'."],
    variables: scale("--theme-color-neutral"),
  },
  {
    comment: ["primary color scale of the application.", "specify as HSL values in the format of 'h, s%, l%'."],
    variables: scale("--theme-color-primary"),
  },
];
