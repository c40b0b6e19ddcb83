// The stores' one way of failing a user's operation: show the failure, then
// let it reach the caller as it came, so callers with nothing to add may ignore it.

import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { failureDetail, failureLogText } from "../../../common/utils/plain-failure";
import { NotificationType } from "../notifications/notification-types";

export interface NoticeSink {
  push(notification: { type: NotificationType; message: string }): unknown;
  /** Where the technical cause behind a plainly worded failure is kept. */
  log?(type: NotificationType, message: string): void;
}

/** Pushes `prefix` followed by the failure's text as an error notice and throws the failure. */
export function reportFailure(notifications: NoticeSink, prefix: string, error: unknown): never {
  notifications.push({ type: NotificationType.Error, message: localize`${prefix}${errorText(error)}` });
  if (failureDetail(error) !== undefined) notifications.log?.(NotificationType.Error, `${prefix}${failureLogText(error)}`);
  throw error;
}
