import './styles/start';
import { createApp } from './core/app';
import { createBrowserPlatform } from './platform/browser';
import { setPlatform } from './platform/current';
import type { Platform } from './platform/types';

declare global {
  interface Window {
    app?: unknown;
    Capacitor?: { isNativePlatform?: () => boolean };
    __takeEarlyTap?: () => HTMLElement | null;
  }
}

async function choosePlatform(): Promise<Platform> {
  if (__DEV_HOOKS__ && window.__FAKE_DEVICE__) {
    const { createFakePlatform } = await import('./platform/fake');
    return createFakePlatform(window.__FAKE_DEVICE__);
  }
  if (window.Capacitor?.isNativePlatform?.()) {
    const { createNativePlatform } = await import('./platform/native');
    return createNativePlatform();
  }
  return createBrowserPlatform();
}

void choosePlatform().then((platform) => {
  setPlatform(platform);
  const app = createApp();
  // A tap made before the app could navigate now does what it would have done.
  const tapped = window.__takeEarlyTap?.();
  if (tapped?.isConnected) tapped.click();
  // Read by the benchmarks: the app is initialised and its tiles can be tapped.
  performance.mark('app-ready');
  if (__DEV_HOOKS__) window.app = app;
});
