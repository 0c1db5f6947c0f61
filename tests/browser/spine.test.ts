/*
 * Drives the app in a browser through the shared harness and checks how it starts, how it moves
 * between pages and how it uses the device. The first group opens it without a device; the second
 * passes in a fake one and reads back its storage, its recorded calls and whether the app has
 * exited. Server requests and injected failures go through the harness's one control object, so a
 * failure must be set before the navigation meant to meet it. Results that arrive later are polled
 * or waited for first, and the plain assertions after them rely on that order.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  PHONE_AFTER_ONBOARDING,
  shownText,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

describe('in no-device mode', () => {
  it('boots on the home screen, keeps no device settings and asks for the count without a time', async () => {
    const app = await h.open();
    expect(await currentPageName(app.page)).toBe('home');
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('device-desktop'))).toBe(
      true,
    );
    // getItem gives null for a key that was never written, so an empty settings object stored here
    // would fail too.
    expect(await app.page.evaluate(() => window.localStorage.getItem('STORAGE'))).toBeNull();
    // Polled because the request may leave after the page is up. The whole path has to match, with
    // nothing after the equals sign; a phone with a stored bell time sends seconds there.
    await expect
      .poll(() => h.server.control.requests().map((r) => r.path))
      .toContain('/api/notifications/count?from_timestamp=');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('sends Accept: application/json with every request', async () => {
    const app = await h.open();
    await app.navigate('/contacts/');
    await waitForScreen(app, 'contacts-server');
    const requests = h.server.control.requests();
    // The loop below would pass on an empty list, so a minimum number of requests is required
    // first.
    expect(requests.length).toBeGreaterThanOrEqual(2);
    // The path is given as the assertion's message, so a failure names the request that lacks the
    // header.
    for (const r of requests) expect(r.headers.accept, r.path).toBe('application/json');
    await app.context.close();
  });

  it('keeps the user on the current page with the download-error alert when a download fails', async () => {
    // Set before the app opens, so the download meets it. The back-key test further down answers
    // the same path with 404 and expects the same alert.
    h.server.control.fail({ path: 'pages?format=html', status: 500 });
    const app = await h.open();
    await app.navigate('/contacts/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // The alert has been waited for, so the failure is handled by now and single reads are enough.
    // The address, the page and the loading overlay must all be as if the navigation had not
    // begun.
    expect(await app.currentUrl()).toBe('/');
    expect(await currentPageName(app.page)).toBe('home');
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    await app.context.close();
  });

  it.each(['/no/such/screen/', '/tables/6f1c2d3e-0000-4000-8000-000000000001', '/news'])(
    'shows the not-found page for %s',
    async (path) => {
      const app = await h.open();
      await app.navigate(path);
      await waitForScreen(app, '404');
      // Scoped to the current page, because the pages beneath it stay in the document.
      const page = app.page.locator('.page-current');
      await expect.poll(() => shownText(page.locator('.title'))).toBe('Chyba');
      expect(await page.locator('.page-content p').allInnerTexts()).toEqual([
        'Ach nie,',
        'vyskytla sa chyba',
        'Stránka, ktorú ste chceli otvoriť, v aplikácii nie je.',
      ]);
      await app.context.close();
    },
  );

  it('opens the about page', async () => {
    const app = await h.open();
    await app.navigate('/about/');
    await waitForScreen(app, 'about');
    expect(await shownText(app.page.locator('.page-current .title'))).toBe('O aplikácii');
    // hasText matches part of the text, so a count of one also rules out a second button
    // containing these words.
    await expect(
      app.page.locator('.page-current .button', { hasText: 'Zásady ochrany osobných údajov' }).count(),
    ).resolves.toBe(1);
    await app.context.close();
  });

  it('keeps the home page element, with its wiring, under the pages above it', async () => {
    const app = await h.open();
    // A property set on the element lives as long as that very node. A home page drawn afresh from
    // its template would come back without the 42.
    await app.page.evaluate(() => {
      (document.querySelector('.page[data-name="home"]') as HTMLElement & { marker?: number }).marker = 42;
    });
    // The stack grows to home, about, 404 and is then unwound in reverse. Waiting for each screen
    // keeps the next move from starting too early.
    await app.navigate('/about/');
    await waitForScreen(app, 'about');
    await app.navigate('/no-such-page/');
    await waitForScreen(app, '404');
    await app.back();
    await waitForScreen(app, 'about');
    await app.back();
    await waitForScreen(app, 'home');
    expect(
      await app.page.evaluate(
        () => (document.querySelector('.page[data-name="home"]') as HTMLElement & { marker?: number }).marker,
      ),
    ).toBe(42);
    // querySelector returns the first match and would not notice a second home page, hence the
    // count.
    expect(await app.page.locator('.page[data-name="home"]').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('as a phone', () => {
  it('stores the first-run and bell times at the first start and keeps them at the second', async () => {
    const app = await h.open({ device: { platform: 'Android' } });
    // The optional chain yields undefined until the settings are stored, so the poll tries again
    // instead of throwing.
    await expect
      .poll(
        async () => ((await app.device()).storage.STORAGE as { config?: Record<string, unknown> })?.config,
      )
      .toMatchObject({
        onboarding_first_shown_timestamp: expect.any(Number),
        bell: { last_accessed: expect.any(Number) },
      });
    const first = (await app.device()).storage.STORAGE;
    const count = h.server.control.requests().filter((r) => r.path.startsWith('/api/notifications/count?'));
    const lastAccessed = (first as { config: { bell: { last_accessed: number } } }).config.bell.last_accessed;
    // The bell time is stored in milliseconds but sent in whole seconds, rounded down:
    // 1700000000999 goes out as 1700000000.
    expect(count.map((r) => r.path)).toContain(
      `/api/notifications/count?from_timestamp=${Math.floor(lastAccessed / 1000)}`,
    );

    await app.restart();
    // Storage is read once a single set stands in the call record. The comparison then covers the
    // whole stored object, so a renewed timestamp would fail it.
    await expect.poll(async () => (await app.device()).calls.filter((c) => c.op === 'set').length).toBe(1);
    expect((await app.device()).storage.STORAGE).toEqual(first);
    await app.context.close();
  });

  it('starts the repeating tasks once, every five minutes, however many pages are initialised', async () => {
    const context = await h.browser.newContext({ viewport: { width: 360, height: 640 } });
    // The init script runs before the page's own scripts, so timers started while the app loads
    // are recorded as well. The fake device is set here by hand, since this test does not go
    // through h.open.
    await context.addInitScript(() => {
      const w = window as unknown as { __intervals: number[]; __FAKE_DEVICE__: unknown };
      w.__FAKE_DEVICE__ = {};
      w.__intervals = [];
      // Taken before the replacement: a wrapper that looked up window.setInterval when called
      // would call itself without end.
      const original = window.setInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        w.__intervals.push(ms ?? 0);
        return original(fn, ms, ...args);
      }) as typeof window.setInterval;
    });
    const page = await context.newPage();
    await page.goto(h.url);
    // The router is reached through window.app, so navigating before it exists would throw.
    await page.waitForFunction(() => !!(window as unknown as { app?: unknown }).app);
    for (const path of ['/about/', '/x/', '/about/']) {
      await page.evaluate(
        (p) =>
          (
            window as unknown as { app: { views: { main: { router: { navigate(p: string): void } } } } }
          ).app.views.main.router.navigate(p),
        path,
      );
      // A fixed pause, because a timer that must not start gives no event to wait for.
      await page.waitForTimeout(500);
    }
    const intervals = await page.evaluate(() => (window as unknown as { __intervals: number[] }).__intervals);
    // Five minutes are 5 × 60 × 1000 = 300000 ms. Timers with other delays are ignored; a second
    // one of this length fails the test, and so does none.
    expect(intervals.filter((ms) => ms === 300000)).toEqual([300000]);
    await context.close();
  });

  it('starts the push service, locks portrait and follows the dark scheme at device ready', async () => {
    const app = await h.open({
      device: { platform: 'iOS', osVersion: '14.4', iphoneX: true, darkMode: true },
    });
    // arrayContaining asks that these four calls are present, in whatever order and among others.
    await expect
      .poll(async () => (await app.device()).calls.map((c) => `${c.facility}.${c.op}`))
      .toEqual(
        expect.arrayContaining([
          'device.lockPortrait',
          'push.setAppId',
          'push.setNotificationOpenedHandler',
          'push.promptForPushNotificationsWithUserResponse',
        ]),
      );
    const calls = (await app.device()).calls;
    expect(calls.find((c) => c.op === 'setAppId')?.args).toEqual(['00000000-0000-4000-8000-000000000002']);
    // The version is expected in three forms: 14.4 gives the major number 14, the pair 14-4 and
    // the class for being above 13.
    const classes = await app.page.evaluate(() => [...document.documentElement.classList]);
    expect(classes).toEqual(
      expect.arrayContaining([
        'dark',
        'device-ios',
        'device-ios-14',
        'device-ios-14-4',
        'device-ios-gt-13',
        'device-iphone-x',
      ]),
    );
    // arrayContaining lets extra classes pass, so the absence of the light one needs its own
    // check.
    expect(classes).not.toContain('light');
    await app.context.close();
  });

  it('leaves the app with the back key on the home screen and goes back one page elsewhere', async () => {
    const app = await h.open({ device: {} });
    await app.navigate('/about/');
    await waitForScreen(app, 'about');
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    await waitForScreen(app, 'home');
    expect((await app.device()).exited).toBe(false);
    // The flag is read straight after the press, without polling, so the exit has to be recorded
    // by then.
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    expect((await app.device()).exited).toBe(true);
    await app.context.close();
  });

  const pressBack = (app: AppPage) => app.page.evaluate(() => window.__fakeDevice?.pressBack());
  const exited = async (app: AppPage) => (await app.device()).exited;
  const guideUp = (app: AppPage) => app.page.locator('.onboarding.onboarding-shown').count();

  // Each row pairs a name with a function that brings up its dialog while home stays the current
  // page, which lets one test body serve both.
  it.each([
    [
      'the download-error alert',
      async (app: AppPage) => {
        h.server.control.fail({ path: 'pages?format=html', status: 404 });
        await app.navigate('/contacts/');
        await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
      },
    ],
    [
      'a question dialog',
      async (app: AppPage) => {
        await app.page.evaluate(() =>
          (window as unknown as { app: { dialog: { confirm(t: string): void } } }).app.dialog.confirm(
            'Naozaj?',
          ),
        );
        await expect.poll(() => dialogTexts(app.page)).toEqual(['Naozaj?']);
      },
    ],
  ])(
    'closes %s on the home screen with the back key first, and leaves at the next press',
    async (_, open) => {
      const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
      await open(app);
      await pressBack(app);
      // The first press is used up by the dialog: the app has not exited and the address is
      // unchanged. The second finds no dialog over the home screen and leaves.
      await expect.poll(() => dialogTexts(app.page)).toEqual([]);
      expect(await exited(app)).toBe(false);
      expect(await app.currentUrl()).toBe('/');
      await pressBack(app);
      expect(await exited(app)).toBe(true);
      await app.context.close();
    },
  );

  it('closes the onboarding opened from the settings with the back key, there and on the home screen', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await app.navigate('/segment_settings/');
    await waitForScreen(app, 'segment-settings');
    const reopen = app.page.getByRole('button', { name: 'Spustiť sprievodcu' });
    await reopen.click();
    await expect.poll(() => guideUp(app)).toBe(1);
    await pressBack(app);
    await expect.poll(() => guideUp(app)).toBe(0);
    // The guide takes the press, so the settings screen stays although there is a page beneath it
    // to go back to.
    expect(await app.currentUrl()).toBe('/segment_settings/');

    // Up again, and the screen under it goes back home (as an opened notification may move it).
    await reopen.click();
    await expect.poll(() => guideUp(app)).toBe(1);
    // This moves the page under the guide and leaves the guide up, so the next press meets both
    // the guide and the home screen. Closing the guide must win over leaving the app.
    await app.back();
    await waitForScreen(app, 'home');
    await pressBack(app);
    await expect.poll(() => guideUp(app)).toBe(0);
    expect(await exited(app)).toBe(false);
    await pressBack(app);
    expect(await exited(app)).toBe(true);
    await app.context.close();
  });

  it('opens the privacy policy outside the app from the about page', async () => {
    // A phone past its first start: the onboarding would lie over the page.
    const app = await h.open({
      device: { storage: { STORAGE: { config: { onboarding_first_shown_timestamp: 1 } } } },
    });
    await app.navigate('/about/');
    await waitForScreen(app, 'about');
    await app.page.locator('.page-current .button', { hasText: 'Zásady ochrany osobných údajov' }).click();
    // Comparing the whole filtered list also fails when the link is opened twice.
    const opened = (await app.device()).calls.filter((c) => c.facility === 'browser');
    expect(opened).toEqual([
      { facility: 'browser', op: 'openSystem', args: ['https://www.example.com/ochrana-osobnych-udajov/'] },
    ]);
    expect(await app.currentUrl()).toBe('/about/');
    await app.context.close();
  });

  it('opens the route of an opened notification, and refuses an address that is not the app’s', async () => {
    const app = await h.open({ device: {} });
    // The notifications below are meant for this handler, so its registration is awaited first.
    await expect
      .poll(async () => (await app.device()).calls.some((c) => c.op === 'setNotificationOpenedHandler'))
      .toBe(true);
    // Two refused forms: a script address, and one that starts with a slash like a route but names
    // another host.
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: 'javascript:alert(1)' }));
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '//evil.example/' }));
    await app.page.waitForTimeout(300);
    expect(await app.currentUrl()).toBe('/');
    // A route that is accepted shows that the handler works, so the two before it were refused and
    // not merely lost.
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '/about/' }));
    await waitForScreen(app, 'about');
    await app.context.close();
  });
});
