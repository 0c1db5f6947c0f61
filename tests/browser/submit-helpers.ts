import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeDeviceScript } from '../../src/platform/fake';
import { baselineJpeg } from '../fixtures/jpeg';
import { type AppPage, CURRENT_PAGE, dialogTexts, type Harness, openScreen } from './harness';

// Helpers of the submission form tests.

const jpeg = readFileSync(new URL('../server/fixtures/photo.jpg', import.meta.url));
/** A small real JPEG (8 × 8), as the camera would return it. */
export const PHOTO_A = jpeg.toString('base64');
/** Another one, with nothing to clean either. */
export const PHOTO_B = Buffer.from(baselineJpeg(12, 8)).toString('base64');

/** What every named field of the current page holds, the consent as "1"/"0", and the preview. */
export function formState(page: Page) {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel) as HTMLElement;
    const values: Record<string, string> = {};
    for (const el of root.querySelectorAll<HTMLInputElement>('input[name], textarea[name]')) {
      values[el.name] = el.type === 'checkbox' ? (el.checked ? '1' : '0') : el.value;
    }
    const preview = root.querySelector<HTMLImageElement>('[data-name="image_preview"]');
    return { values, preview: preview && !preview.hidden ? (preview.getAttribute('src') ?? '') : '' };
  }, CURRENT_PAGE);
}

/** Types into the fields as a user would and ticks the consent when asked. */
export async function fillForm(page: Page, values: Record<string, string>, agree = false): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    await page.fill(`${CURRENT_PAGE} [name="${name}"]`, value);
  }
  if (agree) await page.locator(`${CURRENT_PAGE} .form-consent-label`).click();
}

/** The form-encoded POST bodies sent to an endpoint, as ordered lists of name and value. */
export function postedFields(h: Harness, path: string): Array<Array<[string, string]>> {
  return h.server.control
    .requests()
    .filter((r) => r.method === 'POST' && r.path === `/api/${path}`)
    .map((r) => [...new URLSearchParams(r.body).entries()]);
}

/** The form's record in the phone's database (read only once the app has opened it). */
export function storedDraft(app: AppPage, form: string): Promise<unknown> {
  return app.page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('brezinov');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('drafts').objectStore('drafts').get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    form,
  );
}

/** Waits for the one alert and closes it; returns its text. */
export async function takeAlert(page: Page, timeout = 10_000): Promise<string> {
  await page.locator('.dialog.modal-in .dialog-text').waitFor({ timeout });
  const [text] = await dialogTexts(page);
  await page.locator('.dialog.modal-in .dialog-button').click();
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  return text;
}

/** One of the two submission forms, as the tests drive it. */
export interface SubmissionForm {
  name: string;
  /** The form's draft key. */
  form: string;
  path: string;
  screen: string;
  /** The API path it posts to. */
  endpoint: string;
  /** The data-name of its send button. */
  button: string;
  typed: Record<string, string>;
  /** The form takes a position. */
  position: boolean;
  /** What the alert says when the send did not arrive and the server said nothing. */
  notDelivered: string;
}

export const SUBMISSION_FORMS: SubmissionForm[] = [
  {
    name: 'message form',
    form: 'message',
    path: '/write/',
    screen: 'write',
    endpoint: 'message',
    button: 'send_message',
    typed: {
      name: 'Jana Kováčová',
      email: 'jana@example.com',
      message: 'Na Lipovej ulici nesvieti lampa.\nProsím o opravu.',
      address: 'Lipová 12',
    },
    position: true,
    notDelivered:
      'Správu sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
  {
    name: 'offer form',
    form: 'offer',
    path: '/offers/create/',
    screen: 'offer-create',
    endpoint: 'offers',
    button: 'create_offer',
    typed: { title: 'Detský bicykel', email: 'jan@example.com', price: '15', text: 'Zachovalý, 16".' },
    position: false,
    notDelivered:
      'Inzerát sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova.',
  },
];

/** The end of a not-delivered alert whose form was left: where the text went. */
export const KEPT_FOR_LATER = 'Všetko, čo ste napísali, nájdete vo formulári, keď ho znova otvoríte.';

/** One field's label as drawn: its text, its colour over what lies beneath it, and their ratio. */
export interface LabelContrast {
  label: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * The contrast of every label a form's fields show while empty: the drawn labels of the single-line
 * fields and the placeholders of the multi-line ones (a field's own placeholder, when it is not
 * transparent). Computed from the colours the page ends up with: the label's colour (its opacity and
 * its ancestors' included) over the backgrounds beneath it, down to the first opaque one, by the
 * WCAG 2 formula.
 */
export function labelContrasts(page: Page): Promise<LabelContrast[]> {
  return page.evaluate((sel) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const parse = (css: string): Rgba => {
      const m = /^rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)$/.exec(css);
      if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
      // Any other form (color(), a name): let the canvas read it, with the alpha as given.
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const lum = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const backgroundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      // The canvas beneath everything is white unless the root has an opaque colour.
      let base: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) base = over(layer, base);
      return base;
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const measure = (el: Element, colour: string, label: string) => {
      const [r, g, b, a] = parse(colour);
      const bg = backgroundOf(el);
      const fg = over([r, g, b, a * opacityOf(el)], bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      return { label, color: hex(fg), background: hex(bg), ratio: (hi + 0.05) / (lo + 0.05) };
    };
    const root = document.querySelector(`${sel} .form-list`) as HTMLElement;
    const out: LabelContrast[] = [];
    for (const drawn of root.querySelectorAll<HTMLElement>('.form-placeholder')) {
      out.push(measure(drawn, getComputedStyle(drawn).color, drawn.textContent ?? ''));
    }
    for (const field of root.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      const colour = getComputedStyle(field, '::placeholder').color;
      if (parse(colour)[3] === 0) continue;
      out.push(measure(field, colour, field.placeholder));
    }
    return out;
  }, CURRENT_PAGE);
}

/** How one field of the current form shows its words and its clear button. */
export interface FieldLook {
  name: string;
  /** The drawn words, when they can be seen. */
  label: string | null;
  /** The words sit wholly above where the field's value is written. */
  above: boolean;
  /** How far the clear button's middle is from the field's middle, when the button shows. */
  clearOffset: number | null;
}

export function fieldLooks(page: Page): Promise<FieldLook[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(`${sel} .form-list`) as HTMLElement;
    return [...root.querySelectorAll<HTMLInputElement>('input[name], textarea[name]')].map((field) => {
      const wrap = field.closest('.item-input-wrap') as HTMLElement;
      const drawn = wrap.querySelector<HTMLElement>('.form-placeholder');
      const clear = wrap.querySelector<HTMLElement>('.input-clear-button');
      const seen = (el: HTMLElement | null): el is HTMLElement =>
        !!el && el.checkVisibility({ visibilityProperty: true }) && el.offsetHeight > 0;
      // Where the value's text begins: the field's box may reach higher, to be easy to tap.
      const valueTop =
        field.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(field).paddingTop);
      const middle = (r: DOMRect) => r.top + r.height / 2;
      return {
        name: field.name,
        label: seen(drawn) ? (drawn.textContent ?? '') : null,
        above: seen(drawn) && drawn.getBoundingClientRect().bottom <= valueTop + 0.5,
        clearOffset: seen(clear)
          ? Math.abs(middle(clear.getBoundingClientRect()) - middle(wrap.getBoundingClientRect()))
          : null,
      };
    });
  }, CURRENT_PAGE);
}

/** Types a value into every field of the current form's list. */
export async function fillEveryField(page: Page, value = 'Bicykel'): Promise<void> {
  for (const field of await page.locator(`${CURRENT_PAGE} .form-list :is(input, textarea)`).all()) {
    await field.fill(value);
  }
}

/**
 * A form's fields say what they are, in these words, at 4.5:1 or more in that scheme at 100 and
 * 200 % text: empty, as placeholders with no clear button; filled, as labels above the value with
 * the clear button in the field's middle.
 */
export async function expectReadableLabels(
  h: Harness,
  form: { path: string; name: string; device: FakeDeviceScript },
  words: string[],
  scheme: 'light' | 'dark',
): Promise<void> {
  for (const textZoom of [100, 200]) {
    const app = await h.open({
      colorScheme: scheme,
      textZoom,
      device: { ...form.device, darkMode: scheme === 'dark' },
    });
    await openScreen(app, form.path, form.name);
    const labels = await labelContrasts(app.page);
    expect(labels.map((l) => l.label)).toEqual(words);
    expect(labels.filter((l) => l.ratio < 4.5)).toEqual([]);
    expect((await fieldLooks(app.page)).map((f) => [f.label, f.above, f.clearOffset])).toEqual(
      words.map((w) => [w, false, null]),
    );
    // Filled in, as a restored draft is.
    await fillEveryField(app.page);
    await app.page.locator(`${CURRENT_PAGE} .form-consent-label`).focus();
    // The clear buttons show once their short fade has begun.
    await expect
      .poll(async () =>
        (await fieldLooks(app.page)).map((f) => [
          f.label,
          f.above,
          f.clearOffset !== null && f.clearOffset <= 1,
        ]),
      )
      .toEqual(words.map((w) => [w, true, true]));
    expect((await labelContrasts(app.page)).filter((l) => l.ratio < 4.5)).toEqual([]);
    await app.context.close();
  }
}
