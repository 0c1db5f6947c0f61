import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  type Harness,
  PHONE_AFTER_ONBOARDING,
  shownText,
  useHarness,
} from './harness';
import { type Screen, screenLabel, screenPath, screensFor } from './screens';
import { PHOTO_A } from './submit-helpers';

// Accessibility of every screen in both colour schemes and at two text sizes: axe's rules
// (contrast and target size among them) and our own floor of 44 × 44 points for the hit area of
// every control. One test file per look, so that the looks run side by side.

const SCREENS = screensFor('a11y');

let h: Harness;
/** The routes of the rows, the demo items' found on the server. */
const paths = new Map<Screen, string>();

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

async function open(scheme: 'light' | 'dark', screen: Screen, textZoom = 100): Promise<AppPage> {
  const app = await h.open({
    colorScheme: scheme,
    textZoom: textZoom === 100 ? undefined : textZoom,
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
  const path = paths.get(screen) ?? screen.path;
  if (path !== '/') await app.navigate(path);
  await app.page.locator(`${CURRENT_PAGE}[data-name="${screen.name}"]`).waitFor();
  // The table names the screen it opens.
  expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe(screen.title);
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

/**
 * Every screen in the look given. With the phone's text at 200 % too, in both schemes: larger text
 * makes screens scroll and moves controls under floating buttons and bars, onto other backgrounds.
 */
export function everyScreenIn(scheme: 'light' | 'dark', textZoom: 100 | 200): void {
  h = useHarness();
  beforeAll(async () => {
    for (const s of SCREENS) paths.set(s, await screenPath(h.url, s));
  });
  describe(`in the ${scheme} scheme with text at ${textZoom} %`, () => {
    it.each(SCREENS.map((s) => [screenLabel(s), s] as const))(
      '%s passes axe and has 44-point targets',
      async (_, screen) => {
        const app = await open(scheme, screen, textZoom);
        // Axe judges contrast only of what is on the screen: go down the screen a view at a time.
        const faults = new Set(await axeFaults(app.page));
        for (let step = 0; step < 12; step++) {
          for (const small of await smallTargets(app.page)) faults.add(`44 points: ${small}`);
          const moved = await app.page.evaluate((sel) => {
            const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
            if (!content || content.scrollTop + content.clientHeight >= content.scrollHeight - 1)
              return false;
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
}
