/*
 * Checks the offers list with its tabs and paging, the single offer and the form for a new one, in
 * a browser against a test server. Tests script the replies by address, open the screen, and
 * compare the displayed cards with the requests the server logged. Two values run through the list
 * tests: the chosen type, which the running app keeps across screens, and the number of cards
 * shown, from which the next page's limit follows. Form tests fill the fields, submit, and compare
 * both the posted fields and the state the form is left in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { many, offer, uuidOf } from '../fixtures/records';
import {
  CURRENT_PAGE,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  scrollToEnd,
  shownText,
  textsOf,
  useHarness,
} from './harness';
import {
  expectReadableLabels,
  fillForm,
  formState,
  PHOTO_A,
  postedFields,
  takeAlert,
} from './submit-helpers';

const h = useHarness();

const uuid = uuidOf.offer;
const offers = (n: number) => many(n, offer);

const cards = `${CURRENT_PAGE} .offers-list > .card`;
/**
 * Keeps only list downloads: requests for a single offer have a slash after "offers", and form
 * submissions are not GET. The prefix is cut off, so "/api/offers?type=1" becomes "offers?type=1".
 */
const offerRequests = () =>
  h.server.control
    .requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/offers?'))
    .map((r) => r.path.slice('/api/'.length));
/**
 * The number in the id is the tab's position, not the type it sends: offer-tab-1 sends type 1,
 * offer-tab-2 sends null and offer-tab-3 sends 2.
 */
const activeTab = (page: Page) =>
  page.locator(`${CURRENT_PAGE} .offers-tabs .button-active`).getAttribute('id');
const cardTexts = (page: Page, part: string) => page.locator(`${cards} ${part}`).allInnerTexts();

/**
 * Only taps. The tab becomes active once its list has loaded, and stays as it was if the download
 * fails, so callers wait for the outcome they expect.
 */
async function tapTab(page: Page, text: string) {
  await page.locator(`${CURRENT_PAGE} .offers-tabs button`, { hasText: text }).click();
}

describe('the neighbours’ exchange', () => {
  it('starts on "Všetko" with type null; the tabs send 1 and 2, and the type lasts until a restart', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/offers/', 'offers');
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Susedská burza');
    expect(await textsOf(app.page.locator(`${CURRENT_PAGE} .offers-tabs button`))).toEqual([
      'Darujem',
      'Všetko',
      'Predám',
    ]);
    expect(await activeTab(app.page)).toBe('offer-tab-2');

    await tapTab(app.page, 'Darujem');
    // Waiting for the tab to become active before the next tap keeps the two reloads apart, so the
    // requests arrive in the order asserted below.
    await expect.poll(() => activeTab(app.page)).toBe('offer-tab-1');
    await tapTab(app.page, 'Predám');
    await expect.poll(() => activeTab(app.page)).toBe('offer-tab-3');
    expect(await cardTexts(app.page, '.offer-price')).not.toContain('Darujem');
    expect(offerRequests()).toEqual(['offers?type=null', 'offers?type=1', 'offers?type=2']);

    // Leaving and coming back keeps the tab; a restart goes back to all offers.
    await app.page.locator(`${CURRENT_PAGE} .navbar .back`).click();
    await app.page.locator('.view-main > .page-current[data-name="home"]').waitFor();
    await openScreen(app, '/offers/', 'offers');
    expect(await activeTab(app.page)).toBe('offer-tab-3');
    await app.restart();
    await openScreen(app, '/offers/', 'offers');
    expect(await activeTab(app.page)).toBe('offer-tab-2');
    // The log belongs to the server and survives the app's restart. The second "type=2" is the
    // return to the screen with the kept tab, and the final "type=null" is the fresh start.
    expect(offerRequests()).toEqual([
      'offers?type=null',
      'offers?type=1',
      'offers?type=2',
      'offers?type=2',
      'offers?type=null',
    ]);
  });

  it('shows prices as "15 €" or "Darujem", on the list and on the offer screen', async () => {
    // Covers every form of a free offer: null, 0 and an empty string all read "Darujem", and only
    // 15 shows an amount. The second offer also lacks both e-mail and phone, for the contact check
    // further down.
    const list = [
      offer(1, { price: 15 }),
      offer(2, { price: null, email: '', phone: null }),
      offer(3, { price: 0, image: 'offers/lampa.jpg' }),
      offer(4, { price: '', text: null }),
    ];
    h.server.control.respond({ path: 'offers?type=null', json: list });
    // The detail replies reuse the objects from the list, so any difference between the prices on
    // the two screens comes from the app and not from the data.
    for (const o of list) h.server.control.respond({ path: `offers/${o.uuid}`, json: o });
    const app = await h.open();
    await openScreen(app, '/offers/', 'offers');
    expect(await cardTexts(app.page, '.offer-price')).toEqual(['15 €', 'Darujem', 'Darujem', 'Darujem']);
    // Cards of the first load say "Zverejnené", whereas cards added by paging say "Uverejnené", as
    // the paging test expects. The two wordings must not be merged by accident.
    expect(await cardTexts(app.page, '.list-card-date')).toEqual(
      list.map((o) => `Zverejnené ${o.content_date_local}`),
    );
    expect(await app.page.locator(`${cards} .list-card-picture`).count()).toBe(1);
    expect(await app.page.locator(`${cards} .list-card-button`).allInnerTexts()).toEqual(
      Array(4).fill('Zobraziť kontakt'),
    );
    // Four cards: the spinner shows that more may come.
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(1);
    expect(await app.page.locator(`${CURRENT_PAGE} .offers-add`).innerText()).toBe('Pridať nový inzerát');

    const prices: string[] = [];
    for (const [i, o] of list.entries()) {
      await app.page.locator(`${cards} .list-card-title a`).nth(i).click();
      // Waiting for this offer's own title, and not just for the screen, prevents reading the
      // price of the offer opened in the previous round.
      await app.page
        .locator(`${CURRENT_PAGE}[data-name="offer"] .offer-detail-title`, { hasText: String(o.title) })
        .waitFor();
      prices.push(await app.page.locator(`${CURRENT_PAGE} .offer-price`).innerText());
      const contacts = app.page.locator(`${CURRENT_PAGE} .offer-contact`);
      if (i === 1) expect(await contacts.count()).toBe(0);
      else {
        // Compares the links in order, e-mail before phone. The second offer has neither and must
        // show no contact element at all.
        expect(await contacts.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
          `mailto:${o.email}`,
          'tel:+421905000111',
        ]);
      }
      await app.page.locator(`${CURRENT_PAGE} .navbar .back`).click();
      // The list has to be the current page again before the next round, because the card locator
      // only looks inside the current page.
      await app.page.locator(`${CURRENT_PAGE}[data-name="offers"]`).waitFor();
    }
    expect(prices).toEqual(['15 €', 'Darujem', 'Darujem', 'Darujem']);
  });

  // iOS's largest accessibility text sizes reach about 300 %.
  it.each([100, 200, 300])(
    'at the end of the list the add button leaves the last card readable, text at %i per cent',
    async (zoom) => {
      const list = [offer(1), offer(2), offer(3, { image: 'offers/lampa.jpg' })];
      h.server.control.respond({ path: 'offers?type=null', json: list });
      // The paging reply repeats the same three cards. That ends the paging and removes the
      // spinner, so the last card really is the end of the list.
      h.server.control.respond({ path: 'offers?limit=', json: list });
      const app = await h.open({ textZoom: zoom === 100 ? undefined : zoom });
      // A phone with a home indicator below the screen's content.
      await app.page.evaluate(() =>
        document.documentElement.style.setProperty('--f7-safe-area-bottom', '34px'),
      );
      await openScreen(app, '/offers/', 'offers');
      await scrollToEnd(app.page);
      await expect.poll(() => app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
      // The first scroll triggers paging, and removing the spinner changes the height of the
      // content. Only a second scroll is sure to reach the final end.
      await scrollToEnd(app.page);
      await app.page.waitForTimeout(300);
      // Returns the texts of the last card's parts that lie under the add button, so a failure
      // names them. Two boxes overlap when the smaller bottom is below the larger top, and
      // likewise sideways. A text from 560 to 590 and a button from 600 to 650 give 590 > 600,
      // which is false, so the text is free. Edges that merely touch do not count.
      const covered = await app.page.evaluate((sel) => {
        const fab = (document.querySelector(`${sel} .offers-add`) as HTMLElement).getBoundingClientRect();
        const last = [...document.querySelectorAll(`${sel} .offers-list .card`)].at(-1) as HTMLElement;
        return [...last.querySelectorAll<HTMLElement>('.list-card-title, .list-card-button, .offer-price')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return (
              Math.min(r.bottom, fab.bottom) > Math.max(r.top, fab.top) &&
              Math.min(r.right, fab.right) > Math.max(r.left, fab.left)
            );
          })
          .map((el) => el.textContent?.trim());
      }, CURRENT_PAGE);
      expect(covered).toEqual([]);
      await app.context.close();
    },
  );

  it('an offer that is gone says so; an empty list says "Žiadne položky" without a spinner', async () => {
    h.server.control.respond({ path: 'offers?type=null', json: [] });
    // An offer that is gone still gets an ordinary reply with uuid and title; the null id is what
    // marks it. The screen must show the message instead of the leftover title.
    h.server.control.respond({
      path: `offers/${uuid(9)}`,
      json: { uuid: uuid(9), id: null, title: 'Staré' },
    });
    const app = await h.open();
    await openScreen(app, '/offers/', 'offers');
    expect(await app.page.locator(`${CURRENT_PAGE} .list-empty`).innerText()).toBe('Žiadne položky');
    expect(await app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
    await openScreen(app, `/offer/${uuid(9)}`, 'offer');
    expect(await app.page.locator(`${CURRENT_PAGE} .page-content`).innerText()).toBe(
      'Inzerát nie je aktuálny',
    );
  });

  it('pages with N + 5 and the type, adding "Uverejnené" cards after the last one', async () => {
    // With two leading spaces the sixth offer's text is 252 characters long. The card keeps the
    // first 200, which are the two spaces and 198 letters, and adds three dots.
    const long = 'á'.repeat(250);
    // The replies lead through the whole paging: 5 cards ask for 10, the reply of 7 adds two, 7
    // cards ask for 12, and a reply of 7 again brings nothing new.
    h.server.control.respond({ path: 'offers?type=1', json: offers(5) });
    h.server.control.respond({
      path: 'offers?limit=10&type=1',
      json: [
        ...offers(5),
        offer(6, { text: `  ${long}`, image: 'offers/x.jpg' }),
        offer(7, { price: 0, text: null }),
      ],
    });
    h.server.control.respond({ path: 'offers?limit=12&type=1', json: [...offers(7)] });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/offers/', 'offers');
    await tapTab(app.page, 'Darujem');
    await expect.poll(() => activeTab(app.page)).toBe('offer-tab-1');
    // The fifth card must exist before scrolling, or the limit would be worked out from an
    // incomplete list.
    await app.page.locator(cards).nth(4).waitFor();

    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(cards).count()).toBe(7);
    const added = app.page.locator(cards).nth(5);
    expect(await added.locator('.list-card-date').innerText()).toBe('Uverejnené 6. 12. 2026');
    // Cut, not trimmed: the two leading spaces count.
    expect(await added.locator('.list-card-perex').evaluate((p) => p.textContent)).toBe(
      `  ${long.slice(0, 198)}...`,
    );
    // A card may hold several links. Reducing their addresses to a set shows that all of them lead
    // to the same offer.
    expect(
      await added.locator('a').evaluateAll((as) => [...new Set(as.map((a) => a.getAttribute('href')))]),
    ).toEqual([`/offer/${uuid(6)}`]);
    expect(await added.locator('.list-card-picture').count()).toBe(1);
    const last = app.page.locator(cards).nth(6);
    expect(await last.locator('.offer-price').innerText()).toBe('Darujem');
    expect(await last.locator('.list-card-picture').count()).toBe(0);

    // A reply of exactly the cards shown ends paging.
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator(`${CURRENT_PAGE} .infinite-scroll-preloader`).count()).toBe(0);
    // Scrolling once more after the spinner is gone must not cause another request; the wait gives
    // one time to appear before the full log is compared.
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(300);
    expect(offerRequests()).toEqual([
      'offers?type=null',
      'offers?type=1',
      'offers?limit=10&type=1',
      'offers?limit=12&type=1',
    ]);
  });

  it('after a failed tab reload the old list stays, with its tab and its type for paging', async () => {
    h.server.control.respond({ path: 'offers?type=null', json: offers(5) });
    // Fails a single time, and only for the tapped tab. The first load with type null succeeds, so
    // there is an old list to keep.
    h.server.control.fail({ path: 'offers?type=2', times: 1 });
    h.server.control.respond({ path: 'offers?limit=10&type=null', json: offers(5) });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/offers/', 'offers');
    await tapTab(app.page, 'Predám');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    await app.page.locator('.dialog.modal-in .dialog-button').click();
    expect(await app.page.locator(cards).count()).toBe(5);
    expect(await activeTab(app.page)).toBe('offer-tab-2');
    await scrollToEnd(app.page);
    // Five cards give a limit of 10, and the type is still null. Had the failed tap changed the
    // type, paging would mix offers of type 2 into the list of all offers.
    await expect.poll(() => offerRequests().at(-1)).toBe('offers?limit=10&type=null');
  });
});

describe('the offer form', () => {
  // The arrow function returns the helper's promise, which makes the test wait for the
  // measurements.
  it.each(['light', 'dark'] as const)(
    'labels its fields at 4.5:1 or more in the %s scheme, at 100 and 200 per cent text, empty and filled',
    (scheme) =>
      expectReadableLabels(
        h,
        { path: '/offers/create/', name: 'offer-create', device: PHONE_AFTER_ONBOARDING },
        [
          'Názov inzerátu (povinné)',
          'Váš email (povinné)',
          'Cena (pre darovanie nechajte prázdne)',
          'Vaše tel. číslo',
          'Text (povinné)',
        ],
        scheme,
      ),
  );

  it('sends its fields in order without a type, empties itself on success and stays open', async () => {
    const app = await h.open({ device: { ...PHONE_AFTER_ONBOARDING, camera: { photo: PHOTO_A } } });
    await openScreen(app, '/offers/', 'offers');
    await app.page.locator(`${CURRENT_PAGE} .offers-add a`).click();
    await app.page.locator(`${CURRENT_PAGE}[data-name="offer-create"]`).waitFor();
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Vytvoriť inzerát');
    // The matches come in document order, so this checks the sequence of the fields on the screen
    // as well as their wording.
    expect(
      await app.page
        .locator(`${CURRENT_PAGE} .form-list :is(input, textarea)`)
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder)),
    ).toEqual([
      'Názov inzerátu (povinné)',
      'Váš email (povinné)',
      'Cena (pre darovanie nechajte prázdne)',
      'Vaše tel. číslo',
      'Text (povinné)',
    ]);
    // The text is required as the title and the e-mail are.
    expect(
      await app.page
        .locator(`${CURRENT_PAGE} .form-list [aria-required="true"]`)
        .evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).name, e.getAttribute('aria-label')])),
    ).toEqual([
      ['title', 'Názov inzerátu (povinné)'],
      ['email', 'E-mail (povinné)'],
      ['text', 'Text inzerátu (povinné)'],
    ]);
    expect(await app.page.locator(`${CURRENT_PAGE} [data-location-picker]`).count()).toBe(0);
    // The price is left out on purpose and the phone is empty, to show how optional fields are
    // sent when nothing was entered.
    const typed = {
      title: 'Detská postieľka',
      email: 'peter@example.com',
      phone: '',
      text: 'Drevená, s matracom.',
    };
    await fillForm(app.page, typed, true);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
    // The photo reaches the form asynchronously. Submitting before the image value is set would
    // post the offer without it.
    await expect.poll(async () => (await formState(app.page)).values.image).toBe(PHOTO_A);
    await app.page.locator(`${CURRENT_PAGE} [name="create_offer"]`).click();
    expect(await takeAlert(app.page)).toBe('Ďakujeme, váš inzerát bol zverejnený v Susedskej burze.');
    // One submission, given as ordered name and value pairs. The order differs from the screen:
    // price is the third field there but is sent after the text. Untouched optional fields are
    // sent as empty strings and not left out.
    expect(postedFields(h, 'offers')).toEqual([
      [
        ['title', typed.title],
        ['email', typed.email],
        ['phone', ''],
        ['text', typed.text],
        ['price', ''],
        ['image', PHOTO_A],
        ['agree', '1'],
      ],
    ]);
    const after = await formState(app.page);
    // Emptying covers more than the typed text: the image and its preview are gone and the consent
    // is back to "0", so a second offer needs consent again.
    expect(after).toEqual({
      values: { title: '', email: '', price: '', phone: '', text: '', image: '', agree: '0' },
      preview: '',
    });
    expect(await currentPageName(app.page)).toBe('offer-create');
  });

  it('a refusal shows the server’s reason and keeps what was typed', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/offers/create/', 'offer-create');
    // The price is deliberately not a number. No reply is scripted for this test, so the refusal
    // and its wording come from the test server's own handling of the form.
    await fillForm(
      app.page,
      { title: 'Bicykel', email: 'peter@example.com', price: 'dohodou', text: 'Starší.' },
      true,
    );
    // Taken after filling and before submitting, so the comparison at the end covers the whole
    // form, including the consent and the image, and not just the fields typed here.
    const before = await formState(app.page);
    await app.page.locator(`${CURRENT_PAGE} [name="create_offer"]`).click();
    expect(await takeAlert(app.page)).toMatch(/^Cena musí byť číslo/);
    expect(await formState(app.page)).toEqual(before);
  });
});
