import { editor } from "../../../../code-editor/monaco";

/** The caller's options with the control's own laid over them. */
export function editorOptions(options: editor.IEditorOptions | undefined, disabled: boolean): editor.IEditorOptions & editor.IGlobalEditorOptions {
  return {
    ...options,
    readOnly: disabled,
    codeLens: false,
    lightbulb: { ...options?.lightbulb, enabled: editor.ShowLightbulbIconMode.Off },
    minimap: { ...options?.minimap, enabled: false },
    scrollbar: { ...options?.scrollbar, useShadows: false },
    tabSize: 2,
    renderWhitespace: "boundary",
  };
}

/** Two-column indents whatever the text's own indentation looks like. */
export const modelIndent: editor.ITextModelUpdateOptions = { tabSize: 2, indentSize: 2, insertSpaces: true };
