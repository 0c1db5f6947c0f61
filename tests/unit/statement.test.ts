/*
 * Checks the accessibility statement: its dates, its screen count and the content built from its
 * settings. The content is not drawn in a page; `$h` turns the templates into plain nodes, and
 * `walk` sorts these into element types, texts and link addresses. The assertions can then tell a
 * value shown as text from one that became an element or a link.
 */
import htm from 'htm';
import { describe, expect, it } from 'vitest';
import { type AccessibilitySettings, accessibility } from '../../src/config/accessibility';
import type { H } from '../../src/core/page-types';
import { statementContent } from '../../src/pages/about/statement';
import { slovakDate } from '../../src/pages/shared/dates';
import { screensFor } from '../browser/screens';

describe('slovakDate', () => {
  // Leading zeros go, outer spaces are trimmed, and no-break spaces keep the date on one line. 29
  // February passes for 2028, a leap year, but not for 2027, so the day is checked against the
  // calendar and not only by its form.
  it.each([
    ['2026-12-25', '25.\u00a012.\u00a02026'],
    ['2027-01-01', '1.\u00a01.\u00a02027'],
    ['2028-02-29', '29.\u00a02.\u00a02028'],
    [' 2026-03-29 ', '29.\u00a03.\u00a02026'],
    // Not a real day, or not the form: shown as given.
    ['2027-02-29', '2027-02-29'],
    ['2026-13-01', '2026-13-01'],
    ['25. 12. 2026', '25. 12. 2026'],
    ['', ''],
  ])('%j → %j', (day, shown) => {
    expect(slovakDate(day)).toBe(shown);
  });
});

describe('the figures of the accessibility statement', () => {
  // The release process writes them; the screens table is what the accessibility run goes over.
  it('name as many screens as the accessibility run checks', () => {
    // Adding or removing an a11y screen without updating the configured figure fails here, so the
    // published number cannot drift from the table.
    expect(accessibility.checks.screens).toBe(screensFor('a11y').length);
  });
});

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: Array<Node | string>;
}

// The same tree builder as the framework's `$h`: what is interpolated stays a value of the tree.
const $h = htm.bind((type: string, props: Record<string, unknown> | null, ...children: unknown[]) => ({
  type,
  props: props ?? {},
  children: children.flat(Number.POSITIVE_INFINITY).filter((c) => c !== false && c !== null && c !== ''),
})) as unknown as H;

/**
 * Goes depth first and appends to the `seen` it was given, so the lists follow document order. The
 * same object is returned for convenience.
 */
function walk(node: Node | string, seen: { types: string[]; texts: string[]; hrefs: string[] }) {
  if (typeof node === 'string') {
    seen.texts.push(node);
    return seen;
  }
  seen.types.push(node.type);
  // A link without an address has no string href and is left out, so `hrefs` holds just what was
  // really linked.
  if (typeof node.props.href === 'string') seen.hrefs.push(node.props.href);
  for (const c of node.children) walk(c, seen);
  return seen;
}

function render(s: AccessibilitySettings) {
  // htm gives a single node for one root and an array for several, so both shapes are accepted.
  const tree = statementContent($h, s) as Node | Node[];
  const seen = { types: [] as string[], texts: [] as string[], hrefs: [] as string[] };
  for (const n of Array.isArray(tree) ? tree : [tree]) walk(n, seen);
  return seen;
}

describe('the statement with settings that carry markup or odd addresses', () => {
  // Only the fields that matter here are replaced: markup in the body, the content and the
  // address, a query in the mail address, a phone with no digits, and a script URL.
  const odd: AccessibilitySettings = {
    ...accessibility,
    body: '<img src=x onerror=alert(1)>',
    inaccessible: [{ reason: 'burden', what: '<script>alert(1)</script>', why: 'a & b' }],
    contact: {
      email: 'a@b.sk?subject=x&body=y',
      phone: 'zavolajte nám',
      address: ['<b>Obecný úrad</b>', 'Hlavná 1'],
    },
    enforcement: { name: 'Orgán', url: 'javascript:alert(1)' },
  };
  // Rendered once, while the tests are being collected. The tests below only read it, so they can
  // share it.
  const seen = render(odd);

  it('shows the values as text, never as elements', () => {
    expect(seen.types).not.toContain('img');
    expect(seen.types).not.toContain('script');
    expect(seen.types).not.toContain('b');
    for (const text of ['<img src=x onerror=alert(1)>', '<script>alert(1)</script>', '<b>Obecný úrad</b>']) {
      // On an array toContain needs a whole equal entry, so each value must arrive as one unbroken
      // text with its angle brackets intact.
      expect(seen.texts).toContain(text);
    }
  });

  it('links only what the gate takes, the mail address with its query encoded', () => {
    // The exact list also proves what is not linked: the script URL and the phone without digits
    // add no entry. The encoded ?, = and & stay part of the address instead of starting mail
    // headers.
    expect(seen.hrefs).toEqual(['mailto:a@b.sk%3Fsubject%3Dx%26body%3Dy']);
    expect(seen.texts).toContain('zavolajte nám');
  });

  it('groups the content under its reason, and says so when there is none', () => {
    expect(seen.texts).toContain('Neprimerané zaťaženie');
    // A reason with no content gets no heading; only `burden` has an entry in the odd settings.
    expect(seen.texts).not.toContain('Nesúlad s právnymi predpismi');
    const none = render({ ...accessibility, status: 'full', inaccessible: [] });
    expect(none.types).not.toContain('h3');
    // Joined into one string, so the sentence is found even inside a longer text. The status
    // wording below must be an entry of its own.
    expect(none.texts.join(' ')).toContain('Nie je nám známy obsah aplikácie, ktorý by nebol prístupný.');
    expect(none.texts).toContain('je v súlade');
  });
});
