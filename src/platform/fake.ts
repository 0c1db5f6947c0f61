// A scripted phone for browser tests. Tests put a script in `window.__FAKE_DEVICE__` before the
// app starts; the app then behaves as on a phone and records every device call in
// `window.__fakeDevice`. A developer starts it with `?device=android` or `?device=ios` to see the
// phone-only screens in a desktop browser. Only non-production builds contain this module.
import { browserFacts, createBrowserPlatform, speaksLanguage } from './browser';
import {
  type LocalNotice,
  type NotificationPermission,
  type OpenedNotification,
  type PermissionStatus,
  type Platform,
  type Position,
  type PositionError,
  type PushTags,
  type StorageError,
  Unavailable,
  unavailable,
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
  /**
   * `permission`: the answer to the permission question (read when asked; null closes the question
   * unanswered); `permissionState`: the phone's permission at the start ("prompt" by default, so
   * the question at the start decides); `userId`: the subscriber identifier, null for none yet.
   */
  push?: {
    tags?: PushTags;
    userId?: string | null;
    permission?: boolean | null;
    permissionState?: NotificationPermission;
  };
  /** `fail`: the phone does not show the app's own notifications (with this message). */
  localNotices?: { fail?: string };
  share?: { fail?: string };
  /** The share sheet for a file: `cancel` closes it unused, `fail` fails with this message. */
  files?: { cancel?: boolean; fail?: string };
  camera?: { photo?: string; fail?: string; permission?: PermissionStatus };
  position?: Position | { error: PositionError };
  /** Milliseconds before the position (or its error) comes (default 0). */
  positionDelayMs?: number;
  /**
   * The text-to-speech engine: `voices`, the languages it has (default ["sk-SK"]; [] for none);
   * `partMs`, how long a part takes to speak (default 50); `fail`, speaking fails with this message.
   */
  speech?: { voices?: string[]; partMs?: number; fail?: string };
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
  /** The part being spoken now, or null. */
  speaking: string | null;
  /** The phone's permission for the app's notifications now. */
  pushPermission: NotificationPermission;
  /** The notifications the app showed itself, in order. */
  localNotices: LocalNotice[];
  pressBack(): void;
  fireDeviceReady(): void;
  openNotification(additionalData: Record<string, unknown>): void;
  /** As if the user changed the permission in the phone's settings. */
  setPushPermission(state: NotificationPermission): void;
  /** The app comes back to the front. */
  resume(): void;
  /** Taps the app's own notification shown as the `index`th (default the last). */
  tapLocalNotice(index?: number): void;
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
  let tappedHandler: ((url: string) => void) | undefined;
  const resumeHandlers: Array<() => void> = [];
  const calls: FakeDeviceCall[] = [];
  const record = (facility: string, op: string, ...args: unknown[]) => {
    calls.push({ facility, op, args: structuredClone(args) });
    if (script.log) console.info(`[fake device] ${facility}.${op}`, ...args);
  };
  /** Settles after `ms`, as a phone answers: later than the call. */
  const later = <T>(answer: () => T, ms = 0): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (e) {
          reject(e);
        }
      }, ms),
    );
  const storageDelay = script.storageDelayMs ?? 5;

  const handle: FakeDeviceHandle = {
    calls,
    storage: store,
    exited: false,
    speaking: null,
    pushTags: { ...(script.push?.tags ?? {}) },
    pressBack: () => backHandler?.(),
    fireDeviceReady: () => {
      if (readyFired) return;
      readyFired = true;
      readyHandler?.();
    },
    openNotification: (additionalData) => openedHandler?.({ notification: { additionalData } }),
    pushPermission: script.push?.permissionState ?? 'prompt',
    localNotices: [],
    setPushPermission: (state) => {
      handle.pushPermission = state;
    },
    resume: () => {
      for (const cb of resumeHandlers) cb();
    },
    tapLocalNotice: (index) => {
      const notice = handle.localNotices.at(index ?? -1);
      if (notice) tappedHandler?.(notice.url);
    },
  };
  window.__fakeDevice = handle;

  const platformName = script.platform ?? 'Android';
  const voices = script.speech?.voices ?? ['sk-SK'];
  const hasVoice = (lang: string) => voices.some((v) => speaksLanguage(v, lang));
  // The parts waiting for their end: a stop ends them at once.
  let speaking: Array<() => void> = [];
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
        if (!script.manualDeviceReady) void later(() => handle.fireDeviceReady());
      },
      onBackKey: (cb) => {
        record('device', 'onBackKey');
        backHandler = cb;
      },
      darkMode: () => {
        if (script.darkMode === 'absent') return unavailable('The colour scheme query');
        record('device', 'darkModeQuery');
        if (script.darkMode === 'fail') return Promise.reject(new Error('No answer'));
        return Promise.resolve({ dark: script.darkMode === true });
      },
      onDarkModeChange: () => {},
      lockPortrait: async () => record('device', 'lockPortrait'),
      appVersion: () => {
        record('device', 'appVersion');
        const v = script.appVersion === undefined ? '1.0.0' : script.appVersion;
        return later(() => {
          if (v === null) throw new Unavailable('The app version');
          return { version: v };
        });
      },
      exitApp: async () => {
        record('device', 'exitApp');
        handle.exited = true;
      },
      plainAlert: async ({ message }) => record('device', 'plainAlert', message),
      onResume: (cb) => {
        resumeHandlers.push(cb);
      },
    },
    storage: {
      get: ({ key }) => {
        record('storage', 'get', key);
        return later(() => {
          const error = script.storageErrors?.[key];
          if (error) throw error;
          if (!(key in store)) throw { code: 2, message: 'Item not found' };
          return { value: structuredClone(store[key]) };
        }, storageDelay);
      },
      set: ({ key, value }) => {
        record('storage', 'set', key, value);
        store[key] = structuredClone(value);
        save();
        return later(() => {}, storageDelay);
      },
    },
    push: {
      setAppId: async ({ appId }) => record('push', 'setAppId', appId),
      setNotificationOpenedHandler: async (h) => {
        record('push', 'setNotificationOpenedHandler');
        openedHandler = h;
      },
      promptForPushNotificationsWithUserResponse: () => {
        record('push', 'promptForPushNotificationsWithUserResponse');
        return later(() => {
          // Only a phone that can still ask asks; the answer is read as the question is put.
          if (handle.pushPermission === 'prompt') {
            const answer = script.push?.permission === undefined ? true : script.push.permission;
            if (answer !== null) handle.pushPermission = answer ? 'granted' : 'denied';
          }
          return { accepted: handle.pushPermission === 'granted' };
        });
      },
      permissionState: () => {
        record('push', 'permissionState');
        return later(() => ({ state: handle.pushPermission }));
      },
      openNotificationSettings: async () => record('push', 'openNotificationSettings'),
      getTags: () => {
        record('push', 'getTags');
        return later(() => ({ tags: { ...handle.pushTags } }));
      },
      deleteTags: async ({ keys }) => {
        record('push', 'deleteTags', keys);
        for (const k of keys) delete handle.pushTags[k];
      },
      sendTags: async ({ tags }) => {
        record('push', 'sendTags', tags);
        Object.assign(handle.pushTags, tags);
      },
      getDeviceState: () => {
        record('push', 'getDeviceState');
        // Read when asked, so that a test can let the push service issue one meanwhile.
        const userId = script.push?.userId === undefined ? 'fake-subscriber-0000' : script.push.userId;
        return later(() => ({ userId }));
      },
    },
    localNotices: {
      show: (notice) => {
        record('localNotices', 'show', notice);
        return later(() => {
          if (script.localNotices?.fail) throw new Error(script.localNotices.fail);
          if (handle.pushPermission !== 'granted') throw new Error('Notifications are not allowed');
          handle.localNotices.push({ ...notice });
        });
      },
      onTapped: (handler) => {
        tappedHandler = handler;
      },
    },
    share: {
      share: (options) => {
        record('share', 'share', options);
        return later(() => {
          if (script.share?.fail) throw new Error(script.share.fail);
        });
      },
    },
    files: {
      saveFile: (file) => {
        record('files', 'saveFile', file);
        return later(() => {
          if (script.files?.fail) throw new Error(script.files.fail);
          return { outcome: script.files?.cancel ? ('cancelled' as const) : ('handed' as const) };
        });
      },
    },
    camera: {
      getPicture: ({ source }) => {
        record('camera', 'getPicture', source);
        return later(() => {
          if (!script.camera?.photo) throw new Error(script.camera?.fail ?? 'No picture');
          return { base64: script.camera.photo };
        });
      },
      checkPermission: () => {
        record('camera', 'checkPermission');
        return later(() => ({ camera: script.camera?.permission ?? 'granted' }));
      },
      requestPermission: () => {
        record('camera', 'requestPermission');
        return later(() => ({ camera: script.camera?.permission ?? 'granted' }));
      },
    },
    geolocation: {
      getCurrentPosition: (options) => {
        record('geolocation', 'getCurrentPosition', options);
        // Read when asked, so that a test can move the phone between two requests.
        const p = script.position;
        return later(() => {
          if (!p) throw { code: 2, message: 'Position unavailable' };
          if ('error' in p) throw p.error;
          return p;
        }, script.positionDelayMs ?? 0);
      },
    },
    browser: {
      openInApp: async ({ url, ...options }) => record('browser', 'openInApp', url, options),
      openSystem: async ({ url }) => record('browser', 'openSystem', url),
    },
    analytics: {
      logEvent: async ({ name, params }) => record('analytics', 'logEvent', name, params),
    },
    speech: {
      canOpenInstall: platformName === 'Android',
      isLanguageSupported: ({ lang }) => {
        record('speech', 'isLanguageSupported', lang);
        return later(() => ({ supported: hasVoice(lang) }));
      },
      speak: ({ text, lang }) => {
        record('speech', 'speak', { text, lang });
        const failure = script.speech?.fail ?? (hasVoice(lang) ? '' : 'This language is not supported.');
        if (failure)
          return later(() => {
            throw new Error(failure);
          });
        handle.speaking = text;
        return new Promise<void>((resolve) => {
          const end = () => {
            clearTimeout(timer);
            speaking = speaking.filter((s) => s !== end);
            if (handle.speaking === text) handle.speaking = null;
            resolve();
          };
          const timer = setTimeout(end, script.speech?.partMs ?? 50);
          speaking.push(end);
        });
      },
      stop: async () => {
        record('speech', 'stop');
        for (const end of speaking) end();
        handle.speaking = null;
      },
      openInstall: async () => {
        record('speech', 'openInstall');
        if (platformName !== 'Android') throw new Unavailable('The voice settings');
      },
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
      darkMode: web.device.darkMode,
      onDarkModeChange: web.device.onDarkModeChange,
      plainAlert: async (options) => {
        await fake.device.plainAlert(options);
        await web.device.plainAlert(options);
      },
    },
    // The developer hears the desktop's voices; the voice settings are the fake phone's.
    speech: {
      ...web.speech,
      canOpenInstall: fake.speech.canOpenInstall,
      openInstall: fake.speech.openInstall,
    },
    // The developer gets the file as a download, as from the phone's share sheet.
    files: {
      saveFile: (file) => {
        void fake.files.saveFile(file).catch(() => {});
        return web.files.saveFile(file);
      },
    },
    browser: {
      openInApp: async (options) => {
        await fake.browser.openInApp(options);
        await web.browser.openSystem({ url: options.url });
      },
      openSystem: async (options) => {
        await fake.browser.openSystem(options);
        await web.browser.openSystem(options);
      },
    },
  };
}
