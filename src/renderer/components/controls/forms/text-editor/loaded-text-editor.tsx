/*
 * Mounts a Monaco editor on a div and keeps its model, the owner's `value` and the validation in
 * step. Attaching the div sets `element`, which creates the editor; the instance then goes into
 * state, and the effects that depend on it attach the model, apply options, listen for edits and
 * restore the view. Typed text flows from the model listener to `validateAndCommit`, and a changed
 * `value` flows back as a model edit. Two refs keep these directions from feeding each other:
 * `replacing` mutes the listener during such an edit, and `editorText` recognises a text that came
 * from the editor.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { editor, editorThemeName } from "../../../../code-editor/monaco";
import { useResizeObserver } from "../../../hooks/use-resize-observer";
import { useSessionStorage } from "../../../hooks/use-session-storage";
import { assignRef } from "../../assign-ref";
import { classNames } from "../../class-names";
import styles from "../text-editor.module.css";
import type { TextEditorProps } from "../text-editor-props";
import { useValidation } from "../validation";
import { ValidationTooltip } from "../validation-tooltip";
import { editorOptions, modelIndent } from "./fixed-options";

/** The editor over its element, with the model it owns when none is given. */
function useEditorInstance(element: HTMLDivElement | null, value: string, language: string | undefined) {
  const [instance, setInstance] = useState<editor.IStandaloneCodeEditor>();
  const [ownModel, setOwnModel] = useState<editor.ITextModel>();
  const initial = useRef({ value, language });
  initial.current.value = value;

  useLayoutEffect(() => {
    if (!element) return;
    // The editor starts without a model and gets one in a later effect. Automatic layout is off
    // because the resize observer calls `layout` itself.
    const created = editor.create(element, { model: null, theme: editorThemeName, automaticLayout: false });
    let owned: editor.ITextModel | undefined;
    setInstance(created);
    setOwnModel(() => {
      owned = editor.createModel(initial.current.value, initial.current.language);
      owned.updateOptions(modelIndent);
      return owned;
    });
    return () => {
      created.dispose();
      // The model made here is disposed after the editor that shows it; a model passed in stays
      // with its owner.
      owned?.dispose();
      setInstance(undefined);
      setOwnModel(undefined);
    };
  }, [element]);

  return { instance, ownModel };
}

export default function LoadedTextEditor({
  value = "",
  onValidate,
  onCommit,
  alwaysCommit = false,
  disabled = false,
  autoFocus = false,
  className = "",
  model,
  language,
  options,
  resumeStateId,
  ref,
}: TextEditorProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const validation = useValidation(value, onValidate, onCommit, alwaysCommit);
  const { instance, ownModel } = useEditorInstance(element, value, language);
  const session = useSessionStorage();
  const replacing = useRef(false);
  const editorText = useRef<string | undefined>(undefined);
  // Going through a ref lets the content listener stay subscribed across renders and still call
  // the newest commit function.
  const latestCommit = useRef(validation.validateAndCommit);
  latestCommit.current = validation.validateAndCommit;

  // A given model that its owner has disposed is left alone: the editor has let go of it and waits for the next.
  const edited = model && !model.model.isDisposed() ? model.model : model ? undefined : ownModel;
  useLayoutEffect(() => {
    if (!instance || !edited || edited.isDisposed()) return;
    if (instance.getModel() !== edited) {
      if (model) edited.updateOptions(modelIndent);
      instance.setModel(edited);
      // The remembered text belongs to the previous model; kept, it could make the value check
      // below skip a model that holds something else.
      editorText.current = undefined;
    }
  }, [instance, edited, model]);

  useEffect(() => {
    instance?.updateOptions(editorOptions(options, disabled));
  }, [instance, options, disabled]);

  useEffect(() => {
    if (!instance) return;
    const listener = instance.onDidChangeModelContent(() => {
      const text = instance.getValue();
      editorText.current = text;
      if (!replacing.current) latestCommit.current(text);
    });
    return () => listener.dispose();
  }, [instance]);

  // A new value from the owner is one undoable edit of the model, and no new commit.
  useLayoutEffect(() => {
    const current = instance?.getModel();
    // A commit the owner stored comes back as the very text the editor reported: no second read of a long theme.
    if (!current || current.isDisposed() || value === editorText.current || current.getValue() === value) return;
    // The content listener runs synchronously inside `pushEditOperations`, so the flag must be up
    // before the edit, and `finally` lowers it even if the edit throws.
    replacing.current = true;
    try {
      // Closing the undo step before and after keeps the replacement from merging with typing on
      // either side.
      current.pushStackElement();
      current.pushEditOperations([], [{ range: current.getFullModelRange(), text: value }], () => null);
      current.pushStackElement();
    } finally {
      replacing.current = false;
    }
  }, [instance, value, edited]);

  useEffect(() => {
    if (!instance || resumeStateId === undefined) return;
    let remembered = session.read(resumeStateId) as editor.ICodeEditorViewState | null;
    if (remembered) instance.restoreViewState(remembered);
    // The state is captured on each move because, on unmount, the layout effect's cleanup has
    // already disposed of the editor when this effect's cleanup runs.
    const keep = () => {
      remembered = instance.saveViewState() ?? remembered;
    };
    const listeners = [instance.onDidChangeCursorSelection(keep), instance.onDidScrollChange(keep)];
    return () => {
      for (const listener of listeners) listener.dispose();
      if (remembered) session.write(resumeStateId, remembered);
    };
  }, [instance, resumeStateId, session]);

  useEffect(() => {
    if (instance && autoFocus) instance.focus();
  }, [instance, autoFocus]);

  const latestRef = useRef(ref);
  latestRef.current = ref;
  // Its identity must not change: React would call a new ref callback with null and then the
  // element, and the null would tear the editor down.
  const attach = useCallback((next: HTMLDivElement | null) => {
    setElement(next);
    assignRef(latestRef.current, next);
  }, []);

  const relayout = useCallback(() => instance?.layout(), [instance]);
  useResizeObserver(element, relayout);

  return (
    <ValidationTooltip validation={validation}>
      <div
        ref={attach}
        className={classNames(styles.editor, disabled && styles.disabled, className, validation.validationBorderStyle)}
        // Every key typed into the editor is the editor's: no page hotkey, list or menu acts on it.
        onKeyDown={(event) => event.stopPropagation()}
      />
    </ValidationTooltip>
  );
}
