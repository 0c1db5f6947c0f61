import { expect, it } from 'vitest';
import { CURRENT_PAGE, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { screensFor } from './screens';

// The start document's policy lets the app be itself: its start stylesheet (by hash), its pictures
// (the API's uploads and the scraped items' pictures), the calendar's coloured dots. A policy
// that forgot something the app needs shows up as a violation on some screen.

const h = useHarness();

// The start is checked first, then every screen's route; its first news item is opened from the list.
const SCREENS = screensFor('csp').map((s) => s.path);

it('shows the start and every screen without a policy violation', async () => {
  const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
  await app.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI || e.sample}`),
    );
  });
  await app.restart();
  const violations = () =>
    app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  // The home screen painted with its inlined rules.
  expect(
    await app.page.evaluate(
      () => getComputedStyle(document.querySelector('.page[data-name="home"]') as Element).display,
    ),
  ).not.toBe('none');
  for (const path of SCREENS) {
    await app.navigate(path);
    await app.page.waitForFunction(
      (p) =>
        (
          window as unknown as {
            app: { views: { main: { router: { currentRoute: { url: string }; allowPageChange: boolean } } } };
          }
        ).app.views.main.router.currentRoute.url === p,
      path,
    );
    await app.page.locator(`${CURRENT_PAGE}:not([data-name="home"])`).waitFor();
    // Pictures of the first cards and of an opened item load.
    const first = app.page.locator(`${CURRENT_PAGE} .card a[href^="/"]`).first();
    if (path === '/news/' && (await first.count())) {
      await first.click();
      await app.page.locator(`${CURRENT_PAGE}[data-name="article"] .article-body img`).first().waitFor();
      await app.page.waitForTimeout(300);
      await app.back();
    }
    await app.page.waitForTimeout(400);
    expect(await violations(), path).toEqual([]);
    await app.back();
    await app.page.locator(`${CURRENT_PAGE}[data-name="home"]`).waitFor();
  }
  expect(app.errors).toEqual([]);
  await app.context.close();
}, 120_000);
