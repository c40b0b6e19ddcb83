// The two update notices. Local storage remembers across a restart that an
// update was found, so the next start can say it was applied.

import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { localize } from "../../../common/text/localize";
import type { PageChannel } from "../../ipc/page-channel";
import type { NotificationStore } from "../notifications/notification-store";
import { NotificationType } from "../notifications/notification-types";
import { reportFailure } from "../requests/report-failure";

const appUpdatedKey = "app-updated";

/**
 * Acts on the flag an earlier start left behind, so it has to come before checkForUpdates within
 * one start; called after it, it would announce as applied an update that was only just found.
 */
export function checkIfUpdated(storage: Storage, notifications: NotificationStore, version: string): void {
  let updated = false;
  try {
    // A key never written reads as false, and only the JSON value true counts: a stored 1 does
    // not.
    updated = JSON.parse(storage.getItem(appUpdatedKey) ?? "false") === true;
  } catch {
    updated = false;
  }
  if (!updated) return;
  // Cleared before the notice is pushed, so the next start stays silent unless another update is
  // found.
  storage.setItem(appUpdatedKey, "false");
  notifications.push(
    {
      type: NotificationType.Info,
      title: localize`Lumivane Updated`,
      message: localize`Updated to version ${version}. See changelog for more information.`,
    },
    false,
  );
}

export async function checkForUpdates(channel: PageChannel, storage: Storage, notifications: NotificationStore): Promise<void> {
  let updateAvailable: boolean;
  try {
    ({ updateAvailable } = await channel.invoke(IpcChannel.AppUpdate));
  } catch (error) {
    reportFailure(notifications, localize`Failed to check app updates: `, error);
  }
  if (!updateAvailable) return;
  // Left for checkIfUpdated to read after the restart; finding the same update twice writes the
  // same value again.
  storage.setItem(appUpdatedKey, "true");
  notifications.push(
    { type: NotificationType.Info, title: localize`Update Available`, message: localize`Restart Lumivane to apply updates.` },
    false,
  );
}
