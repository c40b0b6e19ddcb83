import type { KeyboardEvent, MouseEvent, ReactNode, Ref } from "react";
import styles from "./button.module.css";
import { classNames } from "./class-names";

export enum ButtonType {
  Fill = "fill",
  Minimal = "minimal",
}

/** Where a button was pressed, in viewport pixels. */
export interface ClickPoint {
  x: number;
  y: number;
}

export interface ButtonProps {
  className?: string;
  children?: ReactNode;
  type?: ButtonType;
  active?: boolean;
  focusable?: boolean;
  interactive?: boolean;
  disabled?: boolean;
  onClick?: (point: ClickPoint) => void;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The one clickable element: a focusable block rather than a native button, so
 * it can hold any content and report where it was pressed. Clicks and Enter
 * stop here, so the row or card around a button never acts on them too; Enter
 * with a modifier other than Shift is a hotkey and passes on.
 */
export function Button({
  className = "",
  children,
  type = ButtonType.Fill,
  active = false,
  focusable = true,
  interactive = true,
  disabled = false,
  onClick,
  ref,
}: ButtonProps) {
  const acts = !disabled && interactive && onClick !== undefined;

  function handleClick(event: MouseEvent<HTMLDivElement>): void {
    event.stopPropagation();
    if (acts) onClick({ x: event.clientX, y: event.clientY });
  }

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    // Space is left alone on purpose: it is the playback hotkey everywhere. So is
    // Enter with Alt, Ctrl or Meta: those are hotkeys (fullscreen, theater), not presses.
    if (event.key !== "Enter" || event.altKey || event.ctrlKey || event.metaKey) return;
    event.stopPropagation();
    if (!acts || !focusable) return;
    const rect = event.currentTarget.getBoundingClientRect();
    onClick({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  }

  return (
    <div
      ref={ref}
      className={classNames(
        styles.button,
        styles[type],
        interactive && styles.interactive,
        active && styles.active,
        disabled && styles.disabled,
        className,
      )}
      tabIndex={focusable ? 0 : -1}
      onClick={handleClick}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={handleKeyDown}
    >
      {children}
    </div>
  );
}
