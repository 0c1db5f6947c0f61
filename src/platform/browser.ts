import { getDevice } from 'framework7';
import type { DeviceEvents, DeviceFacts, Platform } from './types';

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

export function mediaDarkModeQuery(answer: (dark: boolean) => void, fail: () => void): void {
  if (typeof window.matchMedia !== 'function') {
    fail();
    return;
  }
  answer(window.matchMedia(DARK_QUERY).matches);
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
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return undefined;
  return {
    getCurrentPosition: (ok, fail, options) => {
      geo.getCurrentPosition(
        (p) => ok({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => fail({ code: e.code, message: e.message }),
        { timeout: options.timeout },
      );
    },
  };
}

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
    // A desktop browser has no back key to take over.
    onBackKey: () => {},
    darkModeQuery: mediaDarkModeQuery,
    onDarkModeChange: onMediaDarkModeChange,
    lockPortrait: () => {},
    appVersion: (_ok, fail) => fail(),
    exitApp: () => {},
    plainAlert: (text) => {
      // Later, so that the caller's own work finishes before the blocking dialog.
      setTimeout(() => window.alert(text), 0);
    },
  };
  return {
    device,
    localStore: {
      getItem: (key) => {
        try {
          return window.localStorage.getItem(key);
        } catch {
          return null;
        }
      },
      setItem: (key, text) => {
        try {
          window.localStorage.setItem(key, text);
        } catch {
          // Private mode or a full store: the value lives only in memory this time.
        }
      },
    },
    browser: { openSystem: openOutside },
    geolocation: browserGeolocation(),
  };
}
