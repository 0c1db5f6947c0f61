/*
 * Follows the draft of each submission form from typing to its end: restored after a restart,
 * thrown away, taken back, sent, expired, or kept although the database fails. Most tests fill a
 * form, hide the app so that the draft is written, restart, open the form again and compare its
 * whole state with a snapshot taken earlier. Two snapshots serve for that: the untouched form and
 * the form as a draft should bring it back. The draft itself is read from the phone's database, so
 * what is shown and what is stored are checked apart. A restart has to come after the draft was
 * seen in storage, or it could cut off the write.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { noiseJpeg } from '../fixtures/jpeg';
import { breakDatabase } from './db-faults';
import {
  type AppPage,
  CURRENT_PAGE,
  currentPageName,
  type OpenOptions,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  seriousViolations,
  useHarness,
  waitForScreen,
} from './harness';
import {
  fieldLooks,
  fillForm,
  formState,
  KEPT_FOR_LATER,
  PHOTO_A,
  SUBMISSION_FORMS,
  type SubmissionForm,
  storedDraft,
  takeAlert,
} from './submit-helpers';

// What is typed into a form stays on the phone until it is sent or thrown away: through a reload
// of the app, and through a send that failed after the form was left.

const h = useHarness();
/**
 * How long the server holds the failing send, so that the form can be left while the send is still
 * under way.
 */
const SLOW_MS = 1200;
/**
 * The preview and the stored draft both hold the photo as a data address, while the form's image
 * field holds the bare base64 text.
 */
const PHOTO_URL = `data:image/jpeg;base64,${PHOTO_A}`;

const phone = {
  ...PHONE_AFTER_ONBOARDING,
  camera: { photo: PHOTO_A },
  position: { latitude: 48.3712, longitude: 17.6104 },
};

/**
 * The phone's own back key, pressed through the fake device; on an app opened without one this
 * does nothing.
 */
const pressBack = (app: AppPage) => app.page.evaluate(() => window.__fakeDevice?.pressBack());
const line = (app: AppPage) => app.page.locator(`${CURRENT_PAGE} .form-draft`);
const discard = (app: AppPage) => app.page.getByRole('button', { name: 'Zahodiť', exact: true });

/** Opens the form, fills it in with the consent ticked, a photo and (where there is one) a position. */
async function typeInto(app: AppPage, form: SubmissionForm) {
  await openScreen(app, form.path, form.screen);
  // Has to be read before anything is filled in, as it is what the form must look like once a
  // draft is gone.
  const fresh = await formState(app.page);
  await fillForm(app.page, form.typed, true);
  await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
  // The photo and the position arrive some time after the tap. Without these waits the snapshot
  // below could be taken too early and lack them.
  await expect.poll(async () => (await formState(app.page)).preview).toBe(PHOTO_URL);
  if (form.position) {
    await app.page.locator(`${CURRENT_PAGE} [data-location-picker]`).click();
    await expect.poll(async () => (await formState(app.page)).values.location_lat).toBe('48.3712');
  }
  const typed = await formState(app.page);
  // The consent is given anew for each send.
  const kept = { ...typed, values: { ...typed.values, agree: '0' } };
  return { fresh, kept };
}

/** The app goes to the background, as when the phone shows another app. */
const hide = (app: AppPage) =>
  app.page.evaluate(() => {
    // An own property on the document hides the browser's getter, which can't be assigned to. It
    // is configurable so that hiding the app a second time in the same document doesn't throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** Hides the app and waits until the draft holds what the form shows; then it may be ended. */
async function hideAndKeep(app: AppPage, form: SubmissionForm): Promise<void> {
  await hide(app);
  // A draft written during typing may hold only some of the fields, so the last of the typed ones
  // is waited for. While there is no draft the lookup gives undefined and the polling goes on.
  const [name, value] = Object.entries(form.typed).at(-1) as [string, string];
  await expect
    .poll(
      async () =>
        ((await storedDraft(app, form.form)) as { fields?: Record<string, string> } | null)?.fields?.[name],
    )
    .toBe(value);
}

/** Opens the form again and waits until its draft, if any, has had time to come back. */
async function reopen(app: AppPage, form: SubmissionForm): Promise<void> {
  // A fixed wait and not a poll: callers go on to check that nothing came back, and a poll for
  // that would succeed at once, before a late draft could appear.
  await openScreen(app, form.path, form.screen);
  await app.page.waitForTimeout(400);
}

describe.each(SUBMISSION_FORMS)('the $name', (form) => {
  it('comes back after the app was ended as typed, with the line and without the consent', async () => {
    const app = await h.open({ device: phone });
    const { kept } = await typeInto(app, form);
    await hideAndKeep(app, form);
    await app.restart();
    await openScreen(app, form.path, form.screen);
    // The form is shown before its draft has been read, so the state is polled. The comparison
    // covers the photo and the position too, and expects the consent as '0' although it was ticked
    // before.
    await expect.poll(() => formState(app.page)).toEqual(kept);
    await expect(line(app).innerText()).resolves.toMatch(/^Obnovený koncept\s+Zahodiť$/);
    await expect(discard(app).isVisible()).resolves.toBe(true);
    // Restored as typed: the fields say they hold a value, and each restored value has its
    // field's words above it; only the phone number, not typed, shows them in its place.
    const first = Object.keys(form.typed)[0];
    const field = app.page.locator(`${CURRENT_PAGE} [name="${first}"]`);
    expect(await field.evaluate((el) => el.classList.contains('input-with-value'))).toBe(true);
    const looks = await fieldLooks(app.page);
    expect(looks.filter((f) => !f.above).map((f) => f.name)).toEqual(['phone']);
    expect(looks.every((f) => f.label)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('is kept at once when the app goes to the background, not only after the pause after typing', async () => {
    const app = await h.open({ device: phone });
    await openScreen(app, form.path, form.screen);
    const [name, value] = Object.entries(form.typed)[0];
    // The edit, the hiding and the read in one go: the pause after the edit is far from over.
    const stored = await app.page.evaluate(
      async ({ sel, name, value, key }) => {
        // Setting value from a script fires no event, so the input event is sent by hand. It
        // bubbles, to reach a listener placed on the form as well as one on the field.
        const field = document.querySelector(`${sel} [name="${name}"]`) as HTMLInputElement;
        field.value = value;
        field.dispatchEvent(new Event('input', { bubbles: true }));
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        await new Promise((resolve) => setTimeout(resolve, 100));
        return new Promise<unknown>((resolve, reject) => {
          // The database is read here in the page, because a round trip to the test could outlast
          // the pause and hide a missing write. A draft that isn't there resolves to undefined, so
          // the test fails on the comparison instead of hanging.
          const open = indexedDB.open('brezinov');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('drafts').objectStore('drafts').get(key);
            get.onsuccess = () => resolve(get.result?.fields?.[name]);
            get.onerror = () => reject(get.error);
          };
        });
      },
      { sel: CURRENT_PAGE, name, value, key: form.form },
    );
    expect(stored).toBe(value);
    await app.context.close();
  });

  it('"Zahodiť" empties it, and it stays gone after a reload', async () => {
    const app = await h.open({ device: phone });
    const { fresh } = await typeInto(app, form);
    await hideAndKeep(app, form);
    await app.restart();
    await openScreen(app, form.path, form.screen);
    await discard(app).click();
    // Read once without polling: the form must be empty as soon as the click is done. Only the
    // removal from the database may take longer.
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    await expect.poll(() => storedDraft(app, form.form)).toBeNull();
    // The restart shows that the draft is gone from storage too, and that the emptied form didn't
    // write a new one.
    await app.restart();
    await reopen(app, form);
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    expect(await storedDraft(app, form.form)).toBeNull();
    await app.context.close();
  });

  it('"Zahodiť" can be taken back with "Späť" for a few seconds: the fields and the kept draft return', async () => {
    const app = await h.open({ device: phone });
    const { kept, fresh } = await typeInto(app, form);
    await hideAndKeep(app, form);
    await app.restart();
    await openScreen(app, form.path, form.screen);
    await expect.poll(() => formState(app.page)).toEqual(kept);
    // Kept to compare with the draft written again after "Späť".
    const stored = await storedDraft(app, form.form);
    await discard(app).click();
    const toast = app.page.locator(`${CURRENT_PAGE} [data-undo-toast]`);
    expect(await toast.getAttribute('role')).toBe('status');
    await expect.poll(() => toast.innerText()).toMatch(/^Koncept bol zahodený\.\s+Späť$/);
    expect(await formState(app.page)).toEqual(fresh);
    // The draft is already deleted while the note still offers the way back, so taking it back has
    // to write the draft anew.
    await expect.poll(() => storedDraft(app, form.form)).toBeNull();
    await toast.getByRole('button', { name: 'Späť' }).click();
    expect(await formState(app.page)).toEqual(kept);
    expect(await line(app).isVisible()).toBe(true);
    expect(await toast.isVisible()).toBe(false);
    // The rewritten draft has a new time, so savedAt is set to 0 on both sides. While the draft is
    // still missing, null spreads to an empty object, which doesn't match, and the poll goes on.
    await expect
      .poll(async () => ({ ...((await storedDraft(app, form.form)) as object), savedAt: 0 }))
      .toEqual({ ...(stored as object), savedAt: 0 });

    // Not taken back, the note goes by itself and the draft stays gone.
    await discard(app).click();
    await expect.poll(() => toast.innerText()).toMatch(/^Koncept bol zahodený\./);
    // The element stays and its text is emptied, so the text is what gets polled; the longer limit
    // covers the seconds for which the note is offered.
    await expect.poll(() => toast.innerText(), { timeout: 8000 }).toBe('');
    expect(await formState(app.page)).toEqual(fresh);
    expect(await storedDraft(app, form.form)).toBeNull();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('"Odstrániť fotografiu" takes the photo out of the form and of its draft', async () => {
    const app = await h.open({ device: phone });
    await openScreen(app, form.path, form.screen);
    const remove = app.page.getByRole('button', { name: 'Odstrániť fotografiu' });
    expect(await remove.isVisible()).toBe(false);
    const { kept } = await typeInto(app, form);
    await hideAndKeep(app, form);
    expect(((await storedDraft(app, form.form)) as { photo: string }).photo).toBe(PHOTO_URL);
    await remove.click();
    const state = await formState(app.page);
    // Nothing was reloaded, so the consent is still ticked here: agree is '1' where the kept
    // snapshot has '0'. After the restart below it is '0' again.
    expect(state).toEqual({ ...kept, values: { ...kept.values, agree: '1', image: '' }, preview: '' });
    expect(await remove.isVisible()).toBe(false);
    // The draft must remain with its photo set to null; removing the photo doesn't throw away the
    // typed text.
    await expect
      .poll(async () => ((await storedDraft(app, form.form)) as { photo: unknown }).photo)
      .toBeNull();
    await app.restart();
    await openScreen(app, form.path, form.screen);
    await expect
      .poll(() => formState(app.page))
      .toEqual({ ...kept, values: { ...kept.values, image: '' }, preview: '' });
    await app.context.close();
  });

  it('is gone after a successful send', async () => {
    const app = await h.open({ device: phone });
    const { fresh } = await typeInto(app, form);
    await app.page.locator(`${CURRENT_PAGE} [name="${form.button}"]`).click();
    // The alert marks the end of the send. Restarting before it could end the app with the draft
    // still in place.
    await takeAlert(app.page);
    await expect.poll(() => storedDraft(app, form.form)).toBeNull();
    await app.restart();
    await reopen(app, form);
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    expect(await storedDraft(app, form.form)).toBeNull();
    await app.context.close();
  });

  it('left by the back key during a slow send that then loses its connection, it comes back after a restart', async () => {
    // For good: a browser sends a request again once after a dropped connection.
    h.server.control.fail({ path: form.endpoint, method: 'POST', network: true, delayMs: SLOW_MS });
    const app = await h.open({ device: phone });
    const { kept } = await typeInto(app, form);
    await app.page.locator(`${CURRENT_PAGE} [name="${form.button}"]`).click();
    // Waits until the server has the request, so that the back key falls into the send and not
    // before it.
    await expect
      .poll(() =>
        h.server.control.requests().some((r) => r.method === 'POST' && r.path === `/api/${form.endpoint}`),
      )
      .toBe(true);
    await pressBack(app);
    await waitForScreen(app, 'home');
    // The message must reach the user on the home screen, with the form already left. The limit of
    // 5000 leaves room for the held send and the browser's one repeat, 2 × 1200 ms.
    expect(await takeAlert(app.page, 5000)).toMatch(new RegExp(`${KEPT_FOR_LATER}$`));
    await app.restart();
    await openScreen(app, form.path, form.screen);
    await expect.poll(() => formState(app.page)).toEqual(kept);
    expect(await line(app).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('leaves no draft and no line when nothing was typed, or all of it was cleared again', async () => {
    const app = await h.open({ device: phone });
    await openScreen(app, form.path, form.screen);
    const fresh = await formState(app.page);
    // The consent alone is nothing typed.
    await app.page.locator(`${CURRENT_PAGE} .form-consent-label`).click();
    const [name, value] = Object.entries(form.typed)[0];
    await fillForm(app.page, { [name]: value });
    // Long enough for the pause after typing to pass, so a draft really exists and the clearing
    // has something to remove.
    await app.page.waitForTimeout(800);
    expect(await storedDraft(app, form.form)).not.toBeNull();
    // Left straight after clearing, with no wait: the stored draft must go even though the pause
    // after this edit isn't over.
    await fillForm(app.page, { [name]: '' });
    await app.back();
    await waitForScreen(app, 'home');
    await reopen(app, form);
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    expect(await storedDraft(app, form.form)).toBeNull();
    await app.context.close();
  });
});

describe('a draft of the message form', () => {
  const message = SUBMISSION_FORMS[0];

  it('keeps its text but not a photo larger than the bound', async () => {
    // Its data address passes 2 MB.
    const large = Buffer.from(noiseJpeg(800, 600)).toString('base64');
    const app = await h.open({ device: { ...phone, camera: { photo: large } } });
    await openScreen(app, message.path, message.screen);
    await fillForm(app.page, message.typed);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
    // The form itself takes the large photo in full; the bound applies to the draft only.
    await expect.poll(async () => (await formState(app.page)).values.image).toBe(large);
    await hideAndKeep(app, message);
    await app.restart();
    await openScreen(app, message.path, message.screen);
    // The name shows that the draft has been restored. Only after that does an empty image mean
    // that the photo was left out, and not that the draft is still being read.
    await expect.poll(async () => (await formState(app.page)).values.name).toBe(message.typed.name);
    const restored = await formState(app.page);
    expect(restored.values).toMatchObject({ ...message.typed, image: '' });
    expect(restored.preview).toBe('');
    await app.context.close();
  });

  it('older than 30 days is dropped', async () => {
    const now = new Date('2026-06-15T10:00:00+02:00');
    const app = await h.open({ device: phone, now });
    const { fresh } = await typeInto(app, message);
    await hideAndKeep(app, message);
    await app.restart();
    await openScreen(app, message.path, message.screen);
    // The draft comes back while the clock is unchanged, so its absence later can only come from
    // its age.
    await line(app).waitFor();
    // One day past the bound of 30. The clock is moved before the restart, so the app starts on
    // the later date.
    await app.context.clock.setSystemTime(new Date(now.getTime() + 31 * 24 * 60 * 60 * 1000));
    await app.restart();
    await reopen(app, message);
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    expect(await storedDraft(app, message.form)).toBeNull();
    await app.context.close();
  });

  it('dated a year ahead (a clock set wrong) is dropped, not restored for a year', async () => {
    const now = new Date('2026-06-15T10:00:00+02:00');
    const app = await h.open({ device: phone, now });
    const { fresh } = await typeInto(app, message);
    await hideAndKeep(app, message);
    // The stored record is changed directly, as the app would write its own time. Only savedAt
    // differs afterwards.
    await app.page.evaluate(
      ({ key, at }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brezinov');
          open.onsuccess = () => {
            const tx = open.result.transaction('drafts', 'readwrite');
            const store = tx.objectStore('drafts');
            const get = store.get(key);
            // Written from inside the read's callback, while the transaction is still active;
            // after an unrelated wait it would have closed by itself.
            get.onsuccess = () => store.put({ ...get.result, savedAt: at });
            // Completion of the transaction, not of the single request, means that the change is
            // stored. The connection is closed so that it can't hold up a later opening of the
            // database.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: message.form, at: now.getTime() + 365 * 24 * 60 * 60 * 1000 },
    );
    await app.restart();
    // A date 365 days ahead gives an age of -365 days, which a check for more than 30 days alone
    // would let pass until the clock had caught up.
    await reopen(app, message);
    expect(await formState(app.page)).toEqual(fresh);
    expect(await line(app).isVisible()).toBe(false);
    await expect.poll(() => storedDraft(app, message.form)).toBeNull();
    await app.context.close();
  });
});

describe('a draft on a phone whose database fails', () => {
  const message = SUBMISSION_FORMS[0];

  it.each([
    ['never answers', 'hangs'],
    ['throws at every read', 'reads-throw'],
  ] as const)(
    'when it %s: the text is still there when the form is left and opened again',
    async (_how, fault) => {
      const app = await h.open({ device: phone });
      // This restarts the app with the fault in place, so it has to come before the form is
      // opened.
      await breakDatabase(app, fault);
      await openScreen(app, message.path, message.screen);
      await fillForm(app.page, message.typed);
      // The consent isn't ticked here, so the state can be compared as it is, without setting
      // agree back.
      const typed = await formState(app.page);
      // The form is left but the app keeps running. With a database that gives nothing back, the
      // text can only come from what the running app remembers.
      await app.back();
      await waitForScreen(app, 'home');
      await openScreen(app, message.path, message.screen);
      await expect.poll(() => formState(app.page), { timeout: 5_000 }).toEqual(typed);
      expect(await line(app).isVisible()).toBe(true);
      // Thrown away, it stays away.
      await discard(app).click();
      await app.back();
      await waitForScreen(app, 'home');
      await reopen(app, message);
      // Time for a late answer or a fallback to bring the text back, which must not happen after
      // it was thrown away.
      await app.page.waitForTimeout(2_000);
      expect(await line(app).isVisible()).toBe(false);
      expect((await formState(app.page)).values.name).toBe('');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('the restored draft', () => {
  // DRAFTS_SHOTS=/tmp/shots/drafts writes what the line looks like there.
  const shots = process.env.DRAFTS_SHOTS;
  // These options are spread over the defaults below, so the dark view replaces the whole device.
  // It therefore repeats the phone with its camera and position, which filling the forms needs.
  const VIEWS: Array<[string, OpenOptions]> = [
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark', device: { ...phone, darkMode: true } }],
    ['text-200', { textZoom: 200 }],
  ];

  it.each(VIEWS)(
    'on a 360 × 640 phone (%s) has no serious accessibility fault and fits',
    async (view, options) => {
      const app = await h.open({ device: phone, viewport: { width: 360, height: 640 }, ...options });
      for (const form of SUBMISSION_FORMS) {
        await typeInto(app, form);
        await hideAndKeep(app, form);
        await app.restart();
        await openScreen(app, form.path, form.screen);
        await line(app).waitFor();
        // The top of the page brings the line into view, and taking the focus away keeps a focused
        // field from changing the check or the picture.
        await app.page.evaluate((sel) => {
          (document.querySelector(`${sel} .page-content`) as HTMLElement).scrollTop = 0;
          (document.activeElement as HTMLElement | null)?.blur();
        }, CURRENT_PAGE);
        expect(await seriousViolations(app.page)).toEqual([]);
        // Both right edges must lie inside the window, and the button must be at least 44 pixels
        // high to be easy to hit. A missing button counts as not fitting.
        const fits = await line(app).evaluate((el) => {
          const box = el.getBoundingClientRect();
          const button = el.querySelector('button')?.getBoundingClientRect();
          return (
            !!button &&
            box.right <= window.innerWidth &&
            button.right <= window.innerWidth &&
            button.height >= 44
          );
        });
        expect(fits).toBe(true);
        // Pictures are written only when the variable is set; the view is part of the file name,
        // so the three views don't overwrite each other.
        if (shots) {
          mkdirSync(shots, { recursive: true });
          await app.page.screenshot({ path: `${shots}/${form.form}-${view}.png`, animations: 'disabled' });
        }
        // Back to the home screen, from which the next form is opened in the same app.
        await app.back();
        await waitForScreen(app, 'home');
      }
      expect(await currentPageName(app.page)).toBe('home');
      await app.context.close();
    },
  );
});
