/*
 * Draws a text field with a button that empties it. The input is uncontrolled: the DOM element
 * holds the text, while React state holds only the element itself and whether it is empty. Text
 * comes in from the owner through an effect and goes out through onInput on each edit and onSearch
 * on Enter.
 */
import { useLayoutEffect, useState, type Ref } from "react";
import { useFocus } from "../hooks/use-focus";
import { Button, ButtonType } from "./button";
import { classNames } from "./class-names";
import { Icon, IconName } from "./icon";
import styles from "./search-bar.module.css";
import { Tag } from "./tag";

export interface SearchBarProps {
  className?: string;
  disabled?: boolean;
  /** Put into the field whenever it changes. */
  value?: string;
  placeholder?: string;
  autoFocus?: boolean;
  onInput?: (text: string) => void;
  onSearch?: (text: string) => void;
  ref?: Ref<HTMLDivElement>;
}

/** The filter and search field. Every key typed in it stays there, so no hotkey, list or menu acts while typing. */
export function SearchBar({ className = "", disabled = false, value, placeholder, autoFocus = false, onInput, onSearch, ref }: SearchBarProps) {
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const [empty, setEmpty] = useState(true);
  useFocus(input, autoFocus);

  // Runs on a changed value, not on every draw, so a redraw with the same value leaves typed text
  // alone. An absent value empties the field, and onInput is not told of text set here.
  useLayoutEffect(() => {
    if (!input) return;
    input.value = value ?? "";
    setEmpty(input.value === "");
  }, [input, value]);

  // Setting the text from code raises no change event, so onInput and the empty flag are updated
  // by hand. Focus returns to the field for further typing; onSearch is not called.
  function clear(): void {
    if (!input) return;
    input.value = "";
    input.focus({ preventScroll: true });
    onInput?.("");
    setEmpty(true);
  }

  return (
    <Tag ref={ref} className={classNames(styles.container, className)}>
      <div className={styles.bar}>
        <Icon icon={IconName.MagnifyingGlass} />
        <input
          ref={setInput}
          className={styles.input}
          tabIndex={0}
          type="text"
          spellCheck={false}
          disabled={disabled}
          placeholder={placeholder}
          onChange={(event) => {
            setEmpty(event.currentTarget.value === "");
            onInput?.(event.currentTarget.value);
          }}
          onKeyDown={(event) => {
            event.stopPropagation();
            if (event.key === "Enter") onSearch?.(event.currentTarget.value);
          }}
        />
        {!disabled && (
          <Button type={ButtonType.Minimal} className={classNames(styles.button, empty && styles.hideButton)} interactive={!empty} focusable={!empty} onClick={clear}>
            <Icon icon={IconName.X} />
          </Button>
        )}
      </div>
    </Tag>
  );
}
