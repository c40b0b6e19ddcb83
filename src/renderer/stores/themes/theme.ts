// A theme: its file, its text and the one style sheet the page adopts. The
// sheet stays the same object for the theme's life, so every successful
// compile restyles the page without adopting anything anew.

import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { getBaseName } from "../../../common/utils/path-utils";
import { localize } from "../../../common/text/localize";

/** The page's rules for a file's sheet; a compiler that throws part-way keeps the rules it gave before. */
export type ThemeCompiler = (sheet: CSSStyleSheet) => Iterable<string>;

export class Theme {
  private readonly _tempSheet = new CSSStyleSheet();
  private _sheet = new CSSStyleSheet();
  private _path: string | undefined;
  private _content: string;

  constructor(
    private readonly _compiler: ThemeCompiler,
    path?: string,
    content?: string,
  ) {
    this._path = path;
    this._content = content ?? "";
    makeObservable<this, "_path" | "_content" | "_sheet" | "_compile">(this, {
      _path: observable,
      _content: observable,
      _sheet: observableRef,
      name: computed,
      path: computed,
      content: computed,
      styleSheet: computed,
      setPath: action,
      setContent: action,
      compile: action,
      _compile: action,
    });
  }

  get name(): string {
    return this._path === undefined ? localize`New Theme` : getBaseName(this._path);
  }

  get path(): string | undefined {
    return this._path;
  }

  get content(): string {
    return this._content;
  }

  get styleSheet(): CSSStyleSheet {
    return this._sheet;
  }

  setPath(path: string): void {
    this._path = path;
  }

  setContent(content: string, compile = false): void {
    this._content = content;
    if (compile) this.compile();
  }

  /** Fails with the engine's error for a rule it refuses; the rules before it stay. */
  compile(): void {
    this._tempSheet.replaceSync(this._content);
    this._compile();
  }

  private _compile(): void {
    const rules: string[] = [];
    try {
      for (const rule of this._compiler(this._tempSheet)) rules.push(rule);
    } finally {
      this.replaceRules(rules);
    }
  }

  /**
   * One parse for the whole sheet: removing and inserting rule by rule shifts
   * the rest each time, quadratic in their count. Only when the engine dropped
   * a rule are they inserted one by one, to fail at it with the engine's error.
   */
  private replaceRules(rules: readonly string[]): void {
    this._sheet.replaceSync(rules.join("\n"));
    if (this._sheet.cssRules.length === rules.length) return;
    this._sheet.replaceSync("");
    rules.forEach((rule, index) => this._sheet.insertRule(rule, index));
  }
}
