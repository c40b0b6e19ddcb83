/*
 * Draws a path as a row of buttons and moves its leading crumbs behind a menu button when they
 * don't fit. The row's element goes to the overflow hook, which answers with the leading items
 * that have to leave. The menu hook turns those into menu content, and the row draws the remaining
 * items. A crumb in the row reports its choice through onSelect, which the menu hook is given too.
 */
import { AnimatePresence, motion } from "motion/react";
import { useState, type Ref } from "react";
import { DurationPreset } from "../../motion";
import { assignRef } from "./assign-ref";
import { Button, ButtonType } from "./button";
import styles from "./breadcrumbs.module.css";
import { classNames } from "./class-names";
import { ContextMenu, ContextMenuTrigger } from "./context-menu/context-menu";
import { Icon, IconName } from "./icon";
import { PopoverPlacement } from "./popover";
import { Tag } from "./tag";
import { crumbLabel, useBreadcrumbOverflow, type BreadcrumbItem } from "./use-breadcrumb-overflow";
import { useBreadcrumbOverflowMenu } from "./use-breadcrumb-overflow-menu";

export type { BreadcrumbItem } from "./use-breadcrumb-overflow";

export interface BreadcrumbsProps {
  className?: string;
  disabled?: boolean;
  items: readonly BreadcrumbItem[];
  /**
   * Receives the path from its start up to and including the chosen crumb: index 1 of four crumbs
   * gives the first two.
   */
  onSelect: (items: BreadcrumbItem[]) => void;
  ref?: Ref<HTMLDivElement>;
}

const fast = { duration: DurationPreset.Fast };
const overflowMotion = { initial: { scale: 0.5, opacity: 0 }, animate: { scale: 1, opacity: 1, transition: fast } };
/**
 * Plays only for crumbs that join a row already on screen, because AnimatePresence is told to skip
 * the first render.
 */
const crumbMotion = { initial: { x: -2, opacity: 0 }, animate: { x: 0, opacity: 1, transition: fast } };

/** A path of clickable crumbs whose leading part moves into a menu when the row is too narrow. */
export function Breadcrumbs({ className = "", disabled = false, items, onSelect, ref }: BreadcrumbsProps) {
  // State rather than a ref object, so the element's arrival renders again and hands it to the
  // overflow hook.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // Only the number of overflow items decides what the row draws: with 2 of 4 overflowing, indices
  // 0 and 1 are skipped, and index 2 still shows its caret.
  const { setReferenceRef, overflowItems } = useBreadcrumbOverflow(items, root);
  const { overflowMenuRef, overflowMenu } = useBreadcrumbOverflowMenu(items, overflowItems, onSelect);

  // Keys join index and value, so a value that occurs twice in one path still gives distinct keys.
  return (
    <div
      ref={(element) => {
        setRoot(element);
        assignRef(ref, element);
      }}
      className={classNames(styles.breadcrumbs, className)}
    >
      <Button ref={setReferenceRef} type={ButtonType.Minimal} className={classNames(styles.crumb, styles.measure)} focusable={false} interactive={false} />
      {overflowItems.length > 0 && (
        <ContextMenu ref={overflowMenuRef} menu={overflowMenu} trigger={ContextMenuTrigger.Click} placement={PopoverPlacement.BottomStart} disabled={disabled}>
          <motion.div className={styles.overflow} {...overflowMotion}>
            <Tag className={styles.overflowTag} interactive>
              <Icon icon={IconName.DotsThree} weight="fill" />
            </Tag>
          </motion.div>
        </ContextMenu>
      )}
      <AnimatePresence initial={false}>
        {items.map((item, index) =>
          index < overflowItems.length ? null : (
            <motion.div key={`${index}-${item.value}`} className={styles.crumbEntry} {...crumbMotion}>
              <Button type={ButtonType.Minimal} className={styles.crumb} disabled={disabled} onClick={() => onSelect(items.slice(0, index + 1))}>
                {index > 0 && <Icon icon={IconName.CaretRight} weight="light" className={styles.separator} />}
                <span>{crumbLabel(item)}</span>
              </Button>
            </motion.div>
          ),
        )}
      </AnimatePresence>
    </div>
  );
}
