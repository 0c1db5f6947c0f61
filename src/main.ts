import './styles/start';
import { createApp } from './app/app';
import { loadIconFont } from './core/screen-loader';
import { createBrowserPlatform } from './platform/browser';
import { setPlatform } from './platform/current';
import { whenIdle } from './platform/idle';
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
  // A developer's look at the phone-only screens in a desktop browser: ?device=android or ?device=ios.
  const demoDevice = __DEV_HOOKS__ ? new URLSearchParams(window.location.search).get('device') : null;
  if (__DEV_HOOKS__ && demoDevice) {
    const { createDemoPlatform } = await import('./platform/fake');
    return createDemoPlatform(demoDevice);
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
  whenIdle(() => void loadIconFont());
  if (__DEV_HOOKS__) window.app = app;
});
