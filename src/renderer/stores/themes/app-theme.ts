import { appThemeCompiler } from "./app-theme-compiler";
import { defaultThemeTemplate } from "./theme-template";
import { Theme } from "./theme";

/** An app theme; one made without text starts from the template. */
export class AppTheme extends Theme {
  constructor(path?: string, content?: string) {
    super(appThemeCompiler, path, content ?? defaultThemeTemplate);
  }
}
