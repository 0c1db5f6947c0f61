/*
 * Checks the pick-up line on the home screen's waste tile, with the built app running as a fake
 * phone against the local server. A test registers an installation over the API, may replace its
 * calendar replies through `calendarOf`, and then opens a phone that holds that uuid in its
 * storage. The replies must be set before the phone opens, because the app asks for the calendar
 * while it starts. The tests share one server, whose rules and request log are emptied before each
 * of them; the log is what shows which months the app asked for.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  type OpenOptions,
  PHONE_AFTER_ONBOARDING,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';

// The waste tile names the next pick-up of the installation's street.

const h = useHarness();

interface Street {
  uuid: string;
  name: string;
}
/**
 * `date` has the form `YYYY-MM-DD`, so days can be compared as plain strings and split at the
 * dashes.
 */
interface Day {
  date: string;
  categories: Array<{ id: number; name: string }>;
}

/**
 * The tile link's whole accessible name while there is no pick-up; otherwise a comma and the line
 * as read out follow it.
 */
const WASTE_NAME = 'Odpadové hospodárstvo';

/**
 * Unwraps the `data` envelope of a reply. These calls go to the same server as the phone's, so
 * they land in the request log too.
 */
async function data<T>(path: string, init?: RequestInit): Promise<T> {
  return (await h.api<{ data: T }>(path, init)).data;
}

/**
 * An empty `streets` list clears the street; the test does this behind the running app's back.
 */
const patchConfig = (uuid: string, body: unknown) =>
  data(`waste/installations/${uuid}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A registered installation, with that street when one is named. */
async function installation(streetName?: string): Promise<{ uuid: string; street?: Street }> {
  const { uuid } = await data<{ uuid: string }>('installations', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'onesignal_uuid=',
  });
  // The configuration takes a street's uuid, so the name is looked up first. Without a name the
  // installation stays without a street.
  const street = streetName ? await streetNamed(streetName) : undefined;
  if (street) await patchConfig(uuid, { streets: [{ uuid: street.uuid }] });
  // Drops the setup's own requests, so that what a test counts afterwards comes from the phone.
  h.server.control.clearRequests();
  return { uuid, street };
}

/**
 * The name must match exactly. An unknown one throws here, instead of failing later as a line that
 * does not appear.
 */
async function streetNamed(name: string): Promise<Street> {
  const found = (await data<Street[]>('waste/streets')).find((s) => s.name === name);
  if (!found) throw new Error(`no street ${name}`);
  return found;
}

/** A phone that registered that installation on an earlier start. */
const phoneOf = (uuid: string, options: OpenOptions = {}): OpenOptions => ({
  ...options,
  device: {
    ...PHONE_AFTER_ONBOARDING,
    storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: uuid },
    darkMode: options.colorScheme === 'dark',
  },
});

/** Lets the calendar of that month answer with these days. */
const calendarOf = (uuid: string, month: string, days: Day[]) =>
  h.server.control.respond({
    path: `waste/installations/${uuid}/calendar?date=${month}`,
    json: { data: days },
  });

/**
 * Category ids follow the position: `day('2026-12-29', 'Plasty', 'Papier')` gives Plasty id 1 and
 * Papier id 2.
 */
const day = (date: string, ...names: string[]): Day => ({
  date,
  categories: names.map((name, i) => ({ id: i + 1, name })),
});

const line = (page: Page) => page.locator('.page-home .home-pickup');
/**
 * Gives '' when the line is hidden or absent. `isVisible` answers at once, whereas `innerText`
 * alone would wait for a missing element until it timed out.
 */
const lineText = async (page: Page) =>
  (await line(page).isVisible()) ? (await line(page).innerText()).replace(/\s+/g, ' ').trim() : '';
/**
 * Matches the whole name, so the bare tile name does not find a tile that also reads out a
 * pick-up.
 */
const wasteLink = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const calendarRequests = () =>
  h.requestedPaths('waste/installations/').filter((p) => p.includes('/calendar'));

/** The month's demo pick-ups of the street (all its categories, none being chosen). */
const demoMonth = (uuid: string, street: Street, month: string) =>
  data<Day[]>(`waste/installations/${uuid}/calendar?date=${month}&street_uuid=${street.uuid}`);

describe('the next pick-up on the waste tile', () => {
  it('appears once a street is chosen in the waste settings, back on home without a reload', async () => {
    const { uuid } = await installation();
    const street = await streetNamed('Hlavná');
    // The day before a pick-up in the middle of the month.
    const pickUp = (await demoMonth(uuid, street, '2027-03')).find((d) => d.date >= '2027-03-10') as Day;
    const [y, m, d] = pickUp.date.split('-').map(Number);
    // The pick-up is on the 10th or later, so the day before lies in the same month: for
    // 2027-03-10 the phone starts on 9 March at ten.
    const now = new Date(y, m - 1, d - 1, 10, 0);
    // `demoMonth` asked for a calendar itself; left in the log, it would break the check below
    // that the phone asked for none.
    h.server.control.clearRequests();
    const app = await h.open(phoneOf(uuid, { now }));
    // A mark on `window` is lost when the page reloads. Finding it at the end proves that the line
    // appeared within the same start.
    await app.page.evaluate(() => {
      (window as unknown as { sameStart: boolean }).sameStart = true;
    });
    // The installation is known, its configuration has no street: no calendar, no line.
    await expect.poll(() => h.requestedPaths(`waste/installations/${uuid}/config`).length).toBe(1);
    // An absence cannot be polled for, so the pause gives an unwanted calendar request time to
    // show up.
    await app.page.waitForTimeout(300);
    expect(calendarRequests()).toEqual([]);
    expect(await lineText(app.page)).toBe('');
    expect(await wasteLink(app.page, WASTE_NAME).count()).toBe(1);

    await app.navigate('/waste_management/');
    await waitForScreen(app, 'waste_management');
    await app.navigate('/waste_management/settings');
    await waitForScreen(app, 'waste-settings');
    await app.page.locator(`${CURRENT_PAGE} .ws-street-row`).click();
    await waitForScreen(app, 'waste-street-select');
    await app.page.locator(`${CURRENT_PAGE} .ws-search-input`).fill('hlavn');
    await app.page.locator(`${CURRENT_PAGE} .ws-choice`, { hasText: 'Hlavná' }).click();
    // Choosing a street returns to the settings by itself; the test does not navigate here.
    await waitForScreen(app, 'waste-settings');
    await expect.poll(() => app.page.locator('.ws-street-row .ws-value').innerText()).toBe('Hlavná');
    await app.page.locator(`${CURRENT_PAGE} .navbar .ws-back`).click();
    await waitForScreen(app, 'waste_management');
    await app.back();
    await waitForScreen(app, 'home');

    // The line names all the day's categories in the order of the calendar's reply.
    const expected = `Zajtra: ${pickUp.categories.map((c) => c.name).join(', ')}`;
    await expect.poll(() => lineText(app.page)).toBe(expected);
    // Read out as part of the tile's name, and the tile still leads to its screen.
    const link = wasteLink(app.page, `${WASTE_NAME}, ${expected}`);
    expect(await link.count()).toBe(1);
    expect(await app.page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(
      true,
    );
    await link.click();
    await waitForScreen(app, 'waste_management');
    expect(app.errors).toEqual([]);
    // Browser and server are shared by the tests; a phone left open could still send requests into
    // the next test's log.
    await app.context.close();
  });

  it('goes when the street is cleared, at the next return to the app', async () => {
    const { uuid } = await installation('Hlavná');
    calendarOf(uuid, '2026-12', [day('2026-12-29', 'Plasty', 'Papier')]);
    const app = await h.open(phoneOf(uuid, { now: '2026-12-28T10:00:00+01:00' }));
    await expect.poll(() => lineText(app.page)).toBe('Zajtra: Plasty, Papier');
    // The change goes straight to the server, so the app can learn of it only by reading the
    // configuration again.
    await patchConfig(uuid, { streets: [] });
    // The page was never really hidden, so the event that tells the app of a return is sent by
    // hand.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => lineText(app.page)).toBe('');
    expect(await wasteLink(app.page, WASTE_NAME).count()).toBe(1);
    await app.context.close();
  });

  it('says "Dnes" after midnight without a new download', async () => {
    const { uuid } = await installation('Hlavná');
    calendarOf(uuid, '2026-12', [day('2026-12-29', 'Plasty', 'Papier')]);
    const app = await h.open(phoneOf(uuid, { now: '2026-12-28T23:58:00+01:00' }));
    await expect.poll(() => lineText(app.page)).toBe('Zajtra: Plasty, Papier');
    const asked = calendarRequests().length;
    await app.navigate('/about/');
    await waitForScreen(app, 'about');
    // Moves the clock from 23:58 past midnight without firing the timers in between, while another
    // screen is open. The return to home then has to work out the day anew.
    await app.context.clock.setSystemTime(new Date('2026-12-29T00:00:30+01:00'));
    await app.back();
    await waitForScreen(app, 'home');
    await expect.poll(() => lineText(app.page)).toBe('Dnes: Plasty, Papier');
    expect(await wasteLink(app.page, `${WASTE_NAME}, Dnes: Plasty, Papier`).count()).toBe(1);
    // The day already downloaded must serve for "Dnes" too: the number of calendar requests stays
    // as it was before midnight.
    expect(calendarRequests()).toHaveLength(asked);
    await app.context.close();
  });

  // The next month is asked for only when this one has no day left. On 30 December the 15th is
  // past, so January is fetched and the 4th wins over the 11th; on 27 December the 29th is still
  // ahead and one request is enough.
  it.each<[string, string, Day[], Day[], string, string, string[]]>([
    // case, now, this month's days, the next month's, the line, as read out, months asked for
    [
      'later this week',
      '2026-12-27T10:00:00+01:00',
      [day('2026-12-15', 'Sklo'), day('2026-12-29', 'Sklo')],
      [],
      'Ut 29. 12.: Sklo',
      'Utorok 29. 12.: Sklo',
      ['2026-12'],
    ],
    [
      'across New Year',
      '2026-12-30T10:00:00+01:00',
      [day('2026-12-15', 'Sklo')],
      [day('2027-01-04', 'Plasty'), day('2027-01-11', 'Sklo')],
      'Po 4. 1.: Plasty',
      'Pondelok 4. 1.: Plasty',
      ['2026-12', '2027-01'],
    ],
    [
      'nothing this month or the next',
      '2026-12-30T10:00:00+01:00',
      [day('2026-12-15', 'Sklo')],
      [],
      '',
      '',
      ['2026-12', '2027-01'],
    ],
    [
      'hostile names, as text',
      '2026-12-28T10:00:00+01:00',
      [day('2026-12-29', '<img src=x onerror="document.title=1">', 'Papier')],
      [],
      'Zajtra: <img src=x onerror="document.title=1">, Papier',
      'Zajtra: <img src=x onerror="document.title=1">, Papier',
      ['2026-12'],
    ],
  ])('%s', async (_case, now, thisMonth, nextMonth, text, spoken, months) => {
    const { uuid } = await installation('Hlavná');
    // January gets a reply even where it should not be asked for, so the request log alone decides
    // that case.
    const [first, second] = months.length === 2 ? months : [months[0], '2027-01'];
    calendarOf(uuid, first, thisMonth);
    calendarOf(uuid, second, nextMonth);
    const app = await h.open(phoneOf(uuid, { now }));
    await expect.poll(() => calendarRequests().length).toBe(months.length);
    // Leaves time for a request too many and for the line to be drawn; an expected empty line
    // would otherwise pass before anything had loaded.
    await app.page.waitForTimeout(300);
    expect(await lineText(app.page)).toBe(text);
    // Compares the order as well: the current month comes first.
    expect(calendarRequests().map((p) => /date=(\d{4}-\d{2})/.exec(p)?.[1])).toEqual(months);
    expect(await app.page.locator('.home-pickup img').count()).toBe(0);
    // The weekday is short on screen and full when read out: "Ut 29. 12." against "Utorok 29.
    // 12.".
    expect(await wasteLink(app.page, spoken ? `${WASTE_NAME}, ${spoken}` : WASTE_NAME).count()).toBe(1);
    // Had the hostile name been taken as markup, its `onerror` would have changed the title to 1.
    expect(await app.page.title()).toBe('Brezinov');
    await app.context.close();
  });

  it.each<[string, OpenOptions]>([
    ['a phone', { device: PHONE_AFTER_ONBOARDING }],
    ['a desktop browser', {}],
  ])('on %s without an installation asks nothing and registers nothing', async (_case, options) => {
    const app = await h.open(options);
    // The weather request shows that the app has begun to ask the server; the pause after it
    // leaves room for a late registration.
    await expect.poll(() => h.requestedPaths('weather').length).toBeGreaterThan(0);
    await app.page.waitForTimeout(1500);
    expect(h.requestedPaths('installations')).toEqual([]);
    expect(h.requestedPaths('waste/')).toEqual([]);
    expect(await lineText(app.page)).toBe('');
    await app.context.close();
  });
});

describe('the line’s looks', () => {
  // Names a folder for screenshots. Without it the same checks run and no picture is taken.
  const shots = process.env.PICKUP_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });

  // The options come after `now` and can replace it. The third category is long, so the line is
  // tried with more text than a short name gives.
  const open = async (options: OpenOptions): Promise<AppPage> => {
    const { uuid } = await installation('Hlavná');
    calendarOf(uuid, '2026-12', [day('2026-12-29', 'Plasty', 'Papier', 'Biologicky rozložiteľný odpad')]);
    const app = await h.open(phoneOf(uuid, { now: '2026-12-28T10:00:00+01:00', ...options }));
    await expect.poll(() => lineText(app.page)).toContain('Zajtra');
    await app.page.waitForTimeout(400);
    return app;
  };

  it.each<['light' | 'dark', number, number, number]>([
    ['light', 100, 360, 640],
    ['dark', 100, 360, 640],
    ['light', 200, 360, 640],
    ['dark', 200, 360, 640],
    ['light', 100, 360, 540],
    ['light', 100, 412, 915],
    ['light', 100, 768, 1024],
    ['light', 100, 1024, 768],
  ])(
    '%s, text at %i per cent, %i×%i: legible, and clear of the other tiles',
    async (colorScheme, textZoom, width, height) => {
      // The harness makes the page a mobile one for any text zoom it is given, even 100, so normal
      // size is passed as undefined.
      const app = await open({
        colorScheme,
        textZoom: textZoom === 100 ? undefined : textZoom,
        viewport: { width, height },
      });
      expect(await seriousViolations(app.page)).toEqual([]);
      const crowded = await app.page.evaluate(() => {
        const pickup = (document.querySelector('.home-pickup') as HTMLElement).getBoundingClientRect();
        const out: string[] = [];
        for (const tile of document.querySelectorAll<HTMLElement>('.home-grid .home-tile')) {
          // Skips the tile that holds the line, and tiles that are not shown.
          if (tile.contains(document.querySelector('.home-pickup')) || !tile.checkVisibility()) continue;
          const r = tile.getBoundingClientRect();
          // Two boxes meet when they overlap by more than one pixel both across and down. A tile
          // whose top lies 0.5 px above the line's bottom edge does not count, so fractions of a
          // pixel cause no failure.
          const meet =
            Math.min(r.right, pickup.right) - Math.max(r.left, pickup.left) > 1 &&
            Math.min(r.bottom, pickup.bottom) - Math.max(r.top, pickup.top) > 1;
          if (meet) out.push(tile.textContent?.trim() ?? '');
        }
        return out;
      });
      expect(crowded).toEqual([]);
      if (shots) {
        // With large text the grid scrolls: the shot shows the waste tile.
        await line(app.page).evaluate((el) => {
          const grid = el.closest('.home-carousel') as HTMLElement;
          grid.scrollTop = grid.scrollHeight;
        });
        await app.page.waitForTimeout(200);
        await app.page.screenshot({
          path: `${shots}/home-${colorScheme}-${textZoom}-${width}x${height}.png`,
        });
      }
      await app.context.close();
    },
  );
});
