/*
 * Walks through the waste settings screen and its street and category choosers, checking what the
 * resident sees and exactly which PATCH bodies reach the server. Each test registers an
 * installation through the API, optionally with saved settings, and opens the app as a phone that
 * already holds that id, except where registration itself is tested. The harness server logs every
 * request and can be told to fail, delay or replace a reply. The log is emptied at chosen points,
 * so counts such as the one in afterPatches mean "since the last clearing". Later groups cover the
 * way back to the waste screen, enlarged text and accessibility.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  shownText,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

/**
 * Used both to open the screen and to check that the app is still on it after something has
 * failed.
 */
const SETTINGS = '/waste_management/settings';

interface Street {
  uuid: string;
  name: string;
}
/**
 * The uuid is what the app sends back to the server; the name is what rows and the summary value
 * show.
 */
interface Category {
  uuid: string;
  id: number;
  name: string;
}

const api = h.api;

/** A registered installation, optionally with a street, categories and a reminder already saved. */
async function installation(setup: Array<Record<string, unknown>> = []): Promise<string> {
  const reply = await api<{ data: { uuid: string } }>('installations', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'onesignal_uuid=',
  });
  const uuid = reply.data.uuid;
  // Bodies are sent one at a time, in the order given, so each is stored before the next one goes
  // out.
  for (const body of setup) {
    await api(`waste/installations/${uuid}/config`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  // The log is about what the app sends.
  h.server.control.clearRequests();
  return uuid;
}

const streets = () => api<{ data: Street[] }>('waste/streets').then((r) => r.data);
/**
 * The name must be one the server knows. The cast tells the compiler so, and an unknown name would
 * surface at the first use of `uuid`.
 */
const streetNamed = async (name: string) => (await streets()).find((s) => s.name === name) as Street;
/**
 * The server's order is kept, and tests use it as the expected order of the chooser's rows.
 */
const categoriesOf = (street: Street) =>
  api<{ data: Category[] }>(`waste/categories?street_uuid=${street.uuid}`).then((r) => r.data);

/** A phone that has registered that installation already. */
const phoneOf = (uuid: string) => ({
  ...PHONE_AFTER_ONBOARDING,
  storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: uuid },
});

/** The app as a phone that knows its installation, on the settings screen. */
async function openSettings(uuid: string, options: { darkMode?: boolean } = {}): Promise<AppPage> {
  // Dark mode is set on the device and in the browser together, so the app finds the same answer
  // in both places.
  const app = await h.open({
    device: { ...phoneOf(uuid), darkMode: options.darkMode ?? false },
    colorScheme: options.darkMode ? 'dark' : 'light',
  });
  await app.navigate(SETTINGS);
  await waitForScreen(app, 'waste-settings');
  return app;
}

/**
 * Registration goes to /api/installations and is therefore not counted here.
 */
const wasteRequests = () => h.server.control.requests().filter((r) => r.path.startsWith('/api/waste/'));
/**
 * Bodies in the order they were sent since the log was last cleared. They are parsed, so the tests
 * compare content and not the spelling of the JSON.
 */
const patches = () =>
  wasteRequests()
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body) as unknown);

/** Waits until `n` PATCH bodies have gone out and their replies have been applied. */
async function afterPatches(page: Page, n: number): Promise<void> {
  // `n` is the total since the log was cleared, not the number of new ones: a test that saves
  // three times waits for 1, then 2, then 3. One PATCH too many fails it as well.
  await expect.poll(() => patches().length).toBe(n);
  // Replies are applied once the minimum delay since their start has passed.
  await page.waitForTimeout(450);
  // The waiting overlay must be gone, otherwise it could catch the next tap.
  await expect.poll(() => page.locator('.preloader-modal').count()).toBe(0);
}

/**
 * Follows whichever page is on top: the same selector looks in the settings screen at first and in
 * the chooser once that is open.
 */
const screenEl = (page: Page, sel: string) => page.locator(`${CURRENT_PAGE} ${sel}`);
/** On the settings screen, also while a chooser covers it. */
const settingsEl = (page: Page, sel: string) => page.locator(`.page[data-name="waste-settings"] ${sel}`);
const streetValue = (page: Page) => settingsEl(page, '.ws-street-row .ws-value').innerText();
const categoryValue = (page: Page) => settingsEl(page, '.ws-category-row .ws-value').innerText();

async function openStreetChooser(app: AppPage): Promise<void> {
  await screenEl(app.page, '.ws-street-row').click();
  await waitForScreen(app, 'waste-street-select');
}
/**
 * Needs a street to be set. Without one the tap opens nothing and the wait would time out.
 */
async function openCategoryChooser(app: AppPage): Promise<void> {
  await screenEl(app.page, '.ws-category-row').click();
  await waitForScreen(app, 'waste-category-select');
}
/**
 * Leaves by the back link. For categories this is also the moment of saving, so callers expect one
 * more PATCH; for streets it sends nothing.
 */
async function closeChooser(app: AppPage): Promise<void> {
  await screenEl(app.page, '.navbar .link.back').click();
  await waitForScreen(app, 'waste-settings');
}
/**
 * `fill` replaces the whole query, so tests need not clear the field between searches.
 */
const searchFor = (page: Page, query: string) => screenEl(page, '.ws-search-input').fill(query);
/**
 * Reads the rows present at this instant and returns an empty list when there are none. Callers
 * poll it, since the list follows the typing with a delay.
 */
const results = (page: Page) => screenEl(page, '.ws-choice .item-title').allInnerTexts();
/**
 * The message element has to be in the page at all times: when there is nothing to say, its text
 * is empty.
 */
const notFound = (page: Page) => screenEl(page, '.ws-not-found').innerText();

describe('the settings screen', () => {
  it('reached before the waste screen, registers the installation first, then reads its configuration', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    // Takes in both the registration and the configuration paths, so that their order can be
    // checked in one list.
    const requests = h.server.control.requests().filter((r) => /installations/.test(r.path));
    // The 36 characters of the uuid are replaced because the server gives out a new one on each
    // run. The order matters: the configuration cannot be asked for before the id exists.
    expect(requests.map((r) => `${r.method} ${r.path.replace(/[0-9a-f-]{36}/, '{id}')}`)).toEqual([
      'POST /api/installations',
      'GET /api/waste/installations/{id}/config',
    ]);
    const stored = (await app.device()).storage.installation_id;
    // Ties the two together: the id in the request is the one the phone has stored.
    expect(requests[1].path).toBe(`/api/waste/installations/${stored}/config`);
    expect(await shownText(screenEl(app.page, '.navbar .title'))).toBe('Nastavenia');
    expect(await streetValue(app.page)).toBe('');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('refuses to open with the download-error alert when the configuration cannot be read', async () => {
    const uuid = await installation();
    const app = await h.open({ device: phoneOf(uuid) });
    // Set after the app has started, so it is the opening of the settings that meets the failure.
    h.server.control.fail({ path: `waste/installations/${uuid}/config`, status: 500 });
    await app.navigate(SETTINGS);
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // The app is still on the home screen: the settings never opened, not even empty.
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });
});

describe('the street chooser', () => {
  it('finds streets ignoring case and accents, says when none is found, and picks at once', async () => {
    const uuid = await installation();
    const stefanikova = await streetNamed('Štefánikova');
    const all = await streets();
    const app = await openSettings(uuid);
    // The same list, but 400 ms late. The delay leaves time for a second tap while the first
    // download is still running.
    h.server.control.respond({ path: 'waste/streets', json: { data: all }, delayMs: 400 });
    // The test itself has just asked for the street list. Without clearing, those requests would
    // be counted among the app's downloads below.
    h.server.control.clearRequests();
    // Looked up through settingsEl, as the row must still be found while the chooser lies on top
    // of it.
    const row = settingsEl(app.page, '.ws-street-row');
    // A second tap while the list downloads opens no second chooser.
    await row.dblclick();
    // Pressed while the list downloads and while the chooser is open.
    await expect.poll(() => row.getAttribute('class')).toContain('ws-pressed');
    await waitForScreen(app, 'waste-street-select');
    expect(await row.getAttribute('class')).toContain('ws-pressed');
    expect(wasteRequests().filter((r) => r.path === '/api/waste/streets')).toHaveLength(1);
    expect(await shownText(screenEl(app.page, '.navbar .title'))).toBe('Nastaviť ulicu');
    expect(await screenEl(app.page, '.ws-search-input').getAttribute('placeholder')).toBe('Názov ulice');
    // The field takes the focus by itself, so the resident can type straight away.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.className))
      .toContain('ws-search-input');
    // Before anything is typed the chooser lists no streets, and it does not claim that none was
    // found either.
    await expect.poll(() => results(app.page)).toEqual([]);
    await expect.poll(() => notFound(app.page)).toBe('');

    // Without accents, in capitals, and as the full name in small letters: all three must lead to
    // the same single street.
    for (const query of ['stef', 'ŠTEF', 'štefánikova']) {
      await searchFor(app.page, query);
      await expect.poll(() => results(app.page)).toEqual(['Štefánikova']);
    }
    // A space counts as a query and is not trimmed away: it finds the streets with a space in
    // their name, in the server's order.
    await searchFor(app.page, ' ');
    const withSpace = all.filter((s) => s.name.includes(' ')).map((s) => s.name);
    // Makes sure the data holds such a street; otherwise an empty result would prove nothing.
    expect(withSpace.length).toBeGreaterThan(0);
    await expect.poll(() => results(app.page)).toEqual(withSpace);
    await searchFor(app.page, 'xyz');
    await expect.poll(() => results(app.page)).toEqual([]);
    await expect.poll(() => notFound(app.page)).toBe('Zadaná ulica sa nenašla');
    await searchFor(app.page, '');
    await expect.poll(() => results(app.page)).toEqual([]);
    await expect.poll(() => notFound(app.page)).toBe('');

    await searchFor(app.page, 'stef');
    // Choosing closes the chooser without a press on the back link, and saving follows at once.
    await screenEl(app.page, '.ws-choice').click();
    await waitForScreen(app, 'waste-settings');
    await afterPatches(app.page, 1);
    // The body names the street alone. There is no `categories` key, which differs from the empty
    // list sent when all categories are unticked.
    expect(patches()).toEqual([{ streets: [{ uuid: stefanikova.uuid }] }]);
    expect(await streetValue(app.page)).toBe('Štefánikova');
    expect(await row.getAttribute('class')).not.toContain('ws-pressed');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows no tracked categories after a street choice, also for the same street and whatever the reply holds', async () => {
    const hlavna = await streetNamed('Hlavná');
    // Any category of the street will do; the first one gives the row a value that can be seen to
    // disappear.
    const [first] = await categoriesOf(hlavna);
    const uuid = await installation([
      { streets: [{ uuid: hlavna.uuid, categories: [{ uuid: first.uuid }] }] },
    ]);
    const app = await openSettings(uuid);
    expect(await categoryValue(app.page)).toBe(first.name);
    // Even a server that kept the categories does not make the screen show them.
    h.server.control.respond({
      method: 'PATCH',
      path: `waste/installations/${uuid}/config`,
      json: {
        data: { streets: [{ uuid: hlavna.uuid, name: 'Hlavná', categories: [first] }], reminder: null },
      },
    });
    await openStreetChooser(app);
    // With no query there are no rows, so the current street is not marked anywhere yet.
    expect(await screenEl(app.page, '.ws-choice[aria-current="true"]').count()).toBe(0);
    await searchFor(app.page, 'hlav');
    await expect
      .poll(() => screenEl(app.page, '.ws-choice[aria-current="true"] .ws-icon-tick').count())
      .toBe(1);
    await screenEl(app.page, '.ws-choice').click();
    await waitForScreen(app, 'waste-settings');
    await afterPatches(app.page, 1);
    // Choosing the street that is already set is still sent as a new choice, without categories.
    expect(patches()).toEqual([{ streets: [{ uuid: hlavna.uuid }] }]);
    expect(await streetValue(app.page)).toBe('Hlavná');
    // The reply above still lists the category, so an empty value shows that the screen goes by
    // the choice and not by the reply.
    expect(await categoryValue(app.page)).toBe('');
    await app.context.close();
  });

  it('closed without a choice sends nothing and drops the pressed background', async () => {
    const app = await openSettings(await installation());
    await openStreetChooser(app);
    await searchFor(app.page, 'a');
    await closeChooser(app);
    // A request that should not happen cannot be polled for. The pause gives a wrongly sent PATCH
    // time to show up in the log.
    await app.page.waitForTimeout(400);
    expect(patches()).toEqual([]);
    expect(await screenEl(app.page, '.ws-street-row').getAttribute('class')).not.toContain('ws-pressed');
    await app.context.close();
  });

  it('a failed street download shows the alert, opens nothing and drops the pressed background', async () => {
    const app = await openSettings(await installation());
    h.server.control.fail({ path: 'waste/streets', status: 503 });
    await screenEl(app.page, '.ws-street-row').click();
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // The chooser did not open: the address is still that of the settings.
    expect(await app.currentUrl()).toBe(SETTINGS);
    // The background drops as the screen redraws, just after the alert.
    await expect
      .poll(() => screenEl(app.page, '.ws-street-row').getAttribute('class'))
      .not.toContain('ws-pressed');
    await app.context.close();
  });
});

describe('the category chooser', () => {
  it('does nothing without a street', async () => {
    const app = await openSettings(await installation());
    // Drops the requests made while the screen opened, so the check below can demand an entirely
    // empty log.
    h.server.control.clearRequests();
    // Marked inactive for assistive technology; a tap still reaches it.
    await screenEl(app.page, '.ws-category-row').click({ force: true });
    await app.page.waitForTimeout(500);
    // Stricter than counting saves: not even the list of categories may be requested.
    expect(wasteRequests()).toEqual([]);
    expect(await app.currentUrl()).toBe(SETTINGS);
    expect(await screenEl(app.page, '.ws-category-row').getAttribute('class')).not.toContain('ws-pressed');
    await app.context.close();
  });

  it('lists the street categories with their colours and ticks, and sends the ticked ones at every close', async () => {
    const hlavna = await streetNamed('Hlavná');
    const cats = await categoriesOf(hlavna);
    // Taken from `cats` itself, so that `both` further down can be picked out by comparing the
    // objects.
    const plastics = cats.find((c) => c.name === 'Plasty') as Category;
    const glass = cats.find((c) => c.name === 'Sklo') as Category;
    const uuid = await installation([
      { streets: [{ uuid: hlavna.uuid, categories: [{ uuid: glass.uuid }] }] },
    ]);
    const app = await openSettings(uuid);
    const row = settingsEl(app.page, '.ws-category-row');

    await openCategoryChooser(app);
    expect(
      h.server.control.requests().some((r) => r.path === `/api/waste/categories?street_uuid=${hlavna.uuid}`),
    ).toBe(true);
    expect(await row.getAttribute('class')).toContain('ws-pressed');
    expect(await shownText(screenEl(app.page, '.navbar .title'))).toBe('Nastaviť odber');
    expect(await screenEl(app.page, '.ws-cat .item-title').allInnerTexts()).toEqual(cats.map((c) => c.name));
    // Reads the colour the browser really applies, after style sheets and theme, rather than an
    // attribute or a class.
    const squareOf = (name: string) =>
      screenEl(app.page, '.ws-cat')
        .filter({ hasText: name })
        .locator('.ws-cat-square')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await squareOf('Plasty')).toBe('rgb(241, 180, 23)');
    expect(await squareOf('Sklo')).toBe('rgb(27, 94, 32)');
    const picture = await screenEl(app.page, '.ws-cat')
      .filter({ hasText: 'Plasty' })
      .locator('.ws-cat-picture')
      .evaluate((el) => getComputedStyle(el).maskImage);
    expect(picture).toContain('images/waste-management/categories/plastic.svg');
    // Names of the rows whose checkbox is checked, top to bottom. Written as a function because it
    // is asked again after each reopening.
    const ticked = () =>
      screenEl(app.page, '.ws-cat')
        .filter({ has: app.page.locator('input:checked') })
        .locator('.item-title')
        .allInnerTexts();
    expect(await ticked()).toEqual(['Sklo']);

    // Unchanged: the same list goes out all the same.
    await closeChooser(app);
    // Nothing was ticked or unticked, and still one PATCH is expected: closing sends the list
    // whether or not it changed.
    await afterPatches(app.page, 1);
    expect(await row.getAttribute('class')).not.toContain('ws-pressed');
    // A tick and an untick, then several ticked: chooser order, not tapping order.
    await openCategoryChooser(app);
    // Two taps on glass bring its tick back to where it was. Plastics is tapped last, so a list in
    // tapping order could differ from the chooser's order.
    await screenEl(app.page, '.ws-cat').filter({ hasText: 'Sklo' }).click();
    await screenEl(app.page, '.ws-cat').filter({ hasText: 'Sklo' }).click();
    await screenEl(app.page, '.ws-cat').filter({ hasText: 'Plasty' }).click();
    await closeChooser(app);
    await afterPatches(app.page, 2);
    // Filtering `cats` gives the two in chooser order, whichever was tapped first. The expected
    // row text and the expected body are both built from it.
    const both = cats.filter((c) => c === plastics || c === glass);
    expect(await categoryValue(app.page)).toBe(both.map((c) => c.name).join(', '));
    // Everything unticked: an empty list.
    await openCategoryChooser(app);
    // The ticks shown on reopening come from what was just saved, which proves that the choice was
    // kept.
    expect(await ticked()).toEqual(both.map((c) => c.name));
    for (const c of both) await screenEl(app.page, '.ws-cat').filter({ hasText: c.name }).click();
    await closeChooser(app);
    await afterPatches(app.page, 3);
    // All three closings, in order: the untouched list, two categories, none. The last carries an
    // explicit empty list, which tells the server to drop the categories.
    expect(patches()).toEqual([
      { streets: [{ uuid: hlavna.uuid, categories: [{ uuid: glass.uuid }] }] },
      { streets: [{ uuid: hlavna.uuid, categories: both.map((c) => ({ uuid: c.uuid })) }] },
      { streets: [{ uuid: hlavna.uuid, categories: [] }] },
    ]);
    expect(await categoryValue(app.page)).toBe('');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a failed category download shows the alert and drops the pressed background', async () => {
    const hlavna = await streetNamed('Hlavná');
    const app = await openSettings(await installation([{ streets: [{ uuid: hlavna.uuid }] }]));
    // The rule names the path without its query, so it applies whichever street is asked for.
    h.server.control.fail({ path: 'waste/categories', status: 500 });
    await screenEl(app.page, '.ws-category-row').click();
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await app.currentUrl()).toBe(SETTINGS);
    // The background drops as the screen redraws, just after the alert.
    await expect
      .poll(() => screenEl(app.page, '.ws-category-row').getAttribute('class'))
      .not.toContain('ws-pressed');
    await app.context.close();
  });
});

describe('the reminder', () => {
  // Rounded, since layout heights can have fractions. The menu is closed at 0 and open at 129, and
  // both numbers are compared exactly.
  const menuHeight = (page: Page) =>
    screenEl(page, '.ws-day-menu').evaluate((el) => Math.round(el.getBoundingClientRect().height));
  const toggle = (page: Page) => screenEl(page, '.ws-reminder-row .toggle').click();
  // Matches by label, so the tests do not depend on the position of a day in the menu.
  const day = (page: Page, label: string) => screenEl(page, '.ws-day').filter({ hasText: label }).click();

  it('opens and closes the day menu with the switch and sends the switch with the days and time unchanged', async () => {
    const uuid = await installation([{ reminder: { enabled: 0, days: ['1'], time: '18:00' } }]);
    const app = await openSettings(uuid);
    expect(await menuHeight(app.page)).toBe(0);
    // The menu slides for 0.3 seconds. Heights after a switch are therefore polled; one immediate
    // reading would catch it halfway.
    expect(
      await screenEl(app.page, '.ws-day-menu').evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toContain('0.3s');
    expect(await screenEl(app.page, '.ws-time').inputValue()).toBe('18:00');

    await toggle(app.page);
    await expect.poll(() => menuHeight(app.page)).toBe(129);
    // Each switch is followed through to its reply before the next one, so the three saves cannot
    // overlap and their order is certain.
    await afterPatches(app.page, 1);
    const ticks = () =>
      screenEl(app.page, '.ws-day')
        .filter({ has: app.page.locator('input:checked') })
        .locator('.item-title')
        .allInnerTexts();
    expect(await ticks()).toEqual(['Jeden deň pred odvozom']);

    await toggle(app.page);
    await expect.poll(() => menuHeight(app.page)).toBe(0);
    await afterPatches(app.page, 2);
    await toggle(app.page);
    await expect.poll(() => menuHeight(app.page)).toBe(129);
    await afterPatches(app.page, 3);
    // Switching off hides the ticked day but does not untick it: it is there again when the menu
    // reopens.
    expect(await ticks()).toEqual(['Jeden deň pred odvozom']);
    expect(patches()).toEqual([
      { reminder: { enabled: 1, days: ['1'], time: '18:00' } },
      { reminder: { enabled: 0, days: ['1'], time: '18:00' } },
      { reminder: { enabled: 1, days: ['1'], time: '18:00' } },
    ]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens the day menu at once when the reminder is on, and sends the days in menu order', async () => {
    const uuid = await installation([{ reminder: { enabled: 1, days: ['1'], time: '07:30' } }]);
    const app = await openSettings(uuid);
    // Read once, without polling: the menu must already stand open at full height and not slide
    // open after the screen appears.
    expect(await menuHeight(app.page)).toBe(129);
    expect(await screenEl(app.page, '.ws-reminder-switch').isChecked()).toBe(true);
    // Starting from "1", ticking "2" gives ["2", "1"], since two days ahead stands first in the
    // menu. Unticking "1" leaves ["2"], and unticking "2" leaves an empty list.
    await day(app.page, 'Dva dni pred odvozom');
    await afterPatches(app.page, 1);
    await day(app.page, 'Jeden deň pred odvozom');
    await afterPatches(app.page, 2);
    await day(app.page, 'Dva dni pred odvozom');
    await afterPatches(app.page, 3);
    // With the last day gone, the reminder is still sent as enabled; unticking the days does not
    // turn the switch off.
    expect(patches()).toEqual([
      { reminder: { enabled: 1, days: ['2', '1'], time: '07:30' } },
      { reminder: { enabled: 1, days: ['2'], time: '07:30' } },
      { reminder: { enabled: 1, days: [], time: '07:30' } },
    ]);
    await app.context.close();
  });

  it('writes 12:00 into an emptied time field, and a later switch change sends the time last set', async () => {
    const uuid = await installation([{ reminder: { enabled: 0, days: ['2'], time: '18:00' } }]);
    const app = await openSettings(uuid);
    const time = screenEl(app.page, '.ws-time');
    // Emptying the field must not save an empty time: the app puts 12:00 in its place and sends
    // that.
    await time.fill('');
    await expect.poll(() => time.inputValue()).toBe('12:00');
    // The value change and its commit each send the time.
    await afterPatches(app.page, 2);
    expect(patches()).toEqual([
      { reminder: { enabled: 0, days: ['2'], time: '12:00' } },
      { reminder: { enabled: 0, days: ['2'], time: '12:00' } },
    ]);
    // Filling again sends the time twice, which brings the total from 2 to 4. The switch then adds
    // a single PATCH as the fifth.
    await time.fill('06:45');
    await afterPatches(app.page, 4);
    await toggle(app.page);
    await afterPatches(app.page, 5);
    // Skips the two bodies with 12:00 checked above. The last body proves that the switch sends
    // the new time and not the 18:00 it was loaded with.
    expect(patches().slice(2)).toEqual([
      { reminder: { enabled: 0, days: ['2'], time: '06:45' } },
      { reminder: { enabled: 0, days: ['2'], time: '06:45' } },
      { reminder: { enabled: 1, days: ['2'], time: '06:45' } },
    ]);
    await app.context.close();
  });

  it('reads the time as Slovak 24-hour time, also after a change, whatever the phone’s own clock format', async () => {
    const uuid = await installation([{ reminder: { enabled: 1, days: ['1'], time: '18:00' } }]);
    const app = await openSettings(uuid);
    const row = screenEl(app.page, '.ws-time-row');
    // The field draws its value in the browser's format ("06:00 PM" here): it must not be what is seen.
    const shown = () =>
      row.evaluate((el) => {
        const field = el.querySelector('input.ws-time') as HTMLElement;
        return {
          // biome-ignore lint/performance/useDomNodeTextContent: the text as shown
          text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
          fieldSeen: getComputedStyle(field).opacity !== '0',
        };
      });
    expect(await shown()).toEqual({ text: 'Čas pripomienky 18:00', fieldSeen: false });
    // The field is transparent but still there, so it can be filled as usual; the text beside it
    // has to follow.
    await screenEl(app.page, '.ws-time').fill('06:45');
    await expect.poll(shown).toEqual({ text: 'Čas pripomienky 06:45', fieldSeen: false });
    await app.context.close();
  });

  it('a failed save shows the alert and keeps what the screen shows', async () => {
    const uuid = await installation([{ reminder: { enabled: 1, days: ['1'], time: '18:00' } }]);
    const app = await openSettings(uuid);
    h.server.control.fail({ method: 'PATCH', path: `waste/installations/${uuid}/config`, status: 500 });
    await day(app.page, 'Dva dni pred odvozom');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    await expect.poll(() => app.page.locator('.preloader-modal').count()).toBe(0);
    // The new tick stays although the server refused it. The screen does not jump back to the last
    // saved state.
    expect(await screenEl(app.page, '.ws-day-box[value="2"]').isChecked()).toBe(true);
    await app.context.close();
  });
});

describe('going back', () => {
  // Counts how often the app has read its configuration. One read stands for one load of the waste
  // screen, which is how a double reload would be noticed.
  const configReads = (uuid: string) =>
    h.server.control
      .requests()
      .filter((r) => r.method === 'GET' && r.path === `/api/waste/installations/${uuid}/config`).length;
  // The router's own list of visited pages, oldest first. It shows whether the settings or a
  // second waste screen were left behind in it.
  const history = (app: AppPage) =>
    app.page.evaluate(
      () =>
        (window as unknown as { app: { views: { main: { router: { history: string[] } } } } }).app.views.main
          .router.history,
    );

  it('the back control loads the waste screen anew, once, showing what was just saved', async () => {
    const hlavna = await streetNamed('Hlavná');
    const uuid = await installation([{ streets: [{ uuid: hlavna.uuid }] }]);
    const app = await h.open({ device: phoneOf(uuid) });
    await app.navigate('/waste_management/');
    await waitForScreen(app, 'waste_management');
    // The waste screen's own listeners are attached a second after it opens.
    await app.page.waitForTimeout(1200);
    // Holds on to the page element that is open now, to tell later whether the app came back to it
    // or built a new one.
    const before = await app.page.locator(`${CURRENT_PAGE}`).elementHandle();
    await screenEl(app.page, '.waste-settings-icon').click();
    await waitForScreen(app, 'waste-settings');
    await openStreetChooser(app);
    await searchFor(app.page, 'lesn');
    await screenEl(app.page, '.ws-choice').click();
    await waitForScreen(app, 'waste-settings');
    await afterPatches(app.page, 1);
    // Forgets the reads made by the first visit and by the settings screen, so that the count
    // starts at the way back.
    h.server.control.clearRequests();

    await screenEl(app.page, '.navbar .ws-back').click();
    await waitForScreen(app, 'waste_management');
    await expect.poll(() => configReads(uuid)).toBe(1);
    await expect.poll(() => screenEl(app.page, '.waste-summary').innerText()).toContain('Lesná');
    // A new page, not the copy that was under the settings screen.
    expect(await before?.evaluate((el) => el.isConnected)).toBe(false);
    expect(await history(app)).toEqual(['/', '/waste_management/']);
    // Waits out a late second load: the check for one read above could pass just before another
    // began.
    await app.page.waitForTimeout(1500);
    expect(configReads(uuid)).toBe(1);
    // And back again leads home.
    await screenEl(app.page, '.navbar .link.back').click();
    // Home comes straight after the waste screen, so one press is enough and the settings do not
    // turn up again.
    await waitForScreen(app, 'home');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the device back key returns to the waste screen, which reloads itself once', async () => {
    const uuid = await installation();
    const app = await h.open({ device: phoneOf(uuid) });
    await app.navigate('/waste_management/');
    await waitForScreen(app, 'waste_management');
    // The same pause as in the test before: the listeners that notice the return must be attached
    // before the screen is left.
    await app.page.waitForTimeout(1200);
    await screenEl(app.page, '.waste-settings-icon').click();
    await waitForScreen(app, 'waste-settings');
    h.server.control.clearRequests();
    // Imitates the phone's hardware key, which does not go through the link in the navigation bar.
    // Were there no fake device, nothing would be pressed and the next wait would fail.
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    await waitForScreen(app, 'waste_management');
    await expect.poll(() => configReads(uuid)).toBe(1);
    await app.page.waitForTimeout(1500);
    expect(configReads(uuid)).toBe(1);
    expect(await history(app)).toEqual(['/', '/waste_management/']);
    await app.context.close();
  });

  it('reached straight from the home screen, the back control puts the waste screen in its place', async () => {
    const uuid = await installation();
    const app = await openSettings(uuid);
    await screenEl(app.page, '.navbar .ws-back').click();
    await waitForScreen(app, 'waste_management');
    // The settings were opened directly from home, so no waste screen lay beneath them. It takes
    // their place in the history instead of being added after them.
    expect(await history(app)).toEqual(['/', '/waste_management/']);
    await screenEl(app.page, '.navbar .link.back').click();
    await waitForScreen(app, 'home');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('looks', () => {
  // A folder for screenshots. When the variable is not set, none are taken and the checks run just
  // the same.
  const shots = process.env.WASTE_SETTINGS_SHOTS;

  it('with text at 200 % the rows grow with their texts: none cut, none over another', async () => {
    // Switch on and both days ticked, so the day menu is open and its rows are measured too.
    const uuid = await installation([{ reminder: { enabled: 1, days: ['2', '1'], time: '18:00' } }]);
    const app = await h.open({ device: phoneOf(uuid), textZoom: 200 });
    await app.navigate(SETTINGS);
    await waitForScreen(app, 'waste-settings');
    await app.page.waitForTimeout(400);
    // This function runs inside the page and cannot see the test's variables, so the selector is
    // passed in as an argument. It returns readable sentences, and an empty list means no fault.
    const faults = await app.page.evaluate((sel) => {
      const out: string[] = [];
      const rows = [...document.querySelectorAll<HTMLElement>(`${sel} .ws-list .item-content`)];
      // Measured once up front; `boxes[i]` belongs to `rows[i]`.
      const boxes = rows.map((r) => r.getBoundingClientRect());
      rows.forEach((row, i) => {
        const name = row.textContent?.trim().replace(/\s+/g, ' ') ?? '';
        // Starting at i + 1 compares each pair of rows once and no row with itself.
        for (let j = i + 1; j < rows.length; j++) {
          // Height shared by two rows: one from 50 to 100 and one from 98 to 150 share 100 − 98 =
          // 2 px and are reported. Rows that just touch share 0, and half a pixel is allowed for
          // rounding.
          if (Math.min(boxes[i].bottom, boxes[j].bottom) - Math.max(boxes[i].top, boxes[j].top) > 0.5) {
            out.push(`"${name}" overlaps "${rows[j].textContent?.trim().replace(/\s+/g, ' ')}"`);
          }
        }
        for (const el of [row, ...row.querySelectorAll<HTMLElement>('*')]) {
          // A range yields one rectangle for each line of text, so text that spills out is found
          // even when the element's own box still fits the row.
          const range = document.createRange();
          range.selectNodeContents(el);
          for (const line of range.getClientRects()) {
            if (line.height && (line.top < boxes[i].top - 0.5 || line.bottom > boxes[i].bottom + 0.5)) {
              out.push(`"${name}" runs out of its row`);
            }
          }
          // Text wider than its box is lost only where overflow is hidden, clipped or scrolled;
          // where it is visible it can still be read. One pixel is left for rounding.
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
            out.push(`"${el.textContent?.trim()}" is shortened`);
          }
        }
      });
      const menu = document.querySelector(`${sel} .ws-day-menu`) as HTMLElement;
      if (menu.scrollHeight > menu.clientHeight + 1) out.push('the day menu hides part of its rows');
      // Nested elements report the same text several times; the set leaves each sentence once.
      return [...new Set(out)];
    }, CURRENT_PAGE);
    expect(faults).toEqual([]);
    await app.context.close();
  });

  async function axe(page: Page): Promise<string[]> {
    // Lets transitions finish first, as colours halfway through a fade would give wrong contrast
    // values.
    await page.waitForTimeout(600);
    // Only the page on top is examined, not the one a chooser covers.
    const result = await new AxeBuilder({ page }).include(CURRENT_PAGE).analyze();
    // Keeps the two gravest levels and turns them into text with rule, element and reason, so a
    // failing comparison shows at once what to look at.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).join('; ')}`);
  }

  it.each([false, true])(
    'dark %s: the screen and both choosers have no serious or critical violations',
    async (dark) => {
      const hlavna = await streetNamed('Hlavná');
      const cats = await categoriesOf(hlavna);
      // Three categories and an active reminder fill the rows, so there is real text and colour to
      // examine.
      const uuid = await installation([
        { streets: [{ uuid: hlavna.uuid, categories: cats.slice(0, 3).map((c) => ({ uuid: c.uuid })) }] },
        { reminder: { enabled: 1, days: ['2', '1'], time: '18:00' } },
      ]);
      const app = await openSettings(uuid, { darkMode: dark });
      const scheme = dark ? 'dark' : 'light';
      expect(await axe(app.page)).toEqual([]);
      if (shots) {
        await app.page.screenshot({ path: `${shots}/settings-${scheme}.png` });
        await scrollToEnd(app.page);
        await app.page.screenshot({ path: `${shots}/settings-end-${scheme}.png` });
      }
      await openStreetChooser(app);
      await searchFor(app.page, 'ová');
      expect(await axe(app.page)).toEqual([]);
      if (shots) await app.page.screenshot({ path: `${shots}/street-${scheme}.png` });
      // A query without a match brings up the "not found" message, which is a state of its own
      // with its own contrast.
      await searchFor(app.page, 'xyz');
      expect(await axe(app.page)).toEqual([]);
      if (shots) await app.page.screenshot({ path: `${shots}/street-none-${scheme}.png` });
      // Closing without a choice keeps the street and its three categories, which the category
      // chooser needs in order to open with ticks.
      await closeChooser(app);
      await openCategoryChooser(app);
      expect(await axe(app.page)).toEqual([]);
      if (shots) await app.page.screenshot({ path: `${shots}/categories-${scheme}.png` });
      await app.context.close();
    },
  );
});
