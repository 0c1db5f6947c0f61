import { getDevice } from 'framework7';
import { textStorage } from './text-storage';
import { type DeviceEvents, type DeviceFacts, type FileHandOver, type Platform, unavailable } from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Device facts as the screen framework reads them from the browser. */
export function browserFacts(platformName: string, nativeShell: boolean): DeviceFacts {
  const d = getDevice();
  const phone = d.os === 'ios' || d.os === 'android';
  return {
    platform: platformName,
    os: phone ? d.os : undefined,
    osVersion: phone ? (d.osVersion ?? undefined) : undefined,
    pixelRatio: d.pixelRatio || 1,
    iphoneX: false,
    desktop: !!d.desktop,
    macos: !!d.macos,
    windows: !!d.windows,
    nativeShell,
  };
}

export function mediaDarkMode(): Promise<{ dark: boolean }> {
  if (typeof window.matchMedia !== 'function') return unavailable('The colour scheme query');
  return Promise.resolve({ dark: window.matchMedia(DARK_QUERY).matches });
}

export function onMediaDarkModeChange(cb: () => void): void {
  window.matchMedia?.(DARK_QUERY).addEventListener?.('change', cb);
}

/** Opens an address outside the app: a new tab for web pages, the mail or phone app for mailto:/tel:. */
function openOutside(url: string): void {
  if (/^(mailto|tel):/i.test(url)) {
    window.location.href = url;
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The browser's own position service, when it has one (it asks the user first). */
function browserGeolocation(): Platform['geolocation'] {
  return {
    getCurrentPosition: ({ timeout }) =>
      new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
        if (!geo) {
          reject({ code: 2, message: 'No position service' });
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ code: e.code, message: e.message }),
          { timeout },
        );
      }),
  };
}

// The browser reads the object URL after the click, at a moment it does not tell.
const REVOKE_AFTER_MS = 60_000;

/**
 * A download of the file. The link stays out of the document, so that the app's own link rules
 * (which cancel every click on a link that is not a route) never see it.
 */
export const downloadFile: FileHandOver['saveFile'] = async (file) => {
  const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mime};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return { outcome: 'handed' };
};

/** The no-device storage: the browser's own text store, under the same keys as on a phone. */
export const localTextStorage = textStorage(() => window.localStorage);

/** No-device mode: a desktop browser without the phone platform. */
export function createBrowserPlatform(): Platform {
  const device: DeviceEvents = {
    facts: () => browserFacts('browser', false),
    onReady: (cb) => {
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', () => cb(), { once: true });
      } else {
        setTimeout(cb, 0);
      }
    },
    // A desktop browser has no back key to take over: the listener is never called.
    onBackKey: () => {},
    darkMode: mediaDarkMode,
    onDarkModeChange: onMediaDarkModeChange,
    lockPortrait: () => unavailable('The portrait lock'),
    appVersion: () => unavailable('The app version'),
    exitApp: () => unavailable('Leaving the app'),
    plainAlert: ({ message }) => {
      // Later, so that the caller's own work finishes before the blocking dialog.
      setTimeout(() => window.alert(message), 0);
      return Promise.resolve();
    },
    onResume: (cb) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') cb();
      });
    },
  };
  const noPush = () => unavailable('The push service');
  return {
    device,
    storage: localTextStorage,
    push: {
      setAppId: noPush,
      setNotificationOpenedHandler: noPush,
      promptForPushNotificationsWithUserResponse: noPush,
      getTags: noPush,
      deleteTags: noPush,
      sendTags: noPush,
      getDeviceState: noPush,
      permissionState: noPush,
      openNotificationSettings: noPush,
    },
    localNotices: {
      show: () => unavailable('Notifications of the app'),
      onTapped: () => {},
    },
    share: { share: () => unavailable('The share sheet') },
    files: { saveFile: downloadFile },
    camera: {
      getPicture: () => unavailable('The camera'),
      checkPermission: () => unavailable('The camera'),
      requestPermission: () => unavailable('The camera'),
    },
    geolocation: browserGeolocation(),
    browser: {
      openInApp: () => unavailable('The in-app browser window'),
      openSystem: async ({ url }) => openOutside(url),
    },
    analytics: { logEvent: () => unavailable('Analytics') },
  };
}
