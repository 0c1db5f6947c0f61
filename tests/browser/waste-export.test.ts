/*
 * Presses the export button on the waste screen in a real browser and checks the calendar file
 * that comes out, along with the progress line, failures, repeated exports and layout. Most tests
 * start from setUp, which writes the street, categories and reminder straight to the server,
 * reopens the screen so the app reads them, and empties the request log so that only the export's
 * own requests remain. Expected events are read from the server by serverYear and compared, in
 * order, with what eventsOf parses out of the file. Handed-over files add up over the life of one
 * app, so a second export in the same test is found at index 1.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  type OpenOptions,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  savedCopyUrls,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';

// "Pridať do kalendára": a year of the street's pick-ups from the server, as one calendar file.

const h = useHarness();

/**
 * Starting from CURRENT_PAGE keeps these selectors on the page being shown, as the app can hold
 * another page in the document underneath it.
 */
const tab = `${CURRENT_PAGE} #waste-tab-calendar`;
const button = `${tab} .waste-export-button`;
const status = `${tab} .waste-export-status`;
// December to November: over New Year and both changes of summer time.
const NOW = '2026-12-20T10:00:00+01:00';
/**
 * Twelve entries in the order the export must ask for them: index i gives month i + 1, so 0
 * becomes 2027-01 and 10 becomes 2027-11, after 2026-12 in front. Tests rely on the positions:
 * index 2 is February, index 3 is March.
 */
const MONTHS = ['2026-12', ...Array.from({ length: 11 }, (_, i) => `2027-${String(i + 1).padStart(2, '0')}`)];
const CATEGORIES = ['Plasty', 'Papier', 'Sklo'];

interface Day {
  date: string;
  categories: Array<{ name: string }>;
}

/**
 * Unwraps the `data` envelope that the server puts round its replies. T is the caller's claim
 * about the shape; nothing checks it at run time.
 */
async function data<T>(path: string, init?: RequestInit): Promise<T> {
  return (await h.api<{ data: T }>(path, init)).data;
}

/**
 * Changes the configuration on the server without the app knowing. A screen that is already open
 * has to be left and opened again before it shows the change.
 */
const patch = (installation: string, body: unknown) =>
  data(`waste/installations/${installation}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Waits for the calendar itself, which is drawn even when no street is set. It does not wait for
 * pick-ups to be loaded; setUp waits for `data-loaded-month` for that.
 */
async function openWaste(app: AppPage): Promise<void> {
  await openScreen(app, '/waste_management/', 'waste_management');
  await app.page.locator(`${tab} .waste-calendar .calendar`).waitFor();
}

/** A phone (or a desktop browser) following Štefánikova's plastics, paper and glass, on the waste screen. */
async function setUp(options: OpenOptions & { phone?: boolean } = {}) {
  // `phone` is taken out because it is no option of `h.open`. The remaining options are spread
  // last, so a test's own `device` or `now` replaces the default.
  const { phone = true, ...open } = options;
  const app = await h.open({ ...(phone ? { device: PHONE_AFTER_ONBOARDING } : {}), now: NOW, ...open });
  await openWaste(app);
  // The id can be read only after the first visit to the waste screen, since a phone fresh from
  // onboarding has none until the app registers itself. The phone keeps it in the device storage,
  // the desktop browser in localStorage.
  const installation = phone
    ? String((await app.device()).storage.installation_id ?? '')
    : await app.page.evaluate(() => localStorage.getItem('installation_id') ?? '');
  const streets = await data<Array<{ uuid: string; name: string }>>('waste/streets');
  const street = streets.find((s) => s.name === 'Štefánikova');
  if (!street) throw new Error('no Štefánikova');
  const all = await data<Array<{ uuid: string; name: string }>>(
    `waste/categories?street_uuid=${street.uuid}`,
  );
  // Filtering keeps the server's order of categories, and only the uuid is sent back, not the
  // name.
  const chosen = all.filter((c) => CATEGORIES.includes(c.name)).map((c) => ({ uuid: c.uuid }));
  await patch(installation, { streets: [{ uuid: street.uuid, categories: chosen }] });
  // One day ahead at 18:00. The alarm checked in the first test is worked out from these two
  // values.
  await patch(installation, { reminder: { enabled: 1, days: ['1'], time: '18:00' } });
  // Leaving for the home screen and coming back makes the app read the configuration just written.
  // The log is emptied in between, so the count of three below covers the second visit alone.
  await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
  await waitForScreen(app, 'home');
  h.server.control.clearRequests();
  await openWaste(app);
  await app.page.locator(`${tab} .waste-calendar-active[data-loaded-month]`).waitFor();
  // The month shown and the two the calendar keeps ahead for reading offline.
  await expect.poll(() => calendarRequests().length, { timeout: 5000 }).toBe(3);
  // Without this second clearing, the three months loaded by the calendar would stand in front of
  // the export's own requests, and comparisons with MONTHS would fail.
  h.server.control.clearRequests();
  return { app, installation, street };
}

/** The server's pick-ups of the year, as the file should carry them: date and title. */
async function serverYear(installation: string, streetUuid: string): Promise<string[][]> {
  // One row per day, not per category: a day with plastics and glass becomes a single title such
  // as "Odvoz: Plasty, Sklo". Months are fetched one after another, so the rows come out in the
  // order of MONTHS.
  const rows: string[][] = [];
  for (const month of MONTHS) {
    const days = await data<Day[]>(
      `waste/installations/${installation}/calendar?date=${month}&street_uuid=${streetUuid}`,
    );
    for (const d of days) rows.push([d.date, `Odvoz: ${d.categories.map((c) => c.name).join(', ')}`]);
  }
  return rows;
}

/**
 * Events come back in the order they stand in the file. The tests compare whole lists, so that
 * order is checked as well as the content.
 */
function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

/**
 * Calls to the device's file facility since the app was opened, oldest first. The list is not
 * emptied between exports, so lengths checked in the tests are totals.
 */
const fileCalls = async (app: AppPage) =>
  (await app.device()).calls.filter((c) => c.facility === 'files') as unknown as Array<{
    op: string;
    args: [{ name: string; text: string; mime: string }];
  }>;

/**
 * Lists the months asked for, in order of arrival. Requests with another accept header are left
 * out. The logged path is relative, so URL needs some base to parse it:
 * "…/calendar?date=2027-02&street_uuid=…" gives "2027-02".
 */
const calendarRequests = () =>
  h.server.control
    .requests()
    .filter((r) => r.headers.accept === 'application/json' && r.path.includes('/calendar?'))
    .map((r) => new URL(r.path, 'http://x').searchParams.get('date'));

/** Waits until the phone keeps a saved copy of every month named. */
async function savedMonths(app: AppPage, months: string[]): Promise<void> {
  const saved = () => savedCopyUrls(app);
  await expect
    .poll(
      async () => {
        const urls = await saved();
        // The ampersand after the month makes the match cover the whole value of `date`, with
        // another parameter following it.
        return months.every((m) => urls.some((u) => u.includes(`date=${m}&`)));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The status line and the viewport: whether all of it is in view and not covered. */
const statusInView = (app: AppPage) =>
  app.page.locator(status).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Asks the browser which element is on top at the centre of the line. A bar lying over it
    // would be returned instead, and a point outside the viewport gives null; `contains` is false
    // for both.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The height check rules out an empty line, which would otherwise count as being in view.
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight && el.contains(top);
  });

describe('Pridať do kalendára', () => {
  it('hands the phone one file with the server’s pick-ups of twelve months, month by month', async () => {
    const { app, installation, street } = await setUp();
    // The third month answers slowly: the line says where the download is, and the button waits.
    h.server.control.fail({
      path: `waste/installations/${installation}/calendar?date=2027-02`,
      delayMs: 1500,
    });
    const page = app.page;
    expect(await page.locator(button).innerText()).toBe('Pridať do kalendára');
    expect(await page.locator(status).getAttribute('aria-live')).toBe('polite');
    await page.locator(button).click();
    // February is the third of MONTHS, hence "3 z 12". The delay of 1.5 seconds holds the export
    // there long enough for the poll to read the line.
    await expect.poll(() => page.locator(status).innerText()).toBe('Sťahujem mesiac 3 z 12…');
    expect(await page.locator(button).getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own wait for an enabled button, so the press really lands during
    // the download. The checks for one file and twelve requests below show that it started
    // nothing.
    await page.locator(button).click({ force: true });
    await expect.poll(() => page.locator(status).innerText(), { timeout: 10_000 }).toMatch(/^Hotovo\./);
    // The attribute has to be gone altogether; a value of "false" would fail here.
    expect(await page.locator(button).getAttribute('aria-disabled')).toBeNull();

    const calls = await fileCalls(app);
    expect(calls.map((c) => [c.op, c.args[0].name, c.args[0].mime])).toEqual([
      ['saveFile', 'odvoz-odpadu.ics', 'text/calendar'],
    ]);
    // Asked once each, in order, though the button was pressed again meanwhile.
    expect(calendarRequests()).toEqual(MONTHS);
    const expected = await serverYear(installation, street.uuid);
    // Guards the comparison below: two empty lists would also be equal, so a server without
    // pick-ups must not let the test pass.
    expect(expected.length).toBeGreaterThan(40);
    const events = eventsOf(calls[0].args[0].text);
    // An all-day start prints as "2027-01-05", while a start with a time would carry a "T…" part.
    // Matching the server's plain dates therefore also proves that the events are all-day ones.
    expect(events.map((e) => [e.startDate.toString(), e.summary])).toEqual(expected);
    expect(await page.locator(status).innerText()).toBe(
      `Hotovo. Počet dní odvozu v súbore: ${expected.length}.`,
    );
    // The reminder the day before at 18:00.
    const alarm = events[0].component.getFirstSubcomponent('valarm');
    // The trigger counts from the start of an all-day event, which is midnight. Six hours before
    // midnight is 18:00 on the previous day, as set in setUp.
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT6H');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('names the month that failed and hands over nothing; the next try hands the whole year', async () => {
    const { app, installation } = await setUp();
    // March is the first month outside the three the calendar keeps ahead, so no saved copy can
    // take the place of the failed reply.
    h.server.control.fail({ path: `waste/installations/${installation}/calendar?date=2027-03`, status: 500 });
    const page = app.page;
    await page.locator(button).click();
    await expect
      .poll(() => page.locator(status).innerText())
      .toBe('Nepodarilo sa stiahnuť: marec 2027. Skúste to znova.');
    expect(await page.locator(button).getAttribute('aria-disabled')).toBeNull();
    // The three months that did arrive are not handed over as a shorter file: the export is all or
    // nothing.
    expect(await fileCalls(app)).toEqual([]);
    // No month after the failed one was asked for.
    expect(calendarRequests()).toEqual(MONTHS.slice(0, 4));

    h.server.control.clearRules();
    await page.locator(button).click();
    await expect.poll(() => page.locator(status).innerText()).toMatch(/^Hotovo\./);
    // The total for both attempts, so it also confirms again that the failed one produced no file.
    expect(await fileCalls(app)).toHaveLength(1);
    await app.context.close();
  });

  // Each case is a reply with status 200 whose content cannot be used. The last one holds a good
  // day beside a bare string: one bad item fails the whole month instead of being skipped.
  it.each<[string, unknown]>([
    ['no list of days', { message: 'nič' }],
    ['a day without its date', [{ categories: [{ id: 1, name: 'Sklo' }] }]],
    ['a date as a number', [{ date: 20270511, categories: [{ id: 1, name: 'Sklo' }] }]],
    [
      'a category named by an object',
      [{ date: '2027-05-11', categories: [{ id: 1, name: { sk: 'Sklo' } }] }],
    ],
    [
      'an item that is no record',
      [{ date: '2027-05-04', categories: [{ id: 1, name: 'Sklo' }] }, '2027-05-11'],
    ],
  ])('a month answering with %s counts as failed, and nothing is handed over', async (_case, json) => {
    const { app, installation } = await setUp();
    // A month the calendar does not keep ahead: no copy stands in for it.
    h.server.control.respond({
      path: `waste/installations/${installation}/calendar?date=2027-05`,
      json: { data: json },
    });
    await app.page.locator(button).click();
    await expect
      .poll(() => app.page.locator(status).innerText())
      .toBe('Nepodarilo sa stiahnuť: máj 2027. Skúste to znova.');
    expect(await fileCalls(app)).toEqual([]);
    // May is the sixth of MONTHS, so the export stopped right at the month with the unusable
    // reply.
    expect(calendarRequests()).toEqual(MONTHS.slice(0, 6));
    await app.context.close();
  });

  it('says which months came from the phone’s copies, and refuses a month with neither reply nor copy', async () => {
    const { app, installation, street } = await setUp();
    const page = app.page;
    // The month shown and the two after it are kept whenever the calendar is shown; March is not.
    await savedMonths(app, MONTHS.slice(0, 3));
    // Cut off only after the three copies are known to be saved. December to February then come
    // from copies, and March, with neither reply nor copy, is the month named.
    await app.context.setOffline(true);
    await page.locator(button).click();
    await expect
      .poll(() => page.locator(status).innerText())
      .toBe('Nepodarilo sa stiahnuť: marec 2027. Skúste to znova.');
    expect(await fileCalls(app)).toEqual([]);

    // A server that breaks down on two months: their copies stand in, and the line says so.
    await app.context.setOffline(false);
    // Read while the server still answers normally. The rules below would otherwise apply to these
    // two months and leave the expected list without them.
    const expected = await serverYear(installation, street.uuid);
    for (const month of ['2027-01', '2027-02'])
      h.server.control.fail({
        path: `waste/installations/${installation}/calendar?date=${month}`,
        status: 503,
      });
    await page.locator(button).click();
    await expect.poll(() => page.locator(status).innerText(), { timeout: 10_000 }).toMatch(/^Hotovo\./);
    // The copies came when the calendar was shown, a moment after 10:00.
    expect(await page.locator(status).innerText()).toMatch(
      new RegExp(
        `^Hotovo\\. Počet dní odvozu v súbore: ${expected.length}\\. Údaje za január 2027, február 2027 sú z kópií uložených v telefóne, najstaršia je z 20\\. 12\\. o 10:0\\d\\.$`,
      ),
    );
    const calls = await fileCalls(app);
    // One file in total: the offline attempt above handed over nothing.
    expect(calls).toHaveLength(1);
    // The events match the full year from the server, so the two months taken from copies lost no
    // day.
    expect(eventsOf(calls[0].args[0].text).map((e) => [e.startDate.toString(), e.summary])).toEqual(expected);

    // Offline with every month kept by that export: all twelve are named.
    h.server.control.clearRules();
    // The previous export left a copy of each month it downloaded. Waiting for all twelve matters,
    // as going offline before the last is written would make that month fail.
    await savedMonths(app, MONTHS);
    await app.context.setOffline(true);
    await page.locator(button).click();
    await expect.poll(() => page.locator(status).innerText(), { timeout: 10_000 }).toMatch(/^Hotovo\./);
    expect(await page.locator(status).innerText()).toMatch(
      /Údaje za december 2026, január 2027, .*, november 2027 sú z kópií uložených v telefóne, najstaršia je z 20\. 12\. o 10:0\d\.$/,
    );
    // The second file of this app; the offline export counts as a full one.
    expect(await fileCalls(app)).toHaveLength(2);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a second export withdraws what the first handed over and is no pick-up now', async () => {
    const { app, installation, street } = await setUp();
    const page = app.page;
    await page.locator(button).click();
    await expect.poll(() => page.locator(status).innerText()).toMatch(/^Hotovo\./);
    const first = eventsOf((await fileCalls(app))[0].args[0].text);
    // A first export carries sequence 0 and no status on any event. The second one is measured
    // against this.
    expect(first.every((e) => e.sequence === 0 && !e.component.getFirstPropertyValue('status'))).toBe(true);

    // Narrowed to glass on the server, then the screen is opened afresh.
    const all = await data<Array<{ uuid: string; name: string }>>(
      `waste/categories?street_uuid=${street.uuid}`,
    );
    const glass = all.filter((c) => c.name === 'Sklo').map((c) => ({ uuid: c.uuid }));
    // Replaces the three categories by glass alone. Days with only plastics or paper should then
    // drop out of the plan.
    await patch(installation, { streets: [{ uuid: street.uuid, categories: glass }] });
    await page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'home');
    await openWaste(app);
    await page.locator(button).click();
    // Waits for the number of files to reach two, which proves that the new export, and not the
    // earlier one, has finished.
    await expect.poll(async () => (await fileCalls(app)).length, { timeout: 10_000 }).toBe(2);
    const second = eventsOf((await fileCalls(app))[1].args[0].text);
    const cancelled = second.filter((e) => e.component.getFirstPropertyValue('status') === 'CANCELLED');
    // An event without a status is a valid pick-up. With the cancelled ones this splits the second
    // file into two groups.
    const live = second.filter((e) => !e.component.getFirstPropertyValue('status'));
    expect(live.map((e) => [e.startDate.toString(), e.summary])).toEqual(
      (await serverYear(installation, street.uuid)).filter(([, title]) => title === 'Odvoz: Sklo'),
    );
    // Every event of the first file is in the second: as a glass day, or withdrawn.
    const byUid = new Map(second.map((e) => [e.uid, e]));
    // Matches by uid and also demands the same start date. If a uid were absent, the optional
    // chain would give undefined, which equals no date, and the check would fail.
    expect(first.every((e) => byUid.get(e.uid)?.startDate.toString() === e.startDate.toString())).toBe(true);
    // Holds only if each live event reuses a uid of the first file. With 50 events at first and 15
    // still live, for example, 35 must be withdrawn.
    expect(cancelled.length).toBe(first.length - live.length);
    expect(cancelled.length).toBeGreaterThan(20);
    // Withdrawn and live events alike carry the raised number; calendar programs use it to tell a
    // newer version of an event from an older one.
    expect(second.every((e) => e.sequence === 1)).toBe(true);
    // The resident is told the number of real pick-up days; the withdrawn events in the file are
    // not counted.
    expect(await page.locator(status).innerText()).toBe(`Hotovo. Počet dní odvozu v súbore: ${live.length}.`);
    // The phone keeps what it handed over last.
    const kept = (await app.device()).storage.STORAGE as {
      waste?: { calendar_export?: { sequence: number; events: unknown[] } };
    };
    expect(kept.waste?.calendar_export?.sequence).toBe(1);
    // Only live events are remembered. The withdrawn ones were dealt with in this file and are not
    // kept for the next export.
    expect(kept.waste?.calendar_export?.events).toHaveLength(live.length);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // A date such as 30 February has the right form but no place in the calendar. Unlike a day
  // without a date, it does not fail the month: that one day is left out and the export completes.
  it('a day that does not exist is shown nowhere: calendar, home tile, file', async () => {
    // An installation of Hlavná registered on an earlier start; the phone on a Saturday.
    const { uuid } = await data<{ uuid: string }>('installations', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'onesignal_uuid=',
    });
    const hlavna = (await data<Array<{ uuid: string; name: string }>>('waste/streets')).find(
      (s) => s.name === 'Hlavná',
    );
    if (!hlavna) throw new Error('no Hlavná');
    await patch(uuid, { streets: [{ uuid: hlavna.uuid }] });
    // Replaces the reply for a single month of this installation. Months without such a rule still
    // get the server's own data.
    const month = (m: string, days: unknown[]) =>
      h.server.control.respond({
        path: `waste/installations/${uuid}/calendar?date=${m}`,
        json: { data: days },
      });
    // Read leniently, 30 February would be 2 March.
    month('2027-02', [{ date: '2027-02-30', categories: [{ id: 2, name: 'Plasty' }] }]);
    month('2027-03', [{ date: '2027-03-04', categories: [{ id: 4, name: 'Sklo' }] }]);
    // Opened after both replies are in place, because the home tile reads its pick-ups as soon as
    // the app starts.
    const app = await h.open({
      device: {
        ...PHONE_AFTER_ONBOARDING,
        storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: uuid },
      },
      now: '2027-02-27T10:00:00+01:00',
    });
    const page = app.page;
    // The tile must pass over the impossible date and name the next real one, 4 March 2027, a
    // Thursday ("Št"). While it is hidden the poll sees an empty text, so it simply goes on
    // waiting.
    const tile = page.locator('.page-home .home-pickup');
    await expect
      .poll(
        async () => ((await tile.isVisible()) ? (await tile.innerText()).replace(/\s+/g, ' ').trim() : ''),
        { timeout: 10_000 },
      )
      .toBe('Št 4. 3.: Sklo');

    await openWaste(app);
    await page.locator(`${tab} .waste-calendar-active[data-loaded-month="2027-02"]`).waitFor();
    // February has no other pick-up, so any mark would come from the impossible date, either on a
    // February day or on the March days shown after it.
    expect(await page.locator(`${tab} .calendar-day.waste-day-marked`).count()).toBe(0);
    expect(await page.locator(`${tab} .waste-calendar-footer`).isHidden()).toBe(true);
    // Months in `data-date` count from zero, so "2027-2-2" is 2 March, the very day a lenient
    // reading would land on. Its label must be the bare date with no pick-up added.
    expect(
      await page
        .locator(`${tab} .calendar-month-current .calendar-day[data-date="2027-2-2"]`)
        .getAttribute('aria-label'),
    ).toBe('2. marca 2027');

    await page.locator(button).click();
    await expect.poll(() => page.locator(status).innerText(), { timeout: 10_000 }).toMatch(/^Hotovo\./);
    const events = eventsOf((await fileCalls(app))[0].args[0].text);
    // ISO dates sort as plain strings, so this comparison keeps everything before April. Later
    // months hold the server's ordinary pick-ups and are not the subject here.
    const early = events.filter((e) => e.startDate.toString() < '2027-04-01');
    expect(early.map((e) => [e.startDate.toString(), e.summary])).toEqual([['2027-03-04', 'Odvoz: Sklo']]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a share sheet closed unused is no error, and a failed one says so', async () => {
    // Closing the share sheet is the resident's own choice and leaves the line empty; a real
    // failure needs a message. Each case gets a freshly opened app, so the count of one call holds
    // for both.
    for (const [files, line] of [
      [{ cancel: true }, ''],
      [{ fail: 'No app can take it' }, 'Súbor sa nepodarilo odovzdať. Skúste to znova.'],
    ] as const) {
      const { app } = await setUp({ device: { ...PHONE_AFTER_ONBOARDING, files } });
      await app.page.locator(button).click();
      await expect.poll(async () => (await fileCalls(app)).length).toBe(1);
      // Waits until the button is free again, which marks the end of the export. Only then is the
      // line final and can be read once without polling.
      await expect.poll(() => app.page.locator(button).getAttribute('aria-disabled')).toBeNull();
      expect(await app.page.locator(status).innerText()).toBe(line);
      await app.context.close();
    }
  });

  it('downloads the file in a desktop browser', async () => {
    const { app, installation, street } = await setUp({ phone: false });
    // Listening starts before the click, otherwise a quick download could begin before anyone
    // waits for it.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.page.locator(button).click(),
    ]);
    expect(download.suggestedFilename()).toBe('odvoz-odpadu.ics');
    const text = await readFile(await download.path(), 'utf8');
    // The calendar format demands CRLF line ends, so the bytes on disk are checked before parsing,
    // which might forgive a plain line feed.
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    const events = eventsOf(text);
    expect(events.map((e) => [e.startDate.toString(), e.summary])).toEqual(
      await serverYear(installation, street.uuid),
    );
    await expect.poll(() => app.page.locator(status).innerText()).toMatch(/^Hotovo\./);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('is not there without a street', async () => {
    // setUp is not used here because it always chooses a street.
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING, now: NOW });
    await openWaste(app);
    expect(await app.page.locator(`${tab} .waste-setup-button`).count()).toBe(1);
    expect(await app.page.locator(button).count()).toBe(0);
    await app.context.close();
  });

  it.each([
    ['light', 100],
    ['dark', 100],
    ['light', 200],
    ['dark', 200],
  ] as const)(
    'shows its progress and its result in view beside the button (%s, %i per cent text)',
    async (scheme, textZoom) => {
      // The scheme is given twice, to the device and to the browser, so that both agree on light
      // or dark.
      const { app, installation } = await setUp({
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
        colorScheme: scheme,
        textZoom,
      });
      const page = app.page;
      h.server.control.fail({
        path: `waste/installations/${installation}/calendar?date=2027-02`,
        delayMs: 1500,
      });
      // The button just in view at the bottom edge, as a resident scrolling down reaches it.
      await page.locator(button).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await page.locator(button).click();
      await expect.poll(() => page.locator(status).innerText()).toBe('Sťahujem mesiac 3 z 12…');
      // Checked while February is still being held back, so this is the progress line and not the
      // result.
      expect(await statusInView(app)).toBe(true);
      expect(await page.locator(status).getAttribute('role')).toBe('status');
      // Screenshots are taken only when this variable names a folder; no check depends on them.
      const shots = process.env.ICAL_SHOTS;
      if (shots) await page.screenshot({ path: `${shots}/export-progress-${scheme}-${textZoom}.png` });
      await expect.poll(() => page.locator(status).innerText(), { timeout: 10_000 }).toMatch(/^Hotovo\./);
      await expect.poll(() => statusInView(app)).toBe(true);
      // The button stays in reach with its line.
      const b = await page.locator(button).boundingBox();
      // A button that is not visible has no box; the expression is then null, which is not true,
      // so the check fails.
      expect(b && b.y >= 0 && b.y + b.height <= 640).toBe(true);
      if (shots) await page.screenshot({ path: `${shots}/export-done-${scheme}-${textZoom}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      await app.context.close();
    },
  );

  it.each([
    ['light', 100],
    ['dark', 100],
    ['light', 200],
  ] as const)(
    'fits a 360 px phone in the %s scheme with the text at %i per cent',
    async (scheme, textZoom) => {
      const { app } = await setUp({
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
        colorScheme: scheme,
        textZoom,
      });
      const page = app.page;
      await page.locator(button).scrollIntoViewIfNeeded();
      // All sizes are taken in a single call, so they describe one and the same layout. `cut` is
      // true when the button or its label holds more width than it can show.
      const box = await page.locator(button).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const label = el.querySelector('span:last-child') as HTMLElement;
        return {
          left: r.left,
          right: r.right,
          height: r.height,
          cut: el.scrollWidth > el.clientWidth || label.scrollWidth > label.clientWidth,
          tag: el.tagName,
        };
      });
      expect(box.tag).toBe('BUTTON');
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
      // Fingers need a target of some size: 44 px is the least height accepted, also at normal
      // text size.
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.cut).toBe(false);
      await page.locator(button).click();
      await expect.poll(() => page.locator(status).innerText()).toMatch(/^Hotovo\./);
      // The button and its line, contrast included.
      expect(await seriousViolations(page)).toEqual([]);
      const shots = process.env.ICAL_SHOTS;
      if (shots) {
        // Brings the whole block, button and line together, into the picture.
        await page.locator(`${tab} .waste-export`).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/calendar-export-${scheme}-${textZoom}.png` });
      }
      await app.context.close();
    },
  );
});
