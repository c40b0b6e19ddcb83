import { findMatchRange } from "../../../common/text/match-range";
import { classNames } from "./class-names";
import styles from "./match.module.css";

export interface MatchProps {
  text: string;
  match?: string;
  className?: string;
}

/**
 * A text with its first occurrence of the filter in bold, found the way the library's search finds it.
 * The text comes from tags and file names, so its direction marks are kept inside it.
 */
export function Match({ text, match = "", className = "" }: MatchProps) {
  const range = findMatchRange(text, match);
  if (!range) return <span className={classNames(styles.text, className)}>{text}</span>;
  return (
    <span className={classNames(styles.text, className)}>
      {text.slice(0, range.start)}
      <b className={styles.match}>{text.slice(range.start, range.end)}</b>
      {text.slice(range.end)}
    </span>
  );
}
