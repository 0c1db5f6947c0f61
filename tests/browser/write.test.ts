/*
 * Drives the message form in a real browser page and checks it from two ends: what the page shows,
 * and what the test server and the simulated device recorded. A test first sets how the server
 * will answer, then opens the screen, fills and sends the form, takes the alert and compares the
 * posted fields or the form state. The shared harness `h` links these steps, since both server
 * rules and recorded requests are reached through it. The last two groups measure legibility
 * instead: the field labels, and the outline of the position boxes in light and dark schemes.
 */
import { describe, expect, it } from 'vitest';
import {
  CURRENT_PAGE,
  currentPageName,
  DOWNLOAD_ERROR,
  dialogTexts,
  openScreen,
  PHONE_AFTER_ONBOARDING,
  shownText,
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

/**
 * Expected for three different failures below: no connection, a 200 reply that is not JSON, and a
 * 502. A refusal that carries a JSON message shows that message instead.
 */
const NOT_DELIVERED =
  'Správu sa nepodarilo odoslať. Skontrolujte, prosím, internetové pripojenie a skúste to znova. Všetko, čo ste napísali, zostalo vo formulári.';

/**
 * The keys are the form's field names, so the object serves to fill the form, to compare its
 * values and to list the names that must report a change. The accents, the line break and the `&`
 * in the values would expose a fault in the form encoding.
 */
const TYPED = {
  name: 'Jana Kováčová',
  email: 'jana@example.com',
  phone: '+421 905 000 111',
  message: 'Na Lipovej ulici nesvieti lampa.\nProsím o opravu & kontrolu.',
  address: 'Lipová 12',
};

/**
 * The coordinates come back as the strings '48.3712' and '17.6104' in the posted fields, so
 * changing them here means changing those expectations too.
 */
const phone = {
  ...PHONE_AFTER_ONBOARDING,
  camera: { photo: PHOTO_A },
  position: { latitude: 48.3712, longitude: 17.6104 },
};

async function openWrite(device = phone) {
  const app = await h.open({ device });
  await openScreen(app, '/write/', 'write');
  return app;
}

/**
 * Resolves once the click is done, not when the server has answered; callers take the alert next
 * to wait for the outcome.
 */
const send = (app: Awaited<ReturnType<typeof openWrite>>) =>
  app.page.locator(`${CURRENT_PAGE} [name="send_message"]`).click();

describe('the message form', () => {
  it('opens only when the categories download, with its fields in screen order', async () => {
    // Fails a single request, so the first attempt to open the screen ends in the dialog and the
    // second, further down, succeeds.
    h.server.control.fail({ path: 'messages/categories', times: 1 });
    const app = await h.open({ device: PHONE_AFTER_ONBOARDING });
    await app.navigate('/write/');
    await expect.poll(() => dialogTexts(app.page)).toEqual([DOWNLOAD_ERROR]);
    expect(await currentPageName(app.page)).toBe('home');
    await app.page.locator('.dialog.modal-in .dialog-button').click();

    await openScreen(app, '/write/', 'write');
    expect(await shownText(app.page.locator(`${CURRENT_PAGE} .navbar .title`))).toBe('Napíšte nám');
    const fields = await app.page
      .locator(`${CURRENT_PAGE} .form-list :is(input, textarea)`)
      .evaluateAll((els) =>
        els.map((e) => [
          (e as HTMLInputElement).name,
          (e as HTMLInputElement).placeholder,
          e.getAttribute('aria-label'),
          e.getAttribute('autocomplete'),
        ]),
      );
    // A single line of an address: the street and number, not the whole address.
    expect(fields.map(([name, , , autocomplete]) => [name, autocomplete])).toEqual([
      ['name', 'name'],
      ['email', 'email'],
      ['phone', 'tel'],
      ['message', 'off'],
      ['address', 'address-line1'],
    ]);
    expect(fields.map(([name, placeholder]) => [name, placeholder])).toEqual([
      ['name', 'Vaše meno a priezvisko (povinné)'],
      ['email', 'Váš email (povinné)'],
      ['phone', 'Vaše tel. číslo'],
      ['message', 'Správa (povinné)'],
      ['address', 'Vaše bydlisko (ulica)'],
    ]);
    for (const [, , label] of fields) expect(label).toBeTruthy();
    // Before a position is picked the two preview boxes hold captions as their values; after a
    // successful send they are expected to be empty.
    expect((await formState(app.page)).values).toMatchObject({
      location_preview_lat: 'Zem. šírka',
      location_preview_lon: 'Zem. dĺžka',
    });
    const policy = app.page.locator(`${CURRENT_PAGE} .form-consent-link`);
    expect(await policy.innerText()).toBe('(celé znenie)');
    expect(await policy.getAttribute('href')).toMatch(/#app$/);
    await policy.click();
    const opened = (await app.device()).calls.filter((c) => c.op === 'openSystem').map((c) => c.args[0]);
    // Compared with the `href` property, which the browser resolves to an absolute address, rather
    // than with the raw attribute.
    expect(opened).toEqual([await policy.evaluate((a) => (a as HTMLAnchorElement).href)]);
    expect(await currentPageName(app.page)).toBe('write');
    // What is typed is no setting: none of it goes into the settings tree.
    await fillForm(app.page, TYPED);
    // An absence cannot be polled for, so a save that runs slightly late is given time to happen
    // before storage is read.
    await app.page.waitForTimeout(100);
    expect(JSON.stringify((await app.device()).storage)).not.toContain('Kováčová');
  });

  it('keeps the focused field in sight when the keyboard takes half the screen; a clear button empties it', async () => {
    const app = await openWrite();
    const address = app.page.locator(`${CURRENT_PAGE} [name="address"]`);
    await address.fill('Lipová 12');
    await app.page.evaluate((sel) => {
      // Filling the field may already have scrolled it into view; going back to the top makes the
      // later position check mean something.
      (document.querySelector(`${sel} .page-content`) as HTMLElement).scrollTop = 0;
    }, CURRENT_PAGE);
    await address.focus();
    // The keyboard comes up a moment after the focus and leaves about half of a phone's screen.
    await app.page.waitForTimeout(200);
    await app.page.setViewportSize({ width: 360, height: 300 });
    await expect
      .poll(() =>
        address.evaluate((el) => {
          // Both edges count: the field must start below the navigation bar and end above the
          // bottom of the shrunken window.
          const r = el.getBoundingClientRect();
          const navbar = document.querySelector('.page-current .navbar')?.getBoundingClientRect().bottom ?? 0;
          return r.top >= navbar && r.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await app.page.locator(`${CURRENT_PAGE} [name="address"] ~ .input-clear-button`).click();
    expect(await address.inputValue()).toBe('');
  });

  it('sends an empty form as empty texts with agree "0", and shows the refusal', async () => {
    const app = await openWrite();
    await send(app);
    const text = await takeAlert(app.page);
    expect(text).toContain('Vyplňte, prosím, povinné údaje');
    const [request] = h.server.control.requests().filter((r) => r.method === 'POST');
    // An exact string, so it fixes the order and the presence of empty fields as well. The order
    // differs from the screen, where the address comes last.
    expect(request.body).toBe(
      'name=&email=&address=&phone=&message=&image=&agree=0&location_lat=&location_lon=',
    );
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('a success sends every field in order, empties the form and the previews, and shows the reply', async () => {
    const app = await openWrite();
    await fillForm(app.page, TYPED, true);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
    await app.page.locator(`${CURRENT_PAGE} [data-location-picker]`).click();
    // The position arrives some time after the tap; sending earlier could post empty coordinates.
    await expect.poll(async () => (await formState(app.page)).values.location_lat).toBe('48.3712');
    // Each emptied field must tell its listeners, as a user's edit would.
    await app.page.evaluate((sel) => {
      const w = window as unknown as { changed: string[] };
      w.changed = [];
      // Attached after filling, so the typing is not recorded. One listener on the page element
      // suffices because change events bubble up to it.
      document.querySelector(sel)?.addEventListener('change', (e) => {
        w.changed.push((e.target as HTMLInputElement).name);
      });
    }, CURRENT_PAGE);

    await send(app);
    expect(await takeAlert(app.page)).toBe(
      'Ďakujeme, vaša správa bola odoslaná. Obecný úrad sa jej bude venovať čo najskôr.',
    );
    // The outer list has one entry, so a second post of the same message would fail here too.
    expect(postedFields(h, 'message')).toEqual([
      [
        ['name', TYPED.name],
        ['email', TYPED.email],
        ['address', TYPED.address],
        ['phone', TYPED.phone],
        ['message', TYPED.message],
        ['image', PHOTO_A],
        ['agree', '1'],
        ['location_lat', '48.3712'],
        ['location_lon', '17.6104'],
      ],
    ]);
    const after = await formState(app.page);
    expect(after.preview).toBe('');
    // '0' is allowed because `agree` goes back to '0', not to an empty text.
    expect(Object.values(after.values).every((v) => v === '' || v === '0')).toBe(true);
    expect(after.values.location_preview_lat).toBe('');
    const changed = await app.page.evaluate(() => (window as unknown as { changed: string[] }).changed);
    // Sets ignore order and repeats, but a missing or an extra name still fails.
    expect(new Set(changed)).toEqual(
      new Set([
        ...Object.keys(TYPED),
        'image',
        'agree',
        'location_lat',
        'location_lon',
        'location_preview_lat',
        'location_preview_lon',
      ]),
    );
    expect(await currentPageName(app.page)).toBe('write');
  });

  it('two quick taps send one message; the button is greyed and dead until the answer', async () => {
    // The 800 ms delay keeps the request pending while the button is inspected about 200 ms after
    // the taps.
    h.server.control.fail({ path: 'message', delayMs: 800 });
    const app = await openWrite();
    await fillForm(app.page, TYPED, true);
    const button = app.page.locator(`${CURRENT_PAGE} [name="send_message"]`);
    // Both clicks run in one script call, with no pause between them. A scripted `click()` is not
    // stopped by `pointer-events: none`, so styling alone would not hold back the second.
    await button.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await app.page.waitForTimeout(200);
    expect(
      await button.evaluate((b) => [getComputedStyle(b).opacity, getComputedStyle(b).pointerEvents]),
    ).toEqual(['0.55', 'none']);
    expect(await app.page.locator('.preloader-backdrop, .preloader-modal').count()).toBeGreaterThan(0);
    await takeAlert(app.page);
    expect(postedFields(h, 'message')).toHaveLength(1);
    expect(await button.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
  });

  it.each([
    [
      'a refusal with a JSON reply',
      { status: 422, json: { message: 'Zadajte, prosím, platnú <b>e-mailovú</b> adresu.' } },
      'Zadajte, prosím, platnú <b>e-mailovú</b> adresu.',
    ],
    ['a lost connection', { network: true }, NOT_DELIVERED],
    [
      'a 200 reply that is not JSON (a captive portal)',
      { status: 200, body: '<html><body>Prihláste sa do siete</body></html>' },
      NOT_DELIVERED,
    ],
    ['a server error page', { status: 502, body: '<html>Bad gateway</html>' }, NOT_DELIVERED],
  ])('after %s every field stays and the user is told', async (_name, rule, alert) => {
    // The rule's shape picks the call: a row with `json` becomes a server reply, the others become
    // failures. It is set before the screen opens and limited to POST.
    if ('json' in rule) h.server.control.respond({ path: 'message', method: 'POST', ...rule });
    else h.server.control.fail({ path: 'message', method: 'POST', ...rule });
    const app = await openWrite();
    await fillForm(app.page, TYPED, true);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="library"]`).click();
    await app.page.locator(`${CURRENT_PAGE} [data-location-picker]`).click();
    // The snapshot below must wait for the coordinates, or their late arrival would look like a
    // change caused by sending.
    await expect.poll(async () => (await formState(app.page)).values.location_lon).toBe('17.6104');
    const before = await formState(app.page);
    await send(app);
    // The server's words are shown as text, never as markup.
    expect(await takeAlert(app.page)).toBe(alert);
    expect(await formState(app.page)).toEqual(before);
    // Guards the comparison above, which two equally empty forms would also pass.
    expect(before.values).toMatchObject({ ...TYPED, agree: '1', image: PHOTO_A });
    expect(await app.page.locator(`${CURRENT_PAGE} [name="send_message"]`).isEnabled()).toBe(true);
  });
});

describe('the labels of the fields', () => {
  it.each(['light', 'dark'] as const)(
    'read at 4.5:1 or more in the %s scheme, at 100 and 200 per cent text, and stay above a value',
    (scheme) =>
      expectReadableLabels(
        h,
        { path: '/write/', name: 'write', device: phone },
        [
          'Vaše meno a priezvisko (povinné)',
          'Váš email (povinné)',
          'Vaše tel. číslo',
          'Správa (povinné)',
          'Vaše bydlisko (ulica)',
        ],
        scheme,
      ),
  );
});

describe('the position boxes', () => {
  /** Contrast of two computed colours (rgb or rgba over the second). */
  function contrast(a: string, b: string): number {
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const [br, bg, bb] = parse(b);
    // An `rgb()` colour yields three numbers, so its alpha falls back to 1 and the mix leaves it
    // unchanged.
    const [ar, ag, ab, aa = 1] = parse(a);
    // Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, a luminance
    // of about 0.214 and a contrast of about 3.98.
    const mix = [ar * aa + br * (1 - aa), ag * aa + bg * (1 - aa), ab * aa + bb * (1 - aa)];
    const lum = (rgb: number[]) => {
      const [r, g, bl] = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted from light to dark, so the ratio is never below 1, whichever colour is lighter.
    const [hi, lo] = [lum(mix), lum([br, bg, bb])].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }

  it.each(['light', 'dark'] as const)('keep a visible outline in the %s scheme', async (scheme) => {
    const app = await openWrite({ ...phone, darkMode: scheme === 'dark' });
    const colours = await app.page.evaluate((sel) => {
      const box = document.querySelector(`${sel} [name="location_preview_lat"]`) as HTMLElement;
      // The first ground under the box that is painted.
      let ground = 'rgb(255, 255, 255)';
      // Starts at the parent, because the box's own background may be the very thing being
      // measured. White stands if no ancestor is painted.
      for (let el = box.parentElement; el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        // Skips a background whose alpha is exactly 0, such as 'rgba(0, 0, 0, 0)'; a partly
        // transparent one counts as painted.
        if (!/rgba\(.*,\s*0\)$/.test(c) && c !== 'transparent') {
          ground = c;
          break;
        }
      }
      const own = getComputedStyle(box);
      const drawn = own.borderTopStyle !== 'none' && Number.parseFloat(own.borderTopWidth) >= 1;
      // Without a drawn line the box is told apart only by its own ground.
      return { line: drawn ? own.borderTopColor : own.backgroundColor, ground };
    }, CURRENT_PAGE);
    expect(contrast(colours.line, colours.ground)).toBeGreaterThanOrEqual(3);
    await app.context.close();
  });
});
