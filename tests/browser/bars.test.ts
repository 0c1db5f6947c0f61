import { describe, expect, it } from 'vitest';
import { CURRENT_PAGE, type Harness, openScreen, PHONE_AFTER_ONBOARDING, useHarness } from './harness';

// Title bars and tab bars are opaque: what the screen scrolls under them is not seen through them.

let h: Harness;
useHarness((harness) => {
  h = harness;
});

const BARS: Array<[screen: string, path: string, name: string, bar: string, content: string]> = [
  ['the news', '/news/', 'news', '.navbar', '.page-content'],
  // The title bar with the tab bar under it.
  ['the sorting guide', '/waste_management/tab2/', 'waste_management', '.navbar', '.page-content.tab-active'],
  ['the exchange', '/offers/', 'offers', '.offers-tabs', '.page-content'],
];

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(BARS)('nothing of %s shows under its bar', async (_screen, path, name, bar, scroller) => {
    const app = await h.open({
      colorScheme: scheme,
      device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
    });
    await openScreen(app, path, name);
    await app.page.waitForTimeout(600);
    // Scrolled so that cards, pictures and texts lie under the bar.
    const content = `${CURRENT_PAGE} ${scroller}`;
    await app.page.evaluate((sel) => {
      (document.querySelector(sel) as HTMLElement).scrollTop = 260;
    }, content);
    await app.page.waitForTimeout(300);
    const clip = await app.page.evaluate((sel) => {
      const parts = [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
      const top = Math.max(0, Math.min(...parts.map((r) => r.top)));
      return { x: 0, y: top, width: 360, height: Math.max(...parts.map((r) => r.bottom)) - top };
    }, `${CURRENT_PAGE} ${bar}, ${CURRENT_PAGE} ${bar} .subnavbar`);
    const over = await app.page.screenshot({ clip, animations: 'disabled' });
    // The same bar with nothing under it.
    await app.page.evaluate(
      ([sel, barSel]) => {
        const el = document.querySelector(sel) as HTMLElement;
        el.style.visibility = 'hidden';
        const own = el.querySelector<HTMLElement>(barSel);
        if (own) own.style.visibility = 'visible';
      },
      [content, bar],
    );
    await app.page.waitForTimeout(100);
    const alone = await app.page.screenshot({ clip, animations: 'disabled' });
    expect(over.equals(alone)).toBe(true);
    await app.context.close();
  });
});
