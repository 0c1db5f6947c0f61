import { afterAll, beforeAll } from 'vitest';
import { setPlatform } from '../../src/platform/current';
import { textStorage } from '../../src/platform/text-storage';
import { type DeviceFacts, type Platform, type StorageError, unavailable } from '../../src/platform/types';

export const phoneFacts: DeviceFacts = {
  platform: 'Android',
  os: 'android',
  osVersion: '14',
  pixelRatio: 3,
  iphoneX: false,
  desktop: false,
  macos: false,
  windows: false,
  nativeShell: true,
};

export interface MemoryDevice {
  storage: Map<string, unknown>;
  text: Map<string, string>;
  /** A read of this key fails with the error. */
  failing: Map<string, StorageError>;
}

/** A platform that can do nothing: every call rejects as a missing facility does. */
export function bareFacilities(facts: DeviceFacts): Platform {
  const none = () => unavailable('This facility');
  return {
    device: {
      facts: () => facts,
      onReady: () => {},
      onBackKey: () => {},
      darkMode: none,
      onDarkModeChange: () => {},
      lockPortrait: none,
      appVersion: none,
      exitApp: none,
      plainAlert: none,
      onResume: () => {},
    },
    storage: { get: none, set: none },
    push: {
      setAppId: none,
      setNotificationOpenedHandler: none,
      promptForPushNotificationsWithUserResponse: none,
      getTags: none,
      deleteTags: none,
      sendTags: none,
      getDeviceState: none,
      permissionState: none,
      openNotificationSettings: none,
    },
    localNotices: { show: none, onTapped: () => {} },
    share: { share: none },
    files: { saveFile: none },
    camera: { getPicture: none, checkPermission: none, requestPermission: none },
    geolocation: { getCurrentPosition: none },
    browser: { openInApp: none, openSystem: none },
    analytics: { logEvent: none },
    speech: { canOpenInstall: false, isLanguageSupported: none, speak: none, stop: none, openInstall: none },
  };
}

/**
 * A phone with an in-memory device storage, or no-device mode with the app's own text storage
 * over an in-memory text store. Both answer in the next microtask (`settle()` waits for them).
 */
export function usePlatform(mode: 'phone' | 'browser'): MemoryDevice {
  const mem: MemoryDevice = { storage: new Map(), text: new Map(), failing: new Map() };
  const p = bareFacilities(
    mode === 'phone' ? phoneFacts : { ...phoneFacts, platform: 'browser', nativeShell: false },
  );
  if (mode === 'phone') {
    p.storage = {
      get: async ({ key }) => {
        const error = mem.failing.get(key);
        if (error) throw error;
        if (!mem.storage.has(key)) throw { code: 2 };
        return { value: mem.storage.get(key) };
      },
      set: async ({ key, value }) => {
        mem.storage.set(key, structuredClone(value));
      },
    };
  } else {
    p.storage = textStorage(() => ({
      getItem: (k) => {
        if (mem.failing.has(k)) throw new Error('blocked');
        return mem.text.get(k) ?? null;
      },
      setItem: (k, v) => void mem.text.set(k, v),
    }));
  }
  setPlatform(p);
  return mem;
}

/** Lets every settled promise's continuations run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the file's tests in a phone's time zone in Slovakia: the date rules are local. */
export function inSlovakTime(): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Bratislava';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
