/*
 * Runs the onboarding overlay on a fake phone and checks when it appears, how its slides move, how
 * it closes, and whether it can be used by keyboard and passes an axe audit. Most tests start from
 * `firstStart`, wait for `overlayShown`, and then follow the carousel with `expectSlide`, which
 * waits until slide and dot agree. That wait belongs between two moves, since a click or swipe
 * during the animation would act on a carousel that is still moving. What the app remembers
 * between starts is read from the fake phone's storage.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { type AppPage, useHarness } from './harness';
import { swipe } from './home-swipe';

const h = useHarness();

/**
 * Each row holds picture, heading, text and button label, in the order the slides are shown. That
 * order is not the order of the picture names: `onboarding_06` comes second. An empty text means
 * that the slide has no paragraph.
 */
const SLIDES = [
  ['onboarding_01', 'Vitajte vo Vašej mobilnej aplikácii', '', 'Pokračovať'],
  ['onboarding_06', 'Zdieľajte aplikáciu', 'Pozvite svojich priateľov do aplikácie.', 'Pokračovať'],
  [
    'onboarding_02',
    'Spodná lišta mobilnej aplikácie',
    'V spodnej lište mobilnej aplikácie nájdete meniny a aktuálne počasie.',
    'Pokračovať',
  ],
  [
    'onboarding_03',
    'Povoliť notifikácie',
    'V prípade dôležitých udalostí môžete dostávať notifikácie. Ich kategórie viete neskôr spravovať v nastaveniach.',
    'Pokračovať',
  ],
  [
    'onboarding_04',
    'Množstvo užitočných modulov',
    'V aplikácii vás čakajú zaujímavé funkcionality, ktoré spustíte po kliknutí na ikonky.',
    'Pokračovať',
  ],
  [
    'onboarding_05',
    'Nastavenia',
    'Ďalšie zmeny a prispôsobenia v aplikácii môžete vykonať v module nastavenia. Tu taktiež nájdete sprievodcu mobilnej aplikácie.',
    'Prejsť do aplikácie',
  ],
];

const dialog = (app: AppPage) => app.page.getByRole('dialog', { name: 'Sprievodca aplikáciou' });

/** Whether the overlay is up, fully slid in. */
async function overlayShown(app: AppPage): Promise<boolean> {
  return app.page.evaluate(() => {
    const panel = document.querySelector('.onboarding-panel');
    // An overlay that is not loaded and one that is loaded but hidden both count as not shown.
    if (!panel || getComputedStyle(panel).visibility !== 'visible') return false;
    const r = panel.getBoundingClientRect();
    // The panel must touch the bottom of the window and take 83 per cent of its height, each to
    // within a pixel. In a window 640 high that is a bottom edge near 640 and a height near 531.2,
    // so a panel still sliding in does not pass.
    return Math.abs(r.bottom - window.innerHeight) < 1 && Math.abs(r.height - window.innerHeight * 0.83) < 1;
  });
}

/** The slide in view (1 to 6) and the dot that is lit, or null while the carousel moves. */
async function slideInView(app: AppPage): Promise<{ slide: number; dot: number } | null> {
  return app.page.evaluate(() => {
    const track = document.querySelector('.onboarding-slides');
    if (!track) return null;
    const left = track.getBoundingClientRect().left;
    const slides = [...document.querySelectorAll('.onboarding-slide')];
    // A slide is in view when its left edge lies on that of the track, to within a pixel. Between
    // two slides none does, `findIndex` gives -1, and the function returns null.
    const slide = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 1);
    const dot = [...document.querySelectorAll('.onboarding-dot')].findIndex((d) =>
      d.classList.contains('is-active'),
    );
    // Both numbers count from 1. With no dot lit the second is 0, which equals no slide, so a
    // missing dot fails the comparison in `expectSlide`.
    return slide < 0 ? null : { slide: slide + 1, dot: dot + 1 };
  });
}

async function expectSlide(app: AppPage, n: number): Promise<void> {
  await expect.poll(() => slideInView(app)).toEqual({ slide: n, dot: n });
}

/**
 * Without storage this is still a phone, only one with nothing stored. Leaving out `device`
 * altogether is another case, the no-device mode tested below.
 */
const firstStart = (storage?: Record<string, unknown>) => ({
  viewport: { width: 360, height: 640 },
  device: storage ? { storage: { STORAGE: storage } } : {},
});

describe('first run', () => {
  // A time of 0 must be treated like no time at all, so a mere check that the setting exists would
  // not do.
  it.each([
    ['no settings yet', undefined],
    ['a first-shown time of 0', { config: { onboarding_first_shown_timestamp: 0 } }],
  ])(
    'shows the onboarding at slide 1 on a device with %s, stores the time, and not at the next start',
    async (_, storage) => {
      // Taken before the app starts, so the stored time cannot be earlier unless it was not
      // written by this start.
      const before = Date.now();
      const app = await h.open(firstStart(storage));
      await expect.poll(() => overlayShown(app)).toBe(true);
      await expectSlide(app, 1);
      // A function rather than a value, because the poll has to read the device's storage anew on
      // each try.
      const stored = async () =>
        ((await app.device()).storage.STORAGE as { config: { onboarding_first_shown_timestamp: number } })
          .config.onboarding_first_shown_timestamp;
      await expect.poll(stored).toBeGreaterThanOrEqual(before);

      await app.restart();
      // Something that should not appear gives nothing to wait for, so the test allows it half a
      // second to show up.
      await app.page.waitForTimeout(500);
      expect(await overlayShown(app)).toBe(false);
      expect(await app.page.locator('.onboarding-shown').count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('never shows by itself in no-device mode', async () => {
    const app = await h.open({ viewport: { width: 360, height: 640 } });
    await app.page.waitForTimeout(500);
    expect(await overlayShown(app)).toBe(false);
    // Nothing of it is even loaded.
    expect(await app.page.locator('.onboarding').count()).toBe(0);
    await app.context.close();
  });
});

describe('controls', () => {
  it('walks through the six slides with their pictures, texts and buttons, and closes on the last', async () => {
    const app = await h.open(firstStart());
    await expect.poll(() => overlayShown(app)).toBe(true);
    // The click at the end of each round leads to the slide checked in the next one. In the sixth
    // round the button has its other label, and the click closes the overlay.
    for (const [i, [picture, heading, text, button]] of SLIDES.entries()) {
      await expectSlide(app, i + 1);
      const slide = app.page.locator('.onboarding-slide').nth(i);
      expect(await slide.locator('img').getAttribute('src')).toBe(`images/onboarding/${picture}.svg`);
      expect(await slide.locator('h2').innerText()).toBe(heading);
      expect(await slide.locator('p').allInnerTexts()).toEqual(text ? [text] : []);
      const next = dialog(app).getByRole('button', { name: button });
      await next.click();
    }
    await expect.poll(() => overlayShown(app)).toBe(false);
    expect(await app.currentUrl()).toBe('/');
    await app.context.close();
  });

  it('closes with ╳ on slide 3 and starts again at slide 1 from "Spustiť sprievodcu"', async () => {
    const app = await h.open(firstStart());
    await expect.poll(() => overlayShown(app)).toBe(true);
    // Two clicks from slide 1: the first round expects slide 2, the second slide 3.
    for (let i = 0; i < 2; i++) {
      await dialog(app).getByRole('button', { name: 'Pokračovať' }).click();
      await expectSlide(app, i + 2);
    }
    await dialog(app).getByRole('button', { name: 'Zavrieť' }).click();
    await expect.poll(() => overlayShown(app)).toBe(false);
    // Hidden, it takes no taps: the tiles under it answer.
    expect(await app.page.locator('.onboarding').evaluate((e) => getComputedStyle(e).pointerEvents)).toBe(
      'none',
    );

    // The settings screen's button is wired when a page is initialised.
    await app.page.evaluate(() => {
      const b = document.createElement('a');
      // An address that the app must not go to. The later check that the address is still
      // `/about/` shows that the tap opened the onboarding and did not follow the link.
      b.href = '/somewhere/';
      b.className = 'onboarding-reopen';
      b.textContent = 'Spustiť sprievodcu';
      b.style.cssText =
        'position:fixed;top:60px;left:0;z-index:20000;padding:12px;background:#fff;color:#000';
      // Added to the body, outside the app's pages, so that it outlasts the change of page. It has
      // to be there before the navigation that follows, as that is what initialises a page and
      // wires the button.
      document.body.append(b);
    });
    await app.navigate('/about/');
    await app.page.locator('.page-current[data-name="about"]').waitFor();
    await app.page.getByRole('link', { name: 'Spustiť sprievodcu' }).click();
    await expect.poll(() => overlayShown(app)).toBe(true);
    // At once: the first look already shows slide 1.
    expect(await slideInView(app)).toEqual({ slide: 1, dot: 1 });
    expect(await app.currentUrl()).toBe('/about/');
    await app.context.close();
  });

  it('stays on slide 6 when swiped further, and goes back a slide when swiped the other way', async () => {
    const app = await h.open(firstStart());
    await expect.poll(() => overlayShown(app)).toBe(true);
    // Five swipes lead from slide 1 to slide 6, with a wait for each slide to come to rest. The
    // sixth swipe, after the loop, has nowhere to go.
    for (let i = 1; i < 6; i++) {
      await swipe(app, '.onboarding-slides', 'left');
      await expectSlide(app, i + 1);
    }
    await swipe(app, '.onboarding-slides', 'left');
    await expectSlide(app, 6);
    await swipe(app, '.onboarding-slides', 'right');
    await expectSlide(app, 5);
    expect(await overlayShown(app)).toBe(true);
    await app.context.close();
  });

  it('keeps the focus inside while open and leaves the app with the back key on the home screen', async () => {
    const app = await h.open(firstStart());
    await expect.poll(() => overlayShown(app)).toBe(true);
    const insideDialog = () =>
      app.page.evaluate(() => !!document.activeElement?.closest('.onboarding-panel'));
    expect(await insideDialog()).toBe(true);
    // The focus is checked after each key press, since a single step out of the panel and back
    // would not show at the end.
    for (let i = 0; i < 5; i++) {
      await app.page.keyboard.press('Tab');
      expect(await insideDialog()).toBe(true);
    }
    await app.page.keyboard.press('Shift+Tab');
    expect(await insideDialog()).toBe(true);
    // The screen under it cannot be reached meanwhile.
    expect(await app.page.locator('.view-main').getAttribute('inert')).not.toBeNull();

    // Back must leave the app even though the overlay is open: the device is then marked as
    // exited.
    await app.page.evaluate(() => window.__fakeDevice?.pressBack());
    expect((await app.device()).exited).toBe(true);
    await app.context.close();
  });
});

describe('accessibility', () => {
  it.each(['light', 'dark'] as const)(
    'has no serious or critical axe violations when open, %s',
    async (scheme) => {
      // `device` below replaces the one from `firstStart` as a whole. Nothing is lost by that,
      // because without an argument `firstStart` gives an empty device.
      const app = await h.open({
        ...firstStart(),
        colorScheme: scheme,
        device: { darkMode: scheme === 'dark' },
      });
      await expect.poll(() => overlayShown(app)).toBe(true);
      for (let i = 0; i < 3; i++) {
        // The audit is limited to the overlay and repeated on the first three slides. The wait at
        // the end of each round keeps it from measuring a slide in motion.
        const result = await new AxeBuilder({ page: app.page }).include('.onboarding').analyze();
        const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Turns each violation into its rule and the elements concerned, so a failing comparison
        // with the empty list says what is wrong and where.
        expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
        await dialog(app).getByRole('button', { name: 'Pokračovať' }).click();
        await expectSlide(app, i + 2);
      }
      await app.context.close();
    },
  );
});
