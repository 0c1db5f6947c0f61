/*
 * Fills the app with saved copies and a draft, then compares what the privacy screen says with
 * what the phone really holds. keepSomething prepares that state and ends on the screen; copySizes
 * and draftForms read IndexedDB directly, and copiesLine turns the numbers into the expected
 * sentence. The erase test is one long sequence in which each step starts from what the step
 * before left. Pictures are taken only when PRIVACY_SHOTS is set.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { PATHS } from '../../src/core/paths';
import {
  type AppPage,
  CURRENT_PAGE,
  dialogTexts,
  LOOKS,
  openLooking,
  openScreen,
  savedCopyUrls,
  useHarness,
  waitForScreen,
} from './harness';
import { fillForm } from './submit-helpers';

// "Údaje v telefóne": what the phone keeps, read from what is really there, and its two erases,
// each of exactly its own part.

const h = useHarness();
const shots = process.env.PRIVACY_SHOTS;

/**
 * The app's clock and the bell's last_accessed share this moment, which is why the settings row
 * reads "25. 12. o 14:05".
 */
const NOW = '2026-12-25T14:05:00+01:00';
const INSTALLATION = '5f0c8a3e-1111-4222-8333-444455556666';
/**
 * What the phone holds before the app starts. The erase test compares this same STORAGE object
 * with the device afterwards, so a change here also changes what must survive.
 */
const phone = {
  storage: {
    STORAGE: { config: { onboarding_first_shown_timestamp: 1, bell: { last_accessed: Date.parse(NOW) } } },
    installation_id: INSTALLATION,
  },
};

/**
 * Limited to the current page, because pages further back in the history can still be in the
 * document and would match too.
 */
const screen = (app: AppPage) => app.page.locator(CURRENT_PAGE);
const figure = (app: AppPage, row: string) =>
  screen(app).locator(`[data-row="${row}"] .privacy-row-figure`).innerText();
const said = (app: AppPage) => screen(app).locator('.privacy-erased').innerText();

/** The sizes the phone keeps beside its copies: how many, how large, the oldest's time. */
function copySizes(app: AppPage): Promise<{ count: number; bytes: number; oldest: number }> {
  return app.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the existing one is taken. It must run after the app has
        // made its stores: otherwise this call would create an empty database and the transaction
        // below would throw.
        const open = indexedDB.open('brezinov');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('replySizes').objectStore('replySizes').getAll();
          all.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            const sizes = all.result as Array<{ bytes: number; savedAt: number }>;
            // With no rows the oldest is Math.min() of nothing, which is Infinity and no valid
            // date, so copiesLine needs at least one copy.
            resolve({
              count: sizes.length,
              bytes: sizes.reduce((s, x) => s + x.bytes, 0),
              oldest: Math.min(...sizes.map((x) => x.savedAt)),
            });
          };
        };
      }),
  );
}

/**
 * The keys of the drafts store are the form names, so ['message'] means one draft, of the message
 * form.
 */
function draftForms(app: AppPage): Promise<string[]> {
  return app.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('brezinov');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('drafts').objectStore('drafts').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** Two screens read (their copies kept) and a message begun (its draft kept). */
async function keepSomething(app: AppPage): Promise<void> {
  await openScreen(app, PATHS.news, 'news');
  await openScreen(app, `${PATHS.postCategory}1`, 'posts');
  // A copy may be written after its screen is already shown, hence the poll.
  await expect.poll(async () => (await savedCopyUrls(app)).length).toBeGreaterThanOrEqual(2);
  await openScreen(app, PATHS.write, 'write');
  await fillForm(app.page, { message: 'Na Lipovej ulici nesvieti lampa.' });
  await expect.poll(() => draftForms(app)).toEqual(['message']);
  // Opened last, so that the copies and the draft are already there when the screen counts them.
  await openScreen(app, PATHS.privacyData, 'privacy-data');
}

/** "3 kópie, spolu 14 kB, najstaršia z 25. 12. o 14:05", counted here from the phone's own records. */
function copiesLine(s: { count: number; bytes: number; oldest: number }): string {
  // Slovak has three forms: 1 kópia, 3 kópie, 7 kópií. Zero is not handled, since the screen then
  // says "Žiadne".
  const word = s.count === 1 ? 'kópia' : s.count <= 4 ? 'kópie' : 'kópií';
  // 1023 bytes stay "1023 B", while 14000 bytes are 13.67 kB and become "14 kB".
  const size = s.bytes < 1024 ? `${s.bytes} B` : `${Math.round(s.bytes / 1024)} kB`;
  const at = new Date(s.oldest);
  // The zone is named here and below, so the result does not depend on the zone of the machine
  // running the test.
  const time = new Intl.DateTimeFormat('sk-SK', {
    timeZone: 'Europe/Bratislava',
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
  // British order puts the day before the month; without the literal slash the parts of 25
  // December are ['25', '12'].
  const day = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Bratislava',
    day: 'numeric',
    month: 'numeric',
  })
    .formatToParts(at)
    .filter((p) => p.type !== 'literal')
    .map((p) => p.value);
  return `${s.count} ${word}, spolu ${size}, najstaršia z ${day[0]}. ${day[1]}. o ${time}`;
}

describe('the screen "Údaje v telefóne"', () => {
  it('shows what was really kept: the copies, the draft, the settings and the installation', async () => {
    const app = await h.open({ device: phone, now: NOW });
    await keepSomething(app);
    const sizes = await copySizes(app);
    expect(await figure(app, 'copies')).toBe(copiesLine(sizes));
    expect(await figure(app, 'drafts')).toBe('Napíšte nám');
    expect(await figure(app, 'installation')).toBe('Uložený.');
    expect(await figure(app, 'settings')).toBe(
      'Sprievodca aplikáciou: prezretý. Zvonček počíta notifikácie od 25. 12. o 14:05.',
    );
    // The identity is not erased here, and the screen says why.
    expect(await screen(app).locator('.privacy-note').innerText()).toContain(
      'Identifikátor inštalácie sa tu nevymazáva',
    );
    expect(await screen(app).getByRole('switch', { name: 'Prehrávať videá bez pýtania' }).isChecked()).toBe(
      false,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('each erase asks first, erases exactly its part and says what went; the screens open online after', async () => {
    const app = await h.open({ device: phone, now: NOW });
    await keepSomething(app);
    const copies = await savedCopyUrls(app);
    const sizes = await copySizes(app);
    const erase = (name: string) => screen(app).getByRole('button', { name, exact: true }).click();
    const answer = (name: string) =>
      app.page.locator('.dialog.modal-in .dialog-button', { hasText: name }).click();

    // Asked, and turned down: nothing goes.
    await erase('Vymazať uložené kópie');
    await expect
      .poll(() => dialogTexts(app.page))
      .toEqual([
        'Naozaj vymazať uložené kópie? Obrazovky sa potom bez pripojenia otvoria, až keď ich znova načítate.',
      ]);
    await answer('Zrušiť');
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrongly
    // started erase time to show.
    await app.page.waitForTimeout(300);
    expect(await savedCopyUrls(app)).toEqual(copies);

    await erase('Vymazať uložené kópie');
    await expect.poll(() => dialogTexts(app.page)).toHaveLength(1);
    await answer('Vymazať');
    // Computed from the sizes read before the erase, since the records are gone afterwards. The
    // noun changes at five: "4 uložené kópie", "5 uložených kópií". One copy cannot occur, as
    // keepSomething waits for two.
    const kB = Math.round(sizes.bytes / 1024);
    const word = sizes.count <= 4 ? 'uložené kópie' : 'uložených kópií';
    await expect.poll(() => said(app)).toBe(`Vymazané: ${sizes.count} ${word} (${kB} kB).`);
    expect(await savedCopyUrls(app)).toEqual([]);
    expect(await figure(app, 'copies')).toBe('Žiadne');
    // The draft, the settings and the installation are as they were.
    expect(await draftForms(app)).toEqual(['message']);
    const kept = (await app.device()).storage;
    expect(kept.installation_id).toBe(INSTALLATION);
    expect(kept.STORAGE).toMatchObject(phone.storage.STORAGE);

    // Online, a screen opens as before, and its copy is kept anew.
    await openScreen(app, PATHS.news, 'news');
    expect(await screen(app).locator('.offline-notice').count()).toBe(0);
    // Since the erase only the news list has been read, so exactly one copy is back.
    await expect.poll(async () => (await savedCopyUrls(app)).length).toBe(1);
    await openScreen(app, PATHS.privacyData, 'privacy-data');

    await erase('Vymazať koncepty');
    await expect
      .poll(() => dialogTexts(app.page))
      .toEqual(['Naozaj vymazať koncepty? Rozpísané správy a inzeráty sa stratia.']);
    await answer('Vymazať');
    await expect.poll(() => said(app)).toBe('Vymazané koncepty: Napíšte nám.');
    expect(await draftForms(app)).toEqual([]);
    expect(await figure(app, 'drafts')).toBe('Žiadne');
    // The other way round: erasing the drafts leaves the new copy alone.
    expect(await savedCopyUrls(app)).toHaveLength(1);

    // The form opens empty: no draft comes back, in this run or the next.
    await openScreen(app, PATHS.write, 'write');
    expect(await screen(app).locator('.form-draft:visible').count()).toBe(0);
    expect(await screen(app).locator('textarea[name="message"]').inputValue()).toBe('');
    // A restart makes the form start from what the phone keeps, not from what the running app
    // still has in memory.
    await app.restart();
    await openScreen(app, PATHS.write, 'write');
    expect(await screen(app).locator('textarea[name="message"]').inputValue()).toBe('');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens from the about page, and opens the privacy policy outside the app', async () => {
    const app = await h.open({ device: phone });
    await openScreen(app, PATHS.about, 'about');
    await screen(app).getByRole('link', { name: 'Údaje v telefóne' }).click();
    await waitForScreen(app, 'privacy-data');
    await screen(app).getByRole('link', { name: 'Zásady ochrany osobných údajov' }).click();
    // The fake device records each request to open a browser. The exact list proves that it was
    // made once, and the address checked next that the app itself stayed where it was.
    await expect
      .poll(async () => (await app.device()).calls.filter((c) => c.facility === 'browser'))
      .toEqual([{ facility: 'browser', op: 'openSystem', args: [deployment.privacy_policy_url] }]);
    expect(await app.currentUrl()).toBe(PATHS.privacyData);
    await app.context.close();
  });

  it.runIf(shots).each(LOOKS)('pictures: %s scheme, text at %i %', async (scheme, zoom) => {
    const app = await openLooking(h, scheme, zoom);
    await keepSomething(app);
    await app.page.screenshot({ path: `${shots}/data-${scheme}-${zoom}.png` });
    // Each step moves 0.85 of the visible height, so neighbouring pictures overlap: with 600
    // pixels, step 2 starts at 1020. Past the end scrollTop stays at its maximum.
    for (let i = 1; i < 6; i++) {
      await app.page.evaluate(
        ([sel, step]) => {
          const content = document.querySelector(`${sel} .page-content`);
          if (content) content.scrollTop = content.clientHeight * 0.85 * Number(step);
        },
        [CURRENT_PAGE, i] as const,
      );
      await app.page.waitForTimeout(150);
      await app.page.screenshot({ path: `${shots}/data-${scheme}-${zoom}-${i}.png` });
    }
    await screen(app).getByRole('button', { name: 'Vymazať koncepty' }).click();
    // Lets the question finish its opening movement. It is left unanswered, so nothing is erased.
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: `${shots}/data-${scheme}-${zoom}-ask.png` });
    await app.context.close();
  });
});
