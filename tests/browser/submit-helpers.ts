import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { CURRENT_PAGE, dialogTexts, type Harness } from './harness';

// Helpers of the submission form tests.

const jpeg = readFileSync(new URL('../server/fixtures/photo.jpg', import.meta.url));
/** A small real JPEG (8 × 8), as the camera would return it. */
export const PHOTO_A = jpeg.toString('base64');
/** Another one: the same picture with a comment segment after the start marker. */
export const PHOTO_B = Buffer.concat([
  jpeg.subarray(0, 2),
  Buffer.from([0xff, 0xfe, 0x00, 0x04, 0x42, 0x42]),
  jpeg.subarray(2),
]).toString('base64');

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
