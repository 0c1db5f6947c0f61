import { getDevice } from 'framework7';
import type { DeviceEvents, DeviceFacts, FileHandOver, Platform } from './types';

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

// The browser reads the object URL after the click, at a moment it does not tell.
const REVOKE_AFTER_MS = 60_000;

/**
 * A download of the file. The link stays out of the document, so that the app's own link rules
 * (which cancel every click on a link that is not a route) never see it.
 */
export const downloadFile: FileHandOver['saveFile'] = (file, done, fail) => {
  try {
    const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mime};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    done('handed');
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
};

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
    files: { saveFile: downloadFile },
    geolocation: browserGeolocation(),
  };
}
