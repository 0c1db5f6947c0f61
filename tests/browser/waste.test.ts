/*
 * Drives the waste screen in a browser and checks its calendar tab, its sorting guide and the
 * requests they cause. The harness server is shared by the tests: it keeps a log of requests, can
 * be told to fail or delay some of them, and also gives the tests the pick-ups they expect to see
 * drawn. Most calendar tests start from a helper that opens the screen once to register an
 * installation, patches that installation over the API, goes home, empties the log and opens the
 * screen again. From then on the log holds only what the app did by itself. Checks that something
 * did not happen pause for a fixed time first, so those pauses have to outlast the timers and
 * delays they cover.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  shownText,
  textsOf,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

const WASTE = 'waste_management';
const WASTE_PATH = '/waste_management/';
/**
 * Scoped to the current page, so that a copy of the tab in another page of the DOM cannot satisfy
 * a check.
 */
const tab = `${CURRENT_PAGE} #waste-tab-calendar`;
/**
 * The same date can be drawn in two month blocks, once as a greyed day of the neighbour. Counts
 * and cell look-ups go through this block so that they see the shown month only.
 */
const currentMonth = `${tab} .calendar-month-current`;

interface Category {
  uuid: string;
  id: number;
  name: string;
}
interface Day {
  date: string;
  categories: Category[];
}

/** What the app asked of the waste endpoints (the test's own look-ups send no JSON Accept). */
const wasteRequests = () =>
  h.server.control
    .requests()
    .filter((r) => r.headers.accept === 'application/json')
    .filter((r) => r.path.startsWith('/api/waste/') || r.path.startsWith('/api/installations'))
    .map((r) => `${r.method} ${r.path.replace(/installations\/[0-9a-f-]{36}/, 'installations/ID')}`);

/**
 * Unwraps the `data` envelope of an answer. Paths are given without a leading slash or the `/api`
 * prefix that the request log shows.
 */
async function api<T>(path: string, init?: RequestInit): Promise<T> {
  return (await h.api<{ data: T }>(path, init)).data;
}

/**
 * Matches the exact name and throws when there is none, so a changed set of streets fails here
 * with the name instead of later with an undefined uuid.
 */
async function streetNamed(name: string): Promise<{ uuid: string; name: string }> {
  const streets = await api<Array<{ uuid: string; name: string }>>('waste/streets');
  const found = streets.find((s) => s.name === name);
  if (!found) throw new Error(`no street ${name}`);
  return found;
}

/**
 * Sends only the settings named in the body. The set-up below relies on that: it patches the
 * reminder by itself after the streets and expects the streets to remain.
 */
const patch = (installation: string, body: unknown) =>
  api(`waste/installations/${installation}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The installation this browser registered (no-device mode keeps it in the local store). */
const installationOf = (app: AppPage) =>
  app.page.evaluate(() => localStorage.getItem('installation_id') ?? '');

/**
 * Waits for the calendar widget and not just for the screen. It fits the tab with or without a
 * street, but not a test in which the download is meant to fail, since no calendar can be counted
 * on there.
 */
async function openWaste(app: AppPage): Promise<void> {
  await openScreen(app, '/waste_management/', WASTE);
  await app.page.locator(`${tab} .waste-calendar .calendar`).waitFor();
}

/**
 * A browser whose installation follows a street (and the given categories and reminder), with
 * the clock fixed at `now`, on the waste screen.
 */
async function configured(
  now: string,
  options: {
    street?: string;
    /**
     * Names as the server spells them, not uuids. Left out, the street is followed without a
     * choice of categories.
     */
    categories?: string[];
    reminder?: unknown;
    phone?: boolean;
    /**
     * Has an effect only together with `phone`: without it the browser is opened with no options
     * at all.
     */
    darkMode?: boolean;
  } = {},
): Promise<{ app: AppPage; installation: string; street: { uuid: string; name: string } }> {
  const app = await h.open(
    options.phone
      ? {
          device: { ...PHONE_AFTER_ONBOARDING, darkMode: !!options.darkMode },
          colorScheme: options.darkMode ? 'dark' : 'light',
        }
      : {},
  );
  // Must come before the screen opens, because the calendar takes its month and its "today" from
  // the clock. Only the date stands still; timers keep running, so the app's delayed work still
  // happens.
  await app.page.clock.setFixedTime(new Date(now));
  // The first visit is what registers the installation. Without it there would be no id to patch.
  await openWaste(app);
  // The id lives in the device's storage in phone mode and in localStorage otherwise, so it is
  // read from the place that matches how the browser was opened.
  const installation = options.phone
    ? String((await app.device()).storage.installation_id ?? '')
    : await installationOf(app);
  const street = await streetNamed(options.street ?? 'Štefánikova');
  // Sets the street on its own first; the categories, if asked for, follow in a second patch that
  // names the street again.
  await patch(installation, { streets: [{ uuid: street.uuid }] });
  if (options.categories) {
    // Turns the wanted names into the uuids this street offers. A name the street does not have is
    // dropped without an error, so a typing mistake shows up only as a missing category.
    const all = await api<Category[]>(`waste/categories?street_uuid=${street.uuid}`);
    const chosen = all.filter((c) => options.categories?.includes(c.name)).map((c) => ({ uuid: c.uuid }));
    await patch(installation, { streets: [{ uuid: street.uuid, categories: chosen }] });
  }
  if (options.reminder) await patch(installation, { reminder: options.reminder });
  // The open screen still shows the settings from before the patches. Leaving and entering again
  // makes it read them anew.
  await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
  await waitForScreen(app, 'home');
  // Has to stand between reaching home and the second opening: earlier, the log would keep traces
  // of the set-up; later, it would lose the config and calendar requests that tests count.
  h.server.control.clearRequests();
  await openWaste(app);
  // The attribute is awaited as well as the class, because an active calendar can be on screen
  // before its month has arrived.
  await app.page.locator(`${tab} .waste-calendar-active[data-loaded-month]`).waitFor();
  return { app, installation, street };
}

/**
 * `month` is written as year and month, such as 2027-03. The answer has one entry per pick-up day,
 * so its length is the number of marked cells to expect.
 */
const monthDays = (installation: string, street: string, month: string) =>
  api<Day[]>(`waste/installations/${installation}/calendar?date=${month}&street_uuid=${street}`);

/**
 * The cells carry the month counted from zero and no leading zeros: 2027-03-01 splits into 2027, 3
 * and 1 and is looked up as "2027-2-1".
 */
const cellOf = (page: Page, date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return page.locator(`${currentMonth} .calendar-day[data-date="${y}-${m - 1}-${d}"]`);
};

/**
 * Patterns are tried from top to bottom and the first match wins. They match parts of a name in
 * either case, so "Plasty" gives #F1B417. The hex text is compared as it stands, so its upper case
 * matters.
 */
const CATEGORY_COLOURS: Array<[RegExp, string]> = [
  [/plast/i, '#F1B417'],
  [/papier/i, '#0D47A1'],
  [/bio/i, '#795548'],
  [/brko/i, '#795548'],
  [/zmesov/i, '#000000'],
  [/vkm/i, '#AE5636'],
  [/kov/i, '#B22424'],
  [/sklo/i, '#1B5E20'],
];
/**
 * A name that fits no pattern falls back to black, the same colour as the mixed waste entry.
 */
const colourOf = (name: string) => CATEGORY_COLOURS.find(([re]) => re.test(name))?.[1] ?? '#000000';

describe('installation identity', () => {
  it('a fresh phone opening the waste screen registers once and never again, also after a restart', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openWaste(app);
    // Reads the log afresh at each call, so the same helper serves before and after the restart.
    const posts = () => h.server.control.requests().filter((r) => r.path === '/api/installations');
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toBe('onesignal_uuid=fake-subscriber-0000');
    const stored = (await app.device()).storage.installation_id as string;
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    // Order matters here: the config can only be asked for with the id that the registration
    // returned.
    expect(wasteRequests()).toEqual(['POST /api/installations', 'GET /api/waste/installations/ID/config']);
    // The list above has ids masked, so this is the check that the app used the very id it stored.
    expect(h.server.control.requests().at(-1)?.path).toBe(`/api/waste/installations/${stored}/config`);

    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'home');
    await openWaste(app);
    // The log is not emptied in this test, so the count below covers three openings, one of them
    // after the restart. A lost id would show as a second POST.
    await app.restart();
    await openWaste(app);
    expect(posts()).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('registers with an empty subscriber id before the push service has issued one', async () => {
    // Replaces the push part of the ready-made device, so that no subscriber id exists yet.
    const app = await h.open({ device: { ...PHONE_AFTER_ONBOARDING, push: { userId: null } } });
    await openWaste(app);
    const post = h.server.control.requests().find((r) => r.path === '/api/installations');
    // The field is still sent, with nothing after the equals sign, and the check below shows that
    // an installation id is stored all the same.
    expect(post?.body).toBe('onesignal_uuid=');
    expect((await app.device()).storage.installation_id).toMatch(/^[0-9a-f-]{36}$/);
    await app.context.close();
  });

  it('a failed registration shows the download-error alert and asks for nothing else', async () => {
    // Limited to POST, so the rule hits the registration and not the reads that would follow it.
    h.server.control.fail({ method: 'POST', path: 'installations', status: 500 });
    const app = await h.open();
    // Plain navigation, as the usual helper would wait for a calendar that is not expected here.
    await app.navigate('/waste_management/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(wasteRequests()).toEqual(['POST /api/installations']);
    // Nothing may be stored after a failure: a kept value would be taken for a registered
    // installation at the next opening.
    expect(await app.page.evaluate(() => localStorage.getItem('installation_id'))).toBeNull();
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    await app.context.close();
  });
});

describe('the calendar tab without a street', () => {
  it('invites to set the calendar and shows an inactive calendar', async () => {
    const app = await h.open();
    await openWaste(app);
    const page = app.page;
    expect(await shownText(page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Odpadové hospodárstvo');
    expect(await textsOf(page.locator(`${CURRENT_PAGE} .tab-link`))).toEqual([
      'Plánovací kalendár',
      'Ako separovať',
    ]);
    expect(await page.locator(`${tab} .waste-intro-title`).innerText()).toBe('Naplánujte si odvoz odpadu');
    expect(await page.locator(`${tab} .waste-intro-text p`).innerText()).toBe(
      'Zvoľte si ulicu a druhy odpadu, pre ktoré chcete sledovať kalendár odvozu odpadu.',
    );
    const setup = page.locator(`${tab} .waste-setup-button`);
    expect(await setup.innerText()).toContain('Nastaviť môj kalendár');
    expect(await setup.getAttribute('href')).toBe('/waste_management/settings');
    expect(await page.locator(`${CURRENT_PAGE} .waste-settings-icon`).getAttribute('href')).toBe(
      '/waste_management/settings',
    );
    expect(await page.locator(`${tab} .waste-calendar-inactive`).count()).toBe(1);
    // isHidden() is also true when nothing matches, so the footer may be missing or just not
    // displayed. The summary below must be absent from the DOM.
    expect(await page.locator(`${tab} .waste-calendar-footer`).isHidden()).toBe(true);
    expect(await page.locator(`${tab} .waste-summary`).count()).toBe(0);
    // No calendar download without a street; a tap only selects.
    expect(wasteRequests().filter((r) => r.includes('calendar'))).toEqual([]);
    // Greyed days of the neighbouring months are excluded, so index 9 is the 10th of the month.
    // The event is dispatched straight to the cell, without the scrolling and hit checks of a real
    // click.
    await page
      .locator(`${currentMonth} .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)`)
      .nth(9)
      .dispatchEvent('click');
    await expect.poll(() => page.locator(`${currentMonth} .calendar-day-selected`).count()).toBe(1);
    expect(await page.locator('.popover.modal-in').count()).toBe(0);
    expect(await page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the calendar tab with a street', () => {
  it('asks once for the local month, which it shows, and draws the March pick-ups', async () => {
    // 00:30 on 1 March in Bratislava, still February in UTC.
    const { app, installation, street } = await configured('2027-02-28T23:30:00Z');
    // Long enough for a repeated request to reach the log. A much longer pause could let in the
    // downloads of the following months, which the exact list below does not allow for.
    await app.page.waitForTimeout(500);
    expect(wasteRequests()).toEqual([
      'GET /api/waste/installations/ID/config',
      `GET /api/waste/installations/ID/calendar?date=2027-03&street_uuid=${street.uuid}`,
    ]);
    // Month and year are joined by a no-break space, and innerText keeps it, so an ordinary space
    // in the expected text would not match.
    expect(await app.page.locator(`${tab} .waste-calendar-title`).innerText()).toBe('Marec\u00a02027');
    const march = await monthDays(installation, street.uuid, '2027-03');
    // The footer is of the month shown: its next pick-up after today, if it has one.
    const later = march.some((d) => d.date > '2027-03-01');
    // Dates in this form sort correctly as plain text. Today itself does not count: with a pick-up
    // on 1 March alone the footer stays hidden.
    expect(await app.page.locator(`${tab} .waste-calendar-footer`).isHidden()).toBe(!later);

    // Polled because the marks are drawn after the download. The loop below reads cells only once,
    // so it needs all of them marked first.
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    for (const day of march) {
      const cell = cellOf(app.page, day.date);
      const first = day.categories[0].name;
      // Reads the inline custom property, which holds the colour as it was written, whereas the
      // computed digit colour further down comes back in rgb() form.
      expect(await cell.evaluate((el) => el.style.getPropertyValue('--waste-disc-1'))).toBe(colourOf(first));
      expect(await cell.getAttribute('class')).toContain(
        day.categories.length > 1 ? 'waste-day-marked-2' : 'waste-day-marked',
      );
      // Plastics yellow carries black digits, every other colour white ones.
      const digits = await cell.locator('.calendar-day-number').evaluate((el) => getComputedStyle(el).color);
      expect(digits).toBe(colourOf(first) === '#F1B417' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      // The pick-up is spoken, not only coloured.
      const label = await cell.getAttribute('aria-label');
      expect(label).toContain(`odvoz: ${day.categories.map((c) => c.name).join(', ')}`);
    }
    const free = app.page.locator(
      `${currentMonth} .calendar-day:not(.waste-day-marked):not(.calendar-day-prev):not(.calendar-day-next)`,
    );
    expect(await free.first().getAttribute('aria-label')).not.toContain('odvoz');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('names the next pick-up with its categories and shows the street, categories and reminder', async () => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z', {
      categories: ['Plasty', 'Papier', 'Sklo'],
      reminder: { enabled: 1, days: ['2', '1'], time: '12:00' },
    });
    // Taken from the server for this same installation, so the chosen categories already apply to
    // the expected days.
    const march = await monthDays(installation, street.uuid, '2027-03');
    // Takes the first later entry in the server's order, so the days have to come in ascending
    // order for it to be the nearest.
    const next = march.find((d) => d.date > '2027-03-10');
    if (!next) throw new Error('no pick-up after 10 March');
    const [y, m, d] = next.date.split('-').map(Number);
    // Counts from the fixed time to local midnight of the pick-up and rounds up. For 12 March,
    // seen from 08:00 UTC on the 10th, that is about 1.6 days and so 2. The hour lost when summer
    // time begins does not change the result.
    const n = Math.ceil(
      (new Date(y, m - 1, d).getTime() - new Date('2027-03-10T08:00:00Z').getTime()) / 86400000,
    );
    // Slovak has three forms here: "deň" for 1, "dni" for 2 to 4, "dní" from 5 on. Zero cannot
    // occur, as the pick-up lies after today.
    const word = n === 1 ? 'deň' : n <= 4 ? 'dni' : 'dní';
    const footer = app.page.locator(`${tab} .waste-calendar-footer`);
    await expect
      .poll(() => footer.locator('.waste-footer-line').innerText())
      .toBe(`Najbližší odvoz\u00a0o ${n} ${word}`);
    expect(await footer.locator('.waste-footer-in').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(191, 54, 12)',
    );
    expect(await footer.locator('.waste-badge-name').allInnerTexts()).toEqual(
      next.categories.map((c) => c.name),
    );
    expect(await app.page.locator(`${tab} .waste-calendar-joined`).count()).toBe(1);

    const rows = app.page.locator(`${tab} .waste-summary li`);
    expect(await rows.locator('.item-header').allInnerTexts()).toEqual([
      'Zvolená ulica',
      'Sledované druhy odpadu',
      'Pripomienky',
    ]);
    // The reminder was saved with its days as 2, 1 and is shown as "1, 2", so the screen puts them
    // in order itself or receives them so.
    expect(await rows.locator('.waste-summary-value').allInnerTexts()).toEqual([
      'Štefánikova',
      'Plasty, Papier, Sklo',
      '1, 2 dni pred vývozom 12:00',
    ]);
    expect(await app.page.locator(`${tab} .waste-summary-note`).innerText()).toBe(
      'Zmeny môžete urobiť\u00a0v nastaveniach.',
    );
    expect(await app.page.locator(`${tab} .waste-settings-link`).getAttribute('href')).toBe(
      '/waste_management/settings',
    );
    await app.context.close();
  });

  it('opens the day popover on a pick-up day only, and moves it to the next tapped pick-up day', async () => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z');
    const march = await monthDays(installation, street.uuid, '2027-03');
    // Clicking before the marks are drawn would only select the day and open nothing.
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    // The class modal-in is on a popover while it is shown, so a count of 0 means closed even if
    // its element is still in the DOM.
    const open = app.page.locator('.popover.waste-day-popover.modal-in');

    // Dispatched and not clicked with the mouse, so that a bubble lying over a cell cannot catch
    // the later taps. The test needs at least three pick-ups in the month.
    await cellOf(app.page, march[0].date).dispatchEvent('click');
    await expect.poll(() => open.count()).toBe(1);
    expect(await open.locator('.waste-popover-title').innerText()).toBe('Odvoz');
    expect(await open.locator('.waste-badge-name').allInnerTexts()).toEqual(
      march[0].categories.map((c) => c.name),
    );
    // Tapping it again leaves it shown.
    await cellOf(app.page, march[0].date).dispatchEvent('click');
    // Gives a popover that toggles on the second tap the time to close, which the check below
    // would then catch.
    await app.page.waitForTimeout(300);
    expect(await open.count()).toBe(1);

    await cellOf(app.page, march[1].date).dispatchEvent('click');
    await expect
      .poll(() => open.locator('.waste-badge-name').allInnerTexts())
      .toEqual(march[1].categories.map((c) => c.name));
    // The old bubble may still be closing when the new names appear, so the count is polled until
    // exactly one is left.
    await expect.poll(() => open.count()).toBe(1);

    const dates = new Set(march.map((d) => d.date));
    // Away from the bubble, as a finger would tap.
    const freeDay = Array.from({ length: 31 }, (_, i) => `2027-03-${String(31 - i).padStart(2, '0')}`).find(
      (date) => !dates.has(date),
    ) as string;
    // The free day is searched from the 31st backwards: if the 31st has a pick-up and the 30th has
    // none, the 30th is used. This is a real click at a point on the page, so it also exercises
    // closing by a tap outside.
    await cellOf(app.page, freeDay).click();
    await expect.poll(() => open.count()).toBe(0);
    // Looks once more after a pause, so that a bubble which closes and then opens again is caught
    // as well.
    await app.page.waitForTimeout(300);
    expect(await open.count()).toBe(0);

    // From the keyboard too.
    await cellOf(app.page, march[2].date).focus();
    await app.page.keyboard.press('Enter');
    await expect
      .poll(() => open.locator('.waste-badge-name').allInnerTexts())
      .toEqual(march[2].categories.map((c) => c.name));
    await app.context.close();
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(44, 44, 46)', 'rgb(255, 255, 255)'],
  ] as const)('the day popover names its day and is drawn for the %s scheme', async (scheme, ground, ink) => {
    // The phone is needed for the scheme to apply, since the helper reads the dark mode option
    // only with it.
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z', {
      phone: true,
      darkMode: scheme === 'dark',
    });
    const march = await monthDays(installation, street.uuid, '2027-03');
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    await cellOf(app.page, march[0].date).dispatchEvent('click');
    const open = app.page.locator('.popover.waste-day-popover.modal-in');
    await expect.poll(() => open.count()).toBe(1);
    const [y, m, d] = march[0].date.split('-').map(Number);
    const day = new Date(y, m - 1, d);
    // getDay() counts from Sunday as 0, hence the list starts with "Nedeľa". For 10 March 2027 it
    // gives 3, and the expected heading is "Streda 10. 3.".
    const name = ['Nedeľa', 'Pondelok', 'Utorok', 'Streda', 'Štvrtok', 'Piatok', 'Sobota'][day.getDay()];
    expect(await open.locator('.waste-popover-date').innerText()).toBe(`${name} ${d}. ${m}.`);
    expect(
      await open.evaluate((el) => ({
        ground: getComputedStyle(el.querySelector('.popover-inner') as Element).backgroundColor,
        ink: getComputedStyle(el.querySelector('.waste-popover-title') as Element).color,
      })),
    ).toEqual({ ground, ink });
    // Only when the variable names a folder are pictures saved, one for each scheme. They are for
    // looking at; no check depends on them.
    if (process.env.WASTE_SHOTS)
      await app.page.screenshot({ path: `${process.env.WASTE_SHOTS}/popover-${scheme}.png` });
    await app.context.close();
  });

  it('the back key closes the day popover first and stays on the calendar', async () => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z', { phone: true });
    const march = await monthDays(installation, street.uuid, '2027-03');
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    const open = app.page.locator('.popover.waste-day-popover.modal-in');
    await cellOf(app.page, march[0].date).dispatchEvent('click');
    await expect.poll(() => open.count()).toBe(1);
    // The key press comes from the fake device, which is why this test opens a phone. The optional
    // call would otherwise do nothing and the poll below would time out.
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    await expect.poll(() => open.count()).toBe(0);
    // A back step that also left the page needs time to show in the address, so it is read after a
    // pause. The second press then proves that the key itself still works.
    await app.page.waitForTimeout(600);
    expect(await app.currentUrl()).toBe(WASTE_PATH);
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    await waitForScreen(app, 'home');
    await app.context.close();
  });

  it('downloads each month each time it is shown, and closes popovers on the way', async () => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z');
    // Builds the log line for a month, with the installation id masked as in the log helper.
    const month = (m: string) =>
      `GET /api/waste/installations/ID/calendar?date=${m}&street_uuid=${street.uuid}`;
    // The month shown, then the two after it, kept on the phone for reading offline.
    await expect
      .poll(() => wasteRequests().filter((r) => r.includes('calendar')), { timeout: 5000 })
      .toEqual(['2027-03', '2027-04', '2027-05'].map(month));
    // The first three downloads are awaited above before anything is tapped; otherwise they would
    // mix with those caused by the month buttons and the running totals would not hold.
    const march = await monthDays(installation, street.uuid, '2027-03');
    await cellOf(app.page, march[0].date).click();
    await expect.poll(() => app.page.locator('.popover.modal-in').count()).toBe(1);

    const title = app.page.locator(`${tab} .waste-calendar-title`);
    // `count` is the total of calendar requests so far, not the number for this step. Waiting for
    // it after each tap keeps the downloads in a fixed order for the full list at the end.
    const step = async (button: 'next' | 'prev', name: string, count: number) => {
      await app.page.locator(`${tab} .calendar-${button}-month-button`).click();
      await expect.poll(() => title.innerText()).toBe(name);
      await expect.poll(() => wasteRequests().filter((r) => r.includes('calendar')).length).toBe(count);
    };
    // The fourth request is April for the second time: having fetched it ahead does not spare the
    // download when it is shown.
    await step('next', 'Apríl\u00a02027', 4);
    await expect.poll(() => app.page.locator('.popover.modal-in').count()).toBe(0);
    const april = await monthDays(installation, street.uuid, '2027-04');
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(april.length);
    await expect
      .poll(() => cellOf(app.page, april[0].date).getAttribute('class'))
      .toContain('waste-day-marked');
    await step('prev', 'Marec\u00a02027', 5);
    await step('prev', 'Február\u00a02027', 6);
    // Six entries for three openings ahead and three taps. The exact list also proves that moving
    // to another month fetches no further months in advance.
    expect(wasteRequests().filter((r) => r.includes('calendar'))).toEqual([
      month('2027-03'),
      month('2027-04'),
      month('2027-05'),
      month('2027-04'),
      month('2027-03'),
      month('2027-02'),
    ]);
    await app.context.close();
  });

  it('a slow month is asked for once, and the preloader goes as the calendar is drawn', async () => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z');
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'home');
    h.server.control.clearRequests();
    // The path ends in the calendar, so the config comes at once and only the months are held back
    // for 1.5 seconds.
    h.server.control.fail({ path: `waste/installations/${installation}/calendar`, delayMs: 1500 });
    await app.navigate(WASTE_PATH);
    await app.page.locator(`${tab} .waste-calendar-active`).waitFor();
    const preloaders = () => app.page.locator('.preloader-modal').count();
    // Read once and not polled: the calendar is up while its month is still on the way, and no
    // preloader may cover it at that moment.
    expect(await preloaders()).toBe(0);
    // Outlasts the 1.5 second delay, so the checks below see the state after the answer, including
    // a preloader that might come late.
    await app.page.waitForTimeout(2000);
    expect(await preloaders()).toBe(0);
    // Filtered by month, because the months after it may be asked for in the same time.
    expect(wasteRequests().filter((r) => r.includes('calendar?date=2027-03'))).toEqual([
      `GET /api/waste/installations/ID/calendar?date=2027-03&street_uuid=${street.uuid}`,
    ]);
    const march = await monthDays(installation, street.uuid, '2027-03');
    expect(await app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // February: a month before the one shown, which is not kept on the phone ahead of time.
  it.each([
    ['a server that refuses it (403)', 403, DOWNLOAD_ERROR, ''],
    [
      'a server that breaks down (500), with no copy',
      500,
      undefined,
      'Pre tento mesiac nie sú v telefóne uložené údaje.',
    ],
  ])('keeps the month on screen when a month download fails: %s', async (_case, status, alert, line) => {
    const { app, installation, street } = await configured('2027-03-10T08:00:00Z');
    const march = await monthDays(installation, street.uuid, '2027-03');
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    // Set only after March is drawn, so that the failure meets the step to February and not the
    // set-up.
    h.server.control.fail({ path: 'waste/installations/', status });
    await app.page.locator(`${tab} .calendar-prev-month-button`).click();
    await expect
      .poll(() => app.page.locator(`${tab} .waste-calendar-title`).innerText())
      .toBe('Február\u00a02027');
    // Two outcomes by status: a refusal raises the alert, while a server error with nothing stored
    // is told in a line within the calendar and must raise none.
    if (alert) await expect.poll(() => dialogTexts(app.page)).toEqual([alert]);
    else {
      await expect.poll(() => app.page.locator(`${tab} .waste-calendar-missing`).innerText()).toBe(line);
      // Nothing of March in February's greyed cells either: no month is passed off as another.
      expect(await app.page.locator(`${tab} .waste-day-marked`).count()).toBe(0);
      // An alert could come a little after the line, so its absence is checked after a pause.
      await app.page.waitForTimeout(500);
      expect(await dialogTexts(app.page)).toEqual([]);
    }
    expect(await app.currentUrl()).toBe('/waste_management/');
    // The days of the month loaded before stay: back on March they are all still marked.
    if (alert) await app.page.locator('.dialog .dialog-button').click();
    // The return to March downloads it again, so the rule has to go first or that request would
    // fail too.
    h.server.control.clearRules();
    await app.page.locator(`${tab} .calendar-next-month-button`).click();
    await expect
      .poll(() => app.page.locator(`${tab} .waste-calendar-title`).innerText())
      .toBe('Marec\u00a02027');
    await expect.poll(() => app.page.locator(`${currentMonth} .waste-day-marked`).count()).toBe(march.length);
    // The message belongs to the month without data and has to be emptied once a month with data
    // is shown.
    expect(await app.page.locator(`${tab} .waste-calendar-missing`).innerText()).toBe('');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('reloads and listeners', () => {
  // Counts the handlers the app's main router holds for its two route events. An event without a
  // list counts as 0. This reaches into the router's own fields, so the path depends on their
  // names.
  const listeners = (app: AppPage) =>
    app.page.evaluate(() => {
      const r = (
        window as unknown as {
          app: { views: { main: { router: { eventsListeners: Record<string, unknown[]> } } } };
        }
      ).app.views.main.router.eventsListeners;
      return { changed: r.routeChanged?.length ?? 0, change: r.routeChange?.length ?? 0 };
    });

  it('reloads when coming back from a screen on top, not when switching back from the guide', async () => {
    const { app } = await configured('2027-03-10T08:00:00Z');
    // Lets the screen attach its route listeners, which it does about a second after opening.
    // Without them, coming back would cause no reload and the test would not measure it.
    await app.page.waitForTimeout(1200);
    // Puts a property on the page element itself. It survives as long as that element does and is
    // gone once the page is built anew, which tells a reload from a mere change of tab.
    const mark = () =>
      app.page.evaluate((sel) => {
        (document.querySelector(sel) as HTMLElement & { seen?: boolean }).seen = true;
      }, `${CURRENT_PAGE}`);
    const marked = () =>
      app.page.evaluate(
        (sel) => !!(document.querySelector(sel) as HTMLElement & { seen?: boolean }).seen,
        CURRENT_PAGE,
      );
    // Stands at 1 here, from the second opening in the set-up. The tab switch makes it 2 and the
    // reload 3.
    const configs = () => wasteRequests().filter((r) => r.endsWith('/config')).length;
    await mark();

    // Guide and back: the tab is built anew through its loader, the page stays.
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Ako separovať' }).click();
    await app.page.locator(`${CURRENT_PAGE} .waste-guide`).waitFor();
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Plánovací kalendár' }).click();
    await app.page.locator(`${tab} .waste-calendar-active`).waitFor();
    await expect.poll(configs).toBe(2);
    // Covers the second in which the rebuilt tab attaches its listeners again, so a late extra
    // reload would be counted.
    await app.page.waitForTimeout(1200);
    expect(await marked()).toBe(true);
    expect(configs()).toBe(2);

    // A screen on top and back: the page is reloaded.
    await openScreen(app, '/about/', 'about');
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, WASTE);
    await expect.poll(configs).toBe(3);
    await app.page.locator(`${tab} .waste-calendar-active`).waitFor();
    // Only the fresh element lacks the property, so this shows that the page was replaced and not
    // just refreshed in place.
    expect(await marked()).toBe(false);
    await app.page.waitForTimeout(500);
    expect(configs()).toBe(3);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('attaches its listeners after a second and detaches them with the tab, also within that second', async () => {
    const app = await h.open();
    // Taken before the screen opens, because other parts of the app may listen to the router too.
    // Later checks compare with this base and not with zero.
    const before = await listeners(app);
    await openWaste(app);
    expect(await listeners(app)).toEqual(before);
    // Exactly one more of each event: two would mean a double attachment, which would reload the
    // page twice.
    await expect
      .poll(() => listeners(app), { timeout: 3000 })
      .toEqual({
        changed: before.changed + 1,
        change: before.change + 1,
      });
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Ako separovať' }).click();
    await app.page.locator(`${CURRENT_PAGE} .waste-guide`).waitFor();
    expect(await listeners(app)).toEqual(before);

    // Back on the calendar and away again before the second is over.
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Plánovací kalendár' }).click();
    await app.page.locator(`${tab} .waste-calendar`).waitFor();
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Ako separovať' }).click();
    // Longer than the one second timer, so a timer that was not cancelled when the tab closed
    // would have attached its listeners by now.
    await app.page.waitForTimeout(1500);
    expect(await listeners(app)).toEqual(before);

    // Leaving the screen takes them too.
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Plánovací kalendár' }).click();
    // Here the listeners must be attached before leaving, otherwise there would be nothing to
    // detach and the check would show nothing.
    await app.page.waitForTimeout(1300);
    await app.page.locator(`${CURRENT_PAGE} .link.back`).click();
    await waitForScreen(app, 'home');
    await expect.poll(() => listeners(app)).toEqual(before);
    await app.context.close();
  });
});

describe('leaving early', () => {
  it('a screen left before its calendar has come keeps no listener of it', async () => {
    const app = await h.open();
    // The listener count comes from the DevTools protocol, so this test needs a Chromium browser.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Performance.enable');
    const listenerCount = async () => {
      // Removed nodes and their listeners stay in the count until they are collected, so a
      // collection is forced before each reading.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSEventListeners')?.value;
    };
    // Once in full, so that the screen's code is loaded.
    await openWaste(app);
    await app.page.locator(`${tab} .waste-calendar`).waitFor();
    await app.back();
    await waitForScreen(app, 'home');
    await app.page.waitForTimeout(500);
    // Measured after one complete visit, so code and handlers that load once and remain are part
    // of the base.
    const before = await listenerCount();

    // The promise runs its function at once, so `release` is already the real resolver by the time
    // it is called. The empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the config answer until released. The calendar cannot be built without it, which keeps
    // the screen in the state the test is about.
    await app.page.route(/\/config$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.navigate(WASTE_PATH);
    await waitForScreen(app, WASTE);
    await app.back();
    await waitForScreen(app, 'home');
    // Released only after the app is home again, so the answer reaches a screen that is already
    // gone. Anything attached then would stay in the count below.
    release();
    await app.page.waitForTimeout(1500);
    expect(await listenerCount()).toBe(before);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the calendar tab refused or left after the sorting guide', () => {
  it.each([
    [
      // Refused by the server: a copy kept on the phone does not stand in for that.
      'a failed download shows the alert',
      () => h.server.control.fail({ path: 'waste/installations/', method: 'GET', status: 403, times: 1 }),
      async (app: AppPage) => {
        await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
        await app.page.locator('.dialog .dialog-button').click();
      },
    ],
    [
      'the back key during a slow download says nothing',
      () => h.server.control.fail({ path: 'waste/installations/', method: 'GET', delayMs: 1500, times: 1 }),
      async (app: AppPage) => {
        // Waits for the preloader, so the back key is pressed while the download is under way and
        // not before it has begun.
        await expect.poll(() => app.page.locator('.preloader-modal').count()).toBe(1);
        await app.page.evaluate(() => window.__fakeDevice?.pressBack());
      },
    ],
  ])('%s, and the guide shows again', async (_name, fail, leave) => {
    // A phone is needed, as one of the two cases presses its back key.
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openWaste(app);
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Ako separovať' }).click();
    await app.page.locator(`${CURRENT_PAGE} .waste-guide`).waitFor();
    // Set while the guide is open, so the first visit loads normally and the next read of the
    // installation is the one hit. The rule is good for one request, which lets the last tap of
    // the test succeed.
    fail();
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Plánovací kalendár' }).click();
    await leave(app);
    // Address, active tab and content are checked separately, since a refused switch could leave
    // them out of step with each other.
    await expect.poll(() => app.currentUrl()).toBe('/waste_management/tab2/');
    await expect
      .poll(() => app.page.locator(`${CURRENT_PAGE} .tab-active`).getAttribute('id'))
      .toBe('waste-tab-guide');
    expect(await app.page.locator(`${CURRENT_PAGE} .waste-guide`).isVisible()).toBe(true);
    // Longer than the 1.5 second delay: the late answer has come by then and must neither raise an
    // alert nor leave a preloader behind.
    await app.page.waitForTimeout(1700);
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(await app.page.locator('.preloader-modal').count()).toBe(0);
    // The calendar opens at the next tap, as it would have.
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Plánovací kalendár' }).click();
    await app.page.locator(`${tab} .waste-calendar .calendar`).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the sorting guide', () => {
  it('opens on "Papier", moves the selection with a tap and keeps the badges pinned', async () => {
    const app = await h.open();
    await openScreen(app, '/waste_management/tab2/', WASTE);
    const guide = app.page.locator(`${CURRENT_PAGE} .waste-guide`);
    await guide.waitFor();
    const badges = guide.locator('.waste-guide-badge');
    expect(await badges.locator('.waste-guide-badge-name').allInnerTexts()).toEqual([
      'Papier',
      'Plasty',
      'Sklo',
      'Kovy',
      'Nápojové kartóny',
      'BRKO',
    ]);
    const selected = () =>
      guide.locator('.waste-guide-badge-selected .waste-guide-badge-name').allInnerTexts();
    // Compared as a list, so a second selected badge would fail as well as a wrong one.
    expect(await selected()).toEqual(['Papier']);
    expect(await guide.locator('.waste-guide-title').innerText()).toBe('Papier');
    expect(await guide.locator('.waste-guide-includes .waste-guide-card-title').innerText()).toBe(
      'Do odpadu patrí',
    );
    expect(await guide.locator('.waste-guide-excludes .waste-guide-card-title').innerText()).toBe(
      'Do odpadu nepatrí',
    );
    expect(await guide.locator('.waste-guide-includes .waste-guide-text').innerText()).toContain('noviny');
    expect(await guide.locator('.waste-guide-note').innerText()).toBe('');
    // This is #1B5E20, not the blue #0D47A1 that the calendar uses for paper, so the guide's badge
    // colours cannot be checked with the calendar's table.
    expect(await badges.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(27, 94, 32)',
    );

    await badges.nth(2).click();
    expect(await selected()).toEqual(['Sklo']);
    expect(await guide.locator('.waste-guide-title').innerText()).toBe('Sklo');
    expect(await guide.locator('.waste-guide-excludes .waste-guide-text').innerText()).toContain('porcelán');
    // A second tap on the selected badge must not clear the selection.
    await badges.nth(2).click();
    expect(await selected()).toEqual(['Sklo']);

    // The badge row stays at the top while the texts scroll.
    await badges.nth(5).click();
    const row = guide.locator('.waste-guide-badges');
    // Measured before the texts are scrolled. An equal value afterwards means that the row did not
    // move with them.
    const top = await row.evaluate((el) => el.getBoundingClientRect().top);
    await app.page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('.page-current #waste-tab-guide');
      if (content) content.scrollTop = 400;
    });
    expect(await row.evaluate((el) => el.getBoundingClientRect().top)).toBe(top);
    // No download for the guide.
    expect(wasteRequests().filter((r) => r.includes('calendar'))).toEqual([]);
    await app.context.close();
  });
});

describe('accessibility', () => {
  // Pauses first so that the screen can settle, then checks the current page only. Minor and
  // moderate findings are dropped. The rest become strings of rule and selectors, so a failed
  // comparison with the empty list names the elements.
  const check = async (page: Page) => {
    await page.waitForTimeout(600);
    const result = await new AxeBuilder({ page }).include(CURRENT_PAGE).analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`);
  };

  it.each(['light', 'dark'] as const)(
    'the waste screen has no serious or critical violations (%s)',
    async (scheme) => {
      const app = await h.open({ colorScheme: scheme });
      await openWaste(app);
      expect(await check(app.page)).toEqual([]);
      await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Ako separovať' }).click();
      await app.page.locator(`${CURRENT_PAGE} .waste-guide`).waitFor();
      expect(await check(app.page)).toEqual([]);
      await app.context.close();

      const {
        app: configuredApp,
        installation,
        street,
      } = await configured('2027-03-10T08:00:00Z', {
        categories: ['Plasty', 'Sklo'],
        reminder: { enabled: 1, days: ['1'], time: '18:00' },
      });
      const march = await monthDays(installation, street.uuid, '2027-03');
      // The marked days have to be drawn first, or the check would pass over the coloured discs
      // and their digits.
      await expect
        .poll(() => configuredApp.page.locator(`${currentMonth} .waste-day-marked`).count())
        .toBe(march.length);
      expect(await check(configuredApp.page)).toEqual([]);
      await configuredApp.context.close();
    },
  );
});
