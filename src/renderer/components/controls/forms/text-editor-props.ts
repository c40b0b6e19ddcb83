import type { editor } from "../../../code-editor/monaco";
import type { FormControlProps } from "./form-control-props";

/** What the editor needs of a text model that outlives it, such as a theme's `EditorModel`. */
export interface EditedTextModel {
  readonly model: editor.ITextModel;
}

export interface TextEditorProps extends FormControlProps<string> {
  /** The model edited, so that its owner follows the edits; without it the editor keeps its own model of `value`. */
  model?: EditedTextModel;
  language?: string;
  /** Further editor options; the control's fixed ones win over them. */
  options?: editor.IEditorOptions;
  /** Session-storage key of the cursor, selection and scroll position, used as given. */
  resumeStateId?: string;
}
