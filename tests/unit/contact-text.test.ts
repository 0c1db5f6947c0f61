/*
 * Runs breakContactTexts on small pieces of HTML and compares the markup it leaves, with the
 * invisible characters made visible.
 */
import { describe, expect, it } from 'vitest';
import { breakContactTexts } from '../../src/pages/shared/contact-text';

/** The element's content after the change, with `|` for each `<wbr>` and `_` for a no-break space. */
function laidOut(html: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  breakContactTexts(holder);
  return holder.innerHTML.replaceAll('<wbr>', '|').replaceAll('\u00A0', '_').replaceAll('&nbsp;', '_');
}

describe('contact texts of a served page', () => {
  // Phone numbers get no-break spaces, and addresses get break points after the "@" and the dots
  // of the domain. Opening hours, an "@" without a dotted domain, the href and escaped markup must
  // come out unchanged.
  it.each([
    ['Volajte +421 33 000 1100.', 'Volajte +421_33_000_1100.'],
    ['Tel.: 033/000 11 00, fax 033 000 11 01', 'Tel.: 033/000_11_00, fax 033_000_11_01'],
    ['Otvorené 8 – 12 h, 2 dni', 'Otvorené 8 – 12 h, 2 dni'],
    [
      '<a href="mailto:a@b.sk">podatelna@brezinov.example</a>',
      '<a href="mailto:a@b.sk">podatelna@|brezinov.|example</a>',
    ],
    ['Píšte na obec@mesto.sk.', 'Píšte na obec@|mesto.|sk.'],
    ['(starosta@obec.sk), inak nie', '(starosta@|obec.|sk), inak nie'],
    ['meno@server bez bodky', 'meno@server bez bodky'],
    ['<b>&lt;img src=x&gt;</b> @ 5', '<b>&lt;img src=x&gt;</b> @ 5'],
  ])('%s', (html, expected) => {
    expect(laidOut(html)).toBe(expected);
  });
});
