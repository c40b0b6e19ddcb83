/*
 * Shows the store's notifications in two places: a bell with a count that opens a list, and a
 * pop-up card for the active one. The store decides what is held and when it leaves; this
 * component keeps the open flag and tells the store when reading starts and ends. Opening hides
 * the pop-up and stops pending dismissals, closing lets it return and starts them again. The
 * animated parts sit in AnimatePresence, which keeps an element in the page until its exit
 * animation has finished.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useState } from "react";
import { localize } from "../../../../common/text/localize";
import { AnimationState, DurationPreset, fadeVariants, SpringPreset } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { Placeholder } from "../../controls/placeholder";
import { Popover, PopoverPlacement } from "../../controls/popover";
import { Scroll } from "../../controls/scroll";
import { Tag } from "../../controls/tag";
import { NotificationCard } from "./notification-card";
import styles from "./overlay-notifications.module.css";

/**
 * Out carries its own transition, so shrinking is timed here while growing uses the library's
 * default.
 */
const badgeVariants = {
  [AnimationState.Start]: { scale: 0 },
  [AnimationState.In]: { scale: 1 },
  [AnimationState.Out]: { scale: 0, transition: { duration: DurationPreset.Fast } },
};

/**
 * Cards slide in from 10 px above but fade out without moving.
 */
const cardVariants = {
  [AnimationState.Start]: { opacity: 0, y: -10 },
  [AnimationState.In]: { opacity: 1, y: 0, transition: SpringPreset.Fast },
  [AnimationState.Out]: { opacity: 0, transition: { duration: DurationPreset.Fast } },
};

const activeCardVariants = {
  [AnimationState.Start]: { opacity: 0, y: -5 },
  [AnimationState.In]: { opacity: 1, y: 0, transition: { duration: DurationPreset.Fast } },
  [AnimationState.Out]: { opacity: 0, y: -5, transition: { duration: DurationPreset.Fast } },
};

/**
 * Spread into the motion elements: the three names select states of whichever variants object the
 * element is given, so an object used with it needs all three keys.
 */
const presence = { initial: AnimationState.Start, animate: AnimationState.In, exit: AnimationState.Out } as const;

/**
 * For example, 99 stays 99, while 100 and 250 both read 99+.
 */
const badgeText = (count: number) => (count < 100 ? String(count) : "99+");

/** The bell with its count, the list of every held notification below it, and the latest one popping up while the list is closed. */
export const OverlayNotifications = observer(function OverlayNotifications({ className = "" }: { className?: string }) {
  const { notificationStore } = useRootStore();
  // Follows the popover's onShow and onHide; the pop-up card is held back while it is true, so the
  // same notice is not shown twice.
  const [open, setOpen] = useState(false);
  const { notifications, activeNotification } = notificationStore;
  // Tasks count too, so the badge stays after Clear All while one is running.
  const count = notifications.length;

  // List and placeholder have different keys, and mode wait lets one fade out before the other
  // enters, so they do not stack. In the list the notification's id is the key, so removing one
  // card animates that card out and leaves the others mounted.
  const content = (
    <div className={styles.popover}>
      <div className={styles.popoverHeader}>
        <h2 className={styles.popoverText}>{localize`Notifications`}</h2>
        <hr className={styles.popoverRule} />
        <Button type={ButtonType.Minimal} className={styles.popoverText} onClick={() => notificationStore.dismissAll(0)}>
          {localize`Clear All`}
        </Button>
      </div>
      <AnimatePresence mode="wait" initial={false}>
        {count > 0 ? (
          <motion.div key="list" className={styles.list} variants={fadeVariants} {...presence}>
            <Scroll className={styles.scroll} resumeScrollId="notifications-list">
              <AnimatePresence initial={false}>
                {notifications.map((notification) => (
                  <motion.div key={notification.id} variants={cardVariants} {...presence}>
                    <NotificationCard notification={notification} />
                  </motion.div>
                ))}
              </AnimatePresence>
            </Scroll>
          </motion.div>
        ) : (
          <motion.div key="placeholder" variants={fadeVariants} {...presence}>
            <Placeholder
              className={styles.placeholder}
              icon={IconName.BellSlash}
              title={localize`No notifications available`}
              text={localize`There are no active notifications.`}
            />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );

  return (
    <div className={classNames(styles.container, className)}>
      <Popover
        content={content}
        placement={PopoverPlacement.BottomStart}
        trigger="click"
        interactive
        arrow={false}
        animation="fade"
        onShow={() => {
          setOpen(true);
          // Nothing leaves, and the pop-up does not time out, while the user reads.
          notificationStore.cancelDismiss();
        }}
        onHide={() => {
          setOpen(false);
          // Without an argument the store applies its usual delay, unlike Clear All's 0. Reopening
          // within it calls cancelDismiss, which keeps the notices.
          notificationStore.dismissAll();
        }}
      >
        <div className={styles.bell}>
          <Tag className={styles.button} interactive>
            <Icon icon={IconName.Bell} />
          </Tag>
          <AnimatePresence>
            {count > 0 && (
              <motion.span key="badge" className={styles.buttonIndicator} variants={badgeVariants} {...presence}>
                {badgeText(count)}
              </motion.span>
            )}
          </AnimatePresence>
        </div>
      </Popover>
      <AnimatePresence>
        {activeNotification && !open && (
          <motion.div key={activeNotification.id} className={styles.activeNotification} variants={activeCardVariants} {...presence}>
            <NotificationCard className={styles.activeNotificationCard} notification={activeNotification} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
