/*
 * Tests two build steps that work on the start document: the SVG sprite assembled from the icon
 * folder, and the soft hyphens put into tile labels. Both paths are relative, so the tests must
 * run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSprite } from '../../build/icon-sprite';
import { hyphenateLabels } from '../../build/soft-hyphens';

const sprite = iconSprite('public/images/icons');
const startDocument = readFileSync('index.html', 'utf8');

describe('icon sprite of the start document', () => {
  it('has a symbol for every icon the start document uses', () => {
    const used = [...startDocument.matchAll(/href="#(icon-[\w-]+)"/g)].map((m) => m[1]);
    // Guards against an empty match: if the pattern found no icons, the comparison below would
    // pass without checking anything.
    expect(used.length).toBeGreaterThanOrEqual(15);
    const defined = new Set([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]));
    // Comparing the missing ids with an empty list makes a failure name the icons.
    expect(used.filter((id) => !defined.has(id))).toEqual([]);
  });

  it('draws in the colour of the text around it and keeps the pictures’ titles out', () => {
    expect(sprite).not.toMatch(/#fff\b|<title>/i);
    expect(sprite).toContain('stroke="currentColor"');
    expect(sprite).toMatch(/^<svg class="icon-sprite"[^>]*aria-hidden="true"/);
  });
});

describe('soft hyphens of the home tiles', () => {
  it.each([
    ['Aktuality', 'Ak-tu-ali-ty'],
    ['Odpadové<br />hospodárstvo', 'Od-pa-do-vé<br />hos-po-dár-stvo'],
    ['Dôležité kontakty', 'Dô-le-ži-té kon-tak-ty'],
    ['Fara', 'Fara'],
  ])('%s breaks as %s, tags left alone', (label, broken) => {
    // The second span holds a word that could be broken too, but has another class, so it must
    // come out unchanged.
    const html = `<li><span class="home-tile-label" aria-hidden="true">${label}</span><span class="other">Aktuality</span></li>`;
    expect(hyphenateLabels(html, 'home-tile-label')).toBe(
      `<li><span class="home-tile-label" aria-hidden="true">${broken.replaceAll('-', '&shy;')}</span><span class="other">Aktuality</span></li>`,
    );
  });
});
