// Small JSON values kept in the page's session storage for the page's life;
// a failure is shown and the caller carries on.

import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { NotificationType } from "../notifications/notification-types";
import type { NoticeSink } from "../requests/report-failure";

/** The stored value, null for a key never written or a text that does not parse. */
export function readSessionJson<T>(storage: Storage, key: string, notices: NoticeSink): T | null {
  try {
    return JSON.parse(storage.getItem(key) ?? "null") as T;
  } catch (error) {
    notices.push({ type: NotificationType.Error, message: localize`Failed to read '${key}' from session storage: ${errorText(error)}` });
    return null;
  }
}

/** Members without a value are written as null, so they read back as null. */
export function writeSessionJson(storage: Storage, key: string, value: unknown, notices: NoticeSink): void {
  try {
    storage.setItem(key, JSON.stringify(value, (_member, member: unknown) => (member === undefined ? null : member)));
  } catch (error) {
    notices.push({ type: NotificationType.Error, message: localize`Failed to write '${key}' to session storage: ${errorText(error)}` });
  }
}
