// The text being edited in the code editor, and whether it differs from the
// last clean point. This module pulls in the editor, so the page loads it
// only when a theme is first set.

import { action, makeObservable, observable } from "mobx";
import { editor, type IDisposable } from "../../code-editor/monaco";

export class EditorModel {
  private readonly _model: editor.ITextModel;
  private readonly _modelListener: IDisposable;
  private _cleanId: number;
  private _dirty = false;

  constructor(text = "", language: string) {
    this._model = editor.createModel(text, language);
    this._cleanId = this._model.getAlternativeVersionId();
    this._modelListener = this._model.onDidChangeContent(() => this.updateDirty());
    makeObservable<this, "_dirty" | "updateDirty">(this, {
      _dirty: observable,
      clean: action,
      updateDirty: action,
    });
  }

  get model(): editor.ITextModel {
    return this._model;
  }

  get dirty(): boolean {
    return this._dirty;
  }

  clean(): void {
    this._cleanId = this._model.getAlternativeVersionId();
    this._dirty = false;
  }

  dispose(): void {
    this._modelListener.dispose();
    this._model.dispose();
  }

  private updateDirty(): void {
    this._dirty = this._model.getAlternativeVersionId() !== this._cleanId;
  }
}
