/*
 * Walks the app by its own links, buttons and back key, and checks where it lands by page name,
 * address and the calls the fake device has recorded. Every test opens its own app, so no screen
 * or switch carries over from one to the next. The table of rows serves twice, as the expected
 * order of the settings links and as one navigation test for each link. The last group moves a
 * switch without saving and tries the ways of leaving.
 */
import { describe, expect, it } from 'vitest';
import { PATHS } from '../../src/core/paths';
import {
  A_NAME_DAY,
  type AppPage,
  CURRENT_PAGE,
  dialogTexts,
  openScreen,
  phoneAfterOnboarding,
  textsOf,
  useHarness,
  waitForScreen,
} from './harness';

// What a resident reaches from the screens themselves: the settings screen's rows to the screens
// no home tile leads to, the way home from the not-found screen, and a home bar that always says
// something.

const h = useHarness();
const shots = process.env.REACH_SHOTS;

const current = (app: AppPage) => app.page.locator(CURRENT_PAGE);

describe('the settings screen leads to every screen without a home tile', () => {
  // The order matters, because the list test compares all labels at once: a new link on the screen
  // needs its row here at the same place. The last field is the page's name, which need not match
  // the label: the event calendar opens as 'news'.
  const rows: Array<[label: string, path: string, name: string]> = [
    ['Prečo mi nechodia pripomienky?', PATHS.reminderCheck, 'reminder-check'],
    ['Napíšte nám', PATHS.write, 'write'],
    ['Kalendár udalostí', PATHS.events, 'news'],
    ['Obecný rozhlas', PATHS.rozhlas, 'rozhlas'],
    ['Susedská burza', PATHS.offers, 'offers'],
    ['Vytvoriť inzerát', PATHS.offerCreate, 'offer-create'],
    ['Kontakty obecného úradu', PATHS.contactsFixed, 'contacts'],
    ['Ankety', PATHS.surveys, 'surveys'],
    ['Mapa obce', PATHS.gisplan, 'gisplan'],
    ['Parkovanie', PATHS.parking, 'parkovanie'],
    ['Údaje v telefóne', PATHS.privacyData, 'privacy-data'],
    ['O aplikácii', PATHS.about, 'about'],
    ['Vyhlásenie o prístupnosti', PATHS.accessibility, 'accessibility-statement'],
    ['Licencie', PATHS.licences, 'licences'],
  ];

  it('lists them under "Ďalšie služby", "Súkromie" and "O aplikácii" as links with chevrons and 44-point rows', async () => {
    const app = await h.open({ device: phoneAfterOnboarding() });
    // Goes through the home tile and not straight to the address, so the way from home to these
    // links is covered too.
    await app.page.locator('.home-tile-button.module-settings:visible').first().click();
    await waitForScreen(app, 'segment-settings');
    const page = current(app);
    expect(await textsOf(page.locator('h2'))).toEqual([
      'Sprievodca aplikáciou',
      'Centrum notifikácií',
      'Ďalšie služby',
      'Súkromie',
      'O aplikácii',
    ]);
    const links = page.locator('.settings-links a.item-link');
    expect(await textsOf(links)).toEqual(rows.map(([label]) => label));
    for (let i = 0; i < (await links.count()); i++) {
      // A hidden link has no box; the height is then undefined and the check fails, naming the
      // row.
      const box = await links.nth(i).boundingBox();
      expect(box?.height, rows[i][0]).toBeGreaterThanOrEqual(44);
      // The chevron is a ::before element, which no locator can find. Its computed content is
      // 'none' when the style does not draw it.
      const chevron = await links
        .nth(i)
        .locator('.item-inner')
        .evaluate((el) => getComputedStyle(el, '::before').content);
      expect(chevron, rows[i][0]).not.toBe('none');
    }
    await app.context.close();
  });

  it.each(rows)('"%s" opens %s', async (label, path, name) => {
    const app = await h.open({ device: phoneAfterOnboarding() });
    await openScreen(app, PATHS.topics, 'segment-settings');
    // Without exact, Playwright also accepts names that merely contain the label.
    await current(app).getByRole('link', { name: label, exact: true }).click();
    await waitForScreen(app, name);
    expect(await app.currentUrl()).toBe(path);
    // Back on the settings screen, as it was.
    await app.back();
    await waitForScreen(app, 'segment-settings');
    // No switch was moved, so leaving and returning must not bring up the question about unsaved
    // changes.
    expect(await dialogTexts(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['light', 100],
    ['dark', 100],
    ['light', 200],
    ['dark', 200],
  ] as const)('looks right in the %s scheme with the text at %s', async (scheme, textZoom) => {
    // Without REACH_SHOTS these cases pass without opening the app.
    if (!shots) return;
    // The browser's colour scheme and the phone's dark mode are set together, so that both say the
    // same.
    const app = await h.open({
      colorScheme: scheme,
      textZoom,
      device: phoneAfterOnboarding({ darkMode: scheme === 'dark' }),
    });
    await openScreen(app, PATHS.topics, 'segment-settings');
    await current(app).locator('.settings-services').scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: `${shots}/settings-${scheme}-${textZoom}.png` });
    await openScreen(app, '/tu-nic-nie-je/', '404');
    await app.page.screenshot({ path: `${shots}/404-${scheme}-${textZoom}.png` });
    await current(app).getByRole('link', { name: 'Domov', exact: true }).click();
    await waitForScreen(app, 'home');
    await app.page.screenshot({ path: `${shots}/home-${scheme}-${textZoom}.png` });
    await app.context.close();
  });
});

describe('the not-found screen', () => {
  it('"Domov" returns to the home screen from however deep it was opened', async () => {
    const app = await h.open({ device: phoneAfterOnboarding() });
    // Three screens lie above home when the link is clicked, so a single step back would not be
    // enough.
    await openScreen(app, PATHS.about, 'about');
    await openScreen(app, PATHS.licences, 'licences');
    await openScreen(app, '/tu-nic-nie-je/', '404');
    await current(app).getByRole('link', { name: 'Domov', exact: true }).click();
    await waitForScreen(app, 'home');
    expect(await app.currentUrl()).toBe('/');
    // Only home may remain in the view. A page left below it could give the back key somewhere to
    // return to, and the app would not exit.
    await expect.poll(() => app.page.locator('.view-main > .page').count()).toBe(1);
    // The back key on the home screen then leaves the app.
    await app.page.evaluate(() =>
      (window as unknown as { __fakeDevice: { pressBack(): void } }).__fakeDevice.pressBack(),
    );
    await expect.poll(async () => (await app.device()).exited).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the home bar', () => {
  // Joins the spans in document order, so one comparison covers the texts, their order and
  // anything extra.
  const bar = async (app: AppPage) =>
    (await textsOf(app.page.locator('.home-weather span, .home-nameday span'))).join(' | ');

  it('says on 1 January that nobody has a name day', async () => {
    const app = await h.open({ now: '2027-01-01T10:00:00+01:00' });
    await expect
      .poll(() => textsOf(app.page.locator('.home-nameday span')))
      .toEqual(['Meniny:', 'dnes nikto']);
    await app.context.close();
  });

  it.each([
    ['the connection drops', { network: true }],
    ['the server refuses', { status: 404 }],
  ])('says that the weather is not available when %s, and shows the name day', async (_case, rule) => {
    // The rule has to be in place before the app opens, because home asks for the weather as it
    // starts.
    h.server.control.fail({ path: 'weather', ...rule });
    const app = await h.open({ now: A_NAME_DAY });
    await expect.poll(() => bar(app)).toBe('Počasie | nie je dostupné | Meniny: | Vít');
    // The picture is still in the document but fully transparent, so no weather is shown that is
    // not known.
    expect(await app.page.locator('.weather-picture').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await app.context.close();
  });
});

describe('leaving the topics with switches moved and not saved', () => {
  // Notifications is opened first, so that leaving the topics has a known place to return to. The
  // click then turns "Fara" from on to off and saves nothing.
  const topics = async () => {
    const app = await h.open({ device: phoneAfterOnboarding() });
    await openScreen(app, PATHS.notifications, 'notifications');
    await openScreen(app, PATHS.topics, 'segment-settings');
    await current(app).locator('label.item-title', { hasText: 'Fara' }).click();
    return app;
  };
  const pressBack = (app: AppPage) =>
    app.page.evaluate(() =>
      (window as unknown as { __fakeDevice: { pressBack(): void } }).__fakeDevice.pressBack(),
    );
  const question = (app: AppPage) => app.page.locator('.dialog.modal-in');
  // The tags handed to the push service, in order. An empty list means that nothing was saved.
  const sent = async (app: AppPage) =>
    (await app.device()).calls
      .filter((c) => c.facility === 'push' && c.op === 'sendTags')
      .map((c) => c.args[0]);

  it('asks on the back link; "Zrušiť" and the back key keep the screen with its switches', async () => {
    const app = await topics();
    await current(app).locator('.navbar .link.back').click();
    await expect.poll(() => question(app).locator('.dialog-title').innerText()).toBe('Uložiť zmeny?');
    expect(await textsOf(question(app).locator('.dialog-button'))).toEqual(['Uložiť', 'Zahodiť', 'Zrušiť']);
    await question(app).locator('.dialog-button', { hasText: 'Zrušiť' }).click();
    await expect.poll(() => question(app).count()).toBe(0);
    expect(await app.currentUrl()).toBe(PATHS.topics);
    // Still off: cancelling must not put the switch back.
    expect(await current(app).getByRole('switch', { name: 'Fara', exact: true }).isChecked()).toBe(false);

    // The phone's back key asks too; pressed again, it closes the question and stays.
    await pressBack(app);
    await expect.poll(() => question(app).count()).toBe(1);
    await pressBack(app);
    await expect.poll(() => question(app).count()).toBe(0);
    // A navigation that came late would be missed by an immediate check of the address.
    await app.page.waitForTimeout(400);
    expect(await app.currentUrl()).toBe(PATHS.topics);
    // Still free to go: "Zahodiť" leaves without saving.
    await pressBack(app);
    await question(app).locator('.dialog-button', { hasText: 'Zahodiť' }).click();
    await waitForScreen(app, 'notifications');
    expect(await sent(app)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('"Uložiť" in the question saves, goes back and says so', async () => {
    const app = await topics();
    await pressBack(app);
    await question(app).locator('.dialog-button', { hasText: 'Uložiť' }).click();
    await waitForScreen(app, 'notifications');
    // One call only, with the values as strings, not booleans. objectContaining lets it carry
    // further tags.
    expect(await sent(app)).toEqual([
      expect.objectContaining({ 'segment-14': 'false', 'segment-4': 'true' }),
    ]);
    await expect
      .poll(() => app.page.getByRole('status').filter({ hasText: 'Zmeny sú uložené.' }).count())
      .toBe(1);
    expect(await app.page.locator('.dialog.modal-in').count()).toBe(0);
    await app.context.close();
  });

  it('asks nothing when the switches are back as they were, or after "Uložiť"', async () => {
    const app = await topics();
    // A second click restores the first state. What counts is the difference from the saved
    // switches, not that one was touched.
    await current(app).locator('label.item-title', { hasText: 'Fara' }).click();
    await app.back();
    await waitForScreen(app, 'notifications');
    expect(await dialogTexts(app.page)).toEqual([]);

    // Nothing was saved above, so "Fara" is on again and one click makes a real change. The
    // screen's own button saves and goes back by itself, without asking.
    await openScreen(app, PATHS.topics, 'segment-settings');
    await current(app).locator('label.item-title', { hasText: 'Fara' }).click();
    await current(app).getByRole('button', { name: 'Uložiť' }).click();
    await waitForScreen(app, 'notifications');
    expect(await app.page.locator('.dialog.modal-in').count()).toBe(0);
    await expect.poll(() => app.page.locator('.toast.modal-in').innerText()).toBe('Zmeny sú uložené.');
    await app.context.close();
  });
});
