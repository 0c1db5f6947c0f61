import './styles/start';
import { createApp } from './app/app';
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

/**
 * Applies the start's stylesheet, which the start document only preloads so that the first paint
 * does not wait for it; resolves once it is in force (dialogs and the preloader need it).
 */
function applyStartStyles(): Promise<unknown> {
  const preloads = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-start-styles]');
  return Promise.all(
    [...preloads].map((preload) => {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = preload.href;
      const applied = new Promise((resolve) => {
        sheet.addEventListener('load', resolve, { once: true });
        sheet.addEventListener('error', resolve, { once: true });
      });
      document.head.append(sheet);
      return applied;
    }),
  );
}

void Promise.all([choosePlatform(), applyStartStyles()]).then(([platform]) => {
  setPlatform(platform);
  const app = createApp();
  // A tap made before the app could navigate now does what it would have done.
  const tapped = window.__takeEarlyTap?.();
  if (tapped?.isConnected) tapped.click();
  // Read by the benchmarks: the app is initialised and its tiles can be tapped.
  performance.mark('app-ready');
  if (__DEV_HOOKS__) window.app = app;
});
