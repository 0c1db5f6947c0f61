// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizePage } from '../../src/core/sanitize';

/**
 * Parsing through innerHTML lets the assertions look at the elements and attributes a browser
 * would build, not at the spelling of the returned string.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('server pages', () => {
  it('keep their structure and name, not the commands the framework would read', () => {
    const page = parse(
      sanitizePage(
        '<div class="page" data-name="contacts" data-view=".view-main" data-popup=".p" data-animate="false">' +
          '<a class="link popup-open" href="#" data-popup=".x" data-force="true">x</a></div>',
      ),
    );
    // Equality over the sorted names ignores attribute order but fails on any extra survivor, so
    // data-view, data-popup and data-animate must be gone while data-name stays.
    expect(page.querySelector('.page')?.getAttributeNames().sort()).toEqual(['class', 'data-name']);
    expect(page.querySelector('a')?.getAttributeNames().sort()).toEqual(['class', 'href']);
  });
});

describe('server html', () => {
  it.each([
    [
      '<img src="a.png" usemap="#m"><map name="m"><area href="https://evil.example/" shape="rect"></map>',
      'area, map, [usemap]',
    ],
    ['<svg><a href="/news/"><text>t</text></a></svg>', 'svg a[href]'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>', 'svg a[href], svg a[*|href]'],
    [
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">',
      'base, meta',
    ],
  ])('leave no link the gate cannot see: %s', (html, selector) => {
    // A selector list matches when one alternative does, so null means that none is left. The
    // `*|href` form also finds an href in a namespace, such as xlink:href.
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull();
  });
});
