import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, CURRENT_PAGE, type Harness, PHONE_AFTER_ONBOARDING, startHarness } from './harness';
import { PHOTO_A } from './submit-helpers';

// Accessibility of every screen in both colour schemes: axe's rules (contrast and target size
// among them) and our own floor of 44 × 44 points for the hit area of every control.

let h: Harness;
const ids: Record<'article' | 'videoPost' | 'picturePost' | 'offer', string> = {
  article: '',
  videoPost: '',
  picturePost: '',
  offer: '',
};
beforeAll(async () => {
  h = await startHarness();
  const get = async <T>(path: string) => (await (await fetch(`${h.url}api/${path}`)).json()) as T;
  const news = await get<Array<{ uuid: string }>>('scrapes?category=news&limit=1');
  ids.article = `/news/${news[0].uuid}`;
  const posts =
    await get<Array<{ uuid: string; video: string | null; image: string | null }>>('posts?category_id=1');
  ids.videoPost = `/posts/${posts.find((p) => p.video?.includes('youtube'))?.uuid}`;
  ids.picturePost = `/posts/${posts.find((p) => p.image && !p.video)?.uuid}`;
  const offers = await get<Array<{ uuid: string }>>('offers?type=null');
  ids.offer = `/offer/${offers[0].uuid}`;
});
afterAll(async () => {
  await h?.close();
});

interface Screen {
  path: string | (() => string);
  name: string;
  /** A tab to open first. */
  tab?: string;
  /** Fill the photo and position pickers first. */
  pickers?: boolean;
}

const SCREENS: Screen[] = [
  { path: '/', name: 'home' },
  { path: '/news/', name: 'news' },
  { path: '/events/', name: 'news' },
  { path: () => ids.article, name: 'article' },
  { path: '/tables/', name: 'tables2' },
  { path: '/magazines/', name: 'magazines' },
  { path: '/rozhlas/', name: 'rozhlas' },
  { path: '/posts/categorized/1', name: 'posts' },
  { path: '/posts/categorized/2', name: 'posts' },
  { path: '/posts/categorized/3', name: 'posts' },
  { path: () => ids.videoPost, name: 'post' },
  { path: () => ids.picturePost, name: 'post' },
  { path: '/contacts2/', name: 'contacts' },
  { path: '/contacts2/', name: 'contacts', tab: 'Občiansky servis' },
  { path: '/contacts/', name: 'contacts-server' },
  { path: '/mhd/', name: 'mhd' },
  { path: '/navody/', name: 'navody' },
  { path: '/surveys/', name: 'surveys' },
  { path: '/parkovanie/', name: 'parkovanie' },
  { path: '/gisplan/', name: 'gisplan' },
  { path: '/notifications/', name: 'notifications' },
  { path: '/segment_settings/', name: 'segment-settings' },
  { path: '/waste_management/', name: 'waste_management' },
  { path: '/waste_management/tab2/', name: 'waste_management' },
  { path: '/waste_management/settings', name: 'waste-settings' },
  { path: '/write/', name: 'write', pickers: true },
  { path: '/offers/', name: 'offers' },
  { path: () => ids.offer, name: 'offer' },
  { path: '/offers/create/', name: 'offer-create', pickers: true },
  { path: '/about/', name: 'about' },
  { path: '/tu-nic-nie-je/', name: '404' },
];

/**
 * Controls whose hit area is under 44 × 44 points. The hit area is probed, not measured from the
 * box: a control may reach past its drawn box with padding or a pseudo-element. Links inside
 * running text are exempt, as they are for the guidelines' target size.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((current) => {
    const root = document.querySelector(current);
    if (!root) return ['no current page'];
    const controls = root.querySelectorAll<HTMLElement>(
      'a[href], button, [role="button"], [role="tab"], input:not([type="hidden"]), select, textarea, label.toggle, label.checkbox, label.radio',
    );
    const small: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || el.closest('[aria-hidden="true"], .visually-hidden')) continue;
      if (el.matches('a') && el.closest('p, li:not(.list li), figcaption, td, .article-body, .post-text')) {
        if (getComputedStyle(el).display === 'inline') continue;
      }
      // Inputs inside a larger label or list row are hit through it.
      const target = el.closest<HTMLElement>('label, .item-content') ?? el;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only what is wholly on the screen now; the end of a long screen is tested scrolled to.
      if (cy - 22 < 0 || cy + 22 > innerHeight || cx - 22 < 0 || cx + 22 > innerWidth) continue;
      // A bar, a sticky row or a floating button over the control hides it here: not a fault of its size.
      const bars = '.navbar, .toolbar, .subnavbar, .fab';
      let covered = false;
      let missed = '';
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        if (target.contains(at)) return true;
        missed ||= ` (at ${Math.round(x - cx)},${Math.round(y - cy)}: ${at.tagName.toLowerCase()}.${[...at.classList].join('.')})`;
        for (let e: Element | null = at; e && e !== root; e = e.parentElement) {
          if (e.contains(target)) break;
          const position = getComputedStyle(e).position;
          if (position === 'fixed' || position === 'sticky' || e.matches(bars)) {
            covered = true;
            break;
          }
        }
        return false;
      };
      if (!hits(cx, cy)) continue;
      // A box of 44 is enough by itself (a probe at its very edge may land a rounding outside).
      const wide = r.width >= 43.9 || (hits(cx - 21.5, cy) && hits(cx + 21.5, cy));
      const tall = r.height >= 43.9 || (hits(cx, cy - 21.5) && hits(cx, cy + 21.5));
      if (covered) continue;
      if (!wide || !tall) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}${missed}`,
        );
      }
    }
    return small;
  }, CURRENT_PAGE);
}

async function open(scheme: 'light' | 'dark', screen: Screen): Promise<AppPage> {
  const app = await h.open({
    colorScheme: scheme,
    device: {
      ...PHONE_AFTER_ONBOARDING,
      darkMode: scheme === 'dark',
      camera: { photo: PHOTO_A },
      position: { latitude: 48.3712, longitude: 17.6104 },
    },
  });
  // Outside services and video players: a stand-in page, their content is not ours to test.
  await app.context.route(
    /^https:\/\/([a-z]+\.example|www\.youtube-nocookie|www\.facebook)\.com\//,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="sk"><title>Služba</title><p>Služba</p>',
      }),
  );
  const path = typeof screen.path === 'function' ? screen.path() : screen.path;
  if (path !== '/') await app.navigate(path);
  await app.page.locator(`${CURRENT_PAGE}[data-name="${screen.name}"]`).waitFor();
  if (screen.tab) await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: screen.tab }).click();
  if (screen.pickers) {
    for (const button of await app.page
      .locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"], ${CURRENT_PAGE} [data-location-picker]`)
      .all()) {
      await button.click();
    }
  }
  // Transitions done, pictures and downloads settled.
  await app.page.waitForTimeout(700);
  return app;
}

const label = (s: Screen) => `${typeof s.path === 'string' ? s.path : s.name}${s.tab ? ` (${s.tab})` : ''}`;

/** Serious and critical violations and every target-size one, one line each. */
async function axeFaults(page: Page, only?: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page })
    .include(CURRENT_PAGE)
    // The framed services' own pages are not ours.
    .exclude(`${CURRENT_PAGE} iframe`)
    .options({ rules: { 'target-size': { enabled: true } } });
  if (only) builder = builder.withRules(only);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'target-size')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary}`));
}

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(SCREENS.map((s) => [label(s), s] as const))(
    '%s passes axe and has 44-point targets',
    async (_, screen) => {
      const app = await open(scheme, screen);
      // Axe judges contrast only of what is on the screen: go down the screen a view at a time.
      const faults = new Set(await axeFaults(app.page));
      for (let step = 0; step < 12; step++) {
        for (const small of await smallTargets(app.page)) faults.add(`44 points: ${small}`);
        const moved = await app.page.evaluate((sel) => {
          const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
          if (!content || content.scrollTop + content.clientHeight >= content.scrollHeight - 1) return false;
          content.scrollTop += content.clientHeight * 0.7;
          return true;
        }, CURRENT_PAGE);
        if (!moved) break;
        await app.page.waitForTimeout(150);
        for (const fault of await axeFaults(app.page, ['color-contrast', 'target-size'])) faults.add(fault);
      }
      expect([...faults]).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});
