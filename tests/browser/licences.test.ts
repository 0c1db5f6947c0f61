/*
 * Opens the licences screen in a browser and checks that the notices are fetched on demand, shown
 * correctly for a few packages, refused when unreadable, and legible at double text size. Expected
 * versions are read from the installed packages, and the text on the screen is compared with them.
 * The notices file can be watched or replaced on its way to the page, so those tests set up their
 * listener or route before opening the screen. A last group, run on request, saves pictures and
 * makes no comparisons.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PATHS } from '../../src/core/paths';
import { LICENCE_NOTICES_FILE } from '../../src/pages/about/licence-notice';
import {
  type AppPage,
  CURRENT_PAGE,
  DOWNLOAD_ERROR,
  dialogTexts,
  LOOKS,
  openLooking,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  seriousViolations,
  shownText,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();
/**
 * The folder for the pictures. Left unset, the picture tests are skipped.
 */
const shots = process.env.LICENCES_SHOTS;

/**
 * Read from the installed package, so the expected version follows an upgrade without a change
 * here.
 */
const versionOf = (name: string) =>
  (
    JSON.parse(
      readFileSync(join(import.meta.dirname, '../../node_modules', name, 'package.json'), 'utf8'),
    ) as {
      version: string;
    }
  ).version;

const screen = (app: AppPage) => app.page.locator(`${CURRENT_PAGE}[data-name="licences"]`);
/**
 * The name is matched from start to end, so `idb` does not also pick a package whose name merely
 * contains it.
 */
const row = (app: AppPage, name: string) =>
  screen(app).locator('details.licence', {
    has: app.page.locator('.licence-name', { hasText: new RegExp(`^${name}$`) }),
  });

/** Opens every package's text, as a resident reading them all would. */
const openAll = (app: AppPage) =>
  app.page.evaluate((sel) => {
    // Sets the elements open directly; tapping each summary in a long list would be slow.
    for (const d of document.querySelectorAll<HTMLDetailsElement>(`${sel} details.licence`)) d.open = true;
  }, CURRENT_PAGE);

describe('the licences screen', () => {
  it('opens from the about page and loads the notices only then, with each package and its licence', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // Filled by a listener attached before about opens, so a fetch made too early, by that page,
    // would be noticed.
    const fetched: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith(`/${LICENCE_NOTICES_FILE}`)) fetched.push(r.url());
    });
    await openScreen(app, PATHS.about, 'about');
    expect(fetched).toEqual([]);
    await app.page.locator(`${CURRENT_PAGE} a`, { hasText: 'Licencie' }).click();
    await waitForScreen(app, 'licences');
    expect(await app.currentUrl()).toBe(PATHS.licences);
    // Exactly one: opening the screen fetches the file, and does not fetch it twice.
    expect(fetched).toHaveLength(1);
    expect(await shownText(screen(app).locator('.navbar .title'))).toBe('Licencie');

    for (const [name, licence, words] of [
      ['framework7', 'MIT', 'Permission is hereby granted'],
      ['dompurify', '(MPL-2.0 OR Apache-2.0)', 'Apache License'],
      ['idb', 'ISC', 'Permission to use, copy, modify'],
      ['onesignal-cordova-plugin', 'Modified MIT License', 'services provided by OneSignal'],
    ]) {
      const details = row(app, name);
      // Dots in the version and brackets in the licence are escaped to be taken literally: 1.2.3
      // becomes `1\.2\.3`, and `(MPL` becomes `\(MPL`. The gap between the two parts may be any
      // white space, a line break included.
      await expect
        .poll(() => details.locator('.licence-meta').innerText())
        .toMatch(
          new RegExp(
            `Verzia ${versionOf(name).replaceAll('.', '\\.')}\\s+Licencia: ${licence.replace(/[()]/g, '\\$&')}`,
          ),
        );
      // Folded until tapped.
      expect(await details.locator('.licence-text').isVisible(), name).toBe(false);
      await details.locator('summary').click();
      expect(await details.locator('.licence-text').innerText(), name).toContain(words);
    }
    await app.context.close();
  });

  it('refuses the screen with the download-error alert when the notices cannot be read', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // The answer has status 200, so the refusal must come from reading the content and not from an
    // HTTP error.
    await app.page.route(`**/${LICENCE_NOTICES_FILE}`, (r) => r.fulfill({ status: 200, body: 'not json' }));
    await openScreen(app, PATHS.about, 'about');
    await app.page.locator(`${CURRENT_PAGE} a`, { hasText: 'Licencie' }).click();
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    // The user stays on about, as the screen is not opened without its notices.
    expect(await app.currentUrl()).toBe(PATHS.about);
    await app.context.close();
  });

  // The table's checks see the screen folded; here every text is open, at 200 % in both schemes.
  it.each(['light', 'dark'] as const)(
    'with every text open at 200 % (%s) has no serious accessibility fault and nothing wider than the phone',
    async (scheme) => {
      const app = await h.open({
        textZoom: 200,
        colorScheme: scheme,
        device: { ...PHONE_AFTER_ONBOARDING, darkMode: scheme === 'dark' },
      });
      await openScreen(app, PATHS.licences, 'licences');
      await openAll(app);
      // Checked at the top and again at the end of the scroll, since a check can depend on what is
      // in view. The set keeps a fault found both times from being listed twice.
      const faults = new Set(await seriousViolations(app.page));
      await scrollToEnd(app.page);
      await app.page.waitForTimeout(200);
      for (const fault of await seriousViolations(app.page)) faults.add(fault);
      expect([...faults]).toEqual([]);
      // Looks for two things: an element reaching past the right edge of the page, and one whose
      // content is wider than itself. The allowances of 0.5 and 1 px absorb rounding: at a width
      // of 360, an edge at 360.4 passes and one at 361 is reported.
      const wider = await app.page.evaluate((sel) => {
        const width = document.documentElement.clientWidth;
        return [...document.querySelectorAll<HTMLElement>(`${sel} .page-content *`)]
          .filter(
            (el) => el.getBoundingClientRect().right > width + 0.5 || el.scrollWidth > el.clientWidth + 1,
          )
          .map((el) => `${el.className || el.tagName}: ${el.textContent?.slice(0, 40)}`);
      }, CURRENT_PAGE);
      expect(wider).toEqual([]);
      await app.context.close();
    },
  );

  it.runIf(shots).each(LOOKS)('pictures: %s scheme, text at %i %', async (scheme, zoom) => {
    // With `recursive`, a folder that already exists is no error, so each look can call this
    // again.
    mkdirSync(shots as string, { recursive: true });
    const app = await openLooking(h, scheme, zoom);
    await openScreen(app, PATHS.about, 'about');
    // Lets the page change settle, so that the picture does not catch it half way.
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `${shots}/about-${scheme}-${zoom}.png` });
    await openScreen(app, PATHS.licences, 'licences');
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `${shots}/licences-${scheme}-${zoom}.png` });
    await row(app, 'dompurify').locator('summary').click();
    // With its text unfolded, the row may lie outside the view, and the screenshot takes in just
    // what is visible.
    await row(app, 'dompurify').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(200);
    await app.page.screenshot({ path: `${shots}/licences-open-${scheme}-${zoom}.png` });
    await app.context.close();
  });
});
