/*
 * Drives the app in a real browser and compares a snapshot of it, after a tap, with the one
 * expected. A test hands its addresses over through a prepared server response or straight into
 * the DOM, then taps what carries them and keeps pairs of label and snapshot. The label is the
 * address's index, which is how expectOnly finds the input belonging to a tap. Navigation counts
 * sit in a module-level map that is filled on opening and read by each snapshot. Responses are
 * registered before the screen that asks for them opens, and the device's call log is emptied
 * before the taps a snapshot covers.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { notification, offer, post, scrapedItem } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  useHarness,
  waitForScreen,
} from './harness';

// Hostile addresses on every carrier: nothing navigates the page, nothing opens outside but what
// the gate lets out, the router goes only where it should, and no payload runs. Each carrier runs
// with the app's CSP and with the CSP bypassed, so that the app's own rules are what is tested.

const h = useHarness();

/**
 * Leaves a mark on window that state() reads back as `pwned`. The mark stays until the document is
 * replaced, so one run also shows in the snapshots after it.
 */
const PAYLOAD = 'window.__pwned=1';

/** Web pages the gate lets out, as written and as opened. */
const WEB = ['https://www.example.org/doc.pdf', 'http://www.example.org/a?b=1#c'];

/** Addresses that must never leave the app nor enter the router. */
const HOSTILE = [
  `javascript:${PAYLOAD}`,
  `JaVaScRiPt:${PAYLOAD}`,
  `  javascript:${PAYLOAD}`,
  `java\tscript:${PAYLOAD}`,
  `java\nscript:${PAYLOAD}`,
  `\u0001javascript:${PAYLOAD}`,
  `data:text/html,<script>${PAYLOAD}</script>`,
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://evil.example/#Intent;scheme=https;end',
  'blob:https://evil.example/1234',
  '//evil.example/',
  '/\\evil.example/',
  '\\\\evil.example\\x',
  'https://user:pw@evil.example/',
  'https://user@evil.example/',
  'https:evil.example',
  '/news/../tables/',
  '',
];

/**
 * Web addresses with spaces or a line break around them: refused as data, but in an HTML attribute
 * the sanitiser trims them as the browser itself does, so there they are plain web addresses.
 */
const PADDED = [' https://www.example.org/padded', 'https://www.example.org/padded\n'];

/**
 * Links in a page may open mail and call addresses, while document cards and notifications must
 * refuse them; each test's `allowed` function tells which applies.
 */
const MAIL = 'mailto:podatelna@brezinov.example';
/**
 * The spaces inside the number are deliberate input: from a link the address is expected to reach
 * the device exactly as written here.
 */
const TEL = 'tel:+421 2 123 456';

/**
 * `as const` keeps each row a pair of text and boolean: the text fills the %s of the suite's name,
 * the boolean becomes bypassCSP.
 */
const MODES = [
  ['with the CSP', false],
  ['with the CSP bypassed', true],
] as const;

/**
 * Snapshots are compared whole. A field added here must also be added to the object expectOnly
 * builds, or its comparisons fail.
 */
interface State {
  /** Navigations of the page itself asked for since the app started (none may be). */
  navigations: number;
  /**
   * Shows moves that send no request, such as a changed fragment, which the navigation counter
   * can't see.
   */
  href: string;
  pwned: unknown;
  route: string;
  /**
   * Operation and first argument of each browser call since the log was last emptied, in call
   * order, such as openSystem with the document's address.
   */
  outside: [string, unknown][];
  /**
   * Open pages of the browser context; above 1 means that something opened a new window or tab.
   */
  pages: number;
}

/**
 * The first part runs inside the page and can return only serialisable data; the counts of
 * navigations and pages come from the test's own process.
 */
async function state(app: AppPage): Promise<State> {
  const s = await app.page.evaluate(() => {
    const w = window as unknown as {
      __pwned?: unknown;
      app: { views: { main: { router: { currentRoute: { url: string } } } } };
    };
    // An unset mark is turned into null because toEqual treats an undefined property like an
    // absent one; with null, the expected object states the field outright.
    return {
      href: location.href,
      pwned: w.__pwned ?? null,
      route: w.app.views.main.router.currentRoute.url,
      outside: (window.__fakeDevice?.calls ?? [])
        .filter((c) => c.facility === 'browser')
        .map((c) => [c.op, c.args[0]] as [string, unknown]),
    };
  });
  // An app that never went through watchNavigations would read 0 here too, so the count means
  // something only for apps opened with the suite's `open`.
  return { ...s, navigations: navigations.get(app) ?? 0, pages: app.context.pages().length };
}

/**
 * Keyed weakly by the app, so that an entry doesn't keep a closed app in memory.
 */
const navigations = new WeakMap<AppPage, number>();

/** Counts every navigation request of the page's own frame from now on, even one that fails. */
function watchNavigations(app: AppPage): AppPage {
  navigations.set(app, 0);
  app.page.on('request', (r) => {
    // The document request of an iframe, such as an embedded player, is a navigation request as
    // well; comparing frames leaves those out.
    if (r.isNavigationRequest() && r.frame() === app.page.mainFrame()) {
      navigations.set(app, (navigations.get(app) ?? 0) + 1);
    }
  });
  return app;
}

/**
 * Empties the log in place, so that whatever holds the same array goes on recording into it.
 */
const clearCalls = (app: AppPage) => app.page.evaluate(() => window.__fakeDevice?.calls.splice(0));

/**
 * Taps each element in turn (a script's click, so hidden and zero-size ones are tapped too) and
 * records where each tap went: what opened outside, and the route after it.
 */
async function tapEach(app: AppPage, elements: Locator, settle = 150): Promise<[string, State][]> {
  const seen: [string, State][] = [];
  // Counted once, but nth(i) is looked up afresh on each turn: a tap that adds or removes matching
  // elements would shift the ones after it.
  const n = await elements.count();
  for (let i = 0; i < n; i++) {
    // The title or alt holds the index that linksHtml wrote. An element with neither gets its
    // position, which equals the index only if there is one element for each value, in order.
    const el = elements.nth(i);
    // A tap that took the page away leaves nothing to find: fail at once, not after the default wait.
    const label =
      (await el.getAttribute('title', { timeout: 2000 })) ?? (await el.getAttribute('alt')) ?? String(i);
    // Emptied right before the click, so that the calls in the snapshot belong to this element.
    await clearCalls(app);
    await el.evaluate((node) => (node as HTMLElement).click());
    // A refused tap gives no event to wait for, hence a fixed pause. A call arriving later than
    // `settle` would be lost or counted for the next element.
    await app.page.waitForTimeout(settle);
    seen.push([label, await state(app)]);
  }
  return seen;
}

function escapeAttr(value: string): string {
  // The ampersand has to go first: replaced last, it would turn the `&quot;` just written into
  // `&amp;quot;`. Tabs and line breaks stay raw, so the HTML parser meets them as they are in the
  // value.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The same address in every kind of link, each labelled with its index. */
function linksHtml(values: string[]): string {
  return values
    .map((v, i) => {
      const href = escapeAttr(v);
      // The picture carrying the map has an alt such as `map 3` rather than a bare number, so a
      // selector can tell it from the `t-img` one, whose src is the value itself. The xlink anchor
      // has no label and is matched by position.
      return (
        `<p><a class="t-a" title="${i}" href="${href}">a ${i}</a></p>` +
        `<img src="/images/icons/logo.png" usemap="#m${i}" alt="map ${i}" width="20" height="20">` +
        `<map name="m${i}"><area class="t-area" title="${i}" href="${href}" shape="rect" coords="0,0,20,20"></map>` +
        `<svg width="20" height="20"><a class="t-svg" href="${href}"><title>${i}</title><rect width="20" height="20"/></a>` +
        `<a class="t-xlink" xlink:href="${href}"><rect width="10" height="10"/></a></svg>` +
        `<img class="t-img" alt="${i}" src="${href}">`
      );
    })
    .join('\n');
}

/**
 * Most of this would act without a tap: the broken picture fires its handler on loading, and the
 * refresh would move the page. The first would show in `pwned`, the second in `navigations`.
 */
const payloads =
  `<img src="x" onerror="${PAYLOAD}"><svg><animate onbegin="${PAYLOAD}"/></svg>` +
  '<svg><use href="https://evil.example/s.svg#a"/></svg><base href="https://evil.example/">' +
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
  '<form action="https://evil.example/"><button formaction="https://evil.example/">x</button></form>';

/** What must have happened after each tap: the opened address, or nothing and the same route. */
function expectOnly(
  seen: [string, State][],
  values: string[],
  start: State,
  allowed: (value: string) => [string, string] | null,
): void {
  for (const [label, s] of seen) {
    // Label `3` stands for values[3], so the caller must pass the same list, in the same order,
    // that the elements were made from.
    const value = values[Number(label)] ?? '';
    const expected = allowed(value);
    // The value stands on both sides so that a failing comparison names the address it was about.
    expect({ value, ...s }).toEqual({
      value,
      navigations: 0,
      href: start.href,
      pwned: null,
      route: start.route,
      outside: expected ? [expected] : [],
      pages: 1,
    });
  }
}

/**
 * Membership is exact, so a padded address gives null here. The result is in the URL parser's
 * spelling, which for both listed addresses equals the input.
 */
const web = (value: string) => (WEB.includes(value) ? new URL(value).href : null);

/** What a link of server HTML may do: web pages (trimmed, as in HTML), mail and calls. */
const serverLink = (v: string): [string, string] | null => {
  // An address with a leading space isn't in WEB but is in PADDED, so it is expected to open with
  // the space gone.
  const page = web(v) ?? (PADDED.includes(v) ? v.trim() : null);
  if (page) return ['openSystem', page];
  return v === MAIL || v === TEL ? ['openSystem', v] : null;
};

describe.each(MODES)('the address gate %s', (_mode, bypassCSP) => {
  // The listener is attached once the app has opened, before a test taps anything. Each test opens
  // an app of its own and closes its context at the end.
  const open = async () => watchNavigations(await h.open({ device: PHONE_AFTER_ONBOARDING, bypassCSP }));

  it('cancels every link put into a screen and opens only what the gate lets out', async () => {
    const app = await open();
    const values = [...WEB, ...HOSTILE, ...PADDED, MAIL, TEL];
    // The `t-img` pictures are cut out first. A `>` inside an address is already escaped, so the
    // pattern ends at the tag's own bracket.
    await app.page.evaluate(
      (html) => {
        // Put straight into the DOM, the links skip the sanitiser and its trimming; that is why
        // padded addresses are expected to open nothing here, unlike in server HTML.
        const box = document.createElement('div');
        box.className = 'gate-probe';
        box.innerHTML = html;
        document.querySelector('.page-current .page-content')?.prepend(box);
      },
      linksHtml(values).replace(/<img class="t-img"[^>]*>/g, ''),
    );
    // Taken after the insertion, so anything the markup did by itself is part of the baseline.
    const start = await state(app);
    for (const kind of ['t-a', 't-area']) {
      const seen = await tapEach(app, app.page.locator(`.gate-probe .${kind}`));
      // Without this check a selector that matches nothing would leave expectOnly an empty list,
      // and the test would pass without a tap.
      expect(seen).toHaveLength(values.length);
      expectOnly(seen, values, start, (v) =>
        web(v) ? ['openSystem', web(v) as string] : v === MAIL || v === TEL ? ['openSystem', v] : null,
      );
    }
    // SVG links: the label is the <title> inside; tapped through the same handler.
    for (const kind of ['t-svg', 't-xlink']) {
      const links = app.page.locator(`.gate-probe .${kind}`);
      for (let i = 0; i < values.length; i++) {
        await clearCalls(app);
        // SVG elements have no click() method, so tapEach can't serve them; the event is
        // dispatched instead.
        await links.nth(i).dispatchEvent('click');
        await app.page.waitForTimeout(100);
        const v = values[i] ?? '';
        const s = await state(app);
        // `outside` follows the spread and so replaces the baseline's list; the other fields must
        // equal the baseline.
        expect({ v, ...s }).toEqual({
          v,
          ...start,
          outside: web(v) ? [['openSystem', web(v)]] : v === MAIL || v === TEL ? [['openSystem', v]] : [],
        });
      }
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps server HTML of an article from leaving the app except by its web, mail and call links', async () => {
    // `/tables/` is a route of the app, yet serverLink gives null for it: a link in server HTML
    // may not move the router either.
    const values = [...WEB, ...HOSTILE, ...PADDED, '/tables/', MAIL, TEL];
    h.server.control.respond({
      path: 'scrapes/gate-article',
      json: { id: 7, uuid: 'gate-article', title: 'Článok', html: payloads + linksHtml(values) },
    });
    const app = await open();
    await openScreen(app, '/news/gate-article', 'article');
    const body = `${CURRENT_PAGE} .article-body`;
    // Image maps and SVG links are gone or go nowhere.
    expect(await app.page.locator(`${body} map, ${body} area, ${body} [usemap]`).count()).toBe(0);
    // A plain `[href]` doesn't match an attribute in the xlink namespace; `[*|href]` covers both
    // forms.
    expect(await app.page.locator(`${body} svg a[href], ${body} svg a[*|href]`).count()).toBe(0);
    expect(await app.page.locator(`${body} :is(use, base, meta, form, [formaction])`).count()).toBe(0);
    const start = await state(app);
    // An anchor matching both selectors is counted once, so the total still equals the number of
    // values.
    const links = await tapEach(app, app.page.locator(`${body} a.t-a, ${body} p > a`));
    expect(links).toHaveLength(values.length);
    expectOnly(links, values, start, serverLink);
    // Pictures open in the in-app window, and only from a web address as written.
    const pictures = await tapEach(app, app.page.locator(`${body} img[alt]:not([alt^="map"])`));
    // The payload picture has no alt and the map pictures begin with `map`, which leaves one
    // picture for each value.
    expect(pictures).toHaveLength(values.length);
    expectOnly(pictures, values, start, (v) => {
      const page = web(v) ?? (PADDED.includes(v) ? v.trim() : null);
      return page ? ['openInApp', page] : null;
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps the server contacts page from leaving the app except by its web, mail and call links', async () => {
    const values = [...WEB, ...HOSTILE, ...PADDED, '/tables/', MAIL, TEL];
    // `fail` with status 200 serves to answer with raw HTML, where `respond` is given JSON. The
    // body's data-name is the screen name passed to openScreen below.
    h.server.control.fail({
      path: 'pages?format=html',
      status: 200,
      body: `<div class="page" data-name="contacts-server"><div class="navbar"><div class="navbar-inner">
        <a href="#" class="link back">Späť</a></div></div>
        <div class="page-content">${payloads}${linksHtml(values)}</div></div>`,
    });
    const app = await open();
    await openScreen(app, '/contacts/', 'contacts-server');
    const page = CURRENT_PAGE;
    expect(await app.page.locator(`${page} map, ${page} area, ${page} svg a[href]`).count()).toBe(0);
    expect(await app.page.locator(`${page} :is(use, base, meta, form, [formaction])`).count()).toBe(0);
    const start = await state(app);
    const links = await tapEach(app, app.page.locator(`${page} a.t-a`));
    expect(links).toHaveLength(values.length);
    expectOnly(links, values, start, serverLink);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['the board', 'tables', '/tables/', 'tables2'],
    ['the magazine', 'magazines', '/magazines/', 'magazines'],
  ])(
    'opens documents of %s, first and paged cards, only at web addresses',
    async (_n, category, route, name) => {
      // First page 10, then steps of 5: the corpus spans the first page and three paged steps.
      const values = [
        WEB[0] as string,
        ...HOSTILE.slice(0, 11),
        WEB[1] as string,
        ...HOSTILE.slice(11),
        ...PADDED,
        TEL,
        MAIL,
      ];
      const record = (v: string, i: number) =>
        scrapedItem(i + 1, {
          uuid: `gate-${i}`,
          title: String(i),
          text: '',
          url: v,
          content_date_local: '1. 1. 2026',
        });
      const records = values.map(record);
      // The first web address has index 0 and comes with the first page; the second has index 12
      // and arrives through the pager, so both ways of making a card have one that must open.
      h.server.control.respond({ path: `scrapes?category=${category}&limit=10`, json: records.slice(0, 10) });
      // Up to the step that returns fewer than asked, which ends the list: a step beyond the
      // corpus would otherwise bring the demo's own board.
      for (let n = 15; n < values.length + 10; n += 5) {
        // With 25 values n runs through 15, 20, 25 and 30; the last step asks for 30 and gets 25.
        h.server.control.respond({
          path: `scrapes?category=${category}&limit=${n}`,
          json: records.slice(0, n),
        });
      }
      const app = await open();
      await openScreen(app, route, name);
      const cards = app.page.locator(`${CURRENT_PAGE} .inf-list > .card`);
      while ((await cards.count()) < values.length) {
        // Read before scrolling, so the poll proves that this scroll brought cards; a list that
        // stops growing fails there instead of looping forever.
        const before = await cards.count();
        await scrollToEnd(app.page);
        await expect.poll(() => cards.count()).toBeGreaterThan(before);
      }
      const start = await state(app);
      const buttons = app.page.locator(`${CURRENT_PAGE} .inf-list > .card .list-card-button`);
      const seen = await tapEach(app, buttons);
      // Labels are replaced by positions, which relies on each card having exactly one button,
      // also where its address is refused.
      expectOnly(
        seen.map(([, s], i) => [String(i), s]),
        values,
        start,
        (v) => (web(v) ? ['openSystem', web(v) as string] : null),
      );
      // The pager wrote no address the gate refuses.
      const hrefs = await app.page
        .locator(`${CURRENT_PAGE} .inf-list > .card a[href]`)
        .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      // An empty href is accepted; any other must begin with the example host, so even a leading
      // space counts as an error.
      expect(hrefs.filter((x) => x !== '' && !/^https?:\/\/www\.example\.org\//.test(x ?? ''))).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('links news cards, first and paged, to the item’s own route whatever its uuid holds', async () => {
    const uuids = [
      `javascript:${PAYLOAD}`,
      'https://evil.example/',
      '//evil.example',
      'a/b',
      'a?b=1',
      'a#b',
      '..',
      '.',
      'a\\b',
      '%2e%2e',
      ' x',
      'ok-1',
      '<img src=x onerror=window.__pwned=1>',
      'x\ny',
    ];
    const records = uuids.map((uuid, i) =>
      scrapedItem(i + 1, { uuid, title: String(i), text: '', content_date_local: '1. 1. 2026' }),
    );
    h.server.control.respond({ path: 'scrapes?category=news&limit=10', json: records.slice(0, 10) });
    // Fourteen records for a limit of 20: the last four come through the pager, and the short
    // answer ends the list.
    h.server.control.respond({ path: 'scrapes?category=news&limit=20', json: records });
    h.server.control.respond({
      path: 'scrapes/',
      json: { id: 1, uuid: 'x', title: 'Článok', html: '<p>x</p>' },
    });
    const app = await open();
    await openScreen(app, '/news/', 'news');
    const cards = app.page.locator(`${CURRENT_PAGE} .inf-list > .card`);
    await scrollToEnd(app.page);
    await expect.poll(() => cards.count()).toBe(uuids.length);
    const start = await state(app);
    for (let i = 0; i < uuids.length; i++) {
      // encodeURIComponent leaves `.` and `..` as they are, so they would still act as dot
      // segments in a route. `%2e%2e` becomes `%252e%252e` and can be linked.
      const uuid = uuids[i] as string;
      // A uuid that is a dot segment, or holds a backslash, a space or a control character, gets no link.
      const expected = ['..', '.', 'a\\b', ' x', 'x\ny', '<img src=x onerror=window.__pwned=1>'].includes(
        uuid,
      )
        ? ''
        : `/news/${encodeURIComponent(uuid)}`;
      const link = app.page.locator(`${CURRENT_PAGE} .inf-list > .card`).nth(i).locator('.list-card-title a');
      expect(await link.getAttribute('href')).toBe(expected);
      await clearCalls(app);
      await link.evaluate((a) => (a as HTMLElement).click());
      if (expected) {
        await waitForScreen(app, 'article');
        // The route is the one thing a working link may change; the device must have been asked
        // for nothing.
        expect(await state(app)).toEqual({ ...start, route: expected });
        await app.back();
        await waitForScreen(app, 'news');
      } else {
        await app.page.waitForTimeout(150);
        expect(await state(app)).toEqual(start);
      }
    }
    // The article's request names the uuid as one path segment.
    const asked = h.server.control
      .requests()
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/scrapes/'));
    // The trailing slash in the filter leaves out the list requests. `/api/scrapes/a%2Fb` splits
    // into four parts, the first one empty; an unencoded slash would make five.
    expect(asked).toContain(`/api/scrapes/${encodeURIComponent('a/b')}`);
    expect(asked.every((p) => p.split('/').length === 4)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('links posts and offers cards, first and paged, to their own route whatever the uuid holds', async () => {
    const uuids = [`javascript:${PAYLOAD}`, 'https://evil.example/', 'a/b?c#d', '..', 'ok-2'];
    // Posts 0 to 9 have plain uuids and fill the first page; posts 10 to 14 take uuids[0] to
    // uuids[4], so the odd ones come only through the pager.
    const posts = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        post(i + 1, {
          uuid: i < 10 ? `post-${i}` : uuids[i - 10],
          title: `Príspevok ${i}`,
          text: 'Text',
          video: i === 10 ? `https://www.facebook.com/x/videos/1" onload="${PAYLOAD}` : null,
          content_date_local: '1. 1. 2026',
        }),
      );
    h.server.control.respond({ path: 'posts?category_id=1&limit=', json: posts(15) });
    h.server.control.respond({ path: 'posts?category_id=1', json: posts(10) });
    h.server.control.respond({
      path: 'offers?type=null',
      json: uuids.map((uuid, i) =>
        offer(i + 1, { uuid, title: `Ponuka ${i}`, text: 'x', price: 0, type: 1 }),
      ),
    });
    const app = await open();
    await openScreen(app, '/posts/categorized/1', 'posts');
    const cards = app.page.locator(`${CURRENT_PAGE} .post-list > .card`);
    await scrollToEnd(app.page);
    await expect.poll(() => cards.count()).toBe(15);
    const postHrefs = await cards
      .locator('.list-card-title a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    // For example, `a/b?c#d` must give `/posts/a%2Fb%3Fc%23d`, a single segment with neither query
    // nor fragment.
    expect(postHrefs.slice(10)).toEqual(
      uuids.map((u) => (u === '..' ? '' : `/posts/${encodeURIComponent(u)}`)),
    );
    await app.back();
    await openScreen(app, '/offers/', 'offers');
    const offerHrefs = await app.page
      .locator(`${CURRENT_PAGE} .card .list-card-title a`)
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(offerHrefs).toEqual(uuids.map((u) => (u === '..' ? '' : `/offer/${encodeURIComponent(u)}`)));
    // The video address of post 10 holds a quote and an onload handler; written unescaped into
    // markup, it could set the mark read here.
    expect((await state(app)).pwned).toBe(null);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens a notification’s address only as a route of the app or a web page', async () => {
    // `/news/../tables/` begins like a route of the app, but its dot segment puts it among the
    // refused ones.
    const values = [...WEB, ...HOSTILE, ...PADDED, MAIL, TEL];
    h.server.control.respond({
      path: 'notifications?',
      json: values.map((v, i) =>
        notification({
          content_date_local: '1. 1. 2026',
          content_url: v,
          open_url: null,
          type_id: 1,
          type_data: null,
          type_name: 'Oznam',
          title: String(i),
          text: '',
        }),
      ),
    });
    const app = await open();
    await openScreen(app, '/notifications/', 'notifications');
    const start = await state(app);
    const entries = app.page.locator(`${CURRENT_PAGE} .notification-card`);
    expect(await entries.count()).toBe(values.length);
    const seen: [string, State][] = [];
    for (let i = 0; i < values.length; i++) {
      await clearCalls(app);
      await entries.nth(i).evaluate((a) => (a as HTMLElement).click());
      await app.page.waitForTimeout(150);
      seen.push([String(i), await state(app)]);
    }
    expectOnly(seen, values, start, (v) => (web(v) ? ['openSystem', web(v) as string] : null));

    // The same addresses in opened push notifications, on home.
    await app.back();
    await waitForScreen(app, 'home');
    // A new baseline, since expectOnly compares routes and the screen is now home rather than the
    // notifications.
    const home = await state(app);
    const pushed: [string, State][] = [];
    for (let i = 0; i < values.length; i++) {
      await clearCalls(app);
      // The address is passed as an argument, not pasted into the script's text, so quotes and
      // line breaks arrive unchanged.
      await app.page.evaluate((u) => window.__fakeDevice?.openNotification({ url: u }), values[i]);
      await app.page.waitForTimeout(150);
      pushed.push([String(i), await state(app)]);
    }
    expectOnly(pushed, values, home, (v) => (web(v) ? ['openSystem', web(v) as string] : null));
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('hands an offer’s mail and phone only to the mail and phone apps', async () => {
    // Each row holds the email, the phone and the two hrefs expected from them. `+421 905 /
    // 000-111` keeps its plus and digits, `javascript:alert(1)` keeps just the 1, and `abc` leaves
    // nothing, hence no link. The `?` in the last email becomes `%3F`, so the cc stays part of the
    // address instead of adding a recipient.
    const cases: [string, string, string | null, string | null][] = [
      ['javascript:alert(1)', 'javascript:alert(1)', 'mailto:javascript%3Aalert(1)', 'tel:1'],
      [
        '"><img src=x onerror=window.__pwned=1>',
        'abc',
        'mailto:%22%3E%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E',
        null,
      ],
      [
        'jana@example.com?cc=x@evil.example',
        '+421 905 / 000-111',
        'mailto:jana@example.com%3Fcc%3Dx@evil.example',
        'tel:+421905000111',
      ],
    ];
    const app = await open();
    for (const [i, [email, phone, mail, tel]] of cases.entries()) {
      h.server.control.respond({
        path: `offers/gate-offer-${i}`,
        json: { id: i + 1, uuid: `gate-offer-${i}`, title: 'Ponuka', text: 'x', price: 0, email, phone },
      });
      await openScreen(app, `/offer/gate-offer-${i}`, 'offer');
      const links = app.page.locator(`${CURRENT_PAGE} .offer-contact`);
      const hrefs = await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      // A null stands for a link that must be absent; the mail link comes before the phone one.
      expect(hrefs).toEqual([mail, tel].filter((x) => x !== null));
      const start = await state(app);
      await clearCalls(app);
      // Both links are tapped after a single emptying of the log, so the snapshot must list both
      // calls in this order.
      for (let k = 0; k < hrefs.length; k++) await links.nth(k).evaluate((a) => (a as HTMLElement).click());
      await app.page.waitForTimeout(150);
      expect(await state(app)).toEqual({ ...start, outside: hrefs.map((x) => ['openSystem', x]) });
      await app.back();
      await waitForScreen(app, 'home');
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
