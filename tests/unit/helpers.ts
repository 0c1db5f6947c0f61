/*
 * Gives the unit tests a fake platform and a fixed time zone. usePlatform installs the platform
 * globally and hands back the maps behind its stores, so a test can seed values or inspect what
 * the code wrote. Phone mode has the asynchronous-style `storage`; browser mode leaves it out and
 * has just `localStore`.
 */
import { afterAll, beforeAll } from 'vitest';
import { setPlatform } from '../../src/platform/current';
import type { DeviceFacts, Platform, StorageError } from '../../src/platform/types';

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

/** A platform with in-memory stores that answer synchronously. */
export function usePlatform(mode: 'phone' | 'browser'): MemoryDevice {
  const mem: MemoryDevice = { storage: new Map(), text: new Map(), failing: new Map() };
  const p: Platform = {
    device: {
      facts: () =>
        mode === 'phone' ? phoneFacts : { ...phoneFacts, platform: 'browser', nativeShell: false },
      onReady: () => {},
      onBackKey: () => {},
      lockPortrait: () => {},
      appVersion: (ok) => ok('1.0.0'),
      exitApp: () => {},
      plainAlert: () => {},
    },
    localStore: {
      getItem: (k) => mem.text.get(k) ?? null,
      setItem: (k, v) => void mem.text.set(k, v),
    },
    browser: { openSystem: () => {} },
  };
  if (mode === 'phone') {
    p.storage = {
      getItem: (key, ok, fail) => {
        // A planned failure wins over a stored value. A key that is in neither map fails with code
        // 2, so absence arrives through the error callback and not as an undefined value.
        const error = mem.failing.get(key);
        if (error) fail(error);
        else if (mem.storage.has(key)) ok(mem.storage.get(key));
        else fail({ code: 2 });
      },
      setItem: (key, value, ok) => {
        // Stores a copy, so later changes to the caller's object don't reach the stored one.
        mem.storage.set(key, structuredClone(value));
        ok();
      },
    };
  }
  setPlatform(p);
  return mem;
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
