import type { Context } from 'hono';

export type FormFields = Record<string, string>;

/**
 * Text fields of a form body (urlencoded or multipart). Undefined when the body
 * cannot be read as a form at all.
 */
export async function readForm(c: Context): Promise<FormFields | undefined> {
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    return undefined;
  }
  const fields: FormFields = Object.create(null);
  for (const [name, value] of Object.entries(body)) {
    // A file part is not a text field; the app sends photos as Base64 text.
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export const field = (form: FormFields, name: string) => (form[name] ?? '').trim();

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const isEmail = (text: string) => text.length <= 254 && EMAIL.test(text);

const PHONE = /^\+?[\d\s()/-]{3,30}$/;
export const isPhone = (text: string) => PHONE.test(text) && /\d{3,}/.test(text.replace(/\D/g, ''));

/**
 * The photo field: Base64 of a JPEG, without a prefix (a "data:image/jpeg;base64,"
 * prefix is tolerated). Empty gives null; anything that is not a JPEG gives undefined.
 */
export function decodeJpeg(text: string): Uint8Array | null | undefined {
  let b64 = text.replace(/\s+/g, '');
  if (b64 === '') return null;
  b64 = b64.replace(/^data:image\/jpe?g;base64,/i, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 === 1) return undefined;
  const bytes = Buffer.from(b64, 'base64');
  const starts = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  // The end-of-image marker is at the end, give or take some padding.
  const tail = bytes.subarray(Math.max(0, bytes.length - 64));
  const ends = tail.some((b, i) => b === 0xff && tail[i + 1] === 0xd9);
  return starts && ends ? bytes : undefined;
}

/** Joins Slovak names of the missing fields: "meno, e-mail a správa". */
export function listOf(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} a ${names[names.length - 1]}`;
}

export const CONSENT_MISSING = 'Na odoslanie je potrebný váš súhlas so spracovaním osobných údajov.';
export const BAD_IMAGE = 'Priložená fotografia nie je platný obrázok JPEG. Vyberte, prosím, inú fotografiu.';
export const BAD_EMAIL = 'Zadajte, prosím, platnú e-mailovú adresu.';
export const BAD_PHONE = 'Telefónne číslo môže obsahovať len číslice, medzery a znak +.';
export const BAD_FORM = 'Údaje formulára sa nepodarilo prečítať.';
