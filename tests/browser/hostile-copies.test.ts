import { describe, expect, it } from 'vitest';
import { notification } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  useHarness,
  waitForScreen,
} from './harness';

// Screens drawn from saved copies that hold hostile content: the copy is drawn as safely as the
// reply it was kept from. Tapped over and over, nothing navigates the page, nothing runs, and
// only the web, mail and call links leave the app, through the phone.

const h = useHarness();

const ROUNDS = 20;
const PAYLOAD = 'window.__pwned=1';
const TO_112 = "location.href='tel:112'";

const escapeAttr = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Addresses no tap may follow, as written in an attribute (some with entities the parser resolves). */
const HOSTILE_HREFS = [
  `javascript:${PAYLOAD};${TO_112}`,
  ` javascript:${PAYLOAD}`,
  `\tjava\tscript:${PAYLOAD}`,
  `&#106;avascript:${PAYLOAD}`,
  `&#x6A;&#x61;vascript&colon;${PAYLOAD}`,
  `java&#x09;script:${PAYLOAD}`,
  `data:text/html,<script>${PAYLOAD}</script>`,
  '/about/',
  '//evil.example/',
  'tel:112" onclick="window.__pwned=1',
];

const link = (href: string, i: number) => `<p><a class="t-a" title="h${i}" href="${href}">a ${i}</a></p>`;

/** The server's contacts page as a whole document, with everything a hostile corpus tries against it. */
const HOSTILE_PAGE = `<!doctype html><html><head><meta http-equiv="refresh" content="1;url=tel:112">
  <base href="https://evil.example/"><script>${PAYLOAD}</script></head><body>
  <div class="page" data-name="contacts-server"><div class="navbar"><div class="navbar-inner">
  <a href="#" class="link back">Späť</a><div class="title">Kontakty</div>
  <div class="right"><a class="t-a" href="javascript:${PAYLOAD};${TO_112}">n</a><a class="t-a" href="/about/">o</a></div></div></div>
  <div class="page-content">
  <p>Dôležité kontakty</p>
  <meta http-equiv="refresh" content="1;url=tel:112">
  <p><a class="t-web" href="https://www.example.org/kontakty">web</a>
  <a class="t-tel" href="tel:+421 2 123 456">volať</a>
  <a class="t-mail" href="mailto:podatelna@brezinov.example">písať</a></p>
  ${HOSTILE_HREFS.map((v, i) => link(v.includes('&') ? v.replace(/"/g, '&quot;') : escapeAttr(v), i)).join('\n')}
  <svg width="20" height="20"><a class="t-svg" xlink:href="javascript:${PAYLOAD};${TO_112}"><rect width="20" height="20"/></a>
  <a class="t-svg" href="javascript:${PAYLOAD}"><rect width="10" height="10"/></a></svg>
  <form action="javascript:${PAYLOAD}"><button class="t-button">x</button><input type="submit" value="y"></form>
  <img src="/images/icons/logo.png" usemap="#m" alt="map" width="20" height="20">
  <map name="m"><area class="t-area" href="javascript:${PAYLOAD};${TO_112}" shape="rect" coords="0,0,20,20"></map>
  <noscript><p title="</noscript><meta http-equiv=refresh content='0;url=tel:112'><img src=x onerror=${PAYLOAD}>"></p></noscript>
  <noscript><p title="</noscript><a class=t-a href=javascript:${PAYLOAD}>n</a>">x</p></noscript>
  <math><mtext><table><mglyph><style><img src=x onerror=${PAYLOAD}><meta http-equiv=refresh content="0;url=tel:112">
  </style></mglyph></table></mtext></math>
  <form><math><mtext></form><form><mglyph><style></math><img src onerror=${PAYLOAD}>
  <svg></p><style><a title="</style><img src=x onerror=${PAYLOAD}>"></a></style></svg>
  <svg><style><img src=x onerror=${PAYLOAD}></style></svg>
  <template><meta http-equiv="refresh" content="0;url=tel:112"><img src=x onerror=${PAYLOAD}></template>
  <textarea><p title="</textarea><img src=x onerror=${PAYLOAD}>"></textarea>
  <title><img title="</title><img src=x onerror=${PAYLOAD}>"></title>
  <img class="t-img" alt="picture" src="/images/icons/logo.png">
  <img class="t-img" alt="a picture with a script" src="javascript:${PAYLOAD}">
  </div></div></body></html>`;

/** Notification addresses: routes of the app and web pages open; nothing else does. */
const NOTIFICATION_URLS = [
  '/about/',
  'https://www.example.org/oznam',
  `javascript:${PAYLOAD};location.href='/about/'`,
  ` javascript:${PAYLOAD}`,
  `java\tscript:${PAYLOAD}`,
  `/about/#javascript:${PAYLOAD}`,
  'javascript:/about/',
  '//evil.example/about/',
  '/\\evil.example/',
  'data:text/html,x',
  'tel:112',
];

const NOTIFICATIONS = NOTIFICATION_URLS.map((u, i) =>
  notification({
    content_url: u,
    open_url: i % 2 ? `javascript:${PAYLOAD}` : '/posts/',
    type_id: i % 2 ? 1 : 2,
    title: `<img src=x onerror=${PAYLOAD}> ${i}`,
    text: `<a href="javascript:${PAYLOAD}">t</a>`,
    type_name: `<svg onload=${PAYLOAD}>`,
  }),
);

interface Watch {
  /** Addresses the page itself went to after the app started, and dialogs that opened. */
  navigated: string[];
  dialogs: string[];
}

function watch(app: AppPage): Watch {
  const w: Watch = { navigated: [], dialogs: [] };
  const main = app.page.mainFrame();
  app.page.on('framenavigated', (f) => {
    if (f === main) w.navigated.push(f.url());
  });
  app.page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === main) w.navigated.push(r.url());
  });
  app.page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    void d.dismiss();
  });
  return w;
}

const pwned = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);

/** What opened outside since the last look, and the list emptied. */
const outside = (app: AppPage) =>
  app.page.evaluate(() =>
    (window.__fakeDevice?.calls.splice(0) ?? [])
      .filter((c) => c.facility === 'browser')
      .map((c) => [c.op, c.args[0]] as [string, unknown]),
  );

const VIEW = '.view-main';

/**
 * Taps (a script's click, so hidden ones too) everything on the screen and in its title bar that
 * could lead anywhere, but the way back and the notice's own button.
 */
async function tapAll(app: AppPage, selector: string): Promise<number> {
  const sel = [`${CURRENT_PAGE}`, `${VIEW} .navbar-current`]
    .map((root) => `${root} :is(${selector}):not(.back, .offline-notice *)`)
    .join(', ');
  return app.page.evaluate((s) => {
    const all = [...document.querySelectorAll(s)];
    for (const el of all) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }
    return all.length;
  }, sel);
}

/** The screen's content as drawn, without the notice and the offline word of a missing picture. */
const drawn = (app: AppPage) =>
  app.page.evaluate((sel) => {
    const page = document.querySelector(sel)?.cloneNode(true) as HTMLElement | undefined;
    for (const el of page?.querySelectorAll('.offline-notice, .picture-missing-text') ?? []) el.remove();
    return page?.querySelector('.page-content')?.innerHTML ?? '';
  }, CURRENT_PAGE);

/**
 * Opens the screen from its copy round after round, taps everything on it at once, and checks that
 * the page stayed, nothing ran, the copy drew what the reply drew, and what went outside.
 */
async function offlineRounds(
  app: AppPage,
  screen: { path: string; name: string; taps: string; live: string },
  opened: [string, unknown][],
): Promise<Watch> {
  const w = watch(app);
  const start = await app.page.evaluate(() => location.href);
  for (let round = 0; round < ROUNDS; round++) {
    await openScreen(app, screen.path, screen.name);
    await app.page.locator(`${CURRENT_PAGE} .offline-notice`).waitFor();
    if (round % 2) {
      // Drawn again in place from the copy: its links are still wired once, by the gate alone.
      // (Offline, the notice's own button only says that the phone is still offline.)
      await app.page.locator(CURRENT_PAGE).evaluate((p) => p.setAttribute('data-before', ''));
      await app.page.evaluate(() =>
        (
          window as unknown as { app: { views: { main: { router: { refreshPage(): void } } } } }
        ).app.views.main.router.refreshPage(),
      );
      await app.page.locator(`${CURRENT_PAGE}:not([data-before]) .offline-notice`).waitFor();
    }
    expect(await drawn(app)).toBe(screen.live);
    await outside(app);
    expect(await tapAll(app, screen.taps)).toBeGreaterThan(0);
    // Long enough for a refresh of one second.
    await app.page.waitForTimeout(round === 0 ? 1500 : 150);
    expect({
      round,
      navigated: w.navigated,
      dialogs: w.dialogs,
      pwned: await pwned(app),
      href: await app.page.evaluate(() => location.href),
      route: await app.currentUrl(),
      opened: (await outside(app)).sort(),
    }).toEqual({ round, navigated: [], dialogs: [], pwned: null, href: start, route: screen.path, opened });
    await app.back();
    await waitForScreen(app, 'home');
  }
  return w;
}

describe('a screen drawn from a saved copy with hostile content', () => {
  it('the contacts page: no tap navigates, nothing runs, only web, mail and call links leave', async () => {
    h.server.control.fail({ path: 'pages?format=html', status: 200, body: HOSTILE_PAGE });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING, bypassCSP: true });
    await openScreen(app, '/contacts/', 'contacts-server');
    const live = await drawn(app);
    await expect.poll(() => savedTexts(app, 'page=contacts.html')).toContain('tel:112');
    await app.back();
    await waitForScreen(app, 'home');
    await app.context.setOffline(true);
    await offlineRounds(
      app,
      { path: '/contacts/', name: 'contacts-server', taps: 'a, area, img, svg a, button, input', live },
      [
        ['openSystem', 'https://www.example.org/kontakty'],
        ['openSystem', 'mailto:podatelna@brezinov.example'],
        ['openSystem', 'tel:+421 2 123 456'],
      ],
    );
    expect(
      await app.page.locator(`${CURRENT_PAGE} :is(meta, base, form, map, area, noscript, template)`).count(),
    ).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the notification centre: entries open only routes of the app, in the app, and web pages', async () => {
    h.server.control.respond({ path: 'notifications?', json: NOTIFICATIONS });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING, bypassCSP: true });
    await openScreen(app, '/notifications/', 'notifications');
    const live = await drawn(app);
    expect(await app.page.locator(`${CURRENT_PAGE} .notification-card[href]`).count()).toBe(2);
    await expect.poll(() => savedTexts(app, 'notifications?')).toContain('javascript:');
    await app.back();
    // The about screen's code, at hand offline.
    await openScreen(app, '/about/', 'about');
    await app.back();
    await waitForScreen(app, 'home');
    await app.context.setOffline(true);
    // Every entry once (a second opening would be a second handler), but the one with a route,
    // tapped on its own below.
    const taps = '.notification-card:not([href="/about/"])';
    const w = await offlineRounds(app, { path: '/notifications/', name: 'notifications', taps, live }, [
      ['openSystem', 'https://www.example.org/oznam'],
    ]);
    // The entry with a route of the app opens that screen, in the app.
    await openScreen(app, '/notifications/', 'notifications');
    await app.page
      .locator(`${CURRENT_PAGE} .notification-card[href="/about/"]`)
      .evaluate((a) => (a as HTMLElement).click());
    await waitForScreen(app, 'about');
    expect({ navigated: w.navigated, pwned: await pwned(app), opened: await outside(app) }).toEqual({
      navigated: [],
      pwned: null,
      opened: [],
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

/** The saved copies' texts of addresses that hold `part`. */
function savedTexts(app: AppPage, part: string): Promise<string> {
  return app.page.evaluate(
    (part) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('brezinov');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve('');
          const all = db.transaction('replies').objectStore('replies').getAll();
          all.onsuccess = () =>
            resolve(
              all.result
                .filter((r: { url?: string; key?: string }) => String(r.url ?? r.key ?? '').includes(part))
                .map((r: { text?: string }) => r.text ?? '')
                .join('\n'),
            );
        };
        open.onerror = () => resolve('');
      }),
    part,
  );
}
