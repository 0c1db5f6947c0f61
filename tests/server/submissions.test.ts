/*
 * Posts messages and offers as the app's forms do and checks both the reply and what was kept.
 * Each case starts from a valid form, MESSAGE or OFFER, and overrides the fields it is about, so a
 * refusal can be traced to them. Messages are then looked up in the saved state file, offers
 * through the list and detail routes. The last group sends bodies that are large rather than
 * wrong, to check the size limits.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { form, JPEG_BASE64, useServer } from './helpers.ts';

const get = useServer();

/**
 * Valid as it stands: photo and position are optional and sent as empty strings, not left out.
 * Making a field here invalid would let the refusal cases pass for the wrong reason.
 */
const MESSAGE = {
  name: 'Jana Kováčová',
  email: 'jana@example.com',
  address: 'Lipová 12',
  phone: '+421 905 000 111',
  message: 'Na Lipovej ulici nesvieti pouličná lampa pri čísle 12.',
  image: '',
  agree: '1',
  location_lat: '',
  location_lon: '',
};

/**
 * Also valid as it stands; the empty price makes it an offer of type 1, with a null price.
 */
const OFFER = {
  title: 'Detská postieľka',
  email: 'peter@example.com',
  phone: '',
  text: 'Drevená postieľka s matracom.',
  price: '',
  image: '',
  agree: '1',
};

/**
 * Reads the file straight after a reply, with no waiting or retrying. The tests therefore rely on
 * the server writing its state before it answers.
 */
async function savedState(dataDir: string) {
  return JSON.parse(await readFile(join(dataDir, 'state.json'), 'utf8'));
}

describe('POST message', () => {
  it('stores a complete message and answers 201 with a Slovak message', async () => {
    const res = await get().api(
      'message',
      form({ ...MESSAGE, location_lat: '48.3712', location_lon: '17.6104' }),
    );
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await res.json()).message).toMatch(/Ďakujeme/);
    const state = await savedState(get().dataDir);
    // New messages go to the end of the list, so `at(-1)` is the one just sent. The form carries
    // text only: '48.3712' must be stored as a number, and the empty image as null.
    expect(state.messages.at(-1)).toMatchObject({
      name: MESSAGE.name,
      message: MESSAGE.message,
      image: null,
      location_lat: 48.3712,
      location_lon: 17.6104,
    });
  });

  // Each row has a name, the form and the words the reply must contain. The empty form has four
  // problems and one reply must name them all. Three spaces count as no text, a single coordinate
  // is no position, and latitude 123 lies beyond 90. Cutting the photo at 400 characters, a
  // multiple of four, keeps the Base64 valid, so the refusal must come from the JPEG check.
  it.each([
    [
      'an empty form (the app sends every field)',
      { ...MESSAGE, name: '', email: '', message: '', agree: '0' },
      ['meno', 'e-mail', 'správa', 'súhlas'],
    ],
    ['no consent', { ...MESSAGE, agree: '0' }, ['súhlas']],
    ['no message text', { ...MESSAGE, message: '   ' }, ['správa']],
    ['an e-mail without @', { ...MESSAGE, email: 'jana.example.com' }, ['e-mail']],
    ['only one coordinate', { ...MESSAGE, location_lat: '48.1' }, ['Poloha']],
    ['a latitude out of range', { ...MESSAGE, location_lat: '123', location_lon: '17' }, ['Poloha']],
    [
      'an image that is not a JPEG',
      { ...MESSAGE, image: Buffer.from('GIF89a not a jpeg').toString('base64') },
      ['JPEG'],
    ],
    ['an image that is not Base64', { ...MESSAGE, image: '%%%not base64%%%' }, ['JPEG']],
    ['a truncated JPEG', { ...MESSAGE, image: JPEG_BASE64.slice(0, 400) }, ['JPEG']],
  ])('refuses %s with 422 and says why', async (_name, fields, words) => {
    // Counted inside the test, so messages stored earlier do not matter; the count after the
    // refusal must be the same.
    const before = (await savedState(get().dataDir)).messages.length;
    const res = await get().api('message', form(fields));
    expect(res.status).toBe(422);
    const { message } = await res.json();
    for (const word of words) expect(message).toContain(word);
    expect((await savedState(get().dataDir)).messages).toHaveLength(before);
  });

  it('takes any text as the phone number: it is only for calling back', async () => {
    const res = await get().api('message', form({ ...MESSAGE, phone: '0905 000 111 (po 16:00)' }));
    expect(res.status).toBe(201);
    // The text comes back unchanged, brackets and colon included. Offers are stricter, see the
    // phone with letters further down.
    expect((await savedState(get().dataDir)).messages.at(-1).phone).toBe('0905 000 111 (po 16:00)');
  });

  it('saves the photo as a JPEG under uploads and never takes a name from the client', async () => {
    const res = await get().api('message', form({ ...MESSAGE, image: JPEG_BASE64 }));
    expect(res.status).toBe(201);
    const saved = (await savedState(get().dataDir)).messages.at(-1);
    // The name is 36 characters of hex digits and hyphens, the form of a UUID, plus `.jpg`. The
    // form has no field for a file name.
    expect(saved.image).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const photo = await fetch(`${get().url}uploads/${saved.image}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Compares the whole photo as Base64, so re-encoding or trimming it on the server would fail
    // here.
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(JPEG_BASE64);
    const files = await readdir(join(get().dataDir, 'uploads'));
    expect(files).toContain(saved.image);
  });

  // A JSON body counts as a form with nothing filled in: the reply is 422, not an error about the
  // content type.
  it('a body that is not a form gets the missing-fields reply', async () => {
    const res = await get().api('message', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(422);
  });
});

describe('POST offers', () => {
  it('a new offer appears first in the list and in its type, with contacts in the detail', async () => {
    // The decimal comma is the Slovak way of writing a price: '12,50' must come back as the number
    // 12.5 and make the offer type 2.
    const res = await get().api(
      'offers',
      form({ ...OFFER, price: '12,50', phone: '0905 000 222', image: JPEG_BASE64 }),
    );
    expect(res.status).toBe(201);
    const reply = await res.json();
    expect(reply.message).toMatch(/inzerát/);
    // Takes the first entry of the list, which must be the offer just posted.
    const [newest] = (await get().json('offers?type=null')).body;
    expect(newest).toMatchObject({ uuid: reply.uuid, title: OFFER.title, price: 12.5, type_id: 2 });
    expect(newest.image).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect((await fetch(`${get().url}uploads/${newest.image}`)).status).toBe(200);
    expect((await get().json('offers?type=2')).body[0].uuid).toBe(reply.uuid);
    const detail = (await get().json(`offers/${reply.uuid}`)).body;
    // The contacts are expected in the detail reply, along with a numeric id.
    expect(detail).toMatchObject({ id: expect.any(Number), email: OFFER.email, phone: '0905 000 222' });
  });

  // The type follows from the price and is not sent. Empty and '0' both give type 1 with a null
  // price, not 0; a positive amount gives type 2. A trailing currency sign is ignored, so '15,50
  // €' becomes 15.5.
  it.each([
    ['', 1, null],
    ['0', 1, null],
    ['15', 2, 15],
    ['15,50 €', 2, 15.5],
  ])('price "%s" makes type %i with price %s', async (price, type, expected) => {
    const res = await get().api('offers', form({ ...OFFER, price }));
    const { uuid } = await res.json();
    // Asking for the expected type checks two things at once: the offer is listed under it, and it
    // comes first.
    const [first] = (await get().json(`offers?type=${type}`)).body;
    expect(first.uuid).toBe(uuid);
    expect(first.price).toBe(expected);
  });

  // Unlike a message, an offer is refused for a phone number with letters. An empty phone is fine,
  // since OFFER itself has one.
  it.each([
    ['no title', { ...OFFER, title: '' }, 'názov'],
    ['no e-mail', { ...OFFER, email: '' }, 'e-mail'],
    ['no text', { ...OFFER, text: '' }, 'text'],
    ['no consent', { ...OFFER, agree: '0' }, 'súhlas'],
    ['a price that is not a number', { ...OFFER, price: 'dohodou' }, 'Cena'],
    [
      'a phone with letters (it is published and dialled)',
      { ...OFFER, phone: 'zavolajte' },
      'Telefónne číslo',
    ],
    ['a too long title', { ...OFFER, title: 'x'.repeat(500) }, 'dlhý'],
  ])('refuses %s with 422', async (_name, fields, word) => {
    // The high limit matters: if the list were cut to a shorter page, its length could stay the
    // same even though the refused offer had been added.
    const count = (await get().json('offers?type=null&limit=1000')).body.length;
    const res = await get().api('offers', form(fields));
    expect(res.status).toBe(422);
    expect((await res.json()).message).toContain(word);
    expect((await get().json('offers?type=null&limit=1000')).body).toHaveLength(count);
  });
});

describe('body limits', () => {
  it('a photo of several megabytes is accepted', async () => {
    // Padding after the end-of-image marker is still a JPEG for the check, and makes it big.
    const big = Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.alloc(6 * 1024 * 1024)]);
    // The padding pushes the real end marker into the middle, so FF D9 is added again as the last
    // two bytes. The photo has 6 MB of zeros, about 8.4 million characters in Base64, still below
    // the 15 MB limit.
    const withEnd = Buffer.concat([big, Buffer.from([0xff, 0xd9])]).toString('base64');
    const res = await get().api('message', form({ ...MESSAGE, image: withEnd }));
    expect(res.status).toBe(201);
  });

  // The sizes lie just above the limits: 16 MiB against 15 MB, and 100 KiB against 64 KB. The
  // filler goes into `message`, which an installation does not use, so the size of the body
  // decides and not its fields.
  it.each([
    ['POST message over 15 MB', 'message', 16 * 1024 * 1024],
    ['POST offers over 15 MB', 'offers', 16 * 1024 * 1024],
    ['POST installations over 64 KB', 'installations', 100 * 1024],
  ])('%s is refused with 413', async (_name, path, size) => {
    const res = await get().api(path, form({ ...MESSAGE, message: 'x'.repeat(size) }));
    expect(res.status).toBe(413);
    expect((await res.json()).message).toMatch(/veľká/);
  });

  it('a PATCH body over the small limit is refused with 413', async () => {
    // The installation has to exist, so that the refusal cannot be a 404 for an unknown one.
    const install = (await get().json('installations', form({ onesignal_uuid: '' }))).body.data.uuid;
    // The reminder is valid apart from `pad`, whose 200,000 characters push the body over the
    // limit.
    const res = await get().api(`waste/installations/${install}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        reminder: { enabled: 1, days: ['1'], time: '12:00', pad: 'x'.repeat(200_000) },
      }),
    });
    expect(res.status).toBe(413);
  });
});
