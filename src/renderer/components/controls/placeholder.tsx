import type { ReactNode, Ref } from "react";
import { localize } from "../../../common/text/localize";
import { Button, ButtonType, type ClickPoint } from "./button";
import { classNames } from "./class-names";
import { Icon, IconName } from "./icon";
import styles from "./placeholder.module.css";

export interface PlaceholderProps {
  className?: string;
  icon?: IconName;
  title?: ReactNode;
  text?: ReactNode;
  /** Makes the placeholder a button ("No playlists found." creates one). */
  onClick?: (point: ClickPoint) => void;
  ref?: Ref<HTMLDivElement>;
}

/** Fills an empty list or panel with an icon, a title and a line of text. */
export function Placeholder({ className = "", icon, title, text, onClick, ref }: PlaceholderProps) {
  return (
    <Button ref={ref} type={ButtonType.Minimal} className={classNames(styles.placeholder, className)} interactive={onClick !== undefined} onClick={onClick}>
      {icon !== undefined && <Icon icon={icon} weight="thin" className={styles.icon} />}
      <h2 className={styles.title}>{title}</h2>
      <span className={styles.text}>{text}</span>
    </Button>
  );
}

/** What a filter that leaves nothing shows. */
export function NoResultsPlaceholder(props: PlaceholderProps) {
  return (
    <Placeholder
      icon={IconName.MagnifyingGlass}
      title={localize`No results found.`}
      text={localize`No matching items found for specified filter.`}
      {...props}
    />
  );
}
