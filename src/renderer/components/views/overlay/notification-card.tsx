/*
 * Draws a single notification as a card and turns its close button into a store action. The
 * notification's type picks the colour class and the symbol; a task gets a spinner and a progress
 * bar in place of an icon. The card keeps no state of its own and disappears when its parent stops
 * rendering it.
 */
import { observer } from "mobx-react-lite";
import { NotificationType, type Notification } from "../../../stores/notifications/notification-types";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { Card } from "../../controls/card";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { ProgressBar } from "../../controls/progress-bar";
import { Spinner } from "../../controls/spinner";
import styles from "./overlay-notifications.module.css";

/**
 * A full Record, so a new notification type fails to compile until it has an entry here; a task
 * shares the info class.
 */
const typeClasses: Readonly<Record<NotificationType, string | undefined>> = {
  [NotificationType.Error]: styles.error,
  [NotificationType.Warning]: styles.warning,
  [NotificationType.Info]: styles.info,
  [NotificationType.Task]: styles.info,
};

/**
 * Partial because a task has no icon: the card draws the spinner instead.
 */
const typeIcons: Readonly<Partial<Record<NotificationType, IconName>>> = {
  [NotificationType.Error]: IconName.WarningOctagon,
  [NotificationType.Warning]: IconName.Warning,
  [NotificationType.Info]: IconName.Info,
};

export interface NotificationCardProps {
  className?: string;
  notification: Notification;
}

/** One notice or running task, with its close button: a task's cancels it, any other's removes the notice. */
export const NotificationCard = observer(function NotificationCard({ className = "", notification }: NotificationCardProps) {
  const { notificationStore } = useRootStore();
  const isTask = notification.type === NotificationType.Task;
  const icon = typeIcons[notification.type];

  // Cancelling does not remove the card here, whereas the 0 dismisses a notice without the usual
  // delay.
  const close = () => {
    // A failed cancel is shown by the store itself.
    if (isTask) void notificationStore.cancelTask(notification.id).catch(() => undefined);
    else notificationStore.dismiss(notification.id, 0);
  };

  // A missing title still gives an empty heading, and a task without progress yet shows the bar at
  // 0.
  return (
    <Card className={classNames(styles.notificationCard, className, typeClasses[notification.type])}>
      {isTask ? <Spinner className={styles.symbol} /> : icon !== undefined && <Icon icon={icon} weight="fill" className={styles.symbol} />}
      <div className={styles.notification}>
        <h2 className={styles.title}>{notification.title ?? ""}</h2>
        <span className={styles.message}>{notification.message}</span>
        {isTask && <ProgressBar className={styles.progress} interactive={false} progress={notification.taskProgress ?? 0} />}
      </div>
      <Button type={ButtonType.Minimal} className={styles.dismiss} onClick={close}>
        <Icon icon={IconName.X} />
      </Button>
    </Card>
  );
});
