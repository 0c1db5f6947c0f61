/*
 * Checks the rules around offers and submission forms: how values become request parameters and
 * display texts, which text a sender sees after an answer, and how an unfinished form is kept and
 * refilled. Most cases are tables of input and expected output passed to functions that need no
 * page; only the gathering of fields builds form elements in the document. One block runs over the
 * real form specifications, so a form added there is checked without a new test.
 */
import { describe, expect, it } from 'vitest';
import { mailHref, telHref } from '../../src/core/links';
import { isBlankDraft, restoredValues } from '../../src/pages/forms/draft-keeper';
import { replyText } from '../../src/pages/forms/form-send';
import { gatherFields } from '../../src/pages/forms/form-values';
import { draftFields, emptiedFields, SUBMISSION_FORMS } from '../../src/pages/forms/submission-forms';
import { pagedSummary } from '../../src/pages/offers/offer-card';
import { priceLine } from '../../src/pages/offers/offer-parts';
import { activeOfferTab, offerTypeParam } from '../../src/pages/offers/offer-type';

describe('the offer type', () => {
  // No type is still sent as a text: null and "null" both go out as "null" and light the same tab.
  // Tab numbers don't follow type numbers, as type "2" lights offer-tab-3.
  it.each([
    ['the empty start value', null, 'null', 'offer-tab-2'],
    ['"Všetko"', 'null', 'null', 'offer-tab-2'],
    ['"Darujem"', '1', '1', 'offer-tab-1'],
    ['"Predám"', '2', '2', 'offer-tab-3'],
  ])('%s is sent as %s and highlights its tab', (_name, type, param, tab) => {
    expect(offerTypeParam(type)).toBe(param);
    expect(activeOfferTab(type)).toBe(tab);
  });
});

describe('offer texts', () => {
  // Whole amounts lose their decimals and others get two with a comma, so "12.5" reads "12,50 €".
  // A point or a comma is accepted as the decimal sign. Five digits are grouped with a narrow
  // no-break space, four are not. Text that is no number keeps its words before the euro sign, and
  // zero or an absent price reads "Darujem".
  it.each([
    [15, '15 €'],
    ['12.5', '12,50 €'],
    [12.5, '12,50 €'],
    ['15.00', '15 €'],
    ['0.99', '0,99 €'],
    ['12500', '12\u202F500 €'],
    ['1250', '1250 €'],
    ['2,5', '2,50 €'],
    ['dohodou', 'dohodou €'],
    [0, 'Darujem'],
    ['0', 'Darujem'],
    ['', 'Darujem'],
    [null, 'Darujem'],
    [undefined, 'Darujem'],
  ])('price %j shows "%s"', (price, line) => {
    expect(priceLine(price)).toBe(line);
  });

  it('a paged summary is cut but not trimmed', () => {
    // The leading space counts towards the 200 characters kept: one space and 199 letters remain
    // before the dots.
    expect(pagedSummary(` ${'x'.repeat(200)}`)).toBe(` ${'x'.repeat(199)}...`);
    expect(pagedSummary(' short ')).toBe(' short ');
    expect(pagedSummary(null)).toBe('');
  });

  it('contact links cannot carry more than the address or the number', () => {
    expect(mailHref('jana@example.com')).toBe('mailto:jana@example.com');
    // An unescaped "?" would start the header fields of a mailto address, letting the text set a
    // subject or body. The "@" must stay as it is.
    expect(mailHref('a@b.sk?subject=x&body=y')).toBe('mailto:a@b.sk%3Fsubject%3Dx%26body%3Dy');
    expect(telHref('+421 905 / 000-111')).toBe('tel:+421905000111');
  });
});

describe('sending a form', () => {
  it('gathers the fields in the request order, empty texts for empty fields, the consent as 1 or 0', () => {
    document.body.innerHTML = `
      <input name="agree" type="checkbox">
      <textarea name="message"> keep  spaces </textarea>
      <input name="name" value="">
      <input name="image" type="hidden" value="AAAA">`;
    // The order here differs from the order of the elements above, and location_lat has no element
    // at all, yet it must come out as an empty text.
    const names = ['name', 'message', 'image', 'agree', 'location_lat'];
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(gatherFields(document.body, names))).toEqual([
      ['name', ''],
      ['message', ' keep  spaces '],
      ['image', 'AAAA'],
      ['agree', '0'],
      ['location_lat', ''],
    ]);
    (document.querySelector('[name="agree"]') as HTMLInputElement).checked = true;
    expect(gatherFields(document.body, names).agree).toBe('1');
  });

  const spec = { deliveredText: 'odoslané', notDeliveredText: 'neodoslané' };
  const inForm = 'Všetko, čo ste napísali, zostalo vo formulári.';
  const later = 'Všetko, čo ste napísali, nájdete vo formulári, keď ho znova otvoríte.';
  // The server's own message wins over the form's texts. The sentence on where the typed text is
  // kept follows a failure: within the open form only when the server gave no message, after
  // leaving the form in both cases. A success never carries it.
  it.each<[string, unknown, boolean, 'in-form' | 'for-later', string]>([
    ['the server’s message after a success', { message: 'Ďakujeme.' }, true, 'in-form', 'Ďakujeme.'],
    ['the server’s message after a refusal', { message: 'Chýba e-mail.' }, false, 'in-form', 'Chýba e-mail.'],
    ['a success without a message still says it went', {}, true, 'in-form', 'odoslané'],
    ['a failure without a JSON reply says it did not', null, false, 'in-form', `neodoslané ${inForm}`],
    ['a blank message counts as none', { message: '  ' }, false, 'in-form', `neodoslané ${inForm}`],
    // The form was left before the answer: the text comes back at its next opening.
    [
      'a refusal after the form was left',
      { message: 'Chýba e-mail.' },
      false,
      'for-later',
      `Chýba e-mail. ${later}`,
    ],
    ['a failure after the form was left', null, false, 'for-later', `neodoslané ${later}`],
    ['a success after the form was left', {}, true, 'for-later', 'odoslané'],
  ])('%s', (_name, reply, delivered, kept, text) => {
    expect(replyText(reply, delivered, spec, kept)).toBe(text);
  });
});

// The $form in the title is filled from each specification's own form property.
describe.each(Object.values(SUBMISSION_FORMS))('the $form form', (spec) => {
  it('sends every field the user types into', () => {
    for (const f of spec.textFields) expect(spec.fields).toContain(f.name);
  });

  it('marks a field required exactly where its placeholder and its label say "(povinné)"', () => {
    for (const f of spec.textFields) {
      // The name is paired with the result so that a failure shows which field is wrong. Comparing
      // with true makes an absent required flag count as false.
      expect([f.name, f.placeholder.endsWith('(povinné)')]).toEqual([f.name, f.required === true]);
      expect([f.name, f.label.endsWith('(povinné)')]).toEqual([f.name, f.required === true]);
    }
  });

  it('a successful send empties all it sent; its draft keeps neither the consent nor the photo data', () => {
    // arrayContaining lets the emptied list hold more than the sent fields, but none of those may
    // be left out.
    expect(emptiedFields(spec)).toEqual(expect.arrayContaining([...spec.fields]));
    expect(draftFields(spec)).not.toContain('agree');
    expect(draftFields(spec)).not.toContain('image');
  });
});

describe('a draft brought back into the form', () => {
  const names = ['name', 'location_preview_lat'];
  // The latitude field opens with a text of its own, so "untouched" can't simply mean "empty".
  const opened = { name: '', location_preview_lat: 'Zem. šírka' };
  const photo = 'data:image/jpeg;base64,AAAA';
  // The photo is kept as a whole data address for display, while the image field gets only what
  // follows the comma: "AAAA" here. Without a usable photo, image becomes an empty text instead of
  // being left out.
  it.each<[string, { fields: Record<string, string>; photo: string | null }, unknown]>([
    [
      'fills its fields and the photo, the data without its prefix',
      { fields: { name: 'Jana', location_preview_lat: '48.1' }, photo },
      { fields: { name: 'Jana', location_preview_lat: '48.1', image: 'AAAA' }, photo },
    ],
    [
      'never ticks the consent nor fills a field the form does not keep',
      { fields: { name: 'Jana', agree: '1', price: '5' }, photo: null },
      { fields: { name: 'Jana', location_preview_lat: 'Zem. šírka', image: '' }, photo: null },
    ],
    [
      'leaves a field the record lacks as the form opened',
      { fields: {}, photo: null },
      { fields: { name: '', location_preview_lat: 'Zem. šírka', image: '' }, photo: null },
    ],
    [
      'shows no photo that is not a JPEG data address',
      { fields: { name: 'Jana' }, photo: 'https://example.com/a.jpg' },
      { fields: { name: 'Jana', location_preview_lat: 'Zem. šírka', image: '' }, photo: null },
    ],
  ])('%s', (_name, draft, restored) => {
    expect(restoredValues(draft, names, opened)).toEqual(restored);
  });

  // A field counts as untouched when it is empty or still equals its opening value; one changed
  // field or a photo is enough to make the draft worth keeping.
  it.each<[string, Record<string, string>, string | null, boolean]>([
    ['empty fields', { name: '', location_preview_lat: '' }, null, true],
    ['fields as the form opened', { name: '', location_preview_lat: 'Zem. šírka' }, null, true],
    ['a typed field', { name: 'J', location_preview_lat: 'Zem. šírka' }, null, false],
    ['a photo alone', { name: '' }, photo, false],
  ])('%s count as untouched: %s', (_name, fields, shown, blank) => {
    expect(isBlankDraft({ fields, photo: shown }, opened)).toBe(blank);
  });
});
