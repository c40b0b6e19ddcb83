import { Button, ButtonType, type ButtonProps } from "./button";
import { classNames } from "./class-names";
import styles from "./link.module.css";

/** A text that acts as a button with a link's underline. */
export function Link({ className = "", children, ...props }: Omit<ButtonProps, "type">) {
  return (
    <Button {...props} type={ButtonType.Minimal} className={classNames(styles.button, className)}>
      <a className={styles.link}>{children}</a>
    </Button>
  );
}
