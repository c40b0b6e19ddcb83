/*
 * Draws the framed block of a dialog, plus two ready-made forms of it that end in a row of
 * buttons: one to confirm or cancel, one to save, not save or cancel. Both pass their title and
 * class on to the plain frame and put the buttons after the children. No state is kept here: a
 * click only calls the handler the caller gave.
 */
import type { ReactNode } from "react";
import { localize } from "../../../common/text/localize";
import { Button } from "./button";
import { classNames } from "./class-names";
import styles from "./dialog.module.css";

export interface DialogProps {
  className?: string;
  title?: ReactNode;
  children?: ReactNode;
}

/** The framed block a modal shows. Dialogs never close themselves: their callers' handlers do. */
export function Dialog({ className = "", title, children }: DialogProps) {
  // The heading is left out only for an undefined title; null or an empty string still draws an
  // empty h1.
  return (
    <div className={classNames(styles.dialog, className)}>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {children}
    </div>
  );
}

export interface ConfirmDialogProps extends DialogProps {
  /**
   * The localized defaults stand in only for undefined labels; null is passed on as it is.
   */
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** Asks to confirm; the cancel button comes first and takes the focus, so Enter right away cancels. */
export function ConfirmDialog({ title, children, confirmLabel = localize`Confirm`, cancelLabel = localize`Cancel`, onConfirm, onCancel, className = "" }: ConfirmDialogProps) {
  // The handlers are called without the click event, and a button whose handler is missing does
  // nothing.
  return (
    <Dialog title={title} className={className}>
      {children}
      <div className={styles.buttons}>
        <Button className={classNames(styles.button, styles.secondary)} onClick={() => onCancel?.()}>
          {cancelLabel}
        </Button>
        <Button className={styles.button} onClick={() => onConfirm?.()}>
          {confirmLabel}
        </Button>
      </div>
    </Dialog>
  );
}

export interface UnsavedChangesDialogProps extends DialogProps {
  onSave?: () => void;
  onDontSave?: () => void;
  onCancel?: () => void;
}

/**
 * A title left out becomes the default text, so the heading shows even when the caller gives none.
 */
export function UnsavedChangesDialog({ title = localize`Unsaved Changes`, children, onSave, onDontSave, onCancel, className = "" }: UnsavedChangesDialogProps) {
  return (
    <Dialog title={title} className={className}>
      {children}
      <div className={styles.buttons}>
        <Button className={classNames(styles.button, styles.secondary)} onClick={() => onCancel?.()}>
          {localize`Cancel`}
        </Button>
        <Button className={styles.button} onClick={() => onDontSave?.()}>
          {localize`Don't Save`}
        </Button>
        <Button className={styles.button} onClick={() => onSave?.()}>
          {localize`Save`}
        </Button>
      </div>
    </Dialog>
  );
}
