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
  const push = platform().push;
  if (isBrowser() || !push) return;
  push.setAppId(onesignal_key);
  push.setNotificationOpenedHandler((opened) => {
    proccessNotificationOpened(opened);
    downloadNotificationCount();
  });
  push.promptForPushNotificationsWithUserResponse((accepted) => {
    console.log(`User accepted notifications: ${accepted}`);
  });
}
