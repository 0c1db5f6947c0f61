/*
 * Accepts the two public forms, a message to the office and a classified offer, and writes them to
 * the store. Each handler reads the form, runs the shared checks, adds its own check (location or
 * price) to the same problems and errors, and answers 422 if anything was collected. Only then is
 * the photo saved and the record added in a store update, so a refused form leaves nothing behind.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { SubmissionReplyWire } from '../../src/api/endpoints/messages.ts';
import type { ServerContext } from '../context.ts';
import type { ServerEnv } from '../http.ts';
import { errorReply, jsonReply } from '../http.ts';
import {
  BAD_EMAIL,
  BAD_FORM,
  BAD_IMAGE,
  BAD_PHONE,
  CONSENT_MISSING,
  decodeJpeg,
  type FormFields,
  field,
  isEmail,
  isPhone,
  listOf,
  readForm,
} from './forms.ts';

/**
 * Longest accepted text per field, in UTF-16 units as String.length counts them. One table serves
 * both forms.
 */
const LIMITS: Record<string, number> = {
  name: 200,
  email: 254,
  address: 300,
  phone: 40,
  message: 5000,
  title: 120,
  text: 5000,
  price: 20,
};

/**
 * Result of the shared checks. The handlers go on adding to problems and errors before deciding,
 * so both stay mutable.
 */
interface Checked {
  /**
   * Whole sentences, joined with spaces into the one message of the 422 reply.
   */
  problems: string[];
  /**
   * Short texts keyed by form field, sent beside the message so each can be tied to its input.
   */
  errors: Record<string, string>;
  /** The decoded photo, or null without one. */
  image: ReturnType<typeof decodeJpeg> | null;
}

/**
 * The checks both forms share. `checkPhone`: whether a phone number must look like one; the
 * message form takes any text there, since the office only uses it to call back and a note such
 * as "po 16:00" must not cost the resident the whole message.
 */
function checkCommon(form: FormFields, required: [string, string][], checkPhone: boolean): Checked {
  const errors: Record<string, string> = {};
  const missing = required.filter(([name]) => field(form, name) === '').map(([, label]) => label);
  for (const [name] of required) if (field(form, name) === '') errors[name] = 'Povinný údaj.';
  const problems: string[] = [];
  if (missing.length) problems.push(`Vyplňte, prosím, povinné údaje: ${listOf(missing)}.`);
  const email = field(form, 'email');
  // An empty address is skipped here because the required check has already reported it.
  if (email && !isEmail(email)) {
    problems.push(BAD_EMAIL);
    errors.email = BAD_EMAIL;
  }
  const phone = field(form, 'phone');
  if (checkPhone && phone && !isPhone(phone)) {
    problems.push(BAD_PHONE);
    errors.phone = BAD_PHONE;
  }
  const tooLong = Object.keys(LIMITS).filter((name) => field(form, name).length > LIMITS[name]);
  if (tooLong.length) {
    problems.push('Niektorý z údajov je príliš dlhý. Skráťte ho, prosím.');
    // This replaces an earlier entry: an e-mail that is both malformed and over 254 characters
    // keeps the length text in errors, while problems holds both sentences.
    for (const name of tooLong) errors[name] = `Najviac ${LIMITS[name]} znakov.`;
  }
  if (form.agree !== '1') {
    problems.push(CONSENT_MISSING);
    errors.agree = CONSENT_MISSING;
  }
  const image = decodeJpeg(form.image ?? '');
  if (image === undefined) {
    problems.push(BAD_IMAGE);
    errors.image = BAD_IMAGE;
  }
  // An undefined image also becomes null, but its problem is already recorded, so the handler
  // replies before it could be taken for a form without a photo.
  return { problems, errors, image: image ?? null };
}

/** "48.1486" → 48.1486; empty → null; anything else → undefined. */
function coordinate(text: string, max: number): number | null | undefined {
  if (text === '') return null;
  // Stricter than Number(), which would also take "1e2", "+48" or blanks.
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  // The limit itself is allowed: with max 90, "90" passes and "90.1" gives undefined.
  return Math.abs(value) <= max ? value : undefined;
}

/** "15", "15,50", "15 €" → number; empty → null (a gift); otherwise undefined. */
export function parsePrice(text: string): number | null | undefined {
  // For example "1 015,50 €" becomes "1015,50€", then "1015,50", then "1015.50". Only the first
  // comma is replaced, so "1,015,50" fails the pattern below.
  const t = text.replace(/\s+/g, '').replace(/€$/, '').replace(',', '.');
  if (t === '') return null;
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(t)) return undefined;
  const value = Number(t);
  // A price of zero counts as a gift too, so "0,00" gives the same null as an empty field.
  return value === 0 ? null : value;
}

/** POST message (to the municipality) and POST offers (neighbours' exchange). */
export function submissionRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();

  app.post('/message', async (c) => {
    const form = await readForm(c);
    if (!form) return errorReply(c, 400, BAD_FORM);
    const { problems, errors, image } = checkCommon(
      form,
      [
        ['name', 'meno a priezvisko'],
        ['email', 'e-mail'],
        ['message', 'správa'],
      ],
      false,
    );
    const lat = coordinate(field(form, 'location_lat'), 90);
    const lon = coordinate(field(form, 'location_lon'), 180);
    // Both coordinates or neither: a latitude without a longitude is refused like a malformed one.
    if (lat === undefined || lon === undefined || (lat === null) !== (lon === null)) {
      problems.push('Poloha nie je platná. Získajte ju, prosím, znova.');
      errors.location = 'Neplatná poloha.';
    }
    if (problems.length) return errorReply(c, 422, problems.join(' '), { errors });

    // The photo is saved before the record that names it; if saving fails, the handler stops and
    // no message is stored.
    const imageName = image ? await ctx.store.saveUpload(image) : null;
    await ctx.store.update((draft) => {
      draft.messages.push({
        uuid: randomUUID(),
        received: ctx.now(),
        name: field(form, 'name'),
        email: field(form, 'email'),
        address: field(form, 'address'),
        phone: field(form, 'phone'),
        message: field(form, 'message'),
        image: imageName,
        location_lat: lat ?? null,
        location_lon: lon ?? null,
      });
    });
    return jsonReply(
      c,
      {
        message: 'Ďakujeme, vaša správa bola odoslaná. Obecný úrad sa jej bude venovať čo najskôr.',
      } satisfies SubmissionReplyWire,
      201,
    );
  });

  app.post('/offers', async (c) => {
    const form = await readForm(c);
    if (!form) return errorReply(c, 400, BAD_FORM);
    const { problems, errors, image } = checkCommon(
      form,
      [
        ['title', 'názov inzerátu'],
        ['email', 'e-mail'],
        ['text', 'text inzerátu'],
      ],
      true,
    );
    const price = parsePrice(field(form, 'price'));
    if (price === undefined) {
      const text = 'Cena musí byť číslo, napríklad 15 alebo 15,50. Pri darovaní nechajte cenu prázdnu.';
      problems.push(text);
      errors.price = text;
    }
    if (problems.length) return errorReply(c, 422, problems.join(' '), { errors });

    const imageName = image ? await ctx.store.saveUpload(image) : null;
    const demoIds = ctx.demo().offers.map((o) => o.id);
    // Made outside the update because the reply returns it as well.
    const uuid = randomUUID();
    await ctx.store.update((draft) => {
      // Worked out inside the update so that it counts the offers in the draft. The floor of 5000
      // makes the first id 5001 while all others are lower; with 5001 taken, the next is 5002.
      const id = Math.max(5000, ...demoIds, ...draft.offers.map((o) => o.id)) + 1;
      // type_id follows the price: 2 with one, 1 for a gift. Zero can't reach this point as a
      // number, since parsePrice turns it into null.
      draft.offers.push({
        uuid,
        id,
        type_id: price ? 2 : 1,
        title: field(form, 'title'),
        text: field(form, 'text'),
        price: price ?? null,
        image: imageName,
        email: field(form, 'email'),
        phone: field(form, 'phone'),
        published: ctx.now(),
      });
    });
    const reply = { message: 'Ďakujeme, váš inzerát bol zverejnený v Susedskej burze.', uuid };
    return jsonReply(c, reply satisfies SubmissionReplyWire & { uuid: string }, 201);
  });

  return app;
}
