/*
 * Drives the home screen in a real browser through the shared harness and checks its tile grid,
 * module switches, bell, weather and name day strip, share button and accessibility. A test first
 * sets the server's replies if it needs special ones, then opens the app in its own browser
 * context, acts on it, reads geometry or text back from the page, and closes the context. Replies
 * have to be set before the app opens, because the start-up requests already use them. Where a
 * result arrives asynchronously the tests poll for it; where they must show that nothing happens
 * they wait a short fixed time instead.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { weather } from '../fixtures/records';
import { A_NAME_DAY, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { swipe } from './home-swipe';

/**
 * One harness serves all the tests below. The server control hangs on it, while page state belongs
 * to the app that each test opens.
 */
const h = useHarness();

/**
 * Labels in reading order, so comparing against this list checks the order of the tiles as well as
 * their presence. Nine is what three columns by three rows hold, the first page on the narrow
 * screens below.
 */
const FIRST_NINE = [
  'Aktuality',
  'Hlásnik online',
  'Úradná tabuľa',
  'Správy od starostu',
  'Udalosti',
  'Fara',
  'Dôležité kontakty',
  'Odpadové hospodárstvo',
  'Verejná doprava',
];
const ALL_ELEVEN = [...FIRST_NINE, 'Návody', 'Nastavenia'];

/** A phone that has seen the onboarding already, so nothing lies over the home screen. */
const returningPhone = PHONE_AFTER_ONBOARDING;

/**
 * Only the part of the page's global that the module test calls. It exists for the type cast, so a
 * change of signature in the app shows up when the test runs, not when it is compiled.
 */
interface HomeHooks {
  hideModules(root: ParentNode, modules: Record<string, 0 | 1>): void;
}

/** The tiles a person sees now: labels in reading order, columns, and row tops. */
function tilesInView(page: Page) {
  // The function runs inside the browser, so it cannot use variables of this module and must
  // return plain data. That is why the sets are turned into a size and a sorted array before they
  // leave the page.
  return page.evaluate(() => {
    // Zero width drops hidden tiles, and the horizontal bounds drop tiles on another carousel
    // page: at 360 wide, a tile starting at 360 ends past 361 and is left out. One pixel of slack
    // absorbs fractional positions. Vertical position is not looked at.
    const tiles = [...document.querySelectorAll<HTMLElement>('.page-home .home-tile')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    });
    // Same order as the tiles, so the first box and the first tile below describe the same
    // element. With no tile in view, the height and button size come out undefined instead of
    // throwing.
    const boxes = tiles.map((t) => t.getBoundingClientRect());
    return {
      labels: tiles.map((t) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the label as shown, its line break included
        (t.querySelector<HTMLElement>('.home-tile-label')?.innerText ?? '')
          .replace(/\s+/g, ' ')
          // Soft hyphens show only where a word breaks.
          .replaceAll('\u00AD', ''),
      ),
      columns: new Set(boxes.map((b) => Math.round(b.left))).size,
      rowTops: [...new Set(boxes.map((b) => Math.round(b.top * 100) / 100))].sort((a, b) => a - b),
      tileHeight: boxes[0]?.height,
      buttonSize: tiles[0]?.querySelector('.home-tile-button')?.getBoundingClientRect().width,
    };
  });
}

describe('tiles by screen size', () => {
  // Screens 640 and taller expect 121-point tiles with 72-point buttons; the 600 and 540 ones
  // expect 109 and 60. The dot count is independent of the number of pages: 360×540 has a second
  // page but shows no dots, and 1024×768 shows one dot for a single page.
  it.each([
    // width, height, columns, first page, after a swipe, visible dots, tile height, button
    [360, 640, 3, FIRST_NINE, ['Návody', 'Nastavenia'], 2, 121, 72],
    [412, 915, 3, ALL_ELEVEN, ALL_ELEVEN, 0, 121, 72],
    [768, 1024, 4, ALL_ELEVEN, ALL_ELEVEN, 0, 121, 72],
    [1024, 768, 4, ALL_ELEVEN, ALL_ELEVEN, 1, 121, 72],
    [360, 600, 3, FIRST_NINE, ['Návody', 'Nastavenia'], 2, 109, 60],
    [360, 540, 3, FIRST_NINE, ['Návody', 'Nastavenia'], 0, 109, 60],
    [800, 540, 4, ALL_ELEVEN, ALL_ELEVEN, 0, 109, 60],
  ])('%i×%i: %i columns', async (width, height, columns, first, second, dots, tileHeight, buttonSize) => {
    const app = await h.open({ viewport: { width, height }, device: returningPhone });
    const shown = await tilesInView(app.page);
    expect(shown.labels).toEqual(first);
    expect(shown.columns).toBe(columns);
    expect(await app.page.locator('.home-dot:visible').count()).toBe(dots);
    expect([shown.tileHeight, shown.buttonSize]).toEqual([tileHeight, buttonSize]);

    // Rows spread evenly between the 48-point bar on top and the 78-point bar below.
    const rows = Math.ceil(first.length / columns);
    // Checked before the gaps, because the code below indexes one row top per expected row. Eleven
    // tiles in four columns need three rows, in three columns four.
    expect(shown.rowTops).toHaveLength(rows);
    // Collects the free space above the first row, between rows and below the last one, which
    // makes one gap more than there are rows.
    const gaps = [shown.rowTops[0] - 48];
    for (let i = 1; i < rows; i++) gaps.push(shown.rowTops[i] - shown.rowTops[i - 1] - tileHeight);
    gaps.push(height - 78 - (shown.rowTops[rows - 1] + tileHeight));
    // For 360×640 with three rows: 640 − 48 − 78 − 3 × 121 leaves 151, split over four gaps of
    // 37.75 each.
    const expectedGap = (height - 48 - 78 - rows * tileHeight) / (rows + 1);
    // Zero digits of precision accepts a difference below half a point, enough for rounded row
    // positions.
    for (const gap of gaps) expect(gap).toBeCloseTo(expectedGap, 0);

    // On layouts with a single page the same swipe must leave all eleven tiles where they were,
    // which is why their second list equals the first.
    await swipe(app, '.home-carousel', 'left');
    expect((await tilesInView(app.page)).labels).toEqual(second);
    // Only the rows with two visible dots can show which dot is active, so only they swipe back as
    // well. The 360×540 row ends on its second page.
    if (dots === 2) {
      expect(await app.page.locator('.home-dot').nth(1).getAttribute('class')).toContain('is-active');
      await swipe(app, '.home-carousel', 'right');
      expect((await tilesInView(app.page)).labels).toEqual(first);
      expect(await app.page.locator('.home-dot').nth(0).getAttribute('class')).toContain('is-active');
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // The viewport stays 420 high after the return, so a grid computed afresh would get other row
  // tops than the ones measured at 640.
  it('keeps the grid of the first departure when the visible height changes later', async () => {
    const app = await h.open({ viewport: { width: 360, height: 640 } });
    const before = await tilesInView(app.page);
    await app.navigate('/about/');
    await app.page.locator('.page-current[data-name="about"]').waitFor();
    // An on-screen keyboard on the page above shrinks the viewport.
    await app.page.setViewportSize({ width: 360, height: 420 });
    await app.back();
    await app.page.locator('.page-current[data-name="home"]').waitFor();
    // Gives a late recalculation time to take effect; without the pause the comparison could pass
    // too early.
    await app.page.waitForTimeout(500);
    expect(await tilesInView(app.page)).toEqual(before);
    await app.context.close();
  });

  it('leads every tile to its screen and names every button', async () => {
    const app = await h.open({ viewport: { width: 412, height: 915 } });
    // The second grid is excluded so that tiles are not listed from both. What remains of the
    // class after removing the shared one is the module class that the switches act on; Návody has
    // none and yields an empty string.
    const targets = await app.page
      .locator('.home-grid:not(.home-grid-more) .home-tile-button')
      .evaluateAll((links) =>
        links.map((a) => [
          a.textContent?.trim(),
          a.getAttribute('href'),
          a.className.replace('home-tile-button', '').trim(),
        ]),
      );
    expect(targets).toEqual([
      ['Aktuality', '/news/', 'module-posts'],
      ['Hlásnik online', '/magazines/', 'module-magazines'],
      ['Úradná tabuľa', '/tables/', 'module-magazines'],
      ['Správy od starostu', '/posts/categorized/1', 'module-magazines'],
      ['Udalosti', '/posts/categorized/2', 'module-magazines'],
      ['Fara', '/posts/categorized/3', 'module-magazines'],
      ['Dôležité kontakty', '/contacts/', 'module-contacts'],
      ['Odpadové hospodárstvo', '/waste_management/', 'module-offers'],
      ['Verejná doprava', '/mhd/', 'module-mhd'],
      ['Návody', '/navody/', ''],
      ['Nastavenia', '/segment_settings/', 'module-settings'],
    ]);
    // A module class on a label would let a switch hide the label together with its button, while
    // the switch tests below expect labels to stay.
    expect(await app.page.locator('.home-tile-label[class*="module-"]').count()).toBe(0);
    await app.page.getByRole('link', { name: 'Dôležité kontakty' }).click();
    await expect.poll(() => app.currentUrl()).toBe('/contacts/');
    await app.context.close();
  });
});

describe('module switches', () => {
  const on = {
    news: 1,
    posts: 1,
    magazines: 1,
    contacts: 1,
    write: 1,
    mhd: 1,
    offers: 1,
    weather: 1,
    namedays: 1,
    gisplan: 1,
  } as const;

  // Each row lists only the switches turned off; the rest come from the record above. Turning
  // magazines off removes five buttons, 11 − 5 = 6, because five tiles carry that class. The
  // bottom bar goes only in the row where both weather and name days are off.
  it.each<[string, Record<string, 0 | 1>, Record<string, boolean | number>]>([
    ['all on', {}, { weather: true, namedays: true, bar: true, buttons: 11 }],
    ['weather off', { weather: 0 }, { weather: false, namedays: true, bar: true, buttons: 11 }],
    [
      'weather and name days off',
      { weather: 0, namedays: 0 },
      { weather: false, namedays: false, bar: false, buttons: 11 },
    ],
    ['magazines off', { magazines: 0 }, { weather: true, namedays: true, bar: true, buttons: 6 }],
    [
      'switches without elements off',
      { news: 0, write: 0, gisplan: 0 },
      { weather: true, namedays: true, bar: true, buttons: 11 },
    ],
  ])('%s', async (_, off, expected) => {
    const app = await h.open({ viewport: { width: 412, height: 915 } });
    // Measured once before and once after the switch. A label taken out of the layout would report
    // 0, 0 and so fail the comparison, as would one that merely moved.
    const labelBoxes = () =>
      app.page.locator('.home-grid:not(.home-grid-more) .home-tile-label').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [Math.round(r.left), Math.round(r.top)];
        }),
      );
    const before = await labelBoxes();
    // The switches are passed as an argument because the function is serialised into the page. The
    // later spread wins, so the row's zeros replace the ones.
    await app.page.evaluate(
      (modules) => (window as unknown as { __home: HomeHooks }).__home.hideModules(document, modules),
      { ...on, ...off },
    );
    const page = app.page;
    expect({
      weather: await page.locator('.home-weather').isVisible(),
      namedays: await page.locator('.home-nameday').isVisible(),
      bar: await page.locator('.home-bottom-bar').isVisible(),
      buttons: await page.locator('.home-grid:not(.home-grid-more) .home-tile-button:visible').count(),
    }).toEqual(expected);
    // Labels keep their places whatever is hidden.
    expect(await labelBoxes()).toEqual(before);
    // Counts labels apart from buttons: with magazines off, six buttons are visible but still
    // eleven labels.
    expect(await page.locator('.home-grid:not(.home-grid-more) .home-tile-label:visible').count()).toBe(11);
    await app.context.close();
  });
});

describe('bell', () => {
  it.each([
    [0, null, 'Notifikácie'],
    [null, null, 'Notifikácie'],
    [7, '7', 'Notifikácie, 7 nových'],
  ])('count %s shows badge %s', async (count, badge, name) => {
    h.server.control.respond({ path: 'notifications/count', json: { count } });
    const app = await h.open();
    // With a count of 0 or null nothing visible changes, so the request itself is the signal to
    // wait for. The pause after it leaves time for the reply to be drawn.
    await expect
      .poll(() => h.server.control.requests().some((r) => r.path.includes('/notifications/count')))
      .toBe(true);
    await app.page.waitForTimeout(300);
    // Exact matching matters here: the plain name is also the beginning of the name with a count,
    // so a loose match would accept either.
    const link = app.page.getByRole('link', { name, exact: true });
    await expect.poll(() => link.count()).toBe(1);
    expect(await link.getAttribute('href')).toBe('/notifications/');
    const shown = app.page.locator('.bell-badge');
    expect(await shown.isVisible()).toBe(badge !== null);
    if (badge) expect(await shown.innerText()).toBe(badge);
    await app.context.close();
  });
});

describe('weather and name day', () => {
  // Halves round upwards, as with Math.round: 21.5 gives 22 and -2.5 gives -2. A value just below
  // zero must read 0, without a minus sign.
  it.each([
    [21.5, 'jasno', '22 °C'],
    [-0.4, 'hmla', '0 °C'],
    [-2.5, 'slabé sneženie', '-2 °C'],
  ])('shows %s as %s', async (temp, description, shown) => {
    h.server.control.respond({ path: 'weather', json: { main: { temp }, weather: [{ description }] } });
    const app = await h.open();
    await expect.poll(() => app.page.locator('.weather-temp').innerText()).toBe(shown);
    expect(await app.page.locator('.weather-description').innerText()).toBe(description);
    // Polled because the picture may still be fading in when the text is already there. Computed
    // styles are strings, hence '1'.
    await expect
      .poll(() => app.page.locator('.weather-picture').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await app.context.close();
  });

  // The app is opened with noon as its time in every row, yet the night row expects the night
  // picture, so day or night has to come from the reply's icon code. Fog has one picture for both.
  it.each([
    ['fog', { id: 741, icon: '50d', description: 'hmla' }, 'images/weather/fog.svg'],
    ['rain', { id: 500, icon: '10d', description: 'slabý dážď' }, 'images/weather/rain-day.svg'],
    ['a clear night', { id: 800, icon: '01n', description: 'jasno' }, 'images/weather/clear-night.svg'],
  ])('draws %s as its own picture', async (_case, condition, picture) => {
    h.server.control.respond({ path: 'weather', json: { main: { temp: 3 }, weather: [condition] } });
    const app = await h.open({ now: '2026-03-10T12:00:00+01:00' });
    await expect.poll(() => app.page.locator('.weather-picture').getAttribute('src')).toBe(picture);
    await app.context.close();
  });

  it('says that there is no weather while it cannot be downloaded', async () => {
    h.server.control.fail({ path: 'weather', status: 500 });
    const app = await h.open();
    await expect.poll(() => h.server.control.requests().some((r) => r.path === '/api/weather')).toBe(true);
    // The pattern allows any white space between the words, since innerText turns a line break in
    // the layout into a newline.
    await expect
      .poll(() => app.page.locator('.home-weather').innerText())
      .toMatch(/^Počasie\s+nie je dostupné$/);
    expect(await app.page.locator('.weather-picture').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // Covers a day with two names, the leap day and a day without any. The last two times lie close
  // to midnight: 00:10 at +01:00 is still 31 December in UTC, so a date taken in UTC would give
  // the wrong day.
  it.each([
    ['2025-12-24T08:00:00+01:00', 'Meniny:', 'Adam, Eva'],
    ['2028-02-29T23:30:00+01:00', 'Meniny:', 'Radomír'],
    ['2026-01-01T00:10:00+01:00', 'Meniny:', 'dnes nikto'],
  ])('on %s shows "%s %s"', async (time, label, names) => {
    const app = await h.open();
    // The first start has already drawn its own day, so the app is restarted after the clock is
    // set.
    await app.page.clock.setFixedTime(new Date(time));
    await app.restart();
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('.nameday-label').textContent()).toBe(label);
    expect(await app.page.locator('.nameday-names').textContent()).toBe(names);
    await app.context.close();
  });

  it('draws a name day that comes after the weather without moving anything', async () => {
    h.server.control.respond({ path: 'weather', json: weather() });
    const app = await h.open({ now: A_NAME_DAY });
    // The table's code comes late on a slow line: the weather is drawn before it.
    await app.page.route('**/assets/meniny-*.js', async (route) => {
      // Holds the script back for 600 ms to force the order weather first, name day second. The
      // route is registered before the restart, so the second start meets it.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // Init scripts run before the page's own, so the observer is in place from the beginning of
    // the restarted page, and buffered entries include shifts recorded before it started
    // observing.
    await app.context.addInitScript(() => {
      const w = window as unknown as { __shifts: number[] };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shifts.push((e as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await app.restart();
    await expect.poll(() => app.page.locator('.weather-temp').innerText()).toBe('5 °C');
    // Proves that the delay worked. If the name day were already there, the box comparison below
    // would show nothing.
    expect(await app.page.locator('.nameday-names').innerText()).toBe('');
    const box = () => app.page.locator('.home-weather').boundingBox();
    const before = await box();
    await expect.poll(() => app.page.locator('.nameday-names').innerText(), { timeout: 5000 }).not.toBe('');
    expect(await box()).toEqual(before);
    // Observer callbacks arrive asynchronously, so a shift caused by the last drawing needs a
    // moment to reach the list.
    await app.page.waitForTimeout(100);
    expect(await app.page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
    await app.context.close();
  });

  it('redraws the home screen from memory when the user comes back, without downloading', async () => {
    h.server.control.respond({
      path: 'weather',
      json: weather(),
    });
    const app = await h.open({ now: A_NAME_DAY });
    await expect.poll(() => app.page.locator('.weather-temp').innerText()).toBe('5 °C');
    await app.navigate('/about/');
    await app.page.locator('.page-current[data-name="about"]').waitFor();
    const requests = h.server.control.requests().length;
    // Blanks the drawn texts and changes the count in memory only, so the values seen after the
    // return can come from nothing but a redraw. The request total taken just before must stay the
    // same.
    await app.page.evaluate(() => {
      (window as unknown as { __home: { bell: { count: number } } }).__home.bell.count = 3;
      for (const el of document.querySelectorAll('.weather-temp, .nameday-names')) el.textContent = '';
    });
    await app.back();
    await app.page.locator('.page-current[data-name="home"]').waitFor();
    await expect.poll(() => app.page.locator('.bell-badge').innerText()).toBe('3');
    expect(await app.page.locator('.weather-temp').innerText()).toBe('5 °C');
    expect(await app.page.locator('.nameday-names').innerText()).not.toBe('');
    expect(h.server.control.requests().length).toBe(requests);
    await app.context.close();
  });
});

describe('share', () => {
  it('does nothing in no-device mode', async () => {
    const app = await h.open();
    await app.page.evaluate(() => {
      // Replaces the browser's own share function with a counter, so a fallback to it would be
      // noticed.
      const w = window as unknown as { __shared: number };
      w.__shared = 0;
      navigator.share = async () => {
        w.__shared++;
      };
    });
    await app.page.getByRole('button', { name: 'Zdieľať aplikáciu' }).click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as { __shared: number }).__shared)).toBe(0);
    expect(await app.page.locator('.preloader-modal:visible').count()).toBe(0);
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });

  it.each([
    ['completes', undefined, []],
    ['fails', 'Share canceled', ['Sharing failed with message: Share canceled']],
  ])(
    'opens the share sheet with the app’s texts and hides the preloader when it %s',
    async (_, fail, logged) => {
      const app = await h.open({ device: { ...returningPhone, share: fail ? { fail } : {} } });
      const log: string[] = [];
      app.page.on('console', (m) => log.push(m.text()));
      await app.page.getByRole('button', { name: 'Zdieľať aplikáciu' }).click();
      // Compares the whole list of share calls, so a second call from the same tap would fail as
      // well as a wrong text.
      await expect
        .poll(async () => (await app.device()).calls.filter((c) => c.facility === 'share'))
        .toEqual([
          {
            facility: 'share',
            op: 'share',
            args: [
              {
                message: 'Stiahnite si aplikáciu Brezinov.',
                url: `${deployment.share_page_url}share?appid=068_brezinov&source=app&action=store`,
                chooserTitle: 'Zdieľajte aplikáciu Brezinov',
              },
            ],
          },
        ]);
      await expect.poll(() => app.page.locator('.preloader-modal:visible').count()).toBe(0);
      // Other console output is ignored. A completed share must log no failure line, a failed one
      // exactly one.
      expect(log.filter((l) => l.startsWith('Sharing failed'))).toEqual(logged);
      expect(await app.currentUrl()).toBe('/');
      await app.context.close();
    },
  );
});

describe('accessibility', () => {
  it.each([
    [360, 640, 'light'],
    [360, 640, 'dark'],
    [412, 915, 'light'],
    [412, 915, 'dark'],
  ] as const)(
    'has no serious or critical axe violations at %i×%i, %s',
    async (width, height, colorScheme) => {
      h.server.control.respond({ path: 'notifications/count', json: { count: 7 } });
      const app = await h.open({ viewport: { width, height }, colorScheme });
      // Waits until the weather is drawn, so that its text is part of what axe examines. The count
      // of 7 puts the badge on the screen for the same reason.
      await expect.poll(() => app.page.locator('.weather-temp').innerText()).not.toBe('');
      const result = await new AxeBuilder({ page: app.page }).analyze();
      const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Turns each violation into its rule and the selectors it hit, so a failing run names the
      // elements.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      await app.context.close();
    },
  );

  it('gives every tile and control a touch target of at least 44 points', async () => {
    // Uses a screen from the table above with the smaller 60-point buttons, the tighter case for
    // the limit. The share button and bell are not filtered by visibility, so a hidden one would
    // measure 0×0 and be reported.
    const app = await h.open({ viewport: { width: 360, height: 600 } });
    const small = await app.page
      .locator('.home-tile-button:visible, .share-app, .bell-link')
      .evaluateAll((els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width < 44 || r.height < 44)
          .map((r) => `${r.width}×${r.height}`),
      );
    expect(small).toEqual([]);
    await app.context.close();
  });
});
