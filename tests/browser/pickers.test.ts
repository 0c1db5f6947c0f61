/*
 * Opens forms on a fake phone, taps their photo and location buttons, and compares the form's
 * fields with what the phone was told to answer. `openForm` sets the first answers, `setScript`
 * changes them while the app runs, and the device's list of calls shows what was asked for and in
 * which order. This allows one form to go through a success and then a cancelled or failed
 * attempt, to prove that the earlier value stays. The last suite has no phone, so the position
 * comes from the browser's own geolocation.
 */
import { describe, expect, it } from 'vitest';
import {
  CURRENT_PAGE,
  dialogTexts,
  type Harness,
  openScreen,
  phoneAfterOnboarding,
  useHarness,
} from './harness';
import { formState, PHOTO_A, PHOTO_B, postedFields, takeAlert } from './submit-helpers';

const h = useHarness();

const LOCATION_ERROR = 'Vyskytla sa chyba pri získavaní polohy.';
const PERMISSION = 'Pred použitím tejto funkcie musíte aplikácii povoliť používanie fotoaparátu.';

/**
 * Derived from the options of `open` in the harness, so the scripts here follow a change made
 * there.
 */
type Script = NonNullable<Parameters<Harness['open']>[0]>['device'];

/**
 * The given answers are combined with a phone that has the onboarding behind it, so the overlay
 * does not cover the form.
 */
async function openForm(device: Script, path = '/write/', name = 'write') {
  const app = await h.open({ device: phoneAfterOnboarding(device) });
  await openScreen(app, path, name);
  return app;
}

/** Changes what the fake phone answers from now on. */
function setScript(app: Awaited<ReturnType<typeof openForm>>, patch: Record<string, unknown>) {
  // Replaces whole top-level entries and leaves the others alone. A patch of `{ camera: { fail: …
  // } }` thus also drops the earlier `photo`, while a `positionDelayMs` set at the start stays in
  // force.
  return app.page.evaluate((p) => Object.assign(window.__FAKE_DEVICE__ as object, p), patch);
}

const tap = (app: Awaited<ReturnType<typeof openForm>>, selector: string) =>
  app.page.locator(`${CURRENT_PAGE} ${selector}`).click();

/**
 * Latitude first, then longitude, each as preview field and then sent field. A correct form
 * therefore gives two equal pairs, such as 48.1, 48.1, -17.25, -17.25.
 */
const position = (app: Awaited<ReturnType<typeof openForm>>) =>
  formState(app.page).then(({ values }) => [
    values.location_preview_lat,
    values.location_lat,
    values.location_preview_lon,
    values.location_lon,
  ]);

describe('the photo picker', () => {
  it('shows and keeps the photo; a second one replaces it, a cancelled library keeps it', async () => {
    const app = await openForm({ camera: { photo: PHOTO_A } });
    await tap(app, '[data-photo-picker-type="camera"]');
    await expect.poll(async () => (await formState(app.page)).values.image).toBe(PHOTO_A);
    // The field holds the bare base64 text, while the preview needs the `data:` prefix before it
    // to be an image address.
    expect((await formState(app.page)).preview).toBe(`data:image/jpeg;base64,${PHOTO_A}`);

    await setScript(app, { camera: { photo: PHOTO_B } });
    await tap(app, '[data-photo-picker-type="library"]');
    await expect.poll(async () => (await formState(app.page)).values.image).toBe(PHOTO_B);
    expect((await formState(app.page)).preview).toBe(`data:image/jpeg;base64,${PHOTO_B}`);

    await setScript(app, { camera: { fail: 'User cancelled photos app' } });
    await tap(app, '[data-photo-picker-type="library"]');
    // A cancelled choice should change nothing, so there is no event to wait for; the pause gives
    // a wrong change time to happen.
    await app.page.waitForTimeout(200);
    expect(await formState(app.page)).toMatchObject({
      values: { image: PHOTO_B },
      preview: `data:image/jpeg;base64,${PHOTO_B}`,
    });

    // Each tap asks for its own source and checks the camera permission beside it.
    const calls = (await app.device()).calls.filter((c) => c.facility === 'camera');
    // Puts each operation and its arguments in one row. Three taps give three pairs, the cancelled
    // one included, and the order within a pair is checked as well.
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([
      ['checkPermission'],
      ['getPicture', 'camera'],
      ['checkPermission'],
      ['getPicture', 'library'],
      ['checkPermission'],
      ['getPicture', 'library'],
    ]);
    expect(await dialogTexts(app.page)).toEqual([]);
  });

  it('a refused camera permission is explained, while the picture request goes on', async () => {
    const app = await openForm(
      { camera: { photo: PHOTO_A, permission: 'denied' } },
      '/offers/create/',
      'offer-create',
    );
    await tap(app, '[data-photo-picker-type="camera"]');
    expect(await takeAlert(app.page)).toBe(PERMISSION);
    const ops = (await app.device()).calls.filter((c) => c.facility === 'camera').map((c) => c.op);
    // The picture is asked for before the permission is requested, which shows that the refusal
    // does not hold the picture back.
    expect(ops).toEqual(['checkPermission', 'getPicture', 'requestPermission']);
    expect((await formState(app.page)).values.image).toBe(PHOTO_A);
  });

  it('a photo too big for the server is made smaller, so that it is accepted', async () => {
    const app = await openForm({});
    // A photo of noise at full quality: far over what the server takes once encoded.
    const size = await app.page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 2560;
      c.height = 1920;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const img = g.createImageData(c.width, c.height);
      // Gives neighbouring bytes unlike values, because noise is what JPEG compresses worst. `>>>`
      // works on the low 32 bits and 24 places leave the top byte, so the first four values are 0,
      // 158, 60 and 218. No random numbers are used, so the picture is the same on each run.
      for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
      g.putImageData(img, 0, 0);
      const big = c.toDataURL('image/jpeg', 1).split(',')[1];
      // Set from inside the page, so the huge text need not travel to the test process and back;
      // only its length is returned.
      (window.__FAKE_DEVICE__ as { camera?: unknown }).camera = { photo: big };
      return big.length;
    });
    // Makes sure that the photo starts above the 10 MiB allowed below. Otherwise the test could
    // pass without anything having been made smaller.
    expect(size).toBeGreaterThan(11 * 1024 * 1024);
    await tap(app, '[data-photo-picker-type="camera"]');
    await expect
      .poll(async () => (await formState(app.page)).values.image.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const image = (await formState(app.page)).values.image;
    expect(image.length).toBeLessThanOrEqual(10 * 1024 * 1024);
    expect(image.startsWith('/9j/')).toBe(true);

    await app.page.fill(`${CURRENT_PAGE} [name="name"]`, 'Jana');
    await app.page.fill(`${CURRENT_PAGE} [name="email"]`, 'jana@example.com');
    await app.page.fill(`${CURRENT_PAGE} [name="message"]`, 'Fotka výtlku na ceste.');
    await app.page.locator(`${CURRENT_PAGE} .form-consent-label`).click();
    await tap(app, '[name="send_message"]');
    expect(await takeAlert(app.page, 30_000)).toMatch(/^Ďakujeme/);
    // What is sent must be the very text found in the field, so the photo is not changed again on
    // the way out.
    expect(postedFields(h, 'message')[0].find(([n]) => n === 'image')?.[1]).toBe(image);
  });
});

describe('the location picker', () => {
  it('fills the four fields, logs the confirmation, and a second position overwrites them', async () => {
    // The delay of 400 ms keeps the waiting dialog open long enough for the poll to see it.
    const app = await openForm({ position: { latitude: 48.3712, longitude: 17.6104 }, positionDelayMs: 400 });
    await tap(app, '[data-location-picker]');
    await expect
      .poll(() => app.page.locator('.dialog.modal-in .dialog-title').allInnerTexts())
      .toEqual(['Získavam GPS polohu...']);
    await expect.poll(() => position(app)).toEqual(['48.3712', '48.3712', '17.6104', '17.6104']);
    await expect.poll(() => app.page.locator('.dialog.modal-in').count()).toBe(0);

    // A negative longitude with fewer decimals shows that the sign is kept and that no digits of
    // the first position are left over.
    await setScript(app, { position: { latitude: 48.1, longitude: -17.25 } });
    await tap(app, '[data-location-picker]');
    await expect.poll(() => position(app)).toEqual(['48.1', '48.1', '-17.25', '-17.25']);
    const calls = (await app.device()).calls;
    expect(calls.filter((c) => c.facility === 'analytics').map((c) => c.args)).toEqual([
      ['GPS_confirmation', { event_type: 'GPS' }],
      ['GPS_confirmation', { event_type: 'GPS' }],
    ]);
    expect(calls.find((c) => c.op === 'getCurrentPosition')?.args).toEqual([{ timeout: 10000 }]);
  });

  // The last column steers the checks by time: half of it passes before the first look, and all of
  // it is the limit for the alert after that.
  it.each([
    ['a refusal', { position: { error: { code: 1, message: 'denied' } } }, 500],
    ['no answer within 10 s', { positionDelayMs: 60_000 }, 11_000],
  ])(
    'after %s the dialog closes, the plain alert shows, and the fields keep the earlier position',
    async (_name, patch, wait) => {
      const app = await openForm({ position: { latitude: 48.3712, longitude: 17.6104 } });
      await tap(app, '[data-location-picker]');
      await expect.poll(() => position(app)).toEqual(['48.3712', '48.3712', '17.6104', '17.6104']);
      await setScript(app, patch);
      await tap(app, '[data-location-picker]');
      await app.page.waitForTimeout(wait / 2);
      // After a refusal the alert must be there within 250 ms. Without an answer there must be
      // none yet after 5.5 s, because the request is to run for its full 10 s.
      expect((await app.device()).calls.filter((c) => c.op === 'plainAlert')).toHaveLength(
        wait > 1000 ? 0 : 1,
      );
      await expect
        .poll(
          async () => (await app.device()).calls.filter((c) => c.op === 'plainAlert').map((c) => c.args),
          {
            timeout: wait,
          },
        )
        .toEqual([[LOCATION_ERROR]]);
      expect(await app.page.locator('.dialog.modal-in').count()).toBe(0);
      // Neither failure may clear the fields, so the position of the first, successful tap is
      // still there.
      expect(await position(app)).toEqual(['48.3712', '48.3712', '17.6104', '17.6104']);
    },
  );
});

describe('without a phone', () => {
  it('the photo buttons do nothing and the position button asks the browser', async () => {
    const app = await h.open();
    // Permission and position are given to the browser context before the tap, so no permission
    // prompt of the browser stands in the way.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 48.2, longitude: 17.4 });
    await openScreen(app, '/write/', 'write');
    await tap(app, '[data-photo-picker-type="camera"]');
    await tap(app, '[data-photo-picker-type="library"]');
    await tap(app, '[data-location-picker]');
    // The position is asked for last, so once its fields are filled the two photo taps have had
    // their chance to do something.
    await expect.poll(() => position(app)).toEqual(['48.2', '48.2', '17.4', '17.4']);
    expect(await formState(app.page)).toMatchObject({ values: { image: '' }, preview: '' });
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
