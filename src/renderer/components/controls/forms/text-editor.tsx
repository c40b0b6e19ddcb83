import { lazy, Suspense } from "react";
import { classNames } from "../class-names";
import styles from "./text-editor.module.css";
import type { TextEditorProps } from "./text-editor-props";

export type { EditedTextModel, TextEditorProps } from "./text-editor-props";

// The editor's code is large: it loads the first time an editor is shown, never with the page.
const LoadedTextEditor = lazy(() => import("./text-editor/loaded-text-editor"));

/** A code editor as a form control: every accepted edit is committed, and its keys stay inside it. */
export function TextEditor(props: TextEditorProps) {
  return (
    <Suspense fallback={<div className={classNames(styles.editor, props.disabled && styles.disabled, props.className)} />}>
      <LoadedTextEditor {...props} />
    </Suspense>
  );
}
