/*
 * Opens the app's screens at several viewport and text sizes and expects an empty list of faults
 * from them. faultsOn drives a single run: it opens the phone, confirms that the text zoom took
 * effect, walks to the screen and gathers messages from cutTexts and the helpers here into one
 * Set, scrolling to the end between two passes. The helpers do their measuring inside the page, so
 * they take selectors as arguments and hand back plain strings. Server replies have to be set
 * before the app is opened. The suites for the pick-up line, the bell and the onboarding skip
 * faultsOn and combine cutTexts with steps of their own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CURRENT_PAGE, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { screensFor } from './screens';
import { cutTexts } from './text-fit';

// No text on the home screen and the list screens is cut: no accent clipped by a box that is too
// tight, no line hidden by a clamp or an ellipsis, nothing past the right edge of the screen, on
// small, tall and tablet screens and with the phone's text at 200 %.

const h = useHarness();

/**
 * textZoom is a percentage. The smallest viewport appears twice, at 100 and at 200, because large
 * text has the least room there.
 */
const SIZES = [
  { width: 360, height: 640, textZoom: 100 },
  { width: 412, height: 915, textZoom: 100 },
  { width: 768, height: 1024, textZoom: 100 },
  { width: 360, height: 640, textZoom: 200 },
];

// A screen's styles depend on which screens loaded theirs before it: some are reached on their way.
const SCREENS: Array<[path: string, name: string, via?: string]> = [
  ...screensFor('text-fit').map((s): [string, string] => [s.path, s.name]),
  ['/segment_settings/', 'segment-settings', '/notifications/'],
];

/** Placeholders of empty fields that are wider than their field (a field shows one line). */
function cutPlaceholders(page: Page): Promise<string[]> {
  // The callback is serialised and run in the page, where this module's constants do not exist;
  // that is why CURRENT_PAGE travels as an argument.
  return page.evaluate((current) => {
    // The canvas is never attached to the document; it serves as a ruler for text widths.
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const faults: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement>(`${current} input[placeholder]`)) {
      // A field with a value does not show its placeholder, and a hidden field has no real width
      // to compare with.
      if (field.value !== '' || !field.checkVisibility()) continue;
      const style = getComputedStyle(field, '::placeholder');
      // A placeholder with no opacity is not drawn, so its width does not matter. Computed colours
      // come as "rgba(0, 0, 0, 0)", which the pattern matches by its last number.
      if (/^rgba\(.*,\s*0\)$/.test(style.color) || style.color === 'transparent') continue;
      // The font comes from the placeholder's own style, which may differ from the field's.
      // Without this line the canvas would measure in its small default font and long placeholders
      // would seem to fit.
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const own = getComputedStyle(field);
      // clientWidth leaves out the border but includes the padding, which the text cannot use. A
      // field 300 wide with 16 of padding on both sides has 268 of room.
      const room =
        field.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
      const width = canvas.measureText(field.placeholder).width;
      // Half a pixel is allowed for rounding: with 268 of room, a width of 268.4 passes and 268.6
      // is reported.
      if (width > room + 0.5) {
        faults.push(`placeholder "${field.placeholder}" is cut: ${width.toFixed(1)} in ${room.toFixed(1)}`);
      }
    }
    return faults;
  }, CURRENT_PAGE);
}

/** Home tiles whose label runs into another tile's label or button (a row too short for its text). */
function crowdedTiles(page: Page): Promise<string[]> {
  // Tiles are measured together first and compared afterwards, so the boxes of a pair come from
  // the same layout.
  return page.evaluate(() => {
    const faults: string[] = [];
    const boxes = [...document.querySelectorAll<HTMLElement>('.home-grid .home-tile')]
      .filter((tile) => tile.checkVisibility())
      .map((tile) => {
        // A range gives the boxes of the text's lines, while the label element's own box could
        // include empty space and report tiles that do not touch.
        const range = document.createRange();
        // A visible tile without a label makes this call throw, so the test fails loudly instead
        // of skipping the tile.
        range.selectNodeContents(tile.querySelector('.home-tile-label') as Element);
        // The waste tile's next pick-up is part of the tile's text.
        const pickUp = tile.querySelector<HTMLElement>('.home-pickup:not([hidden])');
        return {
          tile,
          name: tile.querySelector('.home-tile-label')?.textContent?.trim() ?? '',
          lines: [...range.getClientRects(), ...(pickUp ? [pickUp.getBoundingClientRect()] : [])],
          button: (tile.querySelector('.home-tile-button') as Element).getBoundingClientRect(),
        };
      });
    // The overlap has to exceed one pixel in both directions. Boxes spanning 10–50 and 49.5–90
    // share half a pixel and do not meet; with the second starting at 45 they share 5 and do,
    // provided their heights overlap too.
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (const a of boxes) {
      for (const b of boxes) {
        // A tile's label belongs next to its own button, so a tile is not compared with itself.
        if (a === b) continue;
        // Pairs are visited in both orders. Two labels that overlap are therefore reported twice
        // with the names swapped, while a label over a button is reported under the tile that owns
        // the label.
        if (a.lines.some((line) => meet(line, b.button) || b.lines.some((other) => meet(line, other)))) {
          faults.push(`"${a.name}" runs into "${b.name}"`);
        }
      }
    }
    return faults;
  });
}

/** Our own fixed labels: the home tiles', the tabs' and the screens' titles. */
const OWN_LABELS =
  '.home-grid .home-tile-label, [role="tablist"] .tab-link, .offers-tabs .button, .page-current .navbar .title';

/** Words of our own labels that break across lines anywhere but at a hyphen. */
function wordsBrokenWithoutHyphen(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>(selector)) {
      if (!label.checkVisibility()) continue;
      // Range offsets count within a single text node, so the label is walked node by node. A line
      // break that falls between two nodes is not examined.
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Holds the top edge of the character at the same index in the text, so a jump between
        // neighbours marks a new line.
        const tops: number[] = [];
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          // One character at a time, because the DOM does not say directly where the browser broke
          // a line.
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // A letter that starts a line may also report an empty box at the end of the line before.
          const drawn = [...range.getClientRects()].filter((r) => r.width > 0);
          // The last drawn box is the one on the character's actual line. A character that draws
          // nothing, such as a soft hyphen where no break happened, gets NaN; comparisons with NaN
          // are false, so no break is reported next to it.
          tops.push(drawn.length ? drawn[drawn.length - 1].top : Number.NaN);
        }
        for (let i = 1; i < text.length; i++) {
          // More than one pixel lower counts as a new line, which ignores rounding differences
          // within a line.
          const newLine = tops[i] > tops[i - 1] + 1;
          // A break is inside a word when a letter follows a letter or a soft hyphen. After a
          // space or a visible "-" the test is false, so ordinary wrapping passes.
          const inWord = /\p{L}/u.test(text[i]) && /[\p{L}\u00AD]/u.test(text[i - 1]);
          // At a soft hyphen the browser draws a hyphen when it breaks, so that break is fine.
          // "Zastupiteľstvo" split with no soft hyphen before "stvo" is reported as breaking
          // before "stvo".
          if (newLine && inWord && text[i - 1] !== '\u00AD') {
            // Soft hyphens are invisible and would make the message hard to search for, so they
            // are taken out.
            const shown = text.replaceAll('\u00AD', '');
            faults.push(
              `"${shown}" breaks without a hyphen before "${text.slice(i).replaceAll('\u00AD', '')}"`,
            );
          }
        }
      }
    }
    return faults;
  }, OWN_LABELS);
}

interface Check {
  width: number;
  height: number;
  textZoom: number;
  path: string;
  name: string;
  via?: string;
  /** The installation on the phone (a street followed). */
  installation?: string;
}

/** Opens the screen as a phone with the given text size and collects every cut text on it. */
async function faultsOn({
  width,
  height,
  textZoom,
  path,
  name,
  via,
  installation,
}: Check): Promise<string[]> {
  // At 100 the zoom option stays undefined. An installation id is merged into a copy of the stored
  // data, so the shared PHONE_AFTER_ONBOARDING object is not changed for later tests.
  const app = await h.open({
    viewport: { width, height },
    textZoom: textZoom === 100 ? undefined : textZoom,
    device: installation
      ? {
          ...PHONE_AFTER_ONBOARDING,
          storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: installation },
        }
      : PHONE_AFTER_ONBOARDING,
  });
  // The zoom is on: the home tiles' 13-point labels are drawn at 26.
  const label = await app.page.evaluate(
    () => getComputedStyle(document.querySelector('.home-tile-label') as Element).fontSize,
  );
  // At 300 the expected size is 39px. If the zoom failed to apply, the large-text rows would pass
  // while measuring normal text.
  expect(label).toBe(`${(13 * textZoom) / 100}px`);
  // Passing through another screen first loads that screen's styles, which can change how the
  // target is drawn.
  if (via) {
    await app.navigate(via);
    // Home matches CURRENT_PAGE until the move has happened, so the wait asks for a current page
    // that is not home. Otherwise the next navigation could start too early.
    await app.page.locator(`${CURRENT_PAGE}[data-name]:not([data-name="home"])`).waitFor();
    await app.page.waitForTimeout(500);
  }
  // The app starts on home, so "/" needs no navigation.
  if (path !== '/') await app.navigate(path);
  await app.page.locator(`${CURRENT_PAGE}[data-name="${name}"]`).waitFor();
  // Downloads drawn, the bell counted, pictures in.
  await app.page.waitForTimeout(900);
  // A Set, because the text check runs again after scrolling and a fault with the same wording
  // should be listed once. Messages that contain positions may still differ between the two
  // passes.
  const faults = new Set(await cutTexts(app.page));
  if (path === '/') {
    for (const fault of await crowdedTiles(app.page)) faults.add(fault);
  }
  for (const fault of await wordsBrokenWithoutHyphen(app.page)) faults.add(fault);
  // Has to run before the content is scrolled, since titleUnderBar returns nothing once scrollTop
  // is above zero.
  for (const fault of await titleUnderBar(app.page)) faults.add(fault);
  // This check scrolls the carousel to its end and leaves it there, so it comes after the checks
  // that look at home from the top.
  if (path === '/') for (const fault of await labelsUnderDots(app.page)) faults.add(fault);
  // And the end of the screen.
  await app.page.evaluate((sel) => {
    // A screen without a .page-content is not scrolled, and the second pass then repeats the
    // first.
    const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
    if (content) content.scrollTop = content.scrollHeight;
  }, CURRENT_PAGE);
  await app.page.waitForTimeout(400);
  for (const fault of await cutTexts(app.page)) faults.add(fault);
  for (const fault of await cutPlaceholders(app.page)) faults.add(fault);
  await app.context.close();
  return [...faults];
}

/** Tile labels that the page indicator covers, with the tiles scrolled to their end. */
async function labelsUnderDots(page: Page): Promise<string[]> {
  // Labels may pass behind the indicator while scrolling; what counts is whether the last ones can
  // be scrolled clear of it.
  await page.evaluate(() => {
    const carousel = document.querySelector('.home-carousel') as HTMLElement;
    carousel.scrollTop = carousel.scrollHeight;
  });
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    // The boxes are read after the scroll and the pause, so they match the positions of the labels
    // measured below.
    const dots = [...document.querySelectorAll<HTMLElement>('.home-dot')]
      .filter((d) => d.checkVisibility())
      .map((d) => d.getBoundingClientRect());
    const faults: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>('.home-grid .home-tile-label')) {
      if (!label.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      for (const line of range.getClientRects()) {
        // Any overlap counts here, even a fraction of a pixel, which is stricter than the
        // one-pixel allowance in crowdedTiles.
        const under = dots.some(
          (d) =>
            Math.min(d.right, line.right) > Math.max(d.left, line.left) &&
            Math.min(d.bottom, line.bottom) > Math.max(d.top, line.top),
        );
        if (under)
          faults.push(`"${label.textContent?.replaceAll('\u00AD', '')}" runs under the page indicator`);
      }
    }
    // A label with two lines under the dots yields the same message twice, hence the Set.
    return [...new Set(faults)];
  });
}

/** A title bar that grew must take the page's content down with it: nothing starts under it. */
function titleUnderBar(page: Page): Promise<string[]> {
  return page.evaluate((current) => {
    const root = document.querySelector(current);
    // Direct children only, so a bar nested deeper in the page is not mistaken for the page's own.
    const bar = root?.querySelector(':scope > .navbar');
    const content = root?.querySelector<HTMLElement>(':scope > .page-content');
    // Scrolled content passes under the bar by design, so the comparison holds only at the very
    // top. Pages lacking a bar or a content box have nothing to compare.
    if (!bar || !content || content.scrollTop > 0) return [];
    // The lowest edge among the bar's parts, so a sub-bar below the title counts too. With no such
    // part Math.max gives -Infinity and nothing is reported.
    const bottom = Math.max(
      ...[...bar.querySelectorAll('.navbar-inner, .subnavbar')].map(
        (el) => el.getBoundingClientRect().bottom,
      ),
    );
    const first = [...content.children].find((el) => (el as HTMLElement).checkVisibility?.());
    if (!first) return [];
    // The measured top leaves out the margin, so it is subtracted to find where the content's
    // space begins. A first element at 72 with a margin of 16 starts at 56: fine under a bar that
    // ends at 56, reported under one that ends at 64.
    const top =
      first.getBoundingClientRect().top - Number.parseFloat(getComputedStyle(first).marginTop || '0');
    return top < bottom - 0.5
      ? [`the content starts at ${top.toFixed(1)}, under the bar (to ${bottom.toFixed(1)})`]
      : [];
  }, CURRENT_PAGE);
}

describe.each(SIZES)('at $width×$height with text at $textZoom %', ({ width, height, textZoom }) => {
  // The first entry exists for the test's title, where a screen reached through another reads
  // "/segment_settings/ after /notifications/".
  const rows = SCREENS.map(
    ([path, name, via]) => [via ? `${path} after ${via}` : path, path, name, via] as const,
  );
  it.each(rows)('%s has no text cut', async (_screen, path, name, via) => {
    expect(await faultsOn({ width, height, textZoom, path, name, via })).toEqual([]);
  });
});

// Text at 300 % on the screens where most can go wrong: long titles, tabs, forms, the calendar.
describe('with text at 300 %', () => {
  // Rows with a detour are dropped by the second filter, because the test below passes no via and
  // would open them by a different route.
  const rows = SCREENS.filter(([path]) =>
    [
      '/',
      '/news/',
      '/offers/',
      '/notifications/',
      '/vyhlasenie-o-pristupnosti/',
      '/write/',
      '/segment_settings/',
      '/waste_management/',
      '/waste_management/tab2/',
      '/waste_management/settings',
    ].includes(path),
  ).filter(([, , via]) => !via);
  it.each(rows)('%s has no text cut', async (path, name) => {
    expect(await faultsOn({ width: 360, height: 640, textZoom: 300, path, name })).toEqual([]);
  });
});

// Texts from the server hold whatever words the municipality writes: the longest of the demo and a
// longer one still, in every name and title the screens show.
const LONG_WORDS = ['Zastupiteľstvo', 'poľnohospodárskeho', 'najneobhospodarovávateľnejšími'];

/** The reply with the long words added to every name and title in it. */
function withLongWords(value: unknown, i = { n: 0 }): unknown {
  // The counter is an object so that nested calls advance the same count; a plain number would
  // start again in every branch. Three names in a row get the three long words in order, and the
  // fourth gets the first word again.
  if (Array.isArray(value)) return value.map((v) => withLongWords(v, i));
  // typeof null is "object", so null needs the check of its own before Object.entries, which would
  // throw on it. Numbers, booleans and strings under other keys come back unchanged.
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      typeof v === 'string' && ['name', 'title'].includes(key)
        ? `${LONG_WORDS[i.n++ % LONG_WORDS.length]} ${v}`
        : withLongWords(v, i),
    ]),
  );
}

/** The server answers `path` (a prefix of the app's requests) with its reply to `from`, words added. */
async function lengthen(path: string, from = path): Promise<void> {
  // The reply is fetched first and its reworded copy is then set for the path. Uuids and dates
  // stay as they were, so the app's follow-up requests still fit.
  h.server.control.respond({ path, json: withLongWords(await h.api(from)) });
}

/** An installation following a street with all its categories. */
async function followingAStreet(): Promise<string> {
  const uuid = (
    await h.api<{ data: { uuid: string } }>('installations', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'onesignal_uuid=',
    })
  ).data.uuid;
  const streets = (await h.api<{ data: Array<{ uuid: string; name: string }> }>('waste/streets')).data;
  // Falls back to the first street when the named one is absent. The list must not be empty, since
  // the next request reads the street's uuid.
  const street = streets.find((s) => s.name === 'Štefánikova') ?? streets[0];
  const categories = (
    await h.api<{ data: Array<{ uuid: string }> }>(`waste/categories?street_uuid=${street.uuid}`)
  ).data;
  // The configuration names both the street and its category uuids, so the order of requests
  // matters: installation, street, categories, then this.
  await h.api(`waste/installations/${uuid}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      streets: [{ uuid: street.uuid, categories: categories.map((c) => ({ uuid: c.uuid })) }],
    }),
  });
  return uuid;
}

describe.each([100, 200, 300])('long words from the server with text at %i %', (textZoom) => {
  const check = { width: 360, height: 640, textZoom };
  it.each([
    ['/segment_settings/', 'segment-settings', ['notifications/segments']],
    ['/news/', 'news', ['scrapes?category=news']],
    ['/offers/', 'offers', ['offers?type=null']],
  ] as const)('%s has no text cut', async (path, name, replies) => {
    // Replies are set before faultsOn opens the app, so the screen's first load already has the
    // long words.
    for (const reply of replies) await lengthen(reply);
    expect(await faultsOn({ ...check, path, name })).toEqual([]);
  });

  it.each([
    ['/waste_management/', 'waste_management'],
    ['/waste_management/settings', 'waste-settings'],
  ])('%s with a street followed has no text cut', async (path, name) => {
    const installation = await followingAStreet();
    // The first seven characters of the ISO form are year and month, for example "2026-12".
    // toISOString works in UTC.
    const month = new Date().toISOString().slice(0, 7);
    const own = `waste/installations/${installation}`;
    await lengthen(`${own}/config`);
    // The path has no query while the source has one, so this single reply serves the app's
    // calendar requests whichever month they ask for. streetOf may run after the config was
    // lengthened, as only names and titles change there, not the uuid.
    await lengthen(`${own}/calendar`, `${own}/calendar?date=${month}&street_uuid=${await streetOf(own)}`);
    await lengthen('waste/categories', `waste/categories?street_uuid=${await streetOf(own)}`);
    await lengthen('waste/streets');
    expect(await faultsOn({ ...check, path, name, installation })).toEqual([]);
  });
});

/**
 * The argument is the request path "waste/installations/" plus the uuid, not the bare uuid. At
 * least one street must be followed, or reading the first one throws.
 */
async function streetOf(installation: string): Promise<string> {
  const config = await h.api<{ data: { streets: Array<{ uuid: string }> } }>(`${installation}/config`);
  return config.data.streets[0].uuid;
}

describe.each(SIZES)(
  'the next pick-up at $width×$height with text at $textZoom %',
  ({ width, height, textZoom }) => {
    it('wraps whole beside the other tiles', async () => {
      const reply = await h.api<{ data: { uuid: string } }>('installations', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'onesignal_uuid=',
      });
      const uuid = reply.data.uuid;
      const street = (await h.api<{ data: Array<{ uuid: string }> }>('waste/streets')).data[0];
      // Follows the street without naming categories; the calendar that matters is set by hand
      // below.
      await h.api(`waste/installations/${uuid}/config`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ streets: [{ uuid: street.uuid }] }),
      });
      // The longest names the demo has, on one day.
      const names = ['Zmesový komunálny odpad', 'Biologicky rozložiteľný odpad', 'Kuchynský odpad (BRKO)'];
      // The date in the reply and the clock given to h.open belong together: at 28 December 2026
      // the pick-up on the 29th is the next one. Changing one means changing the other and the
      // month in the path.
      h.server.control.respond({
        path: `waste/installations/${uuid}/calendar?date=2026-12`,
        json: { data: [{ date: '2026-12-29', categories: names.map((name, i) => ({ id: i + 1, name })) }] },
      });
      const app = await h.open({
        viewport: { width, height },
        textZoom: textZoom === 100 ? undefined : textZoom,
        now: '2026-12-28T10:00:00+01:00',
        device: {
          ...PHONE_AFTER_ONBOARDING,
          storage: { ...PHONE_AFTER_ONBOARDING.storage, installation_id: uuid },
        },
      });
      const line = app.page.locator('.home-pickup');
      // The line depends on the calendar reply, so measuring before it appears would check the
      // tile without it.
      await line.waitFor();
      await app.page.waitForTimeout(500);
      const faults = new Set(await cutTexts(app.page));
      for (const fault of await crowdedTiles(app.page)) faults.add(fault);
      // Nothing under the page indicator, once scrolled to.
      await line.evaluate((el) => {
        const grid = el.closest('.home-carousel') as HTMLElement;
        grid.scrollTop = grid.scrollHeight;
      });
      await app.page.waitForTimeout(200);
      // Compares heights alone, so a line level with the dots is reported even if it lies to one
      // side of them.
      const under = await line.evaluate((el) => {
        const dots = [...document.querySelectorAll<HTMLElement>('.home-dot')].filter((d) =>
          d.checkVisibility(),
        );
        const box = el.getBoundingClientRect();
        return dots.some(
          (d) => d.getBoundingClientRect().top < box.bottom && d.getBoundingClientRect().bottom > box.top,
        );
      });
      if (under) faults.add('the line runs under the page indicator');
      expect([...faults]).toEqual([]);
      await app.context.close();
    });
  },
);

describe('the bell with a count', () => {
  // Nothing on home may reach above the screen, whatever the phone's text size and the count.
  it.each([
    { textZoom: 100, count: 9 },
    { textZoom: 200, count: 9 },
    { textZoom: 200, count: 128 },
    { textZoom: 300, count: 9 },
  ])('with $count new at text $textZoom % fits on the screen', async ({ textZoom, count }) => {
    h.server.control.respond({ path: 'notifications/count', json: { count } });
    const app = await h.open({
      textZoom: textZoom === 100 ? undefined : textZoom,
      device: PHONE_AFTER_ONBOARDING,
    });
    const badge = app.page.locator('.bell-badge');
    // Waits for the exact number, so the badge has to show 128 in full and the measuring starts
    // after the count has arrived.
    await expect.poll(() => badge.innerText()).toBe(String(count));
    const faults = new Set(await cutTexts(app.page));
    // A negative top means the element begins above the viewport. Texts meant for screen readers
    // are left out, since they are not there to be seen.
    const above = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page-home .navbar *')]
        .filter((el) => el.checkVisibility() && !el.closest('.visually-hidden'))
        .filter((el) => el.getBoundingClientRect().top < 0)
        .map((el) => `${el.className || el.tagName} starts above the screen`),
    );
    for (const fault of above) faults.add(fault);
    // The number stays inside its badge.
    const spill = await badge.evaluate(
      (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    );
    if (spill) faults.add('the count spills out of its badge');
    expect([...faults]).toEqual([]);
    await app.context.close();
  });
});

describe.each([200, 300])('the onboarding with text at %i %', (textZoom) => {
  it('shows every slide whole: headings and texts uncut and clear of the dots and the button', async () => {
    // This device has no stored data, unlike PHONE_AFTER_ONBOARDING, so the app greets it with the
    // onboarding.
    const app = await h.open({ textZoom, device: { platform: 'Android' } });
    await app.page.locator('.onboarding-shown').waitFor();
    const count = await app.page.locator('.onboarding-slide').count();
    const faults = new Set<string>();
    for (let i = 0; i < count; i++) {
      // Slides lie side by side, one track width apart: with a width of 360, index 2 is reached at
      // 720. The pause after it lets the scroll settle before measuring.
      await app.page.evaluate((n) => {
        const track = document.querySelector('.onboarding-slides') as HTMLElement;
        track.scrollLeft = n * track.clientWidth;
      }, i);
      await app.page.waitForTimeout(400);
      // nth-child counts from 1, so index 0 becomes the first child. This relies on the slides
      // being the first children of their parent.
      const slide = `.onboarding-slide:nth-child(${i + 1})`;
      for (const fault of await cutTexts(app.page, slide)) faults.add(`slide ${i + 1}: ${fault}`);
      const crowded = await app.page.evaluate((sel) => {
        const out: string[] = [];
        const el = document.querySelector(sel) as HTMLElement;
        const meet = (a: DOMRect, b: DOMRect) =>
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
        // Texts taller than their part of the slide scroll there: what is scrolled away is not seen.
        const view = (el.querySelector('.onboarding-scroll') ?? el).getBoundingClientRect();
        for (const part of el.querySelectorAll<HTMLElement>('.onboarding-heading, .onboarding-text')) {
          const range = document.createRange();
          range.selectNodeContents(part);
          const button = (el.querySelector('.onboarding-next') as HTMLElement).getBoundingClientRect();
          const dots = (document.querySelector('.onboarding-dots') as HTMLElement).getBoundingClientRect();
          for (const whole of range.getClientRects()) {
            // Cuts the line down to its visible part. In a view of 100–400, a line at 390–420 is
            // judged as 390–400, and one at 405–425 ends up with bottom above top and is skipped.
            const top = Math.max(whole.top, view.top);
            const bottom = Math.min(whole.bottom, view.bottom);
            if (bottom <= top) continue;
            const line = new DOMRect(whole.left, top, whole.width, bottom - top);
            if (meet(line, button)) out.push(`"${part.textContent?.slice(0, 30)}" runs over the button`);
            if (meet(line, dots)) out.push(`"${part.textContent?.slice(0, 30)}" runs under the dots`);
          }
        }
        const button = (el.querySelector('.onboarding-next') as HTMLElement).getBoundingClientRect();
        const dots = (document.querySelector('.onboarding-dots') as HTMLElement).getBoundingClientRect();
        // Checked apart from the texts, because the dots could cover the button on a slide whose
        // texts touch neither.
        if (meet(button, dots)) out.push('the dots lie on the button');
        return [...new Set(out)];
      }, slide);
      for (const fault of crowded) faults.add(`slide ${i + 1}: ${fault}`);
    }
    expect([...faults]).toEqual([]);
    await app.context.close();
  });
});
