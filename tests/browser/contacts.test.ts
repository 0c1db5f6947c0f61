/*
 * Drives two contact screens in a browser page: the app's own at /contacts2/ and the one fetched
 * from the server at /contacts/. The tests share one harness, but each opens its own app from it
 * and closes that app's context at the end. Links are judged in two ways: by how their text is
 * laid out, measured inside the page, and by what a tap hands to the fake device, read back from
 * its list of calls. The served page is also held against the app's own, whose navigation bar is
 * the model for it, and is fed hostile markup that must stay without effect.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  CURRENT_PAGE,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  shownText,
  textsOf,
  useHarness,
  waitForScreen,
} from './harness';

const h = useHarness();

/**
 * Every call and mail link of the current page as drawn: its text, and the lines each of its text
 * runs takes (a run is the text between two `<wbr>`s; one that takes two lines broke inside).
 */
function linkLines(app: AppPage) {
  // The function runs in the browser and sees nothing of this module, so the page selector is
  // handed over as an argument.
  return app.page.evaluate((sel) => {
    // On the page with tabs only the active tab counts, because text that isn't drawn has no line
    // boxes to measure. The served page is matched by its data-name instead. That name is appended
    // directly to the selector, so CURRENT_PAGE has to stay a selector that can be extended this
    // way.
    const links = document.querySelectorAll<HTMLElement>(
      `${sel} .tab-active a[href^="tel:"], ${sel} .tab-active a[href^="mailto:"], ${sel}[data-name="contacts-server"] a[href^="tel:"], ${sel}[data-name="contacts-server"] a[href^="mailto:"]`,
    );
    return [...links].map((a) => {
      const title = a.querySelector('.item-title') as HTMLElement;
      // Only the title's direct text nodes are runs, so text wrapped in a further element would be
      // missing from both text and lines.
      const runs = [...title.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
      const lines = runs.map((n) => {
        // A range over one text node yields a rectangle for each line the text occupies. Distinct
        // rounded tops are counted, so a run drawn at tops 100 and 124 gives 2, and one drawn at
        // 100.2 and 100.4 gives 1.
        const range = document.createRange();
        range.selectNodeContents(n);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      // The text is joined without separators, so it can be compared with the address in href. For
      // cut, the two widths are whole numbers, and one pixel of difference is put down to
      // rounding.
      return {
        href: a.getAttribute('href') ?? '',
        text: runs.map((n) => n.textContent).join(''),
        lines,
        cut: title.scrollWidth > title.clientWidth + 1,
      };
    });
  }, CURRENT_PAGE);
}

/**
 * Calls to other facilities are left out, and the rest become strings of operation and first
 * argument. Comparing the whole list also catches a link that opens twice.
 */
const opened = async (app: AppPage) =>
  (await app.device()).calls.filter((c) => c.facility === 'browser').map((c) => `${c.op} ${c.args[0]}`);

describe('the fixed contacts page', () => {
  it('shows the emergency numbers as call links on the first tab', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/contacts2/', 'contacts');
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Dôležité kontakty');
    expect(await textsOf(app.page.locator(`${CURRENT_PAGE} .tab-link`))).toEqual([
      'Dôležité kontakty',
      'Občiansky servis',
    ]);
    const first = app.page.locator(`${CURRENT_PAGE} .tab.tab-active`);
    expect(await first.locator('.contact-name').allInnerTexts()).toEqual(['Tiesňové volania']);
    // Links are read in page order, so the two lists below fix both the order of the numbers and
    // which label belongs to which: the second row is tel:158 under "Polícia".
    const rows = first.locator('li a');
    expect(await rows.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'tel:112',
      'tel:158',
      'tel:150',
      'tel:155',
    ]);
    expect(await first.locator('.item-header').allInnerTexts()).toEqual([
      'SOS',
      'Polícia',
      'Hasiči',
      'Záchranka',
    ]);
    await rows.first().click();
    // Polled because the click returns without waiting for the device to record the call. The
    // route checked next must not have moved: the link goes to the system, not to the app's
    // router.
    await expect.poll(() => opened(app)).toEqual(['openSystem tel:112']);
    expect(await app.currentUrl()).toBe('/contacts2/');
    await app.context.close();
  });

  it('switches to the offices in place, scrolled to the top, with phones, mails and the registry hours', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/contacts2/', 'contacts');
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Občiansky servis' }).click();
    // A locator is looked up anew at each use, so this one follows the active class. Until the
    // switch is done it still finds the first tab, which is why the id is polled before anything
    // is read from it.
    const services = app.page.locator(`${CURRENT_PAGE} .tab.tab-active`);
    await expect.poll(() => services.getAttribute('id')).toBe('contacts-tab-services');
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .tab-link[aria-selected="true"]`))).toBe(
      'Občiansky servis',
    );
    expect(await services.locator('.contact-card').count()).toBeGreaterThanOrEqual(5);
    const hours = services.locator('table');
    expect(await hours.locator('caption').innerText()).toBe('Stránkové hodiny');
    expect(await hours.locator('th').allInnerTexts()).toEqual(['Po', 'Ut', 'St', 'Št', 'Pi']);
    expect(await hours.locator('td').allInnerTexts()).toContain('nestránkový deň');
    const hrefs = await services
      .locator('a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    // Call links hold digits only, with an optional plus in front; a space or slash left over from
    // the printed number fails here. An empty list would pass this check, but not the next one,
    // which needs at least one mail link.
    expect(hrefs.every((href) => /^(tel:\+?\d+|mailto:\S+@\S+)$/.test(href))).toBe(true);
    expect(hrefs.some((href) => href.startsWith('mailto:'))).toBe(true);

    const mail = services.locator('a[href^="mailto:"]').first();
    const address = (await mail.getAttribute('href')) ?? '';
    await mail.click();
    await expect.poll(() => opened(app)).toEqual([`openSystem ${address}`]);

    // Tapping a tab brings the content back to its top.
    await app.page.evaluate((sel) => {
      // Both tabs are checked against the same scrolling element, so without a reset the other tab
      // would appear at the offset left here.
      const c = document.querySelector<HTMLElement>(`${sel} .page-content`);
      if (c) c.scrollTop = 400;
    }, CURRENT_PAGE);
    await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Dôležité kontakty' }).click();
    await expect
      .poll(() =>
        app.page.evaluate((sel) => document.querySelector(`${sel} .page-content`)?.scrollTop, CURRENT_PAGE),
      )
      .toBe(0);
    expect(await app.currentUrl()).toBe('/contacts2/');
    await app.context.close();
  });
  it.each([100, 200])(
    'at %i per cent text breaks an address only after "@" or a dot, and keeps a number whole',
    async (textZoom) => {
      const app = await h.open({ textZoom, device: PHONE_AFTER_ONBOARDING });
      await openScreen(app, '/contacts2/', 'contacts');
      await app.page.locator(`${CURRENT_PAGE} .tab-link`, { hasText: 'Občiansky servis' }).click();
      // Gives the tab switch and the zoomed text time to settle, since the measuring below is done
      // once and isn't repeated.
      await app.page.waitForTimeout(400);
      const links = await linkLines(app);
      const mails = links.filter((l) => l.href.startsWith('mailto:'));
      const phones = links.filter((l) => l.href.startsWith('tel:'));
      // The loops below pass on empty lists, so these two counts make sure there is something to
      // check.
      expect(mails.length).toBeGreaterThan(3);
      expect(phones.length).toBeGreaterThan(3);
      for (const mail of mails) {
        expect(mail.href).toBe(`mailto:${mail.text}`);
        // The runs are the address cut after each "@" and dot, each on one line.
        expect(mail.lines).toEqual(mail.text.split(/(?<=[@.])/).map(() => 1));
        expect(mail.cut).toBe(false);
      }
      // The number stands on both sides only so that a failure names it. The single entry [1] says
      // two things: the number is one run with no break point, and it takes one line.
      for (const phone of phones)
        expect([phone.text, phone.lines, phone.cut]).toEqual([phone.text, [1], false]);
      await app.context.close();
    },
  );
});

describe('the server contacts page', () => {
  it('at 200 per cent text keeps each phone number whole and breaks an address only after "@" or a dot', async () => {
    const app = await h.open({ textZoom: 200, device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/contacts/', 'contacts-server');
    await app.page.waitForTimeout(400);
    const links = await linkLines(app);
    const phones = links.filter((l) => l.href.startsWith('tel:'));
    expect(phones.length).toBeGreaterThan(3);
    for (const phone of phones)
      expect([phone.text, phone.lines, phone.cut]).toEqual([phone.text, [1], false]);
    const mails = links.filter((l) => l.href.startsWith('mailto:'));
    expect(mails.length).toBeGreaterThan(0);
    for (const mail of mails) {
      expect(mail.href).toBe(`mailto:${mail.text}`);
      expect(mail.lines).toEqual(mail.text.split(/(?<=[@.])/).map(() => 1));
    }
    // Collected into a set, so a single entry means that all mail titles agree. With automatic
    // hyphens the browser could draw a hyphen into an address where a reader would take it for
    // part of it.
    const hyphens = await app.page
      .locator(`${CURRENT_PAGE} a[href^="mailto:"] .item-title`)
      .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).hyphens))]);
    expect(hyphens).toEqual(['manual']);
    await app.context.close();
  });
  it('is shown as the server delivers it, and its call links leave the app', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await openScreen(app, '/contacts/', 'contacts-server');
    // The server's log proves that the page was requested from it; the path is compared whole,
    // with the order of its parameters.
    expect(h.server.control.requests().map((r) => r.path)).toContain(
      '/api/pages?format=html&app_id=068_brezinov&page=contacts.html',
    );
    const call = app.page.locator(`${CURRENT_PAGE} a[href^="tel:"]`).first();
    const href = (await call.getAttribute('href')) ?? '';
    await call.click();
    await expect.poll(() => opened(app)).toEqual([`openSystem ${href}`]);
    expect(await app.currentUrl()).toBe('/contacts/');
    await app.context.close();
  });

  it("has the app's navigation bar: our back arrow, the title centred, back to the home screen", async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // Returns plain values, positions included, so that the bars of the two pages can be compared
    // with a single toEqual. The centre is the left edge plus half the width: a title at 60 and
    // 240 wide gives 180.
    const bar = async (name: string) => {
      // Transitions done.
      await app.page.waitForTimeout(600);
      const navbar = app.page.locator(`${CURRENT_PAGE}[data-name="${name}"] .navbar`);
      const back = navbar.locator('.link.back');
      const title = navbar.locator('.title');
      const box = await title.boundingBox();
      return {
        back: await back.boundingBox(),
        label: await back.getAttribute('aria-label'),
        backText: (await back.innerText()).trim(),
        arrow: await back.locator('.icon.kvt-arrow-back').boundingBox(),
        heading: await title.getAttribute('role'),
        titleCentre: Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2),
      };
    };
    await openScreen(app, '/contacts2/', 'contacts');
    const ours = await bar('contacts');
    await app.back();
    await waitForScreen(app, 'home');
    await app.page.waitForTimeout(600);
    await openScreen(app, '/contacts/', 'contacts-server');
    const served = await bar('contacts-server');
    // Equality alone would also hold for two bars with the same mistake, so the lines after it pin
    // the label, the empty text and the centre, which is 180 on a screen 360 wide.
    expect(served).toEqual(ours);
    expect(served.label).toBe('Späť');
    expect(served.backText).toBe('');
    expect(Math.abs(served.titleCentre - 180)).toBeLessThanOrEqual(1);
    await app.page.locator(`${CURRENT_PAGE} .navbar .link.back`).click();
    await expect.poll(() => app.currentUrl()).toBe('/');
    await app.context.close();
  });

  it('goes back from the served page with the keyboard too', async () => {
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    // Each round ends on the home screen, from which the next one opens the page afresh.
    for (const key of ['Enter', ' ']) {
      await openScreen(app, '/contacts/', 'contacts-server');
      await app.page.waitForTimeout(600);
      const back = app.page.locator(`${CURRENT_PAGE} .navbar .link.back`);
      await back.focus();
      await app.page.keyboard.press(key === ' ' ? 'Space' : key);
      await waitForScreen(app, 'home');
    }
    await app.context.close();
  });

  it('runs nothing that the delivered page carries', async () => {
    // Status 200 makes the reply an ordinary delivery with this body. It is set before the app
    // opens, so that no earlier copy of the page is fetched. Each way of running code writes its
    // own name to __ran, so a failure tells which one got through.
    h.server.control.fail({
      path: 'pages?format=html',
      status: 200,
      body:
        '<div class="page" data-name="contacts-server"><div class="page-content">' +
        '<p class="block">Kontakty</p><script>window.__ran = "script"</script>' +
        '<img src="/nothing.png" onerror="window.__ran = \'onerror\'">' +
        '<a href="javascript:window.__ran = \'link\'" class="external">zlý odkaz</a>' +
        '<a href="tel:112" onclick="window.__ran = \'onclick\'">112</a>' +
        '</div></div>',
    });
    const app = await h.open();
    await openScreen(app, '/contacts/', 'contacts-server');
    await app.page.locator(`${CURRENT_PAGE} a`, { hasText: 'zlý odkaz' }).click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // The onclick link isn't tapped, so the attributes themselves are checked to be gone. The tel
    // link must survive: cleaning removes the handler and not the contact.
    expect(
      await app.page
        .locator(`${CURRENT_PAGE} script, ${CURRENT_PAGE} [onerror], ${CURRENT_PAGE} [onclick]`)
        .count(),
    ).toBe(0);
    expect(await app.page.locator(`${CURRENT_PAGE} a`, { hasText: '112' }).getAttribute('href')).toBe(
      'tel:112',
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
