/*
 * Drives the app in a browser against the harness's server and a scripted fake device, and checks
 * the words that tell a user when the next reminder is due or why it may not come. A test usually
 * creates an installation through the server's API, hands its uuid to a phone script, opens the
 * app at a set time and reads the screen through locators tied to the current page. Server rules
 * and recorded requests are shared through the harness, so the set-up has to run before the app
 * opens. Texts that change after a tap are mostly polled for, because saves and fresh reads finish
 * later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeDeviceScript } from '../../src/platform/fake';
import {
  type AppPage,
  CURRENT_PAGE,
  LOOKS,
  PHONE_AFTER_ONBOARDING,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';
import { cutTexts } from './text-fit';

// The next reminder on the settings screen and the check of why reminders may not come, on a
// phone whose permission, subscription and registration the fake device sets.

const h = useHarness();

const SETTINGS = '/waste_management/settings';
const CHECK = '/kontrola-pripomienok/';
// Sunday 3 January 2027, in the morning.
const NOW = '2027-01-03T10:00:00+01:00';
/**
 * Folder for the screenshots of the looks tests; when the variable is unset no picture is taken
 * and the checks run the same.
 */
const shots = process.env.REMINDER_SHOTS;

/**
 * The calendar replies carry these objects whole, while the installation's config is sent the uuid
 * alone.
 */
interface Category {
  uuid: string;
  id: number;
  name: string;
}

/**
 * Sends a JSON body, and by PATCH unless told otherwise, in spite of the name.
 */
const post = (path: string, body: unknown, method = 'PATCH') =>
  h.api(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** An installation on Hlavná tracking plastics and paper, reminded a day before at 18:00. */
async function installation(reminder: Record<string, unknown> = { enabled: 1, days: ['1'], time: '18:00' }) {
  // The creating call sends a form body, so it goes straight to h.api instead of through the JSON
  // helper. The uuid in its reply is part of the later config and calendar paths, so this call has
  // to come first.
  const reply = await h.api<{ data: { uuid: string } }>('installations', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'onesignal_uuid=',
  });
  const uuid = reply.data.uuid;
  const streets = await h.api<{ data: Array<{ uuid: string; name: string }> }>('waste/streets');
  // The cast hides a missing street from the compiler: if the server had no Hlavná, the next line
  // would throw on reading its uuid.
  const street = streets.data.find((s) => s.name === 'Hlavná') as { uuid: string };
  const cats = (await h.api<{ data: Category[] }>(`waste/categories?street_uuid=${street.uuid}`)).data;
  const pick = (name: string) => cats.find((c) => c.name === name) as Category;
  const [plastics, paper] = [pick('Plasty'), pick('Papier')];
  await post(`waste/installations/${uuid}/config`, {
    streets: [{ uuid: street.uuid, categories: [{ uuid: plastics.uuid }, { uuid: paper.uuid }] }],
  });
  // The given reminder is sent as it stands and is not merged with the default, so a caller that
  // wants it off still passes days and time, as in { enabled: 0, days: ['1'], time: '18:00' }.
  await post(`waste/installations/${uuid}/config`, { reminder });
  // Every kept month answers with the same days: Tuesday 5 January with both, Friday 8 with paper.
  h.server.control.respond({
    path: `waste/installations/${uuid}/calendar`,
    json: {
      data: [
        { date: '2027-01-05', categories: [plastics, paper] },
        { date: '2027-01-08', categories: [paper] },
      ],
    },
  });
  // Forgets the requests made by this set-up, so that the paths a test reads afterwards come from
  // the app. Anything a test wants to count must happen after this call.
  h.server.control.clearRequests();
  return { uuid, street, plastics, paper, cats };
}

/** A phone that knows that installation, its push service set as given. */
const phone = (
  uuid: string | undefined,
  push: FakeDeviceScript['push'] = {},
  more: FakeDeviceScript = {},
) => ({
  ...PHONE_AFTER_ONBOARDING,
  storage: { ...PHONE_AFTER_ONBOARDING.storage, ...(uuid ? { installation_id: uuid } : {}) },
  push: { permissionState: 'granted' as const, ...push },
  ...more,
});

/**
 * The page prefix keeps elements elsewhere in the document from matching, as Playwright throws
 * when an action or a text read finds more than one element. It is put in front once, so a
 * selector list with commas would be scoped in its first part alone.
 */
const el = (page: Page, sel: string) => page.locator(`${CURRENT_PAGE} ${sel}`);
/**
 * Waits for the element to exist but not for its words to change, so after a tap it is read inside
 * expect.poll.
 */
const line = (page: Page) => el(page, '.ws-next-reminder').innerText();
/** A save's reply applied: it comes once the minimum delay since its start has passed. */
async function preloaderGone(page: Page): Promise<void> {
  // The fixed wait comes first because a poll on its own could count zero before the preloader was
  // put up and return while the save was still under way.
  await page.waitForTimeout(450);
  await expect.poll(() => page.locator('.preloader-modal').count()).toBe(0);
}

/** Each row's mark and words, in order, once the screen has read them. */
async function rows(page: Page): Promise<string[]> {
  // evaluate reads the document at once and does not wait, so without this it could return an
  // empty list.
  await el(page, '.rc-row').first().waitFor();
  // The function runs inside the browser, where this module's constants do not exist; the selector
  // is therefore passed in as an argument.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(`${sel} .rc-row`)].map(
        (r) => `${r.dataset.check}: ${r.querySelector('.rc-word')?.textContent}`,
      ),
    CURRENT_PAGE,
  );
}
/**
 * Finds a row by its data-check key, such as "permission" or "street", so tests that need one row
 * do not depend on the order of the rows.
 */
const row = (page: Page, key: string) => el(page, `.rc-row[data-check="${key}"]`);
const rowWord = (page: Page, key: string) => row(page, key).locator('.rc-word').innerText();

/**
 * Opens the app at NOW and goes on to the check, returning once the first row is there, so callers
 * can read rows straight away. It takes a device script; the test without a device opens the app
 * itself.
 */
async function openCheck(device: FakeDeviceScript): Promise<AppPage> {
  const app = await h.open({ device, now: NOW });
  await app.navigate(CHECK);
  await waitForScreen(app, 'reminder-check');
  await el(app.page, '.rc-row').first().waitFor();
  return app;
}

describe('the next reminder on the settings screen', () => {
  it('says when it is due and follows every change of the reminder, the street and the categories', async () => {
    const { uuid } = await installation();
    const app = await h.open({ device: phone(uuid), now: NOW });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    // Tuesday 5 January less one day is Monday 4 January, and 18:00 that day is still ahead of
    // Sunday 10:00. Both categories are named because both are collected on the 5th.
    await expect.poll(() => line(app.page)).toBe('Najbližšia pripomienka: Po 4. 1. o 18:00 · Plasty, Papier');
    // The three kept months were read with the screen (the home tile reads this one too).
    expect(
      new Set(
        h.requestedPaths(`waste/installations/${uuid}/calendar`).map((p) => /date=([\d-]+)/.exec(p)?.[1]),
      ),
    ).toEqual(new Set(['2027-01', '2027-02', '2027-03']));

    await el(app.page, '.ws-day:has-text("Dva dni pred odvozom")').click();
    // Days 1 and 2 are now both chosen. Two days before Tuesday is Sunday 3 January, and 18:00 is
    // eight hours after NOW, so the earlier of the two reminders is the one named.
    await expect.poll(() => line(app.page)).toBe('Najbližšia pripomienka: Ne 3. 1. o 18:00 · Plasty, Papier');
    // Each save is let finish before the next change, otherwise its reply could arrive in the
    // middle of the following step.
    await preloaderGone(app.page);
    // 08:00 today has gone by: tomorrow's for Tuesday, at 08:00.
    await el(app.page, '.ws-time').fill('08:00');
    await expect.poll(() => line(app.page)).toBe('Najbližšia pripomienka: Po 4. 1. o 08:00 · Plasty, Papier');
    await preloaderGone(app.page);
    // A tap on a chosen day takes it off. This one leaves day 1, and the next tap leaves no day at
    // all while the reminder itself stays on.
    await el(app.page, '.ws-day:has-text("Dva dni pred odvozom")').click();
    await preloaderGone(app.page);
    await el(app.page, '.ws-day:has-text("Jeden deň pred odvozom")').click();
    await expect.poll(() => line(app.page)).toBe('Vyberte deň pripomienky.');
    await preloaderGone(app.page);
    await el(app.page, '.ws-reminder-row .toggle').click();
    // Still no day is chosen here, so being switched off takes precedence over the request to
    // choose a day.
    await expect.poll(() => line(app.page)).toBe('Pripomienky sú vypnuté.');
    await preloaderGone(app.page);
    await el(app.page, '.ws-reminder-row .toggle').click();
    await el(app.page, '.ws-day:has-text("Jeden deň pred odvozom")').click();
    // The time set earlier outlasts switching off and on: day 1 is chosen again, and the line says
    // 08:00, not the 18:00 of the set-up.
    await expect.poll(() => line(app.page)).toBe('Najbližšia pripomienka: Po 4. 1. o 08:00 · Plasty, Papier');
    await preloaderGone(app.page);

    // Another street has no tracked categories until they are chosen.
    await el(app.page, '.ws-street-row').click();
    await waitForScreen(app, 'waste-street-select');
    // A lower-case piece of the name is enough to find Lesná. The tap below needs the search to
    // leave a single choice, since a click on several matches throws.
    await el(app.page, '.ws-search-input').fill('lesn');
    await el(app.page, '.ws-choice').click();
    await waitForScreen(app, 'waste-settings');
    await expect.poll(() => line(app.page)).toBe('Vyberte aspoň jeden druh odpadu.');
    await preloaderGone(app.page);
    await el(app.page, '.ws-category-row').click();
    await waitForScreen(app, 'waste-category-select');
    await el(app.page, '.ws-cat:has-text("Papier")').click();
    await el(app.page, '.navbar .link.back').click();
    await waitForScreen(app, 'waste-settings');
    // Lesná's own calendar (the demo's): the line names paper only, whenever it comes.
    await expect
      .poll(() => line(app.page), { timeout: 10_000 })
      .toMatch(/^Najbližšia pripomienka: .* · Papier$/);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('offline, tells the next reminder from the months kept on the phone, under the offline notice', async () => {
    const { uuid } = await installation();
    const app = await h.open({ device: phone(uuid), now: NOW });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    // The replies are kept when the app is idle.
    await app.page.waitForTimeout(1500);
    // Leaving for the home screen before the network is cut makes the settings screen open anew
    // while offline, so the line cannot simply be left over from the first visit.
    await app.back();
    await waitForScreen(app, 'home');
    await app.context.setOffline(true);
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    await expect.poll(() => el(app.page, '.offline-notice').innerText()).toContain('Ste offline');
    expect(await line(app.page)).toBe('Najbližšia pripomienka: Po 4. 1. o 18:00 · Plasty, Papier');
    await app.context.close();
  });

  it('says when the calendar cannot be had at all, rather than that there is no pick-up', async () => {
    const { uuid } = await installation();
    // Drops the calendar reply that installation() set, so that the failure below is the rule that
    // answers for this path.
    h.server.control.clearRules();
    h.server.control.fail({ path: `waste/installations/${uuid}/calendar`, status: 503 });
    const app = await h.open({ device: phone(uuid), now: NOW });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    expect(await line(app.page)).toBe(
      'Kalendár vývozu sa nepodarilo načítať, najbližšiu pripomienku teraz nevieme určiť.',
    );
    // The same path now succeeds with an empty list. The app stays open and the screen is entered
    // again, which shows that a failed read and an empty calendar lead to different sentences and
    // that the failure does not stick.
    h.server.control.clearRules();
    h.server.control.respond({ path: `waste/installations/${uuid}/calendar`, json: { data: [] } });
    await app.back();
    await waitForScreen(app, 'home');
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    expect(await line(app.page)).toBe('V najbližších dvoch mesiacoch nie je žiadny vývoz.');
    await app.context.close();
  });

  it('the link under the line opens the check', async () => {
    const { uuid } = await installation();
    const app = await h.open({ device: phone(uuid), now: NOW });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    await el(app.page, '.ws-check-link').click();
    await waitForScreen(app, 'reminder-check');
    expect(await el(app.page, '.navbar .title').innerText()).toBe('Kontrola pripomienok');
    await app.context.close();
  });
});

describe('the reminder check', () => {
  it('all met: every row says so, in words', async () => {
    // The days are given as 2 and then 1, while the row is expected to say "1, 2", so the order
    // shown does not follow the order stored.
    const { uuid } = await installation({ enabled: 1, days: ['2', '1'], time: '18:00' });
    const app = await openCheck(phone(uuid));
    expect(await rows(app.page)).toEqual([
      'permission: V poriadku',
      'subscribed: V poriadku',
      'registered: V poriadku',
      'street: V poriadku',
      'reminder: V poriadku',
    ]);
    expect(await row(app.page, 'street').locator('.rc-detail').innerText()).toBe('Hlavná · Plasty, Papier');
    expect(await row(app.page, 'reminder').locator('.rc-detail').innerText()).toBe(
      '1, 2 dni pred vývozom o 18:00',
    );
    // Rows that are met offer no button.
    expect(await el(app.page, '.rc-action').count()).toBe(0);
    // Android's battery saving, which the app cannot read, is told.
    expect(await el(app.page, '.rc-tip').innerText()).toContain('optimalizáciu batérie');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('not asked yet: the button asks the phone, and the row follows the answer', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid, { permissionState: 'prompt', permission: null }));
    expect(await rowWord(app.page, 'permission')).toBe('Nie je splnené');
    // The script is changed in the running page, after the row was read as not met, so the answer
    // is in place when the button makes the app ask.
    await app.page.evaluate(() => {
      (window.__FAKE_DEVICE__ as { push: { permission: boolean } }).push.permission = true;
    });
    const asked = async () =>
      (await app.device()).calls.filter((c) => c.op === 'promptForPushNotificationsWithUserResponse').length;
    // Counted before the tap and compared as a difference, so prompts made while the app was
    // starting do not matter: the tap must add exactly one.
    const before = await asked();
    await row(app.page, 'permission').locator('.rc-action').click();
    await expect.poll(() => rowWord(app.page, 'permission')).toBe('V poriadku');
    expect(await asked()).toBe(before + 1);
    await app.context.close();
  });

  it('refused: the button opens the phone’s settings, and coming back the row is read again', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid, { permissionState: 'denied' }));
    expect(await rowWord(app.page, 'permission')).toBe('Nie je splnené');
    expect(await row(app.page, 'permission').locator('.rc-detail').innerText()).toContain(
      'nastaveniach telefónu',
    );
    await row(app.page, 'permission').locator('.rc-action').click();
    await expect
      .poll(async () => (await app.device()).calls.some((c) => c.op === 'openNotificationSettings'))
      .toBe(true);
    // Opening the phone's settings changes nothing by itself; the row has to wait for the
    // permission and the return to the app.
    expect(await rowWord(app.page, 'permission')).toBe('Nie je splnené');
    // Allowed there, the app comes back to the front.
    await app.page.evaluate(() => {
      // The permission is set before the app resumes, so that the read made on coming back finds
      // the new state.
      window.__fakeDevice?.setPushPermission('granted');
      window.__fakeDevice?.resume();
    });
    await expect.poll(() => rowWord(app.page, 'permission')).toBe('V poriadku');
    await app.context.close();
  });

  it('without a subscriber id the subscription row is not met; "Skontrolovať znova" reads it again', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid, { userId: null }));
    expect(await rowWord(app.page, 'subscribed')).toBe('Nie je splnené');
    await app.page.evaluate(() => {
      (window.__FAKE_DEVICE__ as { push: { userId: string } }).push.userId = 'issued-later';
    });
    await el(app.page, '.rc-again').click();
    await expect.poll(() => rowWord(app.page, 'subscribed')).toBe('V poriadku');
    await app.context.close();
  });

  it('not registered: the button registers the phone, then the server rows are read', async () => {
    // With no uuid the helper adds no installation_id to the phone's storage, and the street row
    // is not met either, there being no installation to read it from.
    const app = await openCheck(phone(undefined));
    expect(await rowWord(app.page, 'registered')).toBe('Nie je splnené');
    expect(await rowWord(app.page, 'street')).toBe('Nie je splnené');
    // Opening the check registers nothing by itself.
    expect(h.requestedPaths('installations')).toEqual([]);
    await row(app.page, 'registered').locator('.rc-action').click();
    await expect.poll(() => rowWord(app.page, 'registered')).toBe('V poriadku');
    // One tap must create one installation; a second entry here would mean the phone had
    // registered twice.
    expect(h.requestedPaths('installations')).toEqual(['/api/installations']);
    const stored = (await app.device()).storage.installation_id;
    expect(typeof stored).toBe('string');
    // A new installation has no street yet, and its default reminder is off.
    expect(await row(app.page, 'street').locator('.rc-detail').innerText()).toBe('Vyberte ulicu.');
    expect(await row(app.page, 'reminder').locator('.rc-detail').innerText()).toBe('Pripomienky sú vypnuté.');
    await app.context.close();
  });

  it('server rows not met open the settings screen; back from it, the rows are read again', async () => {
    // The reminder is off although a day and a time are set, so the reminder row alone of the two
    // server rows is not met.
    const { uuid } = await installation({ enabled: 0, days: ['1'], time: '18:00' });
    const app = await openCheck(phone(uuid));
    expect(await rowWord(app.page, 'street')).toBe('V poriadku');
    expect(await rowWord(app.page, 'reminder')).toBe('Nie je splnené');
    await row(app.page, 'reminder').locator('.rc-action').click();
    await waitForScreen(app, 'waste-settings');
    await el(app.page, '.ws-reminder-row .toggle').click();
    // The save has to be through before going back, since the check reads the reminder again on
    // return and could otherwise still find it off.
    await preloaderGone(app.page);
    await app.back();
    await waitForScreen(app, 'reminder-check');
    await expect.poll(() => rowWord(app.page, 'reminder')).toBe('V poriadku');
    await app.context.close();
  });

  it('offline, the server rows come from the saved copy, and its time is said', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid));
    // Gives the app the idle time in which it keeps the replies; cut off sooner, there might be no
    // saved copy to show.
    await app.page.waitForTimeout(1500);
    await app.context.setOffline(true);
    await el(app.page, '.rc-again').click();
    // The clock starts at 10:00 and the copy is saved a little later, so the last digit is left
    // open: 10:00 to 10:09 all match.
    await expect
      .poll(() => el(app.page, '.rc-copy').innerText())
      .toMatch(/z kópie uloženej v telefóne z 3\. 1\. o 10:0\d/);
    expect(await rowWord(app.page, 'street')).toBe('V poriadku');
    await app.context.close();
  });

  it('the test notification is shown with its texts, and tapped it opens the waste calendar', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid));
    await el(app.page, '.rc-test').click();
    // The whole list is compared, so a second notice would fail the test. The body names the
    // categories this installation tracks, and the url is the one the tap further down must lead
    // to.
    await expect
      .poll(async () => (await app.device()).localNotices)
      .toEqual([
        {
          title: 'Skúšobná pripomienka',
          body: 'Takto vás upozorníme na vývoz: Plasty, Papier',
          url: '/waste_management/',
        },
      ]);
    await expect
      .poll(() => el(app.page, '.rc-test-result').innerText())
      .toContain('Skúšobná pripomienka je v telefóne');
    await app.page.evaluate(() => window.__fakeDevice?.tapLocalNotice());
    await waitForScreen(app, 'waste_management');
    expect(await app.currentUrl()).toBe('/waste_management/');
    await app.context.close();
  });

  it('a phone that does not allow notifications shows no test notification, and says so', async () => {
    const { uuid } = await installation();
    const app = await openCheck(phone(uuid, { permissionState: 'denied' }));
    await el(app.page, '.rc-test').click();
    await expect
      .poll(() => el(app.page, '.rc-test-result').innerText())
      .toBe('Telefón skúšobnú pripomienku nezobrazil: upozornenia aplikácie nie sú povolené.');
    expect((await app.device()).localNotices).toEqual([]);
    await app.context.close();
  });

  it('in no-device mode says that reminders come only in the phone app, and shows the server rows only', async () => {
    // No device is passed, so the three rows about the phone are absent, and the two server rows
    // are not met because no installation was set up.
    const app = await h.open({ now: NOW });
    await app.navigate(CHECK);
    await waitForScreen(app, 'reminder-check');
    expect(await rows(app.page)).toEqual(['street: Nie je splnené', 'reminder: Nie je splnené']);
    expect(await el(app.page, '.rc-no-device').innerText()).toContain('len v aplikácii v telefóne');
    expect(await el(app.page, '.rc-test').count()).toBe(0);
    expect(await el(app.page, '.rc-tip').count()).toBe(0);
    await app.context.close();
  });

  it('is reached from the topics screen', async () => {
    const app = await h.open({ device: phone(undefined) });
    await app.navigate('/segment_settings/');
    await waitForScreen(app, 'segment-settings');
    await el(app.page, '.settings-reminder-check a').click();
    await waitForScreen(app, 'reminder-check');
    await app.context.close();
  });
});

describe('looks', () => {
  it.each(LOOKS)('%s at %i %%: the check and the line pass axe, no text is cut', async (scheme, zoom) => {
    // Being on with no day chosen leaves the reminder row unmet, which gives it the button used
    // below to reach the settings. The refused permission and missing subscriber id leave further
    // rows unmet, so the screen is judged with its longer, less happy content.
    const { uuid } = await installation({ enabled: 1, days: [], time: '18:00' });
    const app = await h.open({
      colorScheme: scheme,
      textZoom: zoom === 100 ? undefined : zoom,
      now: NOW,
      device: { ...phone(uuid, { permissionState: 'denied', userId: null }), darkMode: scheme === 'dark' },
    });
    await app.navigate(CHECK);
    await waitForScreen(app, 'reminder-check');
    await el(app.page, '.rc-row').first().waitFor();
    await app.page.waitForTimeout(500);
    // Faults are collected over both screens and compared once at the end, so one run reports them
    // together instead of stopping at the first.
    const faults: string[] = [];
    const look = async (name: string) => {
      // Down the screen a view at a time: contrast is judged on what is on the screen.
      for (let step = 0; step < 10; step++) {
        faults.push(...(await seriousViolations(app.page)), ...(await cutTexts(app.page)));
        faults.push(...(await smallControls(app.page)));
        if (shots) await app.page.screenshot({ path: `${shots}/${name}-${scheme}-${zoom}-${step}.png` });
        const moved = await app.page.evaluate((sel) => {
          const c = document.querySelector<HTMLElement>(`${sel} .page-content`);
          // Stops at the bottom, with one pixel of slack because scroll positions can be
          // fractions. With a view of 600 and content of 1500 the looks are at 0, 420, 840 and
          // 900, where the browser caps the last move, and then 900 + 600 is past 1499.
          if (!c || c.scrollTop + c.clientHeight >= c.scrollHeight - 1) return false;
          // Moving by less than a full view makes neighbouring looks overlap, so something cut by
          // the edge of one can be whole in the next.
          c.scrollTop += c.clientHeight * 0.7;
          return true;
        }, CURRENT_PAGE);
        if (!moved) break;
        await app.page.waitForTimeout(150);
      }
    };
    await look('check');
    await el(app.page, '.rc-test').click();
    await el(app.page, '.rc-test-result:not(:empty)').waitFor();
    await row(app.page, 'reminder').locator('.rc-action').click();
    await waitForScreen(app, 'waste-settings');
    await app.page.waitForTimeout(500);
    await look('settings');
    // The set removes repeats: overlapping views can report a fault twice, and smallControls
    // measures the whole page at each step, not just the part in view.
    expect([...new Set(faults)]).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

/** Buttons and links of the new parts smaller than 44 × 44 points. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    // Each part of the list carries the page prefix itself, because a prefix binds only up to the
    // next comma.
    for (const c of document.querySelectorAll<HTMLElement>(
      `${sel} .rc-action, ${sel} .rc-buttons .button, ${sel} .ws-check-link`,
    )) {
      const r = c.getBoundingClientRect();
      // A width of zero means the control is not laid out, so it is passed over. Either side being
      // short is enough: 120×40 is listed, 44×44 is not.
      if (r.width && (r.width < 44 || r.height < 44))
        out.push(`${c.textContent?.trim()}: ${r.width}×${r.height}`);
    }
    return out;
  }, CURRENT_PAGE);
}
