/*
 * Drives the photo forms in a real page with a faked camera and checks which bytes end up in the
 * form field, the preview, the stored draft and the posted message. A JPEG is built with metadata
 * segments around a known picture, so the expected result can be built too, from the same picture
 * and its colour profile alone. Where the app has to encode the picture again, the bytes can't be
 * foretold, and the tests decode the result and look at its size and pixels. The camera's answer
 * is part of the device script given at opening and can be replaced before the next shot. Taking a
 * photo finishes after the click returns, so the tests poll the form or wait for the alert before
 * they look further.
 */
import { describe, expect, it } from 'vitest';
import {
  baselineJpeg,
  COMMENT_SECRET,
  commentSegment,
  decodeJpeg,
  EXIF_SECRETS,
  exifSegment,
  holds,
  iccSegment,
  segmentsOf,
  withSegments,
  XMP_SECRET,
  xmpSegment,
} from '../fixtures/jpeg';
import { type AppPage, CURRENT_PAGE, openScreen, phoneAfterOnboarding, useHarness } from './harness';
import { fillForm, formState, PHOTO_A, postedFields, storedDraft, takeAlert } from './submit-helpers';

// A photo given to a form leaves the phone without what the camera wrote into it besides the
// picture: what the form shows, keeps as its draft and sends.

const h = useHarness();

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
const PREFIX = 'data:image/jpeg;base64,';

/**
 * Wider than it is high, so a quarter turn shows in the size alone: 40 by 30 becomes 30 by 40.
 */
const picture = baselineJpeg(40, 30);
const icc = iccSegment();
/** As a phone camera returns it: Exif with the position, a thumbnail and the serial number, XMP, a comment. */
const taken = withSegments(picture, exifSegment(), xmpSegment(), icc, commentSegment());
/**
 * The plain word Exif is in the list as well, so a segment that was emptied but left in place
 * would still be found.
 */
const SECRETS = [...EXIF_SECRETS, 'Exif', XMP_SECRET, COMMENT_SECRET];

const MESSAGE = { name: 'Jana Nováková', email: 'jana@example.com', message: 'Výtlk pred domom.' };

/**
 * The photo is in the device script before the app starts; a test that needs another one calls
 * setPhoto before it takes the picture.
 */
async function openForm(photo: string, path = '/write/', name = 'write') {
  const app = await h.open({ device: phoneAfterOnboarding({ camera: { photo } }) });
  await openScreen(app, path, name);
  return app;
}

/**
 * Replaces the whole camera entry of the running page's fake device, so the next shot returns the
 * new photo without a reload.
 */
const setPhoto = (app: AppPage, photo: string) =>
  app.page.evaluate((p) => Object.assign(window.__FAKE_DEVICE__ as object, { camera: { photo: p } }), photo);

const takePhoto = (app: AppPage) =>
  app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();

/**
 * Bare Base64 without the data: prefix, unlike the preview and the draft; an empty string means
 * that no photo has been taken in yet.
 */
const shownImage = async (app: AppPage) => (await formState(app.page)).values.image;

async function send(app: AppPage) {
  await app.page.locator(`${CURRENT_PAGE} .form-consent-label`).click();
  await app.page.locator(`${CURRENT_PAGE} [name="send_message"]`).click();
  expect(await takeAlert(app.page)).toMatch(/^Ďakujeme/);
}

/**
 * One entry for each message posted so far, in a list that grows over the test; a message without
 * an image field gives undefined.
 */
const sentImages = () => postedFields(h, 'message').map((f) => f.find(([n]) => n === 'image')?.[1]);

/** The picture's size as the web view shows it in the preview. */
const previewSize = (app: AppPage) =>
  app.page.locator(`${CURRENT_PAGE} [data-name="image_preview"]`).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });

describe("a photo's hidden data", () => {
  it('is not in the preview, the draft or what is sent; a photo with nothing hidden is sent as it came', async () => {
    const app = await openForm(b64(taken));
    await fillForm(app.page, MESSAGE);
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).not.toBe('');
    // The picture and its colour profile, byte for byte, and nothing else.
    const clean = b64(withSegments(picture, icc));
    // The field holds bare Base64 while the preview needs a data: address, hence the same bytes
    // are expected once without and once with the prefix.
    expect(await formState(app.page)).toMatchObject({ values: { image: clean }, preview: PREFIX + clean });
    await expect
      .poll(async () => ((await storedDraft(app, 'message')) as { photo?: string } | null)?.photo)
      .toBe(PREFIX + clean);
    await send(app);
    expect(sentImages()).toEqual([clean]);
    // Looks at the expected bytes themselves, which the checks above found in the form, the draft
    // and the post; without this a fixture that kept a secret would go unnoticed.
    for (const secret of SECRETS) expect(holds(bytesOf(clean), secret), secret).toBe(false);

    await setPhoto(app, PHOTO_A);
    await fillForm(app.page, MESSAGE);
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).toBe(PHOTO_A);
    await send(app);
    // The first message is still in the list, so the second photo is expected after it, unchanged
    // to the last character.
    expect(sentImages()).toEqual([clean, PHOTO_A]);
  });

  it('is taken out the same on a web view without its own Base64 of byte arrays', async () => {
    const app = await openForm(b64(taken));
    // Removed in the open page before the shot, so code that looks for these methods while
    // handling the photo finds none.
    await app.page.evaluate(() => {
      delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
      delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
    });
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).toBe(b64(withSegments(picture, icc)));
  });

  it('a turned photo is sent upright, without its Exif', async () => {
    // Orientation 6 asks the viewer to turn the stored picture a quarter to the right. With the
    // Exif gone nothing would ask for it any more, so the pixels themselves have to be turned.
    const app = await openForm(b64(withSegments(picture, exifSegment({ orientation: 6 }))));
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).not.toBe('');
    const sent = bytesOf(await shownImage(app));
    expect(segmentsOf(sent).map((s) => s.id)).not.toContain('Exif');
    for (const secret of SECRETS) expect(holds(sent, secret), secret).toBe(false);
    const upright = decodeJpeg(sent);
    expect([upright.width, upright.height]).toEqual([30, 40]);
    // Turned a quarter to the right: the picture's left half (little blue) is now on top.
    const blue = (x: number, y: number) => upright.data[(y * upright.width + x) * 4 + 2];
    // Row 5 of the upright picture was column 5 of the stored one, and row 35 was column 35. At
    // (15, 5) the blue byte is at (5 * 30 + 15) * 4 + 2 = 662. The wide limits leave room for what
    // JPEG compression changes.
    expect(blue(15, 5)).toBeLessThan(100);
    expect(blue(15, 35)).toBeGreaterThan(160);
    // The web view applies an orientation tag by itself, so a tag left in would turn the preview a
    // second time, back to 40 by 30.
    expect(await previewSize(app)).toEqual([30, 40]);
  });

  it.each([
    ['a PNG', 'png'],
    ['a JPEG cut short', b64(picture.subarray(0, picture.length - 120))],
  ])('%s is encoded again as a JPEG, from its pixels', async (_name, photo) => {
    const app = await openForm(PHOTO_A);
    // The PNG has to be drawn on a canvas, which needs an open page; that is why the form opens
    // with another photo and gets this one afterwards.
    const given =
      photo === 'png'
        ? await app.page.evaluate(() => {
            const c = document.createElement('canvas');
            c.width = 40;
            c.height = 30;
            const g = c.getContext('2d') as CanvasRenderingContext2D;
            g.fillStyle = '#2a6';
            g.fillRect(0, 0, 40, 30);
            return c.toDataURL('image/png').split(',')[1];
          })
        : photo;
    await setPhoto(app, given);
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).not.toBe('');
    const again = decodeJpeg(bytesOf(await shownImage(app)));
    expect([again.width, again.height]).toEqual([40, 30]);
    // The cut JPEG has lost part of its picture data, so just its size can be relied on, not its
    // colours.
    if (photo !== 'png') return;
    // The first pixel's red, green and blue. The short colour #2a6 stands for 22 aa 66, and JPEG
    // may shift each by a little, hence the tolerance.
    const [r, g, b] = again.data;
    for (const [got, want] of [
      [r, 0x22],
      [g, 0xaa],
      [b, 0x66],
    ])
      expect(Math.abs(got - want)).toBeLessThan(8);
  });

  it.each([
    ['not a picture', b64(new TextEncoder().encode('not a picture at all'))],
    ['no Base64 text', '%%% not base64 %%%'],
  ])('a photo that cannot be decoded (%s) is not taken, and the resident is told', async (_name, photo) => {
    // A good photo goes in first, so the end of the test can tell a refused photo from one that
    // emptied the form.
    const app = await openForm(PHOTO_A);
    await takePhoto(app);
    await expect.poll(() => shownImage(app)).toBe(PHOTO_A);
    await setPhoto(app, photo);
    await takePhoto(app);
    expect(await takeAlert(app.page)).toBe('Fotografiu sa nepodarilo načítať.');
    expect(await formState(app.page)).toMatchObject({
      values: { image: PHOTO_A },
      preview: PREFIX + PHOTO_A,
    });
  });

  it('a draft kept with a photo from before is shown and kept cleaned', async () => {
    const app = await openForm(PHOTO_A);
    // The database is open once the form has looked for its draft.
    await expect.poll(() => storedDraft(app, 'message')).toBeNull();
    // Writes the record straight into the store, past the form's own saving, so the camera's data
    // is really in the draft. Opening without a version takes the database as it is; had the app
    // not created it yet, there would be no drafts store to write to.
    await app.page.evaluate(
      (record) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brezinov');
          open.onsuccess = () => {
            const tx = open.result.transaction('drafts', 'readwrite');
            tx.objectStore('drafts').put({ ...record, savedAt: Date.now() });
            tx.oncomplete = () => {
              // Resolving when the transaction completes, not when put succeeds, makes sure the
              // record is stored before the restart.
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { form: 'message', fields: { name: 'Jana' }, photo: PREFIX + b64(taken) },
    );
    await app.restart();
    await openScreen(app, '/write/', 'write');
    const clean = b64(withSegments(picture, icc));
    await expect.poll(() => formState(app.page)).toMatchObject({ values: { name: 'Jana', image: clean } });
    expect((await formState(app.page)).preview).toBe(PREFIX + clean);
    // Nothing was typed or taken since the restart, so opening the form is what put the cleaned
    // photo back into the store.
    await expect
      .poll(async () => ((await storedDraft(app, 'message')) as { photo?: string } | null)?.photo)
      .toBe(PREFIX + clean);
  });
});
