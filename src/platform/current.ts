import type { Platform } from './types';

// Chosen once by the entry point before the app starts.
let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not chosen yet');
  return current;
}

/** The platform name the device reports, or "browser" without a phone platform. */
export function getPlatform(): string {
  return current?.device.facts().platform ?? 'browser';
}

/** True in no-device mode. */
export function isBrowser(): boolean {
  return getPlatform() === 'browser';
}
