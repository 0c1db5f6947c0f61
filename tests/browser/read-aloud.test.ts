/*
 * Serves fixed records from the test server, presses the read-aloud and calendar buttons and
 * checks what reached the phone. Answers are registered before the screen that asks for them is
 * opened. spoken and speechOps filter the fake device's log of calls, which grows as long as the
 * app runs, so tests compare the whole log, its tail or its last entry. partMs sets how long one
 * spoken part lasts: 5 lets a reading run to its end, 60000 holds it at the first part.
 */
import { mkdirSync } from 'node:fs';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { FakeDeviceScript } from '../../src/platform/fake';
import { notification, offer, post, scrapedItem, uuidOf } from '../fixtures/records';
import {
  type AppPage,
  CURRENT_PAGE,
  LOOKS,
  openLooking,
  openScreen,
  phoneAfterOnboarding,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';
import { cutTexts } from './text-fit';

// "Prečítať nahlas" on the detail screens and the notification centre, and an event handed to
// the phone's calendar.

const h = useHarness();

const NO_VOICE =
  'V telefóne chýba slovenský hlas. Doinštalujte ho v nastaveniach telefónu (Prevod textu na reč).';
/**
 * Both selectors stay on the current page; on the notification screen they match one button per
 * entry.
 */
const button = `${CURRENT_PAGE} .read-aloud-button`;
const label = `${button} .read-aloud-label`;
const shots = process.env.READ_ALOUD_SHOTS;

/**
 * Each piece tries one rule of the splitting: a non-breaking space, a picture whose alt repeats
 * its caption, a list, a hidden paragraph and a link.
 */
const ARTICLE_HTML =
  '<p>Obec pozýva na&nbsp;jarmok.</p><figure><img src="/images/background.svg" alt="Stánky na námestí"><figcaption>Stánky na námestí</figcaption></figure>' +
  '<h3>Program</h3><ul><li>Hudba</li><li>Tanec</li></ul><p hidden>Skryté</p>' +
  '<p>Viac na <a href="https://www.brezinov.example/jarmok">stránke obce</a>.</p>';
/**
 * The title comes first. The picture with its caption gives one part, not two; every list item is
 * a part of its own; the hidden paragraph is left out, and of the link only the words are read.
 */
const ARTICLE_PARTS = [
  'Jarmok',
  'Obec pozýva na jarmok.',
  'Obrázok: Stánky na námestí',
  'Program',
  'Hudba',
  'Tanec',
  'Viac na stránke obce.',
];

type Spoken = { text: string; lang: string };

/**
 * Every part since the app started, in order; a test with several readings must cut off the
 * earlier ones.
 */
async function spoken(app: AppPage): Promise<Spoken[]> {
  return (await app.device()).calls
    .filter((c) => c.facility === 'speech' && c.op === 'speak')
    .map((c) => c.args[0] as Spoken);
}

const speechOps = async (app: AppPage) =>
  (await app.device()).calls.filter((c) => c.facility === 'speech').map((c) => c.op);

/**
 * Registers the article's answer and returns the address of its screen. The category goes only
 * into that address; the record is served the same way for both. Fields given by the caller come
 * last and override the title and the HTML.
 */
function serveArticle(category: 'news' | 'events', fields: Record<string, unknown> = {}): string {
  const item = scrapedItem(3, { title: 'Jarmok', html: ARTICLE_HTML, ...fields });
  h.server.control.respond({ path: `scrapes/${item.uuid}`, json: item });
  return `/${category}/${item.uuid}`;
}

async function phone(device: FakeDeviceScript = {}): Promise<AppPage> {
  return h.open({ device: phoneAfterOnboarding(device) });
}

describe('read aloud on a phone', () => {
  it('reads an article, a post and an offer in order, in Slovak', async () => {
    const app = await phone({ speech: { partMs: 5 } });
    const cases: Array<[string, string, string[]]> = [['article', serveArticle('news'), ARTICLE_PARTS]];
    // Two sentences in one text stay a single part, and the picture adds none.
    const p = post(2, {
      title: 'Oznam starostu',
      text: 'Vážení spoluobčania, v piatok nepôjde voda. Ďakujem za pochopenie!',
      image: 'posts/voda.jpg',
    });
    h.server.control.respond({ path: `posts/${p.uuid}`, json: p });
    cases.push([
      'post',
      `/posts/${p.uuid}`,
      [
        'Zverejnené 2. 12. 2026',
        'Oznam starostu',
        'Vážení spoluobčania, v piatok nepôjde voda. Ďakujem za pochopenie!',
      ],
    ]);
    // A price of 0 is read as "Darujem".
    const o = offer(4, { title: 'Detský bicykel', text: 'Málo používaný, volajte večer.', price: 0 });
    h.server.control.respond({ path: `offers/${o.uuid}`, json: o });
    cases.push([
      'offer',
      `/offer/${o.uuid}`,
      ['Zverejnené 4. 12. 2026', 'Detský bicykel', 'Darujem', 'Málo používaný, volajte večer.'],
    ]);
    for (const [name, path, parts] of cases) {
      h.server.control.clearRequests();
      await openScreen(app, path, name);
      // A real button, named by its words.
      await app.page
        .locator(CURRENT_PAGE)
        .getByRole('button', { name: 'Prečítať nahlas', exact: true })
        .waitFor();
      // The log still holds the earlier readings. The article left 7 parts, so the post starts at
      // 7 and, after its 3, the offer at 10.
      const before = (await spoken(app)).length;
      await app.page.locator(button).click();
      await expect
        .poll(async () => (await spoken(app)).slice(before))
        .toEqual(parts.map((text) => ({ text, lang: 'sk-SK' })));
      await app.back();
      await waitForScreen(app, 'home');
    }
    await app.context.close();
  });

  it('reads one notification entry: its date, subtitle, title and text', async () => {
    h.server.control.respond({
      path: 'notifications?',
      json: [
        notification({ title: 'Prvá', text: 'Text prvej' }),
        notification({
          content_date_local: '22. 12. 2026 10:00',
          title: 'Rozhlas: odstávka vody',
          text: 'Zajtra od 8:00 do 12:00 nepôjde voda na ulici Hlavná.',
        }),
      ],
    });
    const app = await phone({ speech: { partMs: 5 } });
    await openScreen(app, '/notifications/', 'notifications');
    const second = app.page.locator(`${CURRENT_PAGE} .notification`).nth(1);
    // Each entry's button names its entry for a screen reader.
    await second
      .getByRole('button', { name: 'Prečítať nahlas: Rozhlas: odstávka vody', exact: true })
      .click();
    // 'Aktuality' is not set above and comes from the notification fixture. Comparing the whole
    // log also shows that the first entry was not read.
    await expect
      .poll(() => spoken(app))
      .toEqual(
        [
          '22. 12. 2026 10:00',
          'Aktuality',
          'Rozhlas: odstávka vody',
          'Zajtra od 8:00 do 12:00 nepôjde voda na ulici Hlavná.',
        ].map((text) => ({ text, lang: 'sk-SK' })),
      );
    await app.context.close();
  });

  it('says "Zastaviť" while reading and stops at once; another reading stops the first', async () => {
    h.server.control.respond({
      path: 'notifications?',
      json: [
        notification({ title: 'Prvá', text: 'Text prvej' }),
        notification({ title: 'Druhá', text: 'Text druhej' }),
      ],
    });
    // A part lasting a minute keeps the reading at the first one, so the label and the stop can be
    // checked without a race.
    const app = await phone({ speech: { partMs: 60_000 } });
    await openScreen(app, '/notifications/', 'notifications');
    const entry = (i: number) =>
      app.page.locator(`${CURRENT_PAGE} .notification`).nth(i).locator('.read-aloud-label');
    await entry(0).click();
    await expect.poll(() => entry(0).innerText()).toBe('Zastaviť');
    await expect.poll(async () => (await app.device()).speaking).toBe('23. 12. 2026 08:30');
    await entry(1).click();
    await expect.poll(() => entry(1).innerText()).toBe('Zastaviť');
    expect(await entry(0).innerText()).toBe('Prečítať nahlas');
    await expect.poll(async () => (await app.device()).speaking).toBe('23. 12. 2026 08:30');
    // Both entries begin with the same date, so the text being spoken cannot tell them apart. The
    // order of calls does: the first reading is stopped before the second speaks, and each asks
    // for the language first.
    expect(await speechOps(app)).toEqual([
      'isLanguageSupported',
      'speak',
      'stop',
      'isLanguageSupported',
      'speak',
    ]);
    await entry(1).click();
    await expect.poll(() => entry(1).innerText()).toBe('Prečítať nahlas');
    expect((await app.device()).speaking).toBeNull();
    // Time for a second part to slip out, if the stop had ended only the current one.
    await app.page.waitForTimeout(200);
    // Nothing more is spoken after the stop: the first part was the last.
    expect((await spoken(app)).length).toBe(2);
    expect((await speechOps(app)).at(-1)).toBe('stop');
    await app.context.close();
  });

  it('stops when the screen is left and when the app goes to the background', async () => {
    const path = serveArticle('news');
    const app = await phone({ speech: { partMs: 60_000 } });
    await openScreen(app, path, 'article');
    await app.page.locator(button).click();
    await expect.poll(async () => (await app.device()).speaking).toBe('Jarmok');
    await app.back();
    await waitForScreen(app, 'home');
    await expect.poll(async () => (await speechOps(app)).at(-1)).toBe('stop');
    expect((await app.device()).speaking).toBeNull();

    await openScreen(app, path, 'article');
    await app.page.locator(button).click();
    await expect.poll(async () => (await app.device()).speaking).toBe('Jarmok');
    await app.page.evaluate(() => {
      // visibilityState cannot be assigned, so a property on the document itself hides the
      // inherited one. That raises no event, which is why it is sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => app.page.locator(label).innerText()).toBe('Prečítať nahlas');
    expect((await app.device()).speaking).toBeNull();
    // The title twice: neither reading got beyond its first part.
    expect((await spoken(app)).map((s) => s.text)).toEqual(['Jarmok', 'Jarmok']);
    await app.context.close();
  });

  it.each([
    ['Android', true],
    ['iOS', false],
  ] as const)(
    'without a Slovak voice (%s) says so and reads nothing in another language',
    async (platform, settings) => {
      const path = serveArticle('news');
      // Czech is close to Slovak, but its voice must not be taken in place of the missing one.
      const app = await phone({ platform, speech: { voices: ['en-US', 'cs-CZ'] } });
      await openScreen(app, path, 'article');
      await app.page.locator(button).click();
      const status = app.page.locator(`${CURRENT_PAGE} .read-aloud-status`);
      await expect.poll(() => status.innerText()).toBe(NO_VOICE);
      expect(await app.page.locator(label).innerText()).toBe('Prečítať nahlas');
      expect(await spoken(app)).toEqual([]);
      const open = app.page.locator(`${CURRENT_PAGE} .read-aloud-settings`);
      // Of the two platforms only Android offers the button to the voice settings; there the click
      // must reach the phone as openInstall.
      expect(await open.isVisible()).toBe(settings);
      if (settings) {
        await open.click();
        await expect.poll(async () => (await speechOps(app)).at(-1)).toBe('openInstall');
      }
      expect(await seriousViolations(app.page)).toEqual([]);
      await app.context.close();
    },
  );
});

describe('read aloud in no-device mode', () => {
  it('speaks through the browser’s speech synthesis with its Slovak voice', async () => {
    const path = serveArticle('news');
    // The harness need not wait for this first load: an init script takes effect from the next
    // one, which is the reload below.
    const app = await h.open({ waitForApp: false });
    await app.context.addInitScript(() => {
      const said: Array<{ text: string; lang: string; voice: string | undefined }> = [];
      (window as unknown as { __said: typeof said }).__said = said;
      // English is the default voice here, so choosing by default and not by language would show
      // in the result.
      const voices = [
        { lang: 'en-US', name: 'English', default: true, localService: true, voiceURI: 'en' },
        { lang: 'sk-SK', name: 'Filip', default: false, localService: true, voiceURI: 'sk' },
      ];
      const synth = {
        getVoices: () => voices,
        addEventListener: () => {},
        removeEventListener: () => {},
        cancel: () => {},
        speak: (u: SpeechSynthesisUtterance) => {
          said.push({ text: u.text, lang: u.lang, voice: u.voice?.name });
          // The end comes after speak has returned, as in a browser, and lets the app move on to
          // the next part.
          setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 5);
        },
      };
      // The property is read-only, so a plain assignment would not replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      // The browser's own utterance accepts only real voice objects and would throw on the plain
      // ones above, so the class is replaced too.
      (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
        text: string;
        lang = '';
        voice: { name: string } | null = null;
        onend: ((e: Event) => void) | null = null;
        onerror: ((e: Event) => void) | null = null;
        constructor(text: string) {
          this.text = text;
        }
      };
    });
    await app.page.reload();
    // The harness was told not to wait for the app, so the wait is done here.
    await app.page.waitForFunction(() => !!(window as unknown as { app?: unknown }).app);
    await openScreen(app, path, 'article');
    await app.page.locator(button).click();
    await app.page.locator(`${button}:not(.read-aloud-on)`).waitFor();
    const said = await app.page.evaluate(() => (window as unknown as { __said: unknown[] }).__said);
    expect(said).toEqual(ARTICLE_PARTS.map((text) => ({ text, lang: 'sk-SK', voice: 'Filip' })));
    await app.context.close();
  });
});

describe('an event in the phone’s calendar', () => {
  const calendarButton = `${CURRENT_PAGE} .event-calendar-button`;

  it('hands one calendar file with the event to the phone', async () => {
    const path = serveArticle('events', {
      content_date_from_local: '28. 3. 2027 10:00',
      text: 'Obec pozýva na jarmok; stánky, hudba a tanec.',
    });
    const app = await phone();
    await openScreen(app, path, 'article');
    await app.page.locator(calendarButton).click();
    await expect
      .poll(() => app.page.locator(`${CURRENT_PAGE} .event-calendar-status`).innerText())
      .toBe('Hotovo. Udalosť je v súbore pre kalendár.');
    const files = (await app.device()).calls.filter((c) => c.facility === 'files');
    expect(files).toHaveLength(1);
    const file = files[0].args[0] as { name: string; text: string; mime: string; title: string };
    expect(file).toMatchObject({
      name: 'udalost-jarmok.ics',
      mime: 'text/calendar',
      title: 'Pridať do kalendára',
    });
    // Read by an iCalendar parser, which undoes the escaping of the semicolon and comma and joins
    // folded lines, so the texts compare as they were written.
    const [event] = new ICAL.Component(ICAL.parse(file.text))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v));
    expect(event.summary).toBe('Jarmok');
    expect(event.description).toBe('Obec pozýva na jarmok; stánky, hudba a tanec.');
    // 10:00 on the morning summer time begins is 08:00 UTC.
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-03-28T08:00:00.000Z');
    // No end is passed to serveArticle; the event is one hour long.
    expect(event.endDate.toJSDate().toISOString()).toBe('2027-03-28T09:00:00.000Z');
    // The part after the @ is taken from the file itself, so the check fixes only the part made
    // from the record's uuid.
    expect(event.uid).toBe(
      `event-${uuidOf.scrapedItem(3)}@${file.text.match(/UID:event-[^@]+@(.+)\r\n/)?.[1]}`,
    );
    await app.context.close();
  });

  // 30 February has the right form but is no date. The last case differs in kind: its date is
  // good, and only its category keeps the button away.
  it.each([
    ['an unreadable start', 'events', '30. 2. 2027 10:00'],
    ['no start', 'events', null],
    ['a start with words in it', 'events', 'Sobota 14. 3. 2027'],
    ['a news item', 'news', '14. 3. 2027'],
  ] as const)('gives no button for %s', async (_why, category, start) => {
    const path = serveArticle(category, { content_date_from_local: start });
    const app = await phone();
    await openScreen(app, path, 'article');
    // The article must be on the screen before the count, since zero buttons would also be found
    // on a page not yet drawn.
    await app.page.locator(button).waitFor();
    expect(await app.page.locator(calendarButton).count()).toBe(0);
    await app.context.close();
  });
});

describe('the buttons’ looks', () => {
  it.each(LOOKS)('fit, are 44 points high and pass axe (%s, text at %i)', async (scheme, zoom) => {
    const path = serveArticle('events', { content_date_from_local: '14. 3. 2027' });
    h.server.control.respond({ path: 'notifications?', json: [notification({ title: 'Oznam' })] });
    const app = await openLooking(h, scheme, zoom);
    // The width is fixed at 360 so that the right edge of each button can be compared with it
    // below.
    await app.page.setViewportSize({ width: 360, height: 640 });
    for (const [route, name] of [
      [path, 'article'],
      ['/notifications/', 'notifications'],
    ] as const) {
      await openScreen(app, route, name);
      await app.page.locator(button).first().waitFor();
      const targets = await app.page
        .locator(`${CURRENT_PAGE} :is(.read-aloud-button, .event-calendar-button)`)
        .evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return [r.height, r.right];
          }),
        );
      // Without this, a selector that matches nothing would let the loop pass.
      expect(targets.length).toBeGreaterThan(0);
      for (const [height, right] of targets) {
        expect(height).toBeGreaterThanOrEqual(44);
        expect(right).toBeLessThanOrEqual(360);
      }
      expect(await cutTexts(app.page, `${CURRENT_PAGE} .read-aloud`)).toEqual([]);
      if (name === 'article') expect(await cutTexts(app.page, `${CURRENT_PAGE} .event-calendar`)).toEqual([]);
      expect(await seriousViolations(app.page)).toEqual([]);
      if (shots) {
        // With recursive, a directory that already exists is no error.
        mkdirSync(shots, { recursive: true });
        await app.page.screenshot({ path: `${shots}/${name}-${scheme}-${zoom}.png` });
      }
      await app.back();
      await waitForScreen(app, 'home');
    }
    await app.context.close();
  });
});
