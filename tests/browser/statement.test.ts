/*
 * Checks the accessibility statement screen, taking many of the expected texts from the same
 * settings object the app is configured with. The tests reach the screen from the about page or by
 * its path, compare its parts, follow its links through the recorded browser calls and hold its
 * contacts against the contacts screen. One test repeats the accessibility check with doubled
 * text. A further set writes pictures when the environment names a directory for them.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accessibility } from '../../src/config/accessibility';
import { PATHS } from '../../src/core/paths';
import {
  type AppPage,
  CURRENT_PAGE,
  LOOKS,
  openLooking,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  seriousViolations,
  shownText,
  textsOf,
  useHarness,
  waitForScreen,
} from './harness';
import { screensFor } from './screens';

const h = useHarness();
const s = accessibility;
/**
 * Unset or empty, this is falsy and runIf skips the picture tests.
 */
const shots = process.env.STATEMENT_SHOTS;

/**
 * Turns each browser call into its operation and first argument, so one list comparison checks
 * targets, order and number.
 */
const opened = async (app: AppPage) =>
  (await app.device()).calls.filter((c) => c.facility === 'browser').map((c) => `${c.op} ${c.args[0]}`);

/**
 * A locator is resolved at each use, so it may be created before the page is there.
 */
const statement = (app: AppPage) => app.page.locator(`${CURRENT_PAGE}[data-name="accessibility-statement"]`);

describe('the accessibility statement', () => {
  it('opens from the about page and shows the parts of the model statement', async () => {
    // The clock is set later than the dates expected below, so a screen printing the current day
    // would fail.
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING, now: '2026-12-25T10:00:00+01:00' });
    await openScreen(app, PATHS.about, 'about');
    await app.page.locator(`${CURRENT_PAGE} a`, { hasText: 'Vyhlásenie o prístupnosti' }).click();
    await waitForScreen(app, 'accessibility-statement');
    expect(await app.currentUrl()).toBe(PATHS.accessibility);
    const page = statement(app);
    expect(await shownText(page.locator('.navbar .title'))).toBe('Vyhlásenie o prístupnosti');
    expect(await textsOf(page.locator('h2'))).toEqual([
      'Stav súladu',
      'Neprístupný obsah',
      'Vypracovanie tohto vyhlásenia',
      'Spätná väzba a kontaktné údaje',
      'Postup presadzovania',
    ]);
    // innerText breaks lines as the layout does. Collapsing whitespace lets the sentences match
    // across those breaks, and non-breaking spaces become plain ones too.
    const text = (await page.locator('.page-content').innerText()).replace(/\s+/g, ' ');
    expect(text).toContain(`${s.body} sa zaväzuje`);
    expect(text).toContain('Táto aplikácia je čiastočne v súlade s harmonizovanou normou EN 301 549');
    // Each reason of the settings under its heading, the items as a list.
    expect(await textsOf(page.locator('h3'))).toEqual([
      'Nesúlad s právnymi predpismi',
      'Obsah mimo rozsahu pôsobnosti právnych predpisov',
    ]);
    // The items follow their reason, not the order of the settings: entry 2 comes first, then 0
    // and 1. Reordering the settings shifts these indexes.
    expect(await textsOf(page.locator('.statement-items .statement-what'))).toEqual([
      s.inaccessible[2].what,
      s.inaccessible[0].what,
      s.inaccessible[1].what,
    ]);
    // Slovak dates, and the figures of the accessibility run.
    expect(text).toContain('vypracované dňa 1. 12. 2026');
    expect(text).toContain('naposledy preskúmané dňa 1. 12. 2026');
    expect(text).toContain('nástrojom axe-core vo svetlom aj tmavom režime');
    // The number of screens is computed from the list itself, so when that list grows the figure
    // shown must grow with it.
    expect(await textsOf(page.locator('.statement-figures li'))).toEqual([
      'Posledná kontrola: 1. 12. 2026',
      `Skontrolované obrazovky: ${screensFor('a11y').length}`,
      'Nájdené porušenia: 0',
    ]);
    // The address parts are joined with nothing between them, so the parts A and B are expected as
    // AB.
    expect(await textsOf(page.locator('.statement-contact address'))).toEqual([s.contact.address.join('')]);
    expect(text).toContain(s.enforcement.name);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens the mail, the phone and the supervisory body outside the app', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, PATHS.accessibility, 'accessibility-statement');
    const page = statement(app);
    await page.locator('a', { hasText: s.contact.email }).click();
    await page.locator('a', { hasText: s.contact.phone }).click();
    await scrollToEnd(app.page);
    await page.locator('a', { hasText: 'Orgán dohľadu na webe' }).click();
    // Listed in the order of the clicks. The phone number loses its spaces in the link: 02 123 45
    // becomes tel:0212345.
    await expect
      .poll(() => opened(app))
      .toEqual([
        `openSystem mailto:${s.contact.email}`,
        `openSystem tel:${s.contact.phone.replace(/\s/g, '')}`,
        `openSystem ${s.enforcement.url}`,
      ]);
    expect(await app.currentUrl()).toBe(PATHS.accessibility);
    await app.back();
    await waitForScreen(app, 'home');
    await app.context.close();
  });

  // The table's accessibility run checks both schemes at the usual text size.
  it('gives the office’s e-mail, phone and address as the contacts screen does', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, PATHS.contactsFixed, 'contacts');
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Občiansky servis' }).click();
    const office = app.page.locator(`${CURRENT_PAGE} .contact-card`, { hasText: s.contact.address[0] });
    const card = (await office.innerText()).replace(/\s+/g, ' ');
    expect(card).toContain(s.contact.email);
    expect(card).toContain(s.contact.phone);
    // The first address line picked the card; the rest must stand in it joined by commas, so
    // Office, Main 1, Town is looked for as "Main 1, Town".
    expect(card).toContain(s.contact.address.slice(1).join(', '));
    await app.context.close();
  });

  it('has no serious accessibility faults with the text at 200 %, down to its end', async () => {
    const app = await h.open({ textZoom: 200, device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, PATHS.about, 'about');
    expect(await seriousViolations(app.page)).toEqual([]);
    await openScreen(app, PATHS.accessibility, 'accessibility-statement');
    await app.page.waitForTimeout(600);
    // Findings from the top and from the end are gathered before the assertion, so a failure shows
    // both.
    const faults = new Set(await seriousViolations(app.page));
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(200);
    for (const fault of await seriousViolations(app.page)) faults.add(fault);
    expect([...faults]).toEqual([]);
    await app.context.close();
  });

  it.runIf(shots).each(LOOKS)('pictures: %s scheme, text at %i %', async (scheme, zoom) => {
    // With recursive set, a directory that already exists is no error, as happens from the second
    // look on.
    mkdirSync(shots as string, { recursive: true });
    const app = await openLooking(h, scheme, zoom);
    await openScreen(app, PATHS.about, 'about');
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `${shots}/about-${scheme}-${zoom}.png` });
    await openScreen(app, PATHS.accessibility, 'accessibility-statement');
    await app.page.waitForTimeout(500);
    // Down the screen a view at a time.
    for (let part = 1; part <= 20; part++) {
      // Taken before scrolling, so part 1 shows the top. Each step is 0.8 of the visible height,
      // which makes neighbouring pictures overlap. With 600 of 1500 pixels visible they start at
      // 0, 480 and 900, the last step being cut short by the end of the content.
      await app.page.screenshot({ path: `${shots}/statement-${scheme}-${zoom}-${part}.png` });
      const moved = await app.page.evaluate((sel) => {
        const content = document.querySelector<HTMLElement>(`${sel} .page-content`);
        // The one pixel of slack allows for fractional scroll positions, which can stop just short
        // of the full height. Missing content ends the loop as well.
        if (!content || content.scrollTop + content.clientHeight >= content.scrollHeight - 1) return false;
        content.scrollTop += content.clientHeight * 0.8;
        return true;
      }, CURRENT_PAGE);
      // Without this, a short page would be photographed at its end again until part 20.
      if (!moved) break;
      await app.page.waitForTimeout(150);
    }
    await app.context.close();
  });
});
