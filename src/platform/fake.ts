// A scripted phone for browser tests. Tests put a script in `window.__FAKE_DEVICE__` before the
// app starts; the app then behaves as on a phone and records every device call in
// `window.__fakeDevice`. A developer starts it with `?device=android` or `?device=ios` to see the
// phone-only screens in a desktop browser. Only non-production builds contain this module.
import { browserFacts, createBrowserPlatform } from './browser';
import type {
  OpenedNotification,
  PermissionStatus,
  Platform,
  Position,
  PositionError,
  PushTags,
  StorageError,
} from './types';

export interface FakeDeviceScript {
  platform?: 'Android' | 'iOS';
  osVersion?: string;
  pixelRatio?: number;
  iphoneX?: boolean;
  /** Device storage at the first start; later starts (reloads) keep what the app stored. */
  storage?: Record<string, unknown>;
  /** Keys whose reads fail with this error (e.g. { STORAGE: { code: 5 } }). */
  storageErrors?: Record<string, StorageError>;
  /** Milliseconds before the storage answers (default 5, like a real device: later than the first page). */
  storageDelayMs?: number;
  /** Answer of the dark-mode query; "fail" makes the query fail; "absent" removes it. */
  darkMode?: boolean | 'fail' | 'absent';
  appVersion?: string | null;
  /** When true the test fires device ready itself with `__fakeDevice.fireDeviceReady()`. */
  manualDeviceReady?: boolean;
  push?: { tags?: PushTags; userId?: string | null; permission?: boolean };
  share?: { fail?: string };
  /** The share sheet for a file: `cancel` closes it unused, `fail` fails with this message. */
  files?: { cancel?: boolean; fail?: string };
  camera?: { photo?: string; fail?: string; permission?: PermissionStatus };
  position?: Position | { error: PositionError };
  /** Milliseconds before the position (or its error) comes (default 0). */
  positionDelayMs?: number;
  /** Every device call is also written to the console. */
  log?: boolean;
}

export interface FakeDeviceCall {
  facility: string;
  op: string;
  args: unknown[];
}

export interface FakeDeviceHandle {
  calls: FakeDeviceCall[];
  /** The device storage as it is now (persisted across reloads of the test page). */
  storage: Record<string, unknown>;
  exited: boolean;
  pushTags: PushTags;
  pressBack(): void;
  fireDeviceReady(): void;
  openNotification(additionalData: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __FAKE_DEVICE__?: FakeDeviceScript;
    __fakeDevice?: FakeDeviceHandle;
  }
}

const PERSIST_KEY = '__fake_device_storage__';

function persisted(script: FakeDeviceScript): Record<string, unknown> {
  const text = window.localStorage.getItem(PERSIST_KEY);
  if (text) return JSON.parse(text) as Record<string, unknown>;
  return structuredClone(script.storage ?? {});
}

export function createFakePlatform(script: FakeDeviceScript): Platform {
  const store = persisted(script);
  const save = () => window.localStorage.setItem(PERSIST_KEY, JSON.stringify(store));
  save();
  let backHandler: (() => void) | undefined;
  let readyHandler: (() => void) | undefined;
  let readyFired = false;
  let openedHandler: ((o: OpenedNotification) => void) | undefined;
  const calls: FakeDeviceCall[] = [];
  const record = (facility: string, op: string, ...args: unknown[]) => {
    calls.push({ facility, op, args: structuredClone(args) });
    if (script.log) console.info(`[fake device] ${facility}.${op}`, ...args);
  };
  const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
  const storageDelay = script.storageDelayMs ?? 5;

  const handle: FakeDeviceHandle = {
    calls,
    storage: store,
    exited: false,
    pushTags: { ...(script.push?.tags ?? {}) },
    pressBack: () => backHandler?.(),
    fireDeviceReady: () => {
      if (readyFired) return;
      readyFired = true;
      readyHandler?.();
    },
    openNotification: (additionalData) => openedHandler?.({ notification: { additionalData } }),
  };
  window.__fakeDevice = handle;

  const platformName = script.platform ?? 'Android';
  const os = platformName === 'iOS' ? 'ios' : 'android';
  const base = browserFacts(platformName, true);

  return {
    device: {
      facts: () => ({
        ...base,
        os,
        osVersion: script.osVersion ?? (os === 'ios' ? '17.2' : '14'),
        pixelRatio: script.pixelRatio ?? 3,
        iphoneX: script.iphoneX ?? false,
        desktop: false,
        macos: false,
        windows: false,
      }),
      onReady: (cb) => {
        readyHandler = cb;
        if (!script.manualDeviceReady) later(() => handle.fireDeviceReady());
      },
      onBackKey: (cb) => {
        record('device', 'onBackKey');
        backHandler = cb;
      },
      darkModeQuery:
        script.darkMode === 'absent'
          ? undefined
          : (answer, fail) => {
              record('device', 'darkModeQuery');
              if (script.darkMode === 'fail') fail();
              else answer(script.darkMode === true);
            },
      lockPortrait: () => record('device', 'lockPortrait'),
      appVersion: (ok, fail) => {
        record('device', 'appVersion');
        const v = script.appVersion === undefined ? '1.0.0' : script.appVersion;
        later(() => (v === null ? fail() : ok(v)));
      },
      exitApp: () => {
        record('device', 'exitApp');
        handle.exited = true;
      },
      plainAlert: (text) => record('device', 'plainAlert', text),
    },
    storage: {
      getItem: (key, ok, fail) => {
        record('storage', 'getItem', key);
        later(() => {
          const error = script.storageErrors?.[key];
          if (error) fail(error);
          else if (key in store) ok(structuredClone(store[key]));
          else fail({ code: 2, message: 'Item not found' });
        }, storageDelay);
      },
      setItem: (key, value, ok) => {
        record('storage', 'setItem', key, value);
        store[key] = structuredClone(value);
        save();
        later(ok, storageDelay);
      },
    },
    localStore: {
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, text) => window.localStorage.setItem(key, text),
    },
    push: {
      setAppId: (id) => record('push', 'setAppId', id),
      setNotificationOpenedHandler: (h) => {
        record('push', 'setNotificationOpenedHandler');
        openedHandler = h;
      },
      promptForPushNotificationsWithUserResponse: (answer) => {
        record('push', 'promptForPushNotificationsWithUserResponse');
        later(() => answer(script.push?.permission ?? true));
      },
      getTags: (cb) => {
        record('push', 'getTags');
        later(() => cb({ ...handle.pushTags }));
      },
      deleteTags: (keys) => {
        record('push', 'deleteTags', keys);
        for (const k of keys) delete handle.pushTags[k];
      },
      sendTags: (tags) => {
        record('push', 'sendTags', tags);
        Object.assign(handle.pushTags, tags);
      },
      getDeviceState: (cb) => {
        record('push', 'getDeviceState');
        const userId = script.push?.userId === undefined ? 'fake-subscriber-0000' : script.push.userId;
        later(() => cb({ userId }));
      },
    },
    share: {
      share: (options, done, fail) => {
        record('share', 'share', options);
        later(() => (script.share?.fail ? fail(script.share.fail) : done({ completed: true })));
      },
    },
    files: {
      saveFile: (file, done, fail) => {
        record('files', 'saveFile', file);
        later(() => {
          if (script.files?.fail) fail(script.files.fail);
          else done(script.files?.cancel ? 'cancelled' : 'handed');
        });
      },
    },
    camera: {
      getPicture: (source, ok, fail) => {
        record('camera', 'getPicture', source);
        later(() =>
          script.camera?.photo ? ok(script.camera.photo) : fail(script.camera?.fail ?? 'No picture'),
        );
      },
      checkPermission: (cb) => {
        record('camera', 'checkPermission');
        later(() => cb(script.camera?.permission ?? 'granted'));
      },
      requestPermission: (cb) => {
        record('camera', 'requestPermission');
        later(() => cb(script.camera?.permission ?? 'granted'));
      },
    },
    geolocation: {
      getCurrentPosition: (ok, fail, options) => {
        record('geolocation', 'getCurrentPosition', options);
        // Read when asked, so that a test can move the phone between two requests.
        const p = script.position;
        later(() => {
          if (!p) fail({ code: 2, message: 'Position unavailable' });
          else if ('error' in p) fail(p.error);
          else ok(p);
        }, script.positionDelayMs ?? 0);
      },
    },
    browser: {
      openInApp: (url, options) => record('browser', 'openInApp', url, options),
      openSystem: (url) => record('browser', 'openSystem', url),
    },
    analytics: {
      logEvent: (name, params) => record('analytics', 'logEvent', name, params),
    },
  };
}

/** A picture for the camera of the developer's fake phone, drawn here so that no file is needed. */
function demoPhoto(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  if (g) {
    const sky = g.createLinearGradient(0, 0, 0, 480);
    sky.addColorStop(0, '#9fd0f0');
    sky.addColorStop(1, '#f6efe6');
    g.fillStyle = sky;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#6c9a4b';
    g.fillRect(0, 360, 640, 120);
  }
  return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
}

/**
 * The phone a developer starts in a desktop browser with `?device=android` or `?device=ios`: a
 * first start (the onboarding shows, push is allowed), a camera with a picture, a position. What
 * the app asks of the phone is written to the console, and what a phone would open outside the
 * app opens in a new tab.
 */
export function createDemoPlatform(kind: string): Platform {
  const fake = createFakePlatform({
    platform: kind.toLowerCase() === 'ios' ? 'iOS' : 'Android',
    camera: { photo: demoPhoto() },
    position: { latitude: 48.7363, longitude: 19.1462 },
    log: true,
  });
  const web = createBrowserPlatform();
  return {
    ...fake,
    device: {
      ...fake.device,
      // The demo phone follows the desktop's colour scheme, as a phone follows its own.
      darkModeQuery: web.device.darkModeQuery,
      onDarkModeChange: web.device.onDarkModeChange,
      plainAlert: (text) => {
        fake.device.plainAlert(text);
        web.device.plainAlert(text);
      },
    },
    // The developer gets the file as a download, as from the phone's share sheet.
    files: {
      saveFile: (file, done, fail) => {
        fake.files?.saveFile(
          file,
          () => {},
          () => {},
        );
        web.files?.saveFile(file, done, fail);
      },
    },
    browser: {
      openInApp: (url, options) => {
        fake.browser.openInApp?.(url, options);
        web.browser.openSystem(url);
      },
      openSystem: (url) => {
        fake.browser.openSystem(url);
        web.browser.openSystem(url);
      },
    },
  };
}
