/*
 * Checks how a waste category's free-text name is turned into a colour, a drawing and a badge. The
 * table runs each name through the colour, icon and configuration functions, which must agree with
 * each other. The remaining tests cover the fallbacks, the independence of returned records, and
 * the badge's HTML, which is parsed into real elements before it is examined.
 */
import { describe, expect, it } from 'vitest';
import {
  generateBadge,
  getCategoryColor,
  getCategoryConfig,
  getCategoryIcon,
} from '../../src/pages/shared/waste/categories';

/**
 * The default drawing carries this fill itself, while the one for mixed waste has none; this tells
 * them apart, as both use the same file and the same black.
 */
const NEAR_BLACK = 'fill="#1E1E1D"';

// name, colour, file, view box, drawn near-black by itself
const CASES: Array<[string, string, string, string, boolean]> = [
  ['Plasty', '#F1B417', 'plastic.svg', '0 0 8 14', false],
  ['Plasty, kovy a VKM', '#F1B417', 'plastic.svg', '0 0 8 14', false],
  ['Papier a lepenka', '#0D47A1', 'paper.svg', '0 0 13 13', false],
  ['PAPIER', '#0D47A1', 'paper.svg', '0 0 13 13', false],
  ['Bioodpad', '#795548', 'bio.svg', '0 0 12 12', false],
  ['Biologicky rozložiteľný kuchynský odpad', '#795548', 'bio.svg', '0 0 12 12', false],
  ['BRKO', '#795548', 'kitchen.svg', '0 0 13 14', false],
  ['Zmesový komunálny odpad', '#000000', 'mixed.svg', '0 0 13 15', false],
  ['Komunálny odpad', '#000000', 'mixed.svg', '0 0 13 15', false],
  ['ZKO', '#000000', 'mixed.svg', '0 0 13 15', false],
  ['Komunálne služby', '#000000', 'mixed.svg', '0 0 13 15', true],
  ['VKM', '#AE5636', 'mixed.svg', '0 0 13 15', false],
  ['Tetrapaky', '#AE5636', 'mixed.svg', '0 0 13 15', false],
  ['Viacvrstvové kombinované materiály', '#AE5636', 'mixed.svg', '0 0 13 15', false],
  ['Kovy', '#B22424', 'mixed.svg', '0 0 13 15', false],
  ['Kovové obaly', '#B22424', 'mixed.svg', '0 0 13 15', false],
  ['Sklo', '#1B5E20', 'glass.svg', '0 0 10 12', false],
  ['Obaly zo skla', '#1B5E20', 'glass.svg', '0 0 10 12', false],
  ['Sklenené obaly', '#1B5E20', 'glass.svg', '0 0 10 12', false],
  ['Sklá', '#000000', 'mixed.svg', '0 0 13 15', true],
  ['Nápojové kartóny', '#000000', 'mixed.svg', '0 0 13 15', true],
  ['', '#000000', 'mixed.svg', '0 0 13 15', true],
];

describe('waste category catalogue', () => {
  // Names match by parts and regardless of case, and the order of the rules matters: "Plasty, kovy
  // a VKM" also names metals and VKM but must count as plastics. "Sklá" is near to glass but
  // matches none of its forms, so it gets the default.
  it.each(CASES)('%j → %s, %s', (name, color, file, viewBox, nearBlack) => {
    // A plain text and a record with the name under either key must give the same result.
    for (const input of [name, { name }, { text: name }]) {
      expect(getCategoryColor(input)).toBe(color);
      const icon = getCategoryIcon(input);
      expect(icon.file).toBe(file);
      expect(icon.svg).toContain(`viewBox="${viewBox}"`);
      expect(icon.svg.includes(NEAR_BLACK)).toBe(nearBlack);
      expect(getCategoryConfig(input)).toEqual({ icon: file, color1: color, desc: '', svg: icon.svg });
    }
  });

  it('reads name before text, and a record with neither gets the default', () => {
    expect(getCategoryColor({ name: 'Papier', text: 'Sklo' })).toBe('#0D47A1');
    // An empty name counts as absent, so the text decides.
    expect(getCategoryColor({ name: '', text: 'Sklo' })).toBe('#1B5E20');
    expect(getCategoryIcon({ uuid: 'x' } as never).svg).toContain(NEAR_BLACK);
  });

  it('keeps mixed waste and the default apart only by the drawing fill', () => {
    const mixed = getCategoryIcon('ZKO');
    const other = getCategoryIcon('Nápojové kartóny');
    expect(mixed.file).toBe(other.file);
    // Removing the fill with the space before it must give the very same markup, so any other
    // difference between the two drawings fails here.
    expect(other.svg.replaceAll(` ${NEAR_BLACK}`, '')).toBe(mixed.svg);
  });

  it('gives each caller its own record', () => {
    const a = getCategoryConfig('Sklo');
    // Writes to a returned record; if it were shared with the catalogue, the next caller would get
    // white.
    a.color1 = '#FFFFFF';
    expect(getCategoryConfig('Sklo').color1).toBe('#1B5E20');
  });
});

describe('category badge', () => {
  // Parses the markup in a detached element, so the checks see what a browser would build from it
  // rather than the text.
  function badge(html: string): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = html;
    return box.firstElementChild as HTMLElement;
  }

  it('shows the drawing in the category colour and the name as passed', () => {
    const el = badge(generateBadge(7, 'Plasty a VKM'));
    expect(el.className).toBe('waste-badge waste-badge-medium');
    expect(el.dataset.type).toBe('7');
    // Either notation passes, since DOM implementations differ in how they give back a colour.
    expect(el.querySelector<HTMLElement>('.waste-badge-icon')?.style.fill).toMatch(
      /#F1B417|rgb\(241, 180, 23\)/i,
    );
    expect(el.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 8 14');
    expect(el.querySelector('.waste-badge-name')?.textContent).toBe('Plasty a VKM');
  });

  it('adds the extra variant and escapes a name from the server', () => {
    // The name holds real markup and a known word: it must appear letter for letter as text and
    // create no image element.
    const el = badge(generateBadge('3', '<img src=x onerror=alert(1)>Sklo', 'waste-badge-popover'));
    expect(el.classList.contains('waste-badge-popover')).toBe(true);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.waste-badge-name')?.textContent).toBe('<img src=x onerror=alert(1)>Sklo');
  });
});
