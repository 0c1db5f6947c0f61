import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { findChromium } from '../../build/chromium.ts';
import { type RunningServer, startServer } from '../../local-server/server.ts';
import type { FakeDeviceHandle, FakeDeviceScript } from '../../src/platform/fake.ts';

// Browser tests run the built LOCAL app (dist/) against the local server, in the Chromium that
// build/chromium.ts finds.

export { findChromium };

export interface Harness {
  server: RunningServer;
  browser: Browser;
  url: string;
  /** A fresh browser context and page; with `device` the app runs as a phone with that script. */
  open(options?: OpenOptions): Promise<AppPage>;
  /** The server's JSON reply to `api/<path>`, as the app would get it. */
  api<T = unknown>(path: string, init?: RequestInit): Promise<T>;
  /** Paths of the requests the server saw since the test began that start with `/api/<prefix>`. */
  requestedPaths(prefix?: string): string[];
  /**
   * Sets the server's clock to run on from that moment (without one: the run's clock again). A
   * phone opened with `now` sets it too, so the server's demo is of the phone's day.
   */
  clock(at?: string | Date): void;
  close(): Promise<void>;
}

export interface OpenOptions {
  device?: FakeDeviceScript;
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Wait for the app's first page (default true). */
  waitForApp?: boolean;
  /** Run without the start document's Content-Security-Policy (to see what the app itself stops). */
  bypassCSP?: boolean;
  /**
   * The phone's text size in per cent (100 by default). The shells' text zoom (Android's
   * WebSettings text zoom, iOS's -webkit-text-size-adjust) scales every font size, px ones too,
   * but no other length; Chromium does the same with text-size-adjust on a mobile page.
   */
  textZoom?: number;
  /**
   * The phone's clock starts at this time and runs on from there. Without it the phone has the
   * run's clock: the machine's, or the one `TEST_CLOCK` sets.
   */
  now?: string | Date;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Errors thrown in the page. */
  errors: string[];
  /** Navigates the main view, as a tapped link would. */
  navigate(path: string): Promise<void>;
  /** Goes back in the main view, as the back control would. */
  back(): Promise<void>;
  /** The current route of the main view. */
  currentUrl(): Promise<string>;
  /** What the fake device recorded (device pages only). */
  device(): Promise<FakeDeviceHandle>;
  /** Reloads the page: a second start of the app, keeping the device's storage. */
  restart(): Promise<void>;
}

/**
 * `TEST_CLOCK` (a date and time) moves the whole run to that moment, the server's demo and every
 * phone alike, so the files that depend on the date can be tried on the days that catch faults.
 */
function clockOffset(): number {
  const at = process.env.TEST_CLOCK;
  if (!at) return 0;
  const t = Date.parse(at);
  if (Number.isNaN(t)) throw new Error(`TEST_CLOCK is not a date: ${at}`);
  return t - Date.now();
}

/** A day that has a name day, for tests that need one without being about the date. */
export const A_NAME_DAY = '2026-06-15T10:00:00+02:00';

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:local` first (npm run test:browser does)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'brezinov-test-'));
  const offset = clockOffset();
  let serverOffset = offset;
  const clock = (at?: string | Date) => {
    serverOffset = at === undefined ? offset : new Date(at).getTime() - Date.now();
  };
  const server = await startServer({
    port: 0,
    dataDir,
    testControl: true,
    quiet: true,
    reset: true,
    now: () => Date.now() + serverOffset,
  });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  async function open(options: OpenOptions = {}): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 360, height: 640 },
      deviceScaleFactor: 1,
      colorScheme: options.colorScheme ?? 'light',
      hasTouch: !!options.device || !!options.textZoom,
      isMobile: !!options.textZoom,
      locale: 'sk-SK',
      timezoneId: 'Europe/Bratislava',
      bypassCSP: options.bypassCSP ?? false,
    });
    if (options.device) {
      await context.addInitScript((script) => {
        (window as unknown as { __FAKE_DEVICE__: unknown }).__FAKE_DEVICE__ = script;
      }, options.device);
    }
    if (options.textZoom) {
      await context.addInitScript((zoom) => {
        const set = () => {
          document.documentElement.style.setProperty('-webkit-text-size-adjust', `${zoom}%`);
          document.documentElement.style.setProperty('text-size-adjust', `${zoom}%`);
        };
        if (document.documentElement) set();
        else document.addEventListener('readystatechange', set, { once: true });
      }, options.textZoom);
    }
    if (options.now !== undefined) {
      clock(options.now);
      await context.clock.setSystemTime(new Date(options.now));
    } else if (offset) await context.clock.setSystemTime(new Date(Date.now() + offset));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const waitForApp = () =>
      page.waitForFunction(() => {
        const w = window as unknown as {
          app?: { views?: { main?: { router?: { currentRoute?: unknown } } } };
        };
        return !!w.app?.views?.main?.router?.currentRoute;
      });
    // The router ignores a navigation asked for while a page is still sliding in or out; on a
    // loaded machine that slide outlasts any fixed pause, so a tap waits for it to end. A route
    // that is still downloading keeps the router busy too: after a while the tap goes through
    // anyway, as the back key does then.
    const routerIdle = () =>
      page
        .waitForFunction(
          () =>
            (window as unknown as { app?: { views?: { main?: { router?: { allowPageChange?: boolean } } } } })
              .app?.views?.main?.router?.allowPageChange !== false,
          null,
          { timeout: 5_000 },
        )
        .then(
          () => undefined,
          () => undefined,
        );
    await page.goto(server.url);
    if (options.waitForApp !== false) await waitForApp();
    const appPage: AppPage = {
      page,
      context,
      errors,
      navigate: async (path) => {
        await routerIdle();
        await page.evaluate((p) => {
          (
            window as unknown as { app: { views: { main: { router: { navigate(p: string): void } } } } }
          ).app.views.main.router.navigate(p);
        }, path);
      },
      back: async () => {
        await routerIdle();
        await page.evaluate(() =>
          (
            window as unknown as { app: { views: { main: { router: { back(): void } } } } }
          ).app.views.main.router.back(),
        );
      },
      currentUrl: () =>
        page.evaluate(
          () =>
            (window as unknown as { app: { views: { main: { router: { currentRoute: { url: string } } } } } })
              .app.views.main.router.currentRoute.url,
        ),
      device: () => page.evaluate(() => JSON.parse(JSON.stringify(window.__fakeDevice)) as FakeDeviceHandle),
      restart: async () => {
        await page.reload();
        await waitForApp();
      },
    };
    return appPage;
  }

  return {
    server,
    browser,
    url: server.url,
    open,
    api: async <T>(path: string, init?: RequestInit) =>
      (await (await fetch(`${server.url}api/${path}`, init)).json()) as T,
    requestedPaths: (prefix = '') =>
      server.control
        .requests()
        .map((r) => r.path)
        .filter((p) => p.startsWith(`/api/${prefix}`)),
    clock,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Texts of the visible dialogs. */
export async function dialogTexts(page: Page): Promise<string[]> {
  return page.locator('.dialog.modal-in .dialog-text').allInnerTexts();
}

/** The data-name of the current page of the main view. */
export async function currentPageName(page: Page): Promise<string | null> {
  return page.locator(CURRENT_PAGE).getAttribute('data-name');
}

/**
 * Starts one harness for a test file, closes it after the last test, and clears the server's
 * rules and request log before each test. The handle it returns reaches the harness once
 * `beforeAll` has started it, so a file can write `const h = useHarness();` at its top.
 */
export function useHarness(receive?: (h: Harness) => void): Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
    receive?.(h);
  });
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => {
    h?.clock();
    h?.server.control.clearRules();
    h?.server.control.clearRequests();
  });
  const started = (): Harness => {
    if (!h) throw new Error('the harness is started in beforeAll: use it inside a test or a hook');
    return h;
  };
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    get url() {
      return started().url;
    },
    open: (options) => started().open(options),
    api: (path, init) => started().api(path, init),
    requestedPaths: (prefix) => started().requestedPaths(prefix),
    clock: (at) => started().clock(at),
    close: () => started().close(),
  };
}

export const CURRENT_PAGE = '.view-main > .page-current';

export const DOWNLOAD_ERROR =
  'Vyskytla sa chyba pri sťahovaní údajov. Skontrolujte, prosím, vaše internetové pripojenie.';

/** A phone that has seen the onboarding already. */
export const PHONE_AFTER_ONBOARDING: FakeDeviceScript = {
  storage: { STORAGE: { config: { onboarding_first_shown_timestamp: 1 } } },
};

/** That phone with other answers of its own (camera, position, push…). */
export const phoneAfterOnboarding = (fields: FakeDeviceScript = {}): FakeDeviceScript => ({
  ...PHONE_AFTER_ONBOARDING,
  ...fields,
});

/** The looks a screen is pictured and checked in: both schemes, at 100 and 200 % text. */
export const LOOKS = [
  ['light', 100],
  ['dark', 100],
  ['light', 200],
  ['dark', 200],
] as const;

/** A phone after the onboarding in that scheme (the device's and the page's), its text at `zoom` %. */
export function openLooking(h: Harness, scheme: 'light' | 'dark', zoom: number): Promise<AppPage> {
  return h.open({
    colorScheme: scheme,
    textZoom: zoom === 100 ? undefined : zoom,
    device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
  });
}

/** The addresses of the saved copies on the phone. */
export function savedCopyUrls(app: AppPage): Promise<string[]> {
  return app.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('brezinov');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve([]);
          const keys = db.transaction('replies').objectStore('replies').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** Waits until the main view shows the page of that name. */
export async function waitForScreen(app: AppPage, name: string): Promise<void> {
  await app.page.locator(`${CURRENT_PAGE}[data-name="${name}"]`).waitFor();
}

/** Navigates as a tapped link would and waits for the screen. */
export async function openScreen(app: AppPage, path: string, name: string): Promise<void> {
  await app.navigate(path);
  await waitForScreen(app, name);
}

/**
 * The texts of the matched elements with their spaces folded. Cards out of view are not rendered
 * (content-visibility), so the texts are read from the DOM, not from what is drawn.
 */
export async function textsOf(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((t) => t.replaceAll('\u00AD', '').replace(/\s+/g, ' ').trim());
}

/** The text as the user reads it: our own labels carry soft hyphens where a word may break. */
export async function shownText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replaceAll('\u00AD', '');
}

/** Scrolls the current page's content to its end, as a finger would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
    if (!content) throw new Error('no page content');
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
  }, CURRENT_PAGE);
}

/** Scrolls back to the top and down to the end `times` times, as a finger flicking at a list's end. */
export async function reachEndAgain(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.evaluate((sel) => {
      const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
      if (content) content.scrollTop = 0;
    }, CURRENT_PAGE);
    await scrollToEnd(page);
    await page.waitForTimeout(150);
  }
}

/** Serious and critical accessibility violations within the current page, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(CURRENT_PAGE).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).join('; ')}`);
}
