/*
 * Registers installations and serves the waste collection data that depends on them: streets,
 * categories, a per-installation configuration and a monthly calendar. Streets and categories are
 * fixed lists, while an installation's choices live in the store under its uuid, so an
 * installation must be created before its configuration or calendar can be asked for. A
 * configuration change is first read completely into a list of patches, then applied in one store
 * update, so an invalid part leaves the stored configuration as it was.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { InstallationWire } from '../../src/api/endpoints/installations.ts';
import type {
  WasteCalendarWire,
  WasteCategoriesWire,
  WasteConfigurationReplyWire,
  WasteConfigurationWire,
  WasteStreetsWire,
} from '../../src/api/endpoints/waste.ts';
import type { ServerContext } from '../context.ts';
import { collectionDays, WASTE_CATEGORIES, WASTE_STREETS } from '../demo/waste.ts';
import type { ServerEnv } from '../http.ts';
import { errorReply, jsonReply, mediaType } from '../http.ts';
import type { InstallationState, Reminder } from '../store.ts';
import { BAD_FORM, type FormFields, readForm } from './forms.ts';
import { UUID_RE } from './query.ts';

/**
 * Starting reminder of a new installation. It is one shared object, so users of it copy both the
 * object and its days array.
 */
export const DEFAULT_REMINDER: Reminder = { enabled: 0, days: ['1'], time: '18:00' };

const streetByUuid = (uuid: string) => WASTE_STREETS.find((s) => s.uuid === uuid);
/**
 * The result follows the order of WASTE_CATEGORIES, not the order of the ids.
 */
const categoriesOf = (ids: number[]) => WASTE_CATEGORIES.filter((c) => ids.includes(c.id));

/** The waste configuration as the app reads it. */
export function configReply(inst: InstallationState) {
  // A stored street that is not in WASTE_STREETS is reported like no street at all, with an empty
  // list; likewise, unknown category uuids drop out instead of failing.
  const street = inst.street_uuid ? streetByUuid(inst.street_uuid) : undefined;
  const chosen = inst.category_uuids
    .map((uuid) => WASTE_CATEGORIES.find((c) => c.uuid === uuid))
    .filter((c) => c !== undefined);
  return {
    streets: street ? [{ uuid: street.uuid, name: street.name, categories: chosen }] : [],
    reminder: { ...inst.reminder, days: [...inst.reminder.days] },
  } satisfies WasteConfigurationWire;
}

/**
 * One validated change. A null street clears the choice; the categories kind carries its street
 * too, because categories are checked against that street and stored together with it.
 */
type Patch =
  | { kind: 'street'; street: string | null }
  | { kind: 'categories'; street: string; categories: string[] }
  | { kind: 'reminder'; reminder: Reminder };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one of the three PATCH bodies; a text is a Slovak error message. */
export function readPatch(body: unknown): Patch[] | string {
  // Validation only: nothing is stored here, and the first error ends the reading, so a caller
  // gets either a complete list or a text.
  if (!isObject(body)) return 'Telo požiadavky musí byť objekt JSON.';
  const patches: Patch[] = [];
  // Other keys are ignored beside a known one, but a body with only unknown keys is refused, so a
  // misspelt key doesn't pass as a successful change.
  const known = Object.keys(body).filter((k) => k === 'streets' || k === 'reminder');
  if (known.length === 0) return 'Telo požiadavky musí obsahovať streets alebo reminder.';
  if ('streets' in body) {
    const streets = body.streets;
    if (!Array.isArray(streets) || streets.length > 1)
      return 'Pole streets musí obsahovať najviac jednu ulicu.';
    if (streets.length === 0) {
      // An empty list is how a client removes its street.
      patches.push({ kind: 'street', street: null });
    } else {
      const [first] = streets;
      if (!isObject(first) || typeof first.uuid !== 'string') return 'Ulica musí mať uuid.';
      const street = streetByUuid(first.uuid);
      if (!street) return 'Zvolená ulica neexistuje.';
      if (first.categories === undefined) {
        // Leaving categories out differs from sending []: this patch resets the street choice,
        // while [] goes through the categories branch. Both end with no chosen categories.
        patches.push({ kind: 'street', street: street.uuid });
      } else {
        if (!Array.isArray(first.categories)) return 'Pole categories musí byť zoznam.';
        const uuids: string[] = [];
        for (const cat of first.categories) {
          if (!isObject(cat) || typeof cat.uuid !== 'string') return 'Každý druh odpadu musí mať uuid.';
          // Looked up among this street's own categories, so a category that exists but is not
          // collected there is refused.
          const found = categoriesOf(street.categoryIds).find((c) => c.uuid === cat.uuid);
          if (!found) return 'Zvolený druh odpadu sa na tejto ulici nezváža.';
          // Repeated categories are kept once, in the order of their first appearance.
          if (!uuids.includes(found.uuid)) uuids.push(found.uuid);
        }
        patches.push({ kind: 'categories', street: street.uuid, categories: uuids });
      }
    }
  }
  if ('reminder' in body) {
    const r = body.reminder;
    if (!isObject(r)) return 'Pripomienka musí byť objekt.';
    // Accepts 1, 0, true and false and stores 1 or 0; null marks anything else, such as the text
    // "1".
    const enabled =
      r.enabled === 1 || r.enabled === true ? 1 : r.enabled === 0 || r.enabled === false ? 0 : null;
    if (enabled === null) return 'Hodnota enabled musí byť 1 alebo 0.';
    // An empty list passes, since every() is true for it, and gives a reminder with no days.
    if (!Array.isArray(r.days) || !r.days.every((d) => d === '1' || d === '2' || d === 1 || d === 2)) {
      return 'Dni pripomienky môžu byť len "1" a "2".';
    }
    // Numbers turn into texts before duplicates go, so [1, "1", 2] is stored as ["1", "2"].
    const days = [...new Set(r.days.map(String))];
    // Two-digit hours from 00:00 to 23:59; "7:30" and "24:00" are refused.
    if (typeof r.time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(r.time)) {
      return 'Čas pripomienky musí mať tvar HH:MM.';
    }
    patches.push({ kind: 'reminder', reminder: { enabled, days, time: r.time } });
  }
  return patches;
}

/**
 * Changes the given installation in place, so it must be called with the draft inside a store
 * update.
 */
function applyPatch(inst: InstallationState, patch: Patch): void {
  if (patch.kind === 'street') {
    // A street choice starts its categories afresh, also when it is the same street.
    inst.street_uuid = patch.street;
    inst.category_uuids = [];
  } else if (patch.kind === 'categories') {
    // The street is set along with the categories, so picking categories on another street also
    // moves the installation there.
    inst.street_uuid = patch.street;
    inst.category_uuids = patch.categories;
  } else {
    inst.reminder = patch.reminder;
  }
}

const NO_INSTALLATION = 'Inštalácia sa nenašla.';
const BAD_JSON = 'Telo požiadavky nie je platný JSON.';
const NOT_JSON_TYPE = 'Telo požiadavky musí byť JSON s typom obsahu application/json.';

/**
 * The fields of POST installations: a form, as the app sends it, or a JSON object with the same
 * field. A body that says what it is and is not that, or of a kind the server does not read, is
 * refused before anything is created; no body at all is an installation without a subscriber.
 */
async function readInstallationBody(c: Context): Promise<FormFields | Response> {
  const type = mediaType(c);
  if (type === 'application/x-www-form-urlencoded' || type === 'multipart/form-data') {
    return (await readForm(c)) ?? errorReply(c, 400, BAD_FORM);
  }
  if (type === 'application/json') {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return errorReply(c, 400, BAD_JSON);
    }
    if (!isObject(body)) return errorReply(c, 400, 'Telo požiadavky musí byť objekt JSON.');
    // A missing or null id counts as empty text, the same as an installation without a subscriber.
    const id = body.onesignal_uuid ?? '';
    if (typeof id !== 'string') return errorReply(c, 400, 'Identifikátor zariadenia musí byť text.');
    return { onesignal_uuid: id };
  }
  // Reached for a missing or unsupported type: an empty body is accepted, any other gets 415.
  if ((await c.req.text()) === '') return {};
  return errorReply(
    c,
    415,
    'Telo požiadavky musí byť formulár (application/x-www-form-urlencoded) alebo objekt JSON.',
  );
}

/** Installations and everything about waste collection. */
export function wasteRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();

  const installation = (uuid: string) => {
    const all = ctx.store.state.installations;
    // Object.hasOwn keeps inherited names from being taken for installations; a malformed uuid
    // ends like an unknown one, as undefined.
    return UUID_RE.test(uuid) && Object.hasOwn(all, uuid) ? all[uuid] : undefined;
  };

  app.post('/installations', async (c) => {
    const form = await readInstallationBody(c);
    // The reader returns either the fields or a finished error reply, which is passed on
    // unchanged.
    if (form instanceof Response) return form;
    const subscriber = (form.onesignal_uuid ?? '').trim();
    if (subscriber.length > 100) return errorReply(c, 422, 'Identifikátor zariadenia je príliš dlhý.');
    const uuid = randomUUID();
    await ctx.store.update((draft) => {
      draft.installations[uuid] = {
        uuid,
        onesignal_uuid: subscriber,
        created: ctx.now(),
        street_uuid: null,
        category_uuids: [],
        reminder: { ...DEFAULT_REMINDER, days: [...DEFAULT_REMINDER.days] },
      };
    });
    // The store keeps a missing subscriber as empty text, while the reply reports it as null.
    const reply = { data: { uuid, onesignal_uuid: subscriber || null } };
    return jsonReply(c, reply satisfies InstallationWire & { data: { onesignal_uuid: string | null } }, 201);
  });

  app.get('/waste/streets', (c) =>
    jsonReply(c, {
      data: WASTE_STREETS.map(({ uuid, name }) => ({ uuid, name })),
    } satisfies WasteStreetsWire),
  );

  app.get('/waste/categories', (c) => {
    const uuid = c.req.query('street_uuid');
    // Without a street, or with an empty one, the full list is returned.
    if (!uuid) return jsonReply(c, { data: WASTE_CATEGORIES } satisfies WasteCategoriesWire);
    const street = streetByUuid(uuid);
    if (!street) return errorReply(c, 404, 'Ulica sa nenašla.');
    return jsonReply(c, { data: categoriesOf(street.categoryIds) } satisfies WasteCategoriesWire);
  });

  app.get('/waste/installations/:installation/config', (c) => {
    const inst = installation(c.req.param('installation'));
    if (!inst) return errorReply(c, 404, NO_INSTALLATION);
    return jsonReply(c, { data: configReply(inst) } satisfies WasteConfigurationReplyWire);
  });

  app.patch('/waste/installations/:installation/config', async (c) => {
    const uuid = c.req.param('installation');
    if (!installation(uuid)) return errorReply(c, 404, NO_INSTALLATION);
    if (mediaType(c) !== 'application/json') return errorReply(c, 415, NOT_JSON_TYPE);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return errorReply(c, 400, BAD_JSON);
    }
    const patches = readPatch(body);
    if (typeof patches === 'string') return errorReply(c, 400, patches);
    // All patches go into one update, in the order streets then reminder, and the reply is built
    // from the draft after the last of them, so it shows the new state.
    const updated = await ctx.store.update((draft) => {
      const inst = draft.installations[uuid];
      for (const patch of patches) applyPatch(inst, patch);
      return configReply(inst);
    });
    return jsonReply(c, { data: updated } satisfies WasteConfigurationReplyWire);
  });

  app.get('/waste/installations/:installation/calendar', (c) => {
    const inst = installation(c.req.param('installation'));
    if (!inst) return errorReply(c, 404, NO_INSTALLATION);
    const date = c.req.query('date') ?? '';
    const month = /^(\d{4})-(\d{2})$/.exec(date);
    const y = Number(month?.[1]);
    const m = Number(month?.[2]);
    // Without a match y and m are NaN and every comparison is false, so the test on month is what
    // catches it. "2026-13" fits the pattern but fails the range.
    if (!month || m < 1 || m > 12 || y < 1970 || y > 2100) {
      return errorReply(c, 400, 'Parameter date musí mať tvar RRRR-MM, napríklad 2026-12.');
    }
    // Using || lets an empty street_uuid fall back to the stored street, as a missing one does.
    const streetUuid = c.req.query('street_uuid') || inst.street_uuid;
    // No street in the query or the installation is a normal state and gives an empty calendar,
    // not an error.
    if (!streetUuid) return jsonReply(c, { data: [] } satisfies WasteCalendarWire);
    const street = streetByUuid(streetUuid);
    if (!street) return errorReply(c, 404, 'Ulica sa nenašla.');
    // The chosen categories count only for the installation's own street; with none
    // chosen the calendar shows everything collected in the street.
    const chosen =
      street.uuid === inst.street_uuid
        ? WASTE_CATEGORIES.filter((cat) => inst.category_uuids.includes(cat.uuid)).map((cat) => cat.id)
        : [];
    const ids = chosen.length ? chosen : street.categoryIds;
    return jsonReply(c, { data: collectionDays(street, ids, y, m) } satisfies WasteCalendarWire);
  });

  return app;
}
