// What the measurement groups share: the run's settings, the phone profile and the opened app.
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const CPU_SLOWDOWN = 4;
export const MIN_DELAY = 333;
export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');

/**
 * The ports the bench listens on, each chosen by the caller (`BENCH_<NAME>_PORT`); 0 or unset
 * picks a free one.
 */
export function benchPort(name: 'REFERENCE' | 'APP' | 'API' | 'LIGHTHOUSE'): number {
  const key = `BENCH_${name}_PORT`;
  const value = process.env[key];
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${key} must be a port number, not "${value}"`);
  return port;
}

const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

// The app, opened and ready, for the screen figures.

export type RouterWindow = Window & {
  app: {
    views: {
      main: {
        router: {
          navigate(url: string, options?: object): void;
          back(options?: object): void;
          currentRoute: { url: string };
        };
      };
    };
    once(event: string, handler: (page: { name: string; route: { url: string } }) => void): void;
    infiniteScroll: { destroy(el: Element): void };
    dialog: { close(): void };
  };
};

/**
 * The app opened and ready, then slowed to the phone profile; `prepare` sets up the context
 * (an injected device, stand-in hosts) before the page opens.
 */
export async function openApp(
  browser: Browser,
  url: string,
  throttle = true,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.waitForTimeout(500);
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export type Trip = { took: number; name: string } | { failed: string };

/**
 * One trip to a screen and back: the milliseconds from the navigation to the screen's
 * initialisation, and the screen's name ("404" for the not-found page).
 */
export function roundTrip(page: Page, path: string, animate = true): Promise<Trip> {
  return page.evaluate(
    ([path, animate]) =>
      new Promise<Trip>((resolve) => {
        const w = window as unknown as RouterWindow;
        const router = w.app.views.main.router;
        const start = performance.now();
        const timer = setTimeout(() => {
          // A failed download leaves the user at home with the alert.
          w.app.dialog.close();
          resolve({ failed: 'did not open (download error?)' });
        }, 8000);
        const onInit = (p: { name: string; route: { url: string } }) => {
          if (p.name === 'home') {
            w.app.once('pageInit', onInit);
            return;
          }
          clearTimeout(timer);
          const took = performance.now() - start;
          w.app.once('pageAfterIn', () => {
            w.app.once('pageAfterIn', () => resolve({ took, name: p.name }));
            router.back({ animate });
          });
        };
        w.app.once('pageInit', onInit);
        router.navigate(path, { animate });
      }),
    [path, animate] as const,
  );
}

export const NOT_BUILT = 'lands on the not-found page: not in the app yet';
