import { onesignal_key } from '../config/config';
import { followAddress, NOTIFICATION_OFFERS } from '../core/links';
import { downloadNotificationCount } from '../pages/shared/bell';
import { isBrowser, platform } from '../platform/current';
import type { OpenedNotification } from '../platform/types';

/**
 * Opens the route an opened notification carries. A web address goes to the system browser;
 * anything else (no address, another scheme) leaves the user where they are.
 */
export function proccessNotification(notification: OpenedNotification['notification']): void {
  followAddress(notification.additionalData?.url, NOTIFICATION_OFFERS);
}

/** The push service's opened-notification event: its notification, handled as above. */
export function proccessNotificationOpened(opened: OpenedNotification): void {
  proccessNotification(opened.notification);
}

/** Push start-up at device ready; on a device only. */
export function initPush(): void {
  if (isBrowser()) return;
  const push = platform().push;
  const failed = (e: unknown) => console.log(`Push service: ${e instanceof Error ? e.message : String(e)}`);
  push.setAppId({ appId: onesignal_key }).catch(failed);
  push
    .setNotificationOpenedHandler((opened) => {
      proccessNotificationOpened(opened);
      downloadNotificationCount();
    })
    .catch(failed);
  // The app's own notifications (the test reminder) carry the route they open, as pushed ones do.
  platform().localNotices.onTapped((url) => followAddress(url, NOTIFICATION_OFFERS));
  push.promptForPushNotificationsWithUserResponse().then(({ accepted }) => {
    console.log(`User accepted notifications: ${accepted}`);
  }, failed);
}
