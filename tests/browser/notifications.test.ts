/*
 * Drives the app in a browser with a fake device and a test server to check the bell's count, the
 * notification centre, the topic switches and accessibility. A test usually scripts replies
 * through h.server.control before h.open, because the app already asks for data while starting. It
 * then acts on the page and compares several records: the server's request log, the fake device's
 * call log, the stored visit time and what the screen shows. Both logs grow during a test, so
 * requests are cleared just before an action whose own requests are to be counted exactly. State
 * that arrives asynchronously is polled, while the absence of an effect is checked after a fixed
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { notification } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  phoneAfterOnboarding,
  seriousViolations,
  shownText,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

const phone = phoneAfterOnboarding;

/**
 * The question mark separates the two helpers: "notifications?" does not occur in a count path
 * such as "notifications/count?from_timestamp=", so list downloads and count requests can be
 * asserted independently.
 */
const countRequests = () => h.requestedPaths('notifications/count?');
const listRequests = () => h.requestedPaths('notifications?');

/**
 * Reads the visit time from the device's storage, in milliseconds. It is undefined until the app
 * has written config.bell, which is why callers first poll for a number and only then keep the
 * value for comparison.
 */
async function lastAccessed(app: AppPage): Promise<number | undefined> {
  const tree = (await app.device()).storage.STORAGE as { config?: { bell?: { last_accessed?: number } } };
  return tree?.config?.bell?.last_accessed;
}

/**
 * Filters the device's call log by push operation. The log is cumulative, so a length is a total
 * so far: a later expectation of 3 after an earlier 2 means exactly one new call.
 */
const pushCalls = async (app: AppPage, op: string) =>
  (await app.device()).calls.filter((c) => c.facility === 'push' && c.op === op);

/** The topic switches as the user perceives them: accessible name and state. */
async function switches(app: AppPage): Promise<Array<[string, boolean]>> {
  // The search stays inside the current page because a covered page can remain in the document
  // beneath it. Locators resolve in document order, so comparing the result with SHOWN_TOPICS
  // checks the order of the switches as well as their state.
  const all = app.page.locator(CURRENT_PAGE).getByRole('switch');
  const out: Array<[string, boolean]> = [];
  for (let i = 0; i < (await all.count()); i++) {
    const s = all.nth(i);
    out.push([(await s.getAttribute('aria-label')) ?? '', await s.isChecked()]);
  }
  return out;
}

const SHOWN_TOPICS = [
  'Aktuality',
  'Kalendár udalostí',
  'Úradná tabuľa',
  'Hlásnik online',
  'Obecný rozhlas',
  'Správy od starostu',
  'Udalosti',
  'Fara',
  'Odvoz odpadu',
  'Susedská burza',
];
/**
 * Runs parallel to SHOWN_TOPICS: the id at an index belongs to the name at the same index. Index 0
 * pairs 4 with "Aktuality" and index 6 pairs 13 with "Udalosti". Adding or moving a topic means
 * changing both arrays together.
 */
const SHOWN_IDS = [4, 5, 6, 7, 8, 12, 13, 14, 15, 16];

const entries = `${CURRENT_PAGE} .notification`;

describe('the bell and the notification centre on a phone', () => {
  it('counts from the first start, and from the visit to the centre once it has been saved', async () => {
    const app = await h.open({ device: phone() });
    await expect.poll(() => lastAccessed(app)).toEqual(expect.any(Number));
    const firstStart = (await lastAccessed(app)) as number;
    // The stored time is in milliseconds and the request carries whole seconds, rounded down:
    // 1700000000999 would be sent as 1700000000. toContain leaves room for other count requests
    // made during the start.
    await expect
      .poll(countRequests)
      .toContain(`/api/notifications/count?from_timestamp=${Math.floor(firstStart / 1000)}`);

    await app.page.locator('.bell-link').click();
    await waitForScreen(app, 'notifications');
    // Opening the centre must move the stored time forward. Waiting for this before reading it
    // matters, since the old value would make the expected address below wrong.
    await expect.poll(() => lastAccessed(app)).toBeGreaterThan(firstStart);
    const visit = (await lastAccessed(app)) as number;

    // An opened notification without an address stays here and still refreshes the count.
    h.server.control.clearRequests();
    await app.page.evaluate(() => window.__fakeDevice?.openNotification({}));
    // After the clearing, exactly one request is allowed, and it must carry the time of the visit,
    // not that of the first start.
    await expect
      .poll(countRequests)
      .toEqual([`/api/notifications/count?from_timestamp=${Math.floor(visit / 1000)}`]);
    expect(await app.currentUrl()).toBe('/notifications/');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens the centre from an opened notification, marks everything read and still asks for the count', async () => {
    // Scripted before the app opens, because the first count is requested during the start. The 7
    // gives the badge something to lose later in the test.
    h.server.control.respond({ path: 'notifications/count', json: { count: 7 } });
    const app = await h.open({ device: phone() });
    await expect.poll(() => app.page.locator('.bell-badge').innerText()).toBe('7');
    // The app must have registered its handler before the fake device opens a notification, or
    // nothing would receive it. The length of 1 also rules out a second registration.
    await expect.poll(() => pushCalls(app, 'setNotificationOpenedHandler')).toHaveLength(1);
    h.server.control.clearRequests();
    // Drops the scripted 7 as well as the logged requests, so the count asked for after the
    // opening is not answered with the old number.
    h.server.control.clearRules();

    await app.page.evaluate(() => window.__fakeDevice?.openNotification({ url: '/notifications/' }));
    await waitForScreen(app, 'notifications');
    // Opening from a notification involves both the count refresh and the navigation. One request
    // of each kind shows that the two paths together do not download anything twice.
    expect(countRequests()).toHaveLength(1);
    expect(listRequests()).toHaveLength(1);
    // Back home, the bell shows nothing new.
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'home');
    await expect.poll(() => app.page.locator('.bell-badge').isVisible()).toBe(false);
    await app.context.close();
  });

  it('opens a web address of an opened notification outside and ignores other schemes', async () => {
    const app = await h.open({ device: phone() });
    await expect.poll(() => pushCalls(app, 'setNotificationOpenedHandler')).toHaveLength(1);
    h.server.control.clearRequests();
    // All three addresses go through the same running app, so the call log at the end shows which
    // of them got through. Only the https one may reach the browser.
    for (const url of ['https://www.shmu.sk/', 'javascript:alert(1)', 'file:///etc/passwd']) {
      await app.page.evaluate((u) => window.__fakeDevice?.openNotification({ url: u }), url);
    }
    // Each opened notification refreshes the count, even one whose address is ignored. Three
    // requests therefore show that all three were handled before the call log is read; reading it
    // earlier could miss a late browser call.
    await expect.poll(countRequests).toHaveLength(3);
    const opened = (await app.device()).calls.filter((c) => c.facility === 'browser');
    expect(opened).toEqual([{ facility: 'browser', op: 'openSystem', args: ['https://www.shmu.sk/'] }]);
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });

  it('lists the notifications of the device’s topics in reply order with dates, subtitles and links', async () => {
    // The entries cover the link and subtitle cases. The second has a web content_url, which wins
    // over its open_url "/posts/", and a type_name that appears as a second subtitle after
    // "Udalosti". The third has a content_url with another scheme and must get no link at all, not
    // a fallback to its open_url "/news/".
    h.server.control.respond({
      path: 'notifications?',
      json: [
        notification(),
        notification({
          content_date_local: '22. 12. 2026 10:00',
          content_url: 'https://www.shmu.sk/',
          open_url: '/posts/',
          type_id: '7',
          type_data: { category_id: 2 },
          type_name: 'Pozvánka',
          title: 'Druhá',
          text: 'Text druhej',
        }),
        notification({
          content_date_local: '21. 12. 2026 09:00',
          content_url: 'javascript://%0Aalert(1)',
          open_url: '/news/',
          type_id: 1,
          type_data: null,
          type_name: 'Aktuality',
          title: 'Tretia',
          text: 'Text tretej',
        }),
      ],
    });
    const app = await h.open({
      device: phone({ push: { tags: { 'segment-12': 'false', 'segment-4': 'true' } } }),
    });
    await openScreen(app, '/notifications/', 'notifications');
    // The "segment-" prefix is gone and the string values are kept. The tags were given with 12
    // before 4, yet 4 comes first, in line with JavaScript listing integer-like object keys in
    // ascending order. Quotes are encoded as %22 while braces, colons and commas stay literal.
    expect(listRequests()).toEqual(['/api/notifications?segments={%224%22:%22true%22,%2212%22:%22false%22}']);
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Centrum notifikácií');
    // Collects all entries in one pass inside the page, so the comparison covers their order and
    // number too. A missing link is turned into null, which the third entry expects.
    const seen = await app.page.locator(entries).evaluateAll((els) =>
      els.map((el) => ({
        date: el.querySelector('.notification-date')?.textContent,
        subtitles: [...el.querySelectorAll('.notification-subtitle')].map((s) => s.textContent),
        title: el.querySelector('.notification-title')?.textContent,
        text: el.querySelector('.notification-text')?.textContent,
        href: el.querySelector('a')?.getAttribute('href') ?? null,
      })),
    );
    expect(seen).toEqual([
      {
        date: '23. 12. 2026 08:30',
        subtitles: ['Aktuality'],
        title: 'Prvá',
        text: 'Text prvej',
        href: '/about/',
      },
      {
        date: '22. 12. 2026 10:00',
        subtitles: ['Udalosti', 'Pozvánka'],
        title: 'Druhá',
        text: 'Text druhej',
        href: 'https://www.shmu.sk/',
      },
      {
        date: '21. 12. 2026 09:00',
        subtitles: ['Aktuality'],
        title: 'Tretia',
        text: 'Text tretej',
        href: null,
      },
    ]);

    // The outside link is tapped first because it leaves the centre open. The first entry's
    // "/about/" is a path within the app and navigates away, so it has to come last.
    await app.page.locator(entries).nth(1).locator('a').click();
    await expect
      .poll(async () => (await app.device()).calls.filter((c) => c.facility === 'browser'))
      .toEqual([{ facility: 'browser', op: 'openSystem', args: ['https://www.shmu.sk/'] }]);
    expect(await app.currentUrl()).toBe('/notifications/');
    await app.page.locator(entries).nth(0).locator('a').click();
    await waitForScreen(app, 'about');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the empty state, which leads to the topics, as does the settings icon', async () => {
    h.server.control.respond({ path: 'notifications?', json: [] });
    const app = await h.open({ device: phone() });
    await openScreen(app, '/notifications/', 'notifications');
    const page = app.page.locator(CURRENT_PAGE);
    expect(await page.locator('.notifications-empty p').innerText()).toBe('Žiadne notifikácie');
    await page.getByRole('link', { name: 'Upraviť nastavenia' }).click();
    await waitForScreen(app, 'segment-settings');
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'notifications');
    // The exact match is needed: by default a role name matches as a case-insensitive substring,
    // so "Nastavenia" would also find the link "Upraviť nastavenia" in the empty state, and a
    // click on two matches is an error.
    await app.page.locator(CURRENT_PAGE).getByRole('link', { name: 'Nastavenia', exact: true }).click();
    await waitForScreen(app, 'segment-settings');
    await app.context.close();
  });

  it('a failed list download keeps the user where they were and marks nothing read', async () => {
    h.server.control.fail({ path: 'notifications?', status: 500 });
    const app = await h.open({ device: phone() });
    await expect.poll(() => lastAccessed(app)).toEqual(expect.any(Number));
    const before = await lastAccessed(app);
    // Only starts the navigation, since the centre is not expected to appear: the outcome to wait
    // for is the error dialog.
    await app.navigate('/notifications/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe('/');
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    // Opening the centre is what moves this time. An unchanged value means that notifications the
    // user never got to see still count as new.
    expect(await lastAccessed(app)).toBe(before);
    // The router is free again: the next attempt opens the centre.
    h.server.control.clearRules();
    await app.page.locator('.dialog .dialog-button').click();
    await openScreen(app, '/notifications/', 'notifications');
    await expect.poll(() => lastAccessed(app)).toBeGreaterThan(before as number);
    await app.context.close();
  });

  it('a back key after the list arrived but before the centre opened marks nothing read', async () => {
    const app = await h.open({ device: phone() });
    await expect.poll(() => lastAccessed(app)).toEqual(expect.any(Number));
    const before = await lastAccessed(app);
    // The back key a moment after the reply came in, still inside the preloader's minimum time.
    await app.page.evaluate(() => {
      // The browser reports a resource entry once the reply has finished loading, which marks the
      // moment to aim for. The address filter passes over count requests, and disconnecting first
      // makes sure the back key is pressed only once. The 40 ms give the app time to take in the
      // reply before the key arrives.
      new PerformanceObserver((entries, observer) => {
        if (!entries.getEntries().some((e) => e.name.includes('/api/notifications?'))) return;
        observer.disconnect();
        setTimeout(() => window.__fakeDevice?.pressBack(), 40);
      }).observe({ type: 'resource' });
    });
    await app.navigate('/notifications/');
    // Nothing visible announces a cancelled opening, so the test waits long enough for the centre
    // to appear if it were still going to.
    await app.page.waitForTimeout(800);
    expect(await app.currentUrl()).toBe('/');
    expect(await lastAccessed(app)).toBe(before);
    // A cancelled navigation must not block the next one: the same address now opens and moves the
    // visit time as usual.
    await openScreen(app, '/notifications/', 'notifications');
    await expect.poll(() => lastAccessed(app)).toBeGreaterThan(before as number);
    await app.context.close();
  });
});

describe('topic subscriptions on a phone', () => {
  it('shows every switch on for a device that never saved, and the screen top to bottom', async () => {
    const app = await h.open({ device: phone({ appVersion: '2.3.1' }) });
    await openScreen(app, '/segment_settings/', 'segment-settings');
    const page = app.page.locator(CURRENT_PAGE);
    expect(await shownText(page.locator('.navbar .title'))).toBe('Nastavenia');
    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // this one list checks headings, buttons, intro and version from top to bottom.
    expect(
      await page
        .locator('.page-content')
        .evaluate((el) =>
          [...el.querySelectorAll('h2, h3, .topics-intro p, .button, .app-version')].map((e) =>
            e.textContent?.trim(),
          ),
        ),
    ).toEqual([
      'Sprievodca aplikáciou',
      'Spustiť sprievodcu',
      'Centrum notifikácií',
      'Označte oblasti, z ktorých chcete prijímať notifikácie.',
      'Aktuality',
      'Správy',
      'Uložiť',
      'Ďalšie služby',
      'Súkromie',
      'O aplikácii',
      'Verzia aplikácie: 2.3.1',
    ]);
    expect(await switches(app)).toEqual(SHOWN_TOPICS.map((name) => [name, true]));
    // Each switch is named by its topic, and a keyboard moves it.
    for (const name of SHOWN_TOPICS) {
      expect(await page.getByRole('switch', { name, exact: true }).count(), name).toBe(1);
    }
    const fara = page.getByRole('switch', { name: 'Fara', exact: true });
    // Focus and the space bar replace a tap here, so the switch has to react to the keyboard by
    // itself. It starts on, as the device has no saved tags, and must end up off.
    await fara.focus();
    await app.page.keyboard.press('Space');
    expect(await fara.isChecked()).toBe(false);
    await app.context.close();
  });

  it('saving deletes every tag the device had and sends one per shown switch; the rebuilt centre and the screen use the saved map', async () => {
    // Four kinds of tag: a shown topic that is off, a topic id that is not shown (99), a key
    // without the prefix, and a shown topic with an unusual value. Only "false" turns a switch
    // off, so "yes" on segment-12 leaves "Správy od starostu" on.
    const tags = { 'segment-4': 'false', 'segment-99': 'true', other: 'x', 'segment-12': 'yes' };
    const app = await h.open({ device: phone({ platform: 'iOS', push: { tags } }) });
    await openScreen(app, '/notifications/', 'notifications');
    await app.page.locator(CURRENT_PAGE).getByRole('link', { name: 'Nastavenia', exact: true }).click();
    await waitForScreen(app, 'segment-settings');
    // One read of the tags for the centre's list and one for the settings screen. This total is
    // the base for the later expectation of 3.
    expect(await pushCalls(app, 'getTags')).toHaveLength(2);
    const expectedOnEntry = SHOWN_TOPICS.map((name, i) => [name, SHOWN_IDS[i] !== 4]);
    expect(await switches(app)).toEqual(expectedOnEntry);

    const page = app.page.locator(CURRENT_PAGE);
    // The switch is moved by tapping its topic's name.
    await page.locator('label.item-title', { hasText: 'Udalosti' }).click();
    // "Aktuality" entered off and is now on, while "Udalosti" went from on to off. The saved map
    // thus differs from the entry state in both directions.
    await page.locator('label.item-title', { hasText: 'Aktuality' }).click();
    h.server.control.clearRequests();
    await page.getByRole('button', { name: 'Uložiť' }).click();
    await waitForScreen(app, 'notifications');

    // The outer list holds the calls, the next one a call's arguments, and the innermost the tag
    // names. Even segment-99 and "other" are deleted, although no switch stands for them.
    expect((await pushCalls(app, 'deleteTags')).map((c) => c.args)).toEqual([[Object.keys(tags)]]);
    // Builds the expected tags for the ten shown topics, with strings as values: segment-13 is
    // "false" and the rest are "true". The device's segment-99 and "other" are not sent back after
    // their deletion.
    const sent = Object.fromEntries(
      SHOWN_IDS.map((id) => [`segment-${id}`, id === 13 ? 'false' : 'true'] as [string, string]),
    );
    expect((await pushCalls(app, 'sendTags')).map((c) => c.args)).toEqual([[sent]]);
    // Every push call of the save came in this order.
    const order = (await app.device()).calls.filter((c) => c.facility === 'push').map((c) => c.op);
    // The last three calls belong to the save; the two earlier getTags calls came from opening the
    // screens. Reading has to precede deleting, as it supplies the names to delete, and sending
    // comes last so that the new tags are not deleted again.
    expect(order.slice(-3)).toEqual(['getTags', 'deleteTags', 'sendTags']);
    // The centre beneath was built anew from the saved map, without asking the push service.
    expect(listRequests()).toEqual([
      '/api/notifications?segments={%224%22:%22true%22,%225%22:%22true%22,%226%22:%22true%22,%227%22:%22true%22,%228%22:%22true%22,%2212%22:%22true%22,%2213%22:%22false%22,%2214%22:%22true%22,%2215%22:%22true%22,%2216%22:%22true%22}',
    ]);
    // Counts the centre's pages in the whole main view, not just the current one, so an old copy
    // left underneath would make this 2.
    expect(await app.page.locator('.view-main > .page[data-name="notifications"]').count()).toBe(1);
    // The two reads from before plus the one made by the save. The rebuilt centre adds none.
    expect(await pushCalls(app, 'getTags')).toHaveLength(3);

    await app.page.locator(CURRENT_PAGE).getByRole('link', { name: 'Nastavenia', exact: true }).click();
    await waitForScreen(app, 'segment-settings');
    expect(await switches(app)).toEqual(SHOWN_TOPICS.map((name, i) => [name, SHOWN_IDS[i] !== 13]));
    // Still 3 after the settings were opened again, so the switches just checked came from the
    // saved map and not from a new read of the device.
    expect(await pushCalls(app, 'getTags')).toHaveLength(3);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('going back without saving keeps the centre as it was, without downloading again', async () => {
    const app = await h.open({ device: phone() });
    await openScreen(app, '/notifications/', 'notifications');
    await openScreen(app, '/segment_settings/', 'segment-settings');
    h.server.control.clearRequests();
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'notifications');
    // A download that should not happen cannot be polled for, so the test allows it 400 ms to show
    // up before checking that the log is empty.
    await app.page.waitForTimeout(400);
    expect(listRequests()).toEqual([]);
    await app.context.close();
  });

  it('saving from the home tile returns home', async () => {
    const app = await h.open({ device: phone() });
    await app.page.locator('.home-tile-button.module-settings:visible').first().click();
    await waitForScreen(app, 'segment-settings');
    await app.page.locator(CURRENT_PAGE).getByRole('button', { name: 'Uložiť' }).click();
    await waitForScreen(app, 'home');
    // No switch was touched, yet the save still sends the tags once.
    expect(await pushCalls(app, 'sendTags')).toHaveLength(1);
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    await app.context.close();
  });

  it('"Spustiť sprievodcu" opens the guide again at its first slide', async () => {
    const app = await h.open({ device: phone() });
    await openScreen(app, '/segment_settings/', 'segment-settings');
    await app.page.locator(CURRENT_PAGE).getByRole('button', { name: 'Spustiť sprievodcu' }).click();
    const guide = app.page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });
    await expect.poll(() => guide.isVisible()).toBe(true);
    // The guide may still be moving when it becomes visible, so the position is polled. The first
    // slide counts as shown when its left edge is within one pixel of the track's, which tolerates
    // fractional layout positions.
    await expect
      .poll(() =>
        app.page.evaluate(() => {
          const track = document.querySelector('.onboarding-slides');
          const first = document.querySelector('.onboarding-slide');
          return (
            !!track &&
            !!first &&
            Math.abs(first.getBoundingClientRect().left - track.getBoundingClientRect().left) < 1
          );
        }),
      )
      .toBe(true);
    // The guide lies over the settings screen and does not change the address.
    expect(await app.currentUrl()).toBe('/segment_settings/');
    await app.context.close();
  });

  it('a failed topics download keeps the user where they were', async () => {
    h.server.control.fail({ path: 'notifications/segments', status: 500 });
    const app = await h.open({ device: phone() });
    await app.navigate('/segment_settings/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });
});

describe('in no-device mode', () => {
  it('counts without a time until the centre is opened, then from the visit', async () => {
    // A context of our own: the page's clock must be ours before the app starts its timers.
    const context = await h.browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    // Has to run before the page loads; otherwise the app's timers would start on the real clock
    // and fastForward could not trigger them.
    await page.clock.install();
    await page.goto(h.url);
    await page.waitForFunction(() => !!(window as unknown as { app?: unknown }).app);
    // No visit has been saved in this mode yet, so the parameter is sent with an empty value
    // instead of a start time as on a phone.
    await expect.poll(countRequests).toEqual(['/api/notifications/count?from_timestamp=']);
    await page.evaluate(() =>
      (
        window as unknown as { app: { views: { main: { router: { navigate(p: string): void } } } } }
      ).app.views.main.router.navigate('/notifications/'),
    );
    await page.locator(`${CURRENT_PAGE}[data-name="notifications"]`).waitFor();
    // Without a device there are no tags to read, so the list is requested with an empty map.
    expect(listRequests()).toEqual(['/api/notifications?segments={}']);
    const visit = await page.evaluate(
      () => JSON.parse(window.localStorage.getItem('STORAGE') ?? '{}').config?.bell?.last_accessed as number,
    );
    expect(visit).toEqual(expect.any(Number));

    h.server.control.clearRequests();
    // Jumps five minutes ahead. fastForward fires a due timer at most once, so the jump yields a
    // single count request even if the interval had elapsed several times.
    await page.clock.fastForward(300000);
    await expect
      .poll(countRequests)
      .toEqual([`/api/notifications/count?from_timestamp=${Math.floor(visit / 1000)}`]);
    await context.close();
  });

  it('shows every switch on and "Uložiť" does nothing', async () => {
    const app = await h.open();
    await openScreen(app, '/segment_settings/', 'segment-settings');
    expect(await switches(app)).toEqual(SHOWN_TOPICS.map((name) => [name, true]));
    // With no device to supply a version, the label stands without a number.
    expect(await app.page.locator(`${CURRENT_PAGE} .app-version`).innerText()).toBe('Verzia aplikácie:');
    h.server.control.clearRequests();
    await app.page.locator(CURRENT_PAGE).getByRole('button', { name: 'Uložiť' }).click();
    await app.page.waitForTimeout(700);
    expect(await app.currentUrl()).toBe('/segment_settings/');
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    // The whole log is checked, not only the notification paths, so a save attempt of another kind
    // would also be caught.
    expect(h.server.control.requests()).toEqual([]);
    await app.context.close();
  });
});

// Two schemes times three rows give six tests. The third value in a row decides whether the list
// is emptied first, so the centre is checked both with entries and in its empty state.
describe.each(['light', 'dark'] as const)('accessibility in the %s scheme', (scheme) => {
  it.each([
    ['/notifications/', 'notifications', false],
    ['/notifications/', 'notifications', true],
    ['/segment_settings/', 'segment-settings', false],
  ])('%s (%s, empty list: %s) has no serious or critical violations', async (path, name, empty) => {
    if (empty) h.server.control.respond({ path: 'notifications?', json: [] });
    // The scheme is given both to the browser and to the fake device, so that the two agree
    // whichever one the app asks.
    const app = await h.open({ colorScheme: scheme, device: phone({ darkMode: scheme === 'dark' }) });
    await openScreen(app, path, name);
    // Lets opening animations finish first, as half-faded elements could distort the measured
    // colour contrast.
    await app.page.waitForTimeout(600);
    expect(await seriousViolations(app.page)).toEqual([]);
    await app.context.close();
  });
});
