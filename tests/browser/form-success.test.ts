/*
 * Sends a form successfully and checks that neither the app's root nor the document stays scrolled
 * afterwards. The test fills in the form with a photo, imitates the shift a web view makes for the
 * keyboard, sends, closes the alert and then measures the positions. The shift must be made before
 * the send, since it is the app's handling of the success that has to undo it.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_PAGE, type Harness, openScreen, PHONE_AFTER_ONBOARDING, useHarness } from './harness';
import { fillForm, PHOTO_A, takeAlert } from './submit-helpers';

let h: Harness;
// The harness arrives through the callback, so `h` may be read inside the tests but not while they
// are being declared.
useHarness((harness) => {
  h = harness;
});

// A success empties the form, so the screen grows shorter; nothing may be left scrolled then.
describe('after a successful send', () => {
  it.each([
    [
      'the offer form',
      '/offers/create/',
      'offer-create',
      'create_offer',
      { title: 'Detská postieľka', email: 'peter@example.com', text: 'Drevená, s matracom.' },
    ],
    [
      'the message form',
      '/write/',
      'write',
      'send_message',
      { name: 'Jana Kováčová', email: 'jana@example.com', message: 'Nesvieti lampa.', address: 'Lipová 12' },
    ],
  ])('%s leaves the app unshifted', async (_form, path, name, button, typed) => {
    const app = await h.open({ device: { ...PHONE_AFTER_ONBOARDING, camera: { photo: PHOTO_A } } });
    await openScreen(app, path, name);
    await fillForm(app.page, typed, true);
    await app.page.locator(`${CURRENT_PAGE} [data-photo-picker-type="camera"]`).click();
    // The visible preview makes the form taller, so emptying it shortens the screen noticeably.
    await app.page.locator(`${CURRENT_PAGE} .form-photo-preview:not([hidden])`).waitFor();
    // What the web view does while the keyboard is up and the page cannot scroll any further.
    await app.page.evaluate(() => {
      // The added element lies just below the root's lower edge and is 56 pixels high, which gives
      // the root that much to scroll.
      const root = document.getElementById('app') as HTMLElement;
      const inset = document.createElement('div');
      inset.style.cssText = 'position:absolute;left:0;top:100%;width:1px;height:56px';
      root.append(inset);
      root.scrollTop = 56;
    });
    await app.page.locator(`${CURRENT_PAGE} [name="${button}"]`).click();
    await takeAlert(app.page);
    await app.page.waitForTimeout(300);
    // A shift left over would show as `app: 56` instead of 0. The navigation bar's top is measured
    // too, as it is what the user would see out of place.
    const shift = await app.page.evaluate((sel) => {
      const app = document.getElementById('app') as HTMLElement;
      const navbar = document.querySelector(`${sel} .navbar`) as HTMLElement;
      return {
        app: app.scrollTop,
        body: document.scrollingElement?.scrollTop ?? 0,
        navbarTop: Math.round(navbar.getBoundingClientRect().top),
      };
    }, CURRENT_PAGE);
    expect(shift).toEqual({ app: 0, body: 0, navbarTop: 0 });
    await app.context.close();
  });
});
