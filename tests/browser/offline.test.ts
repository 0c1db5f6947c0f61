/*
 * Reads screens online until their replies are saved on the phone, then takes away the connection,
 * the server's answers or the database and checks what the app shows instead. Tests open their own
 * apps from the shared harness `h`, whose server takes rules for failing, replaced or late
 * replies, while the browser context's offline switch cuts the connection itself. Order matters
 * throughout: a copy is saved some time after its screen is drawn, so tests wait for the copy
 * before they go home and make anything fail. The screen is then opened anew, and its text,
 * notice, alerts and saved addresses are compared with what was seen online.
 */
import { describe, expect, it } from 'vitest';
import { breakDatabase } from './db-faults';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  savedCopyUrls,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';
import { SCREENS, screenPath } from './screens';

// Screens read before open without a connection from their saved copies, with a line saying how
// old they are; what was never read, or what the server refused, is not made up.

const h = useHarness();

/** 14:05 on Christmas Day, in the phone's time zone. */
const NOW = '2026-12-25T14:05:00+01:00';
/**
 * Bound to the current page, so that a notice on a page still in the document behind it is neither
 * counted nor clicked.
 */
const NOTICE = `${CURRENT_PAGE} .offline-notice`;

/** Waits until a copy of an address that holds `part` is saved. */
async function savedWith(app: AppPage, part: string): Promise<void> {
  // Polls because a save comes later than the drawing of the screen. The match is by substring, so
  // `part` has to be specific enough to tell one reply from another, such as `date=2027-01` for
  // one month of the calendar.
  await expect
    .poll(async () => (await savedCopyUrls(app)).some((u) => u.includes(part)), { timeout: 10_000 })
    .toBe(true);
}

/** The screen's text, without the notice and the boxes of video players that cannot load offline. */
const contentText = (app: AppPage) =>
  app.page.evaluate((sel) => {
    // Works on a clone, so taking elements out for the comparison leaves the live screen as it
    // was. A page without content ends up as an empty text, which is why a caller that compares
    // beginnings also checks the length.
    const content = document.querySelector(`${sel} .page-content`)?.cloneNode(true) as
      | HTMLElement
      | undefined;
    for (const el of content?.querySelectorAll('.offline-notice, .post-player-problem') ?? []) el.remove();
    // Runs of white space become one space, so differences in line breaks or indentation between
    // two drawings do not count as different content.
    return (content?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, CURRENT_PAGE);

/**
 * Goes back a single step, so it fits only a screen that was opened straight from home. Leaving
 * matters to the tests: the next opening has to load the screen again instead of finding it in
 * place.
 */
async function home(app: AppPage): Promise<void> {
  await app.back();
  await waitForScreen(app, 'home');
}

/** Reads the news once, online, until their copy is kept, and goes back home. */
async function readNewsOnce(app: AppPage): Promise<void> {
  // The wait for the copy has to come before going home: a test that cut the connection earlier
  // could find nothing saved and would get the download-error alert instead of the notice.
  await openScreen(app, '/news/', 'news');
  await savedWith(app, 'category=news');
  await home(app);
}

const ROWS = [
  '/news/',
  '/events/',
  '/tables/',
  '/magazines/',
  '/rozhlas/',
  '/posts/categorized/1',
  '/offers/',
];
const OTHERS = ['article', 'offer', 'picturePost', '/contacts/', '/notifications/', '/segment_settings/'];
/**
 * Screens that are tabs of another are left out. A path listed above that has no entry in
 * `SCREENS` gives no test and no failure, so a renamed path has to be changed here as well.
 */
const offlineScreens = SCREENS.filter((s) => [...ROWS, ...OTHERS].includes(s.path) && !s.tab);

describe('screens read before, without a connection', () => {
  // The path is passed beside the screen only to fill the `%s` of the test's title; the test
  // itself works with the screen.
  it.each(offlineScreens.map((s) => [s.path, s] as const))(
    '%s opens from its copy with the time of the copy',
    async (_path, screen) => {
      const app = await h.open({ now: NOW });
      // Some entries, such as `article`, are keys and not addresses, so the real path is worked
      // out against the running server. It is kept in a variable so that both openings, online and
      // offline, ask for the same item.
      const path = await screenPath(h.url, screen);
      await openScreen(app, path, screen.name);
      const fresh = await contentText(app);
      // Fresh data must carry no notice; otherwise finding one later would prove nothing about the
      // copy.
      expect(await app.page.locator(NOTICE).count()).toBe(0);
      // Any saved address will do here, because the screens of this table load different ones. The
      // pause after it gives further replies of the same screen time to be saved too.
      await expect
        .poll(async () => (await savedCopyUrls(app)).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
      await app.page.waitForTimeout(300);
      await home(app);

      await app.context.setOffline(true);
      await openScreen(app, path, screen.name);
      const notice = app.page.locator(NOTICE);
      await expect.poll(() => notice.count()).toBe(1);
      // The clock starts at 14:05 and may pass into the next minute before the copy is saved, so
      // 14:06 is accepted as well. The `\s+` takes up whatever break lies between the line and the
      // text of its button.
      expect(await notice.innerText()).toMatch(
        /^Ste offline · údaje z 25\. 12\. o 14:0[5-6]\s+Skúsiť znova$/,
      );
      expect(await notice.getAttribute('role')).toBe('status');
      // The copy is the screen's first page as it was (further pages are not kept).
      const again = await contentText(app);
      // Needed beside the comparison below, since an empty text is the beginning of any text and a
      // blank screen would pass. With "A B C" read online, "A B" from the copy is accepted and "A
      // C" is not.
      expect(again.length).toBeGreaterThan(0);
      expect(fresh.startsWith(again)).toBe(true);
      expect(await dialogTexts(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('refuses a screen never read with the download-error alert', async () => {
    const app = await h.open({ now: NOW });
    // The news are read first so that the phone has been in use: what was read of one screen must
    // not open another.
    await openScreen(app, '/news/', 'news');
    await home(app);
    await app.context.setOffline(true);
    // Navigates without waiting for a screen, because none is to appear: the alert comes up and
    // the address stays that of home.
    await app.navigate('/magazines/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });

  it('does not hide what the server said (a 404) behind a copy, and drops that copy', async () => {
    const app = await h.open({ now: NOW });
    const path = await screenPath(h.url, SCREENS.find((s) => s.path === 'article') ?? SCREENS[0]);
    // The last segment of the path, such as `big-1` in `/news/big-1`, also stands in the address
    // of the reply. It therefore serves to find the copy as well as to make the right request
    // fail.
    const uuid = path.split('/').pop() ?? '';
    await openScreen(app, path, 'article');
    await savedWith(app, uuid);
    await home(app);
    // Set only after the first reading, which needs the real reply to make a copy. Unlike the
    // server errors further down, a 404 is an answer about the item itself, so the copy may not
    // stand in for it.
    h.server.control.fail({ path: `scrapes/${uuid}`, status: 404, body: '{"message":"Not found"}' });
    await app.navigate(path);
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe('/');
    // Polled, because the alert may be up before the copy has been removed from the database.
    await expect.poll(async () => (await savedCopyUrls(app)).some((u) => u.includes(uuid))).toBe(false);
    await app.context.close();
  });

  // The phone is online in each: it is the server that failed, not the connection.
  it.each([
    ['a server error', { status: 503 }],
    ['a reply that is not JSON', { status: 200, body: '<html>Prihláste sa do siete</html>' }],
    ['a dropped connection', { network: true }],
  ] as const)('stands in for %s, saying the server does not answer', async (_why, failure) => {
    // The three failures reach the app differently: as an error status, as a successful status
    // whose body cannot be parsed, and as a request that gets no reply while the browser still
    // counts as online. The notice has to read the same for all three.
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    h.server.control.fail({ path: 'scrapes?category=news', ...failure });
    await openScreen(app, '/news/', 'news');
    const notice = app.page.locator(NOTICE);
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.innerText()).toMatch(
      /^Server neodpovedá · údaje z 25\. 12\. o 14:0[5-6]\s+Skúsiť znova$/,
    );
    expect(await dialogTexts(app.page)).toEqual([]);
    // The connection going and coming back is told as such.
    await app.context.setOffline(true);
    // The same notice changes its words in place, with no navigation in between. The locator looks
    // the element up at each poll, so it also holds if the notice is drawn anew.
    await expect.poll(() => notice.innerText()).toMatch(/^Ste offline · /);
    await app.context.setOffline(false);
    // The returned connection replaces the earlier message about the server, and the button now
    // offers a refresh instead of another try. The age of the data stays in the line, since the
    // copy is still what is shown.
    await expect.poll(() => notice.innerText()).toMatch(/^Pripojenie je späť · .*\s+Obnoviť$/);
    await app.context.close();
  });

  it.each([
    ['that cannot be read', 'cut'],
    ['whose time is no real moment', 'far-ahead'],
  ] as const)('ignores a copy %s, and drops it', async (_why, damage) => {
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    // Damages the saved records inside the page, while home is shown and before the connection
    // goes. The promise settles when the transaction completes and not when a single `put`
    // succeeds, so the damage is committed before the test goes on.
    await app.page.evaluate(
      (damage) =>
        new Promise<void>((resolve, reject) => {
          // No version is given, so the database opens at the version the app made and no upgrade
          // is started.
          const open = indexedDB.open('brezinov');
          open.onsuccess = () => {
            const tx = open.result.transaction('replies', 'readwrite');
            const store = tx.objectStore('replies');
            const all = store.getAll();
            all.onsuccess = () => {
              // The spread keeps the other fields of a record, so it differs from a good copy in
              // one point only. `cut` leaves the first 40 characters of the text, which is JSON
              // broken off in the middle. The other case sets a time of 1e20 ms, far beyond the
              // 8.64e15 ms a JavaScript date can hold, so no valid date comes of it.
              for (const r of all.result)
                store.put(
                  damage === 'cut' ? { ...r, text: `${r.text.slice(0, 40)}` } : { ...r, savedAt: 1e20 },
                );
            };
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      damage,
    );
    await app.context.setOffline(true);
    await app.navigate('/news/');
    // A damaged copy counts as no copy: the outcome is the same alert as for a screen never read,
    // with no notice and no half-drawn content.
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    await expect
      .poll(async () => (await savedCopyUrls(app)).some((u) => u.includes('category=news')))
      .toBe(false);
    expect(await app.page.locator(NOTICE).count()).toBe(0);
    await app.context.close();
  });

  it('offers a refresh once the connection is back, which draws the screen afresh', async () => {
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    await app.context.setOffline(true);
    await openScreen(app, '/news/', 'news');
    const notice = app.page.locator(NOTICE);
    await notice.getByRole('button', { name: 'Skúsiť znova' }).waitFor();
    // The button has to be at least 44 px high to be hit with a finger. If it has no box, the
    // height is undefined and the check fails.
    expect((await notice.getByRole('button').boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await app.context.setOffline(false);
    // The click waits until a button of this name exists, so it is also the proof that the label
    // changed once the connection was back.
    await notice.getByRole('button', { name: 'Obnoviť' }).click();
    // The notice goes only when the screen is drawn from a fresh reply, and the address must not
    // change, so the refresh happens in place.
    await expect.poll(() => app.page.locator(NOTICE).count()).toBe(0);
    expect(await app.currentUrl()).toBe('/news/');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('gives a download no answer comes to for a long while over to its copy', async () => {
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    // The reply is held back for 60 s, far longer than the test allows. A notice within 20 s
    // therefore shows that the app gave up waiting by itself and did not merely outlast the
    // server.
    h.server.control.respond({ path: 'scrapes?category=news', json: [], delayMs: 60_000 });
    const started = Date.now();
    await openScreen(app, '/news/', 'news');
    await expect.poll(() => app.page.locator(NOTICE).count()).toBe(1);
    expect(Date.now() - started).toBeLessThan(20_000);
    await app.context.close();
  });
});

describe('the notice', () => {
  it.each(['light', 'dark'] as const)(
    'is legible and in reach in the %s scheme, at 100 and 200 per cent text',
    async (scheme) => {
      for (const textZoom of [100, 200]) {
        // Each text size gets an app and a phone of its own, so the second round starts without
        // the copies of the first. The browser's colour scheme and the device's `darkMode` are set
        // alike, so that the two do not contradict each other.
        const app = await h.open({
          now: NOW,
          colorScheme: scheme,
          textZoom,
          device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
        });
        await readNewsOnce(app);
        await app.context.setOffline(true);
        await openScreen(app, '/news/', 'news');
        const notice = app.page.locator(NOTICE);
        await notice.waitFor();
        expect(await seriousViolations(app.page)).toEqual([]);
        const box = await notice.boundingBox();
        const button = await notice.getByRole('button').boundingBox();
        // The button's right edge must stay inside the notice, with half a pixel allowed for
        // fractional layout. Should either box be missing, the expression gives null and not true,
        // so the check fails.
        expect(box && button && button.x + button.width <= box.x + box.width + 0.5).toBe(true);
        // Pictures are taken only if the environment variable is set; its value is the folder they
        // go to. The scheme and text size in the name keep the runs from overwriting each other.
        if (process.env.OFFLINE_SHOTS)
          await app.page.screenshot({ path: `${process.env.OFFLINE_SHOTS}/news-${scheme}-${textZoom}.png` });
        await app.context.close();
      }
    },
  );
});

describe('the line when it is tried again or the connection comes back', () => {
  // `modal-in` narrows this to a toast that is open, so one that is closing no longer counts.
  const toast = '.toast.offline-toast.modal-in';
  const scrollDown = (app: AppPage) =>
    app.page.evaluate((sel) => {
      // It is the page's content that scrolls and not the window. The browser limits the value to
      // the lowest position there is, so the full height simply means the bottom.
      const content = document.querySelector(`${sel} .page-content`);
      if (content) content.scrollTop = content.scrollHeight;
    }, CURRENT_PAGE);

  it.each([
    ['light', 100],
    ['dark', 200],
  ] as const)(
    'scrolled down, the connection back is told at the bottom with "Obnoviť" (%s, %s per cent text)',
    async (scheme, textZoom) => {
      const app = await h.open({
        now: NOW,
        colorScheme: scheme,
        textZoom,
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      });
      await readNewsOnce(app);
      await app.context.setOffline(true);
      await openScreen(app, '/news/', 'news');
      await app.page.locator(NOTICE).waitFor();
      await scrollDown(app);
      // The toast is meant for a line that is out of sight, so the scrolling has to take effect
      // before the connection returns. Without the pause the line could still count as visible.
      await app.page.waitForTimeout(300);
      await app.context.setOffline(false);
      const shown = app.page.locator(toast);
      await shown.waitFor({ timeout: 5_000 });
      // Only the text part is read, since the toast as a whole would also give the label of its
      // button.
      expect(await shown.locator('.toast-text').innerText()).toBe('Pripojenie je späť');
      const button = shown.getByRole('button', { name: 'Obnoviť' });
      const box = await button.boundingBox();
      // Besides the height for a finger, the right edge has to lie within 360 px, so that large
      // text does not push the button off the side of the screen.
      expect(box && box.height >= 44 && box.x + box.width <= 360).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      if (process.env.OFFLINE_SHOTS)
        await app.page.screenshot({ path: `${process.env.OFFLINE_SHOTS}/back-${scheme}-${textZoom}.png` });
      await button.click();
      // The toast's button does the work of the one in the notice: the screen is drawn from fresh
      // data, after which both the notice and the toast have to be gone.
      await expect.poll(() => app.page.locator(NOTICE).count()).toBe(0);
      await expect.poll(() => app.page.locator(toast).count()).toBe(0);
      expect(await app.currentUrl()).toBe('/news/');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('with the line in view, the line alone tells it', async () => {
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    await app.context.setOffline(true);
    await openScreen(app, '/news/', 'news');
    await app.page.locator(NOTICE).waitFor();
    await app.context.setOffline(false);
    await expect.poll(() => app.page.locator(NOTICE).innerText()).toMatch(/^Pripojenie je späť · /);
    // Absence cannot be polled for: a count of zero would be right at once, before a toast had the
    // time to appear. So a full second passes first, and then toasts of any kind are counted.
    await app.page.waitForTimeout(1_000);
    expect(await app.page.locator('.toast').count()).toBe(0);
    await app.context.close();
  });

  it.each([
    ['still offline', 'offline', /^Stále ste offline · údaje z 25\. 12\. o 14:0[5-6]\s+Skúsiť znova$/],
    [
      'the server still failing',
      'server',
      /^Server stále neodpovedá · údaje z 25\. 12\. o 14:0[5-6]\s+Skúsiť znova$/,
    ],
  ] as const)('"Skúsiť znova" in vain says so (%s)', async (_why, cause, said) => {
    const app = await h.open({ now: NOW });
    await readNewsOnce(app);
    // Either cause is set only after the copy is there, and it stays in force during the second
    // try. That try therefore has to fail the same way as the first.
    if (cause === 'offline') await app.context.setOffline(true);
    else h.server.control.fail({ path: 'scrapes?category=news', status: 503 });
    await openScreen(app, '/news/', 'news');
    const notice = app.page.locator(NOTICE);
    await notice.getByRole('button', { name: 'Skúsiť znova' }).click();
    // The added "stále" ("still") is what tells the user that the press was noticed. The time must
    // remain that of the copy, since a failed try brings no newer data.
    await expect.poll(() => notice.innerText()).toMatch(said);
    expect(await notice.getAttribute('role')).toBe('status');
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(await app.currentUrl()).toBe('/news/');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the size bound of the saved copies', () => {
  it('lets the oldest copies go first', async () => {
    const app = await h.open({ now: NOW });
    // Replies of about 1.2 MB each against the bound of 4 MB: the fourth pushes the first out.
    const big = (n: number) =>
      Array.from({ length: 1 }, () => ({ uuid: `big-${n}`, title: 'x'.repeat(600_000) }));
    // One after the other, each saved before the next is asked for, so that the order of age is
    // certain. Loaded together, any of them could turn out to be the oldest.
    for (const n of [1, 2, 3, 4]) {
      h.server.control.respond({ path: `scrapes/big-${n}`, json: big(n)[0] });
      await openScreen(app, `/news/big-${n}`, 'article');
      await savedWith(app, `big-${n}`);
      await home(app);
    }
    const saved = await savedCopyUrls(app);
    expect(saved.some((u) => u.includes('big-1'))).toBe(false);
    expect(['big-2', 'big-3', 'big-4'].every((b) => saved.some((u) => u.includes(b)))).toBe(true);
    await app.context.close();
  });
});

describe('the waste calendar without a connection', () => {
  const tab = `${CURRENT_PAGE} #waste-tab-calendar`;
  // Counts in the current month only, because the calendar has neighbouring months in the document
  // as well, and their marked days would blur the comparison.
  const marked = `${tab} .calendar-month-current .waste-day-marked`;

  it.each([
    ['in a browser, light', 'light', false],
    ['on a phone, dark', 'dark', true],
  ] as const)(
    'reads the month shown and the next two from their copies (%s)',
    async (_where, scheme, phone) => {
      const app = await h.open({
        now: NOW,
        colorScheme: scheme,
        ...(phone ? { device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' } } : {}),
      });
      await openScreen(app, '/waste_management/', 'waste_management');
      // On a phone the installation's id is kept in the device's storage, in a browser in
      // `localStorage`. It is read after the screen has been opened, and the calls below need it
      // to address this very installation.
      const installation = phone
        ? String((await app.device()).storage.installation_id ?? '')
        : await app.page.evaluate(() => localStorage.getItem('installation_id') ?? '');
      const streets = (await h.api<{ data: Array<{ uuid: string; name: string }> }>('waste/streets')).data;
      const street = streets.find((s) => s.name === 'Štefánikova') ?? streets[0];
      // The street is set on the server directly, without the app knowing. That is why the screen
      // is left and opened again below: only a new download brings the calendar of that street.
      await h.api(`waste/installations/${installation}/config`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ streets: [{ uuid: street.uuid }] }),
      });
      await home(app);
      await openScreen(app, '/waste_management/', 'waste_management');
      await app.page.locator(`${tab} .waste-calendar-active[data-loaded-month="2026-12"]`).waitFor();
      const online = await app.page.locator(marked).count();
      // The tab asks for the months ahead only a while after it is drawn, so all three copies are
      // awaited while the screen is still open. Going home earlier could leave January and
      // February unsaved.
      for (const month of ['2026-12', '2027-01', '2027-02']) await savedWith(app, `date=${month}`);
      await home(app);

      await app.context.setOffline(true);
      await openScreen(app, '/waste_management/', 'waste_management');
      await app.page.locator(`${tab} .waste-calendar-active[data-loaded-month="2026-12"]`).waitFor();
      const notice = app.page.locator(`${tab} .offline-notice`);
      expect(await notice.innerText()).toMatch(/^Ste offline · údaje z 25\. 12\. o 14:0[5-6]/);
      // The copy has to give exactly as many marked days as the live reply did, so a month drawn
      // only in part is noticed.
      expect(await app.page.locator(marked).count()).toBe(online);
      expect(await app.page.locator(`${tab} .waste-calendar-footer`).isVisible()).toBe(true);
      expect(await seriousViolations(app.page)).toEqual([]);
      if (process.env.OFFLINE_SHOTS)
        await app.page.screenshot({ path: `${process.env.OFFLINE_SHOTS}/waste-${scheme}.png` });
      for (const month of ['2027-01', '2027-02']) {
        await app.page.locator(`${tab} .calendar-next-month-button`).click();
        // The attribute tells that the data of this month are in place; the count after it would
        // otherwise catch the month still empty. It also keeps the next click from coming too
        // early.
        await app.page.locator(`${tab} [data-loaded-month="${month}"]`).waitFor();
        expect(await app.page.locator(marked).count()).toBeGreaterThan(0);
      }
      expect(await dialogTexts(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('the waste calendar beyond its saved months', () => {
  const tab = `${CURRENT_PAGE} #waste-tab-calendar`;
  const missing = `${tab} .waste-calendar-missing`;
  const title = `${tab} .waste-calendar-title`;
  const loaded = (month: string) => `${tab} [data-loaded-month="${month}"]`;

  it.each([
    ['light', 100],
    ['dark', 100],
    ['dark', 200],
  ] as const)(
    'says the phone has no data for the month, draws no pick-ups, and comes back on it (%s, %i per cent text)',
    async (scheme, textZoom) => {
      const app = await h.open({
        now: NOW,
        colorScheme: scheme,
        textZoom,
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      });
      await openScreen(app, '/waste_management/', 'waste_management');
      const installation = String((await app.device()).storage.installation_id ?? '');
      const streets = (await h.api<{ data: Array<{ uuid: string; name: string }> }>('waste/streets')).data;
      const street = streets.find((s) => s.name === 'Štefánikova') ?? streets[0];
      await h.api(`waste/installations/${installation}/config`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ streets: [{ uuid: street.uuid }] }),
      });
      await home(app);
      await openScreen(app, '/waste_management/', 'waste_management');
      await app.page.locator(loaded('2026-12')).waitFor();
      for (const month of ['2026-12', '2027-01', '2027-02']) await savedWith(app, `date=${month}`);
      await home(app);

      await app.context.setOffline(true);
      await openScreen(app, '/waste_management/', 'waste_management');
      await app.page.locator(loaded('2026-12')).waitFor();
      // The line is in the document even when there is nothing to say, only without text. The
      // checks below therefore compare its text and not its presence.
      expect(await app.page.locator(missing).innerText()).toBe('');
      // December, January and February have copies, so two steps forward still succeed. The third
      // click, after the loop, leads to March, the first month without one.
      for (const month of ['2027-01', '2027-02']) {
        await app.page.locator(`${tab} .calendar-next-month-button`).click();
        await app.page.locator(loaded(month)).waitFor();
      }
      await app.page.locator(`${tab} .calendar-next-month-button`).click();
      await expect
        .poll(() => app.page.locator(missing).innerText())
        .toBe('Pre tento mesiac nie sú v telefóne uložené údaje.');
      // A no-break space stands between the month and the year, so an ordinary space in the
      // expected text would not match.
      expect(await app.page.locator(title).innerText()).toBe('Marec\u00a02027');
      // Not even February's last days in the greyed cells: nothing is known of these weeks.
      expect(await app.page.locator(`${tab} .waste-day-marked`).count()).toBe(0);
      // No month may claim to be loaded, or a wait for that attribute would take the empty March
      // for a month without pick-ups.
      expect(await app.page.locator(`${tab} [data-loaded-month]`).count()).toBe(0);
      expect(await app.page.locator(missing).getAttribute('role')).toBe('status');
      expect(await seriousViolations(app.page)).toEqual([]);
      // Under the month's title, in view with it.
      const line = await app.page.locator(missing).boundingBox();
      // The line's lower edge must lie within the first 640 px, so that it is read without
      // scrolling, with large text too.
      expect(line && line.y + line.height).toBeLessThanOrEqual(640);
      // An alert could come up a little after the line, so the check for none waits half a second.
      await app.page.waitForTimeout(500);
      expect(await dialogTexts(app.page)).toEqual([]);
      if (process.env.OFFLINE_SHOTS)
        await app.page.screenshot({
          path: `${process.env.OFFLINE_SHOTS}/waste-missing-${scheme}-${textZoom}.png`,
        });

      // A month with its copy drops the line; the month without comes back to it.
      await app.page.locator(`${tab} .calendar-prev-month-button`).click();
      await app.page.locator(loaded('2027-02')).waitFor();
      // The text has to be cleared on a month that has its copy, or it would deny data that are
      // shown right below it.
      expect(await app.page.locator(missing).innerText()).toBe('');
      expect(
        await app.page.locator(`${tab} .calendar-month-current .waste-day-marked`).count(),
      ).toBeGreaterThan(0);
      await app.page.locator(`${tab} .calendar-next-month-button`).click();
      await expect.poll(() => app.page.locator(missing).innerText()).not.toBe('');

      // Back online, the notice's button redraws March, not December.
      await app.context.setOffline(false);
      await app.page.locator(`${tab} .offline-notice`).getByRole('button', { name: 'Obnoviť' }).click();
      await app.page.locator(loaded('2027-03')).waitFor();
      expect(await app.page.locator(title).innerText()).toBe('Marec\u00a02027');
      expect(
        await app.page.locator(`${tab} .calendar-month-current .waste-day-marked`).count(),
      ).toBeGreaterThan(0);
      expect(await app.page.locator(missing).innerText()).toBe('');
      expect(await app.page.locator(`${tab} .offline-notice`).count()).toBe(0);
      expect(await dialogTexts(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('a phone whose database fails', () => {
  const TOUR = ['/news/', 'article', '/notifications/', '/offers/', '/waste_management/', '/contacts/'];
  const tour = TOUR.map((path) => SCREENS.find((s) => s.path === path && !s.tab) ?? SCREENS[0]);

  it.each(tour.map((s) => [s.path, s] as const))(
    'that never answers: %s without a connection and without a copy says so within seconds',
    async (_path, screen) => {
      const app = await h.open({ now: NOW });
      // Broken before the first reading, so the online visit leaves no copy to fall back on.
      // Without a limit on the wait for the database, the offline opening would hang instead of
      // ending in the alert.
      await breakDatabase(app, 'hangs');
      const path = await screenPath(h.url, screen);
      // Online it works as ever; its code is then at hand offline.
      await openScreen(app, path, screen.name);
      await home(app);
      await app.context.setOffline(true);
      const started = Date.now();
      await app.navigate(path);
      await expect.poll(() => dialogTexts(app.page), { timeout: 5_000 }).toEqual([DOWNLOAD_ERROR]);
      // Measured from the navigation, so it covers the wait for the database and the failed
      // download together.
      expect(Date.now() - started).toBeLessThan(5_000);
      if (process.env.OFFLINE_SHOTS && screen.path === '/news/')
        await app.page.screenshot({ path: `${process.env.OFFLINE_SHOTS}/no-database-news.png` });
      await expect.poll(() => app.currentUrl()).toBe('/');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('that takes no writes: every screen is shown, and no error is left behind', async () => {
    const app = await h.open({ now: NOW });
    const logged: string[] = [];
    // The app reports a failed save on the console only, so the messages are gathered from before
    // the database is broken.
    app.page.on('console', (m) => logged.push(m.text()));
    await breakDatabase(app, 'aborts-writes');
    for (const screen of tour) {
      await openScreen(app, await screenPath(h.url, screen), screen.name);
      // Waiting for the message proves that the screen really tried to save and was refused.
      // Without it the test could leave before the save was attempted.
      await expect
        .poll(() => logged.filter((l) => l.startsWith('Can not keep a saved reply')).length)
        .toBeGreaterThan(0);
      // Emptied in place, as the listener keeps pushing to this same array. The next screen then
      // has to log a failure of its own and cannot pass on the message of the one before.
      logged.length = 0;
      await home(app);
    }
    expect(
      logged
        .filter((l) => l.startsWith('Can not keep a saved reply'))
        .every((l) => l.endsWith(': AbortError')),
    ).toBe(true);
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('replies a screen could not use', () => {
  const tab = `${CURRENT_PAGE} #waste-tab-calendar`;
  const marked = `${tab} .calendar-month-current .waste-day-marked`;
  const loaded = (month: string) => `${tab} .waste-calendar-active[data-loaded-month="${month}"]`;

  /** A phone whose installation has a street, and the calendar's copies it keeps once it is read. */
  async function phoneWithStreet(): Promise<{ app: AppPage; uuid: string; online: number }> {
    // Registers an installation through the API before the app is opened, so its id can be put
    // into the phone's storage and its street is set by the first visit. One opening of the
    // calendar is then enough to fill the copies.
    const { data } = await h.api<{ data: { uuid: string } }>('installations', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'onesignal_uuid=',
    });
    const streets = (await h.api<{ data: Array<{ uuid: string; name: string }> }>('waste/streets')).data;
    const street = streets.find((s) => s.name === 'Štefánikova') ?? streets[0];
    await h.api(`waste/installations/${data.uuid}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ streets: [{ uuid: street.uuid }] }),
    });
    const app = await h.open({
      now: NOW,
      device: {
        ...PHONE_AFTER_ONBOARDING,
        storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: data.uuid },
      },
    });
    await openScreen(app, '/waste_management/', 'waste_management');
    await app.page.locator(loaded('2026-12')).waitFor();
    const online = await app.page.locator(marked).count();
    // The configuration is awaited together with the months, since the tests below replace either
    // reply and need a good copy of both to compare with.
    for (const part of ['/config', 'date=2026-12', 'date=2027-01', 'date=2027-02'])
      await savedWith(app, part);
    await home(app);
    return { app, uuid: data.uuid, online };
  }

  // Entries of the wrong kind for a list of records. `null` and `[]` are the tricky ones: `typeof`
  // gives "object" for both, so a check by that alone would let them through.
  const NOT_RECORDS = [1, 'x', null, []];
  it.each([
    ['configuration', 'null', null],
    ['configuration', 'a list', []],
    ['configuration', 'empty data', { data: {} }],
    ['configuration', 'data as a text', { data: 'abc' }],
    ['configuration', 'streets that are no records', { data: { streets: NOT_RECORDS, reminder: null } }],
    ['month', 'null', null],
    ['month', 'a list', []],
    ['month', 'empty data', { data: {} }],
    ['month', 'data as a text', { data: 'abc' }],
    ['month', 'days that are no records', { data: NOT_RECORDS }],
  ] as const)('a %s answered with %s replaces no copy of it', async (what, _reply, json) => {
    const { app, uuid, online } = await phoneWithStreet();
    const path = `waste/installations/${uuid}/${what === 'month' ? 'calendar' : 'config'}`;
    // Only now, with good copies saved, does the server answer with the odd reply. It arrives as
    // well-formed JSON, so it can be told from a good one only by its shape.
    h.server.control.respond({ path, json });
    const asked = () => h.requestedPaths(path).length;
    // Every download that keeps copies meets the reply: home's pick-up line at a start, the tab and
    // its months ahead, a change of month, and the export.
    const before = asked();
    // The count was taken before the restart, so one request more means that the start itself has
    // met the odd reply. Without this wait the test could move on before home had asked.
    await app.restart();
    await expect.poll(asked, { timeout: 10_000 }).toBeGreaterThan(before);
    await openScreen(app, '/waste_management/', 'waste_management');
    await app.page.locator(loaded('2026-12')).waitFor();
    await app.page.locator(`${tab} .calendar-next-month-button`).click();
    await app.page.locator(`${tab} [data-loaded-month="2027-01"]`).waitFor();
    await app.page.locator(`${tab} .calendar-prev-month-button`).click();
    await app.page.locator(`${tab} [data-loaded-month="2026-12"]`).waitFor();
    await app.page.locator(`${tab} .waste-export-button`).click();
    // Any text that is not blank will do: what matters is that the export has finished its
    // download, not how it ended.
    await expect.poll(() => app.page.locator(`${tab} .waste-export-status`).innerText()).toMatch(/\S/);
    // The months ahead are asked 1.5 s after the tab is drawn; saves wait for an idle moment.
    await app.page.waitForTimeout(3000);
    await home(app);
    h.server.control.clearRules();

    await app.context.setOffline(true);
    await openScreen(app, '/waste_management/', 'waste_management');
    await app.page.locator(loaded('2026-12')).waitFor();
    // The street's name comes from the configuration and the marked days from the months, so
    // together they show that neither copy was overwritten.
    expect(await app.page.locator(tab).innerText()).toContain('Štefánikova');
    expect(await app.page.locator(marked).count()).toBe(online);
    for (const month of ['2027-01', '2027-02']) {
      await app.page.locator(`${tab} .calendar-next-month-button`).click();
      await app.page.locator(`${tab} [data-loaded-month="${month}"]`).waitFor();
      expect(await app.page.locator(marked).count()).toBeGreaterThan(0);
    }
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    [
      'a hotspot’s login page',
      { body: '<html><body><form><p>Prihláste sa do siete</p></form></body></html>' },
    ],
    ['JSON without the page', { body: '{"message":"Prihláste sa"}', contentType: 'application/json' }],
    ['an empty page', { body: '<div class="page"><div class="page-content"> </div></div>' }],
  ])('lets the contacts page’s copy stand in for %s', async (_why, reply) => {
    const app = await h.open({ now: NOW });
    await openScreen(app, '/contacts/', 'contacts-server');
    const fresh = await contentText(app);
    await savedWith(app, 'page=contacts.html');
    await home(app);
    // All three replies come with status 200, so the status gives no hint; the app has to judge
    // from the body that this is not the page.
    h.server.control.fail({ path: 'pages?format=html', status: 200, ...reply });
    await openScreen(app, '/contacts/', 'contacts-server');
    await expect.poll(() => app.page.locator(NOTICE).count()).toBe(1);
    // Compared as a whole and not by its beginning as for the other screens, because this page has
    // to come back complete.
    expect(await contentText(app)).toBe(fresh);
    expect(await dialogTexts(app.page)).toEqual([]);
    // Its copy is still the page: once more, now offline.
    await home(app);
    await app.context.setOffline(true);
    await openScreen(app, '/contacts/', 'contacts-server');
    expect(await contentText(app)).toBe(fresh);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the waste screen from its copies after one wait, not one for each of its downloads', async () => {
    const { app, uuid } = await phoneWithStreet();
    // The path ends at the slash after the id, so the rule holds back the configuration and the
    // calendar alike. If each were waited for in turn, the waits would add up.
    h.server.control.fail({ path: `waste/installations/${uuid}/`, delayMs: 60_000 });
    const started = Date.now();
    await openScreen(app, '/waste_management/', 'waste_management');
    // The limit lies well above the time allowed below, so that two waits in a row are reported as
    // a measured time and not as a missing element.
    await app.page.locator(loaded('2026-12')).waitFor({ timeout: 30_000 });
    const waited = Date.now() - started;
    expect(await app.page.locator(`${tab} .offline-notice`).count()).toBe(1);
    // 10 s for the copies, with room for a loaded machine; two waits would be 20 s.
    expect(waited).toBeGreaterThan(9_000);
    expect(waited).toBeLessThan(15_000);
    await app.context.close();
  });
});
