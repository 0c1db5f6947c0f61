/*
 * Runs a table of address forms through `decideAddress` three times, once per set of offers, so
 * the outcomes for a link, a notification and a picture stand side by side. The later tests turn
 * to code that produces hrefs: `routeHref` joins a route prefix and a uuid, and `fillElement`
 * writes a record's field into an anchor as its `data-inf-scroll-*` attributes direct. The two
 * sides treat odd text differently: the gate refuses a doubtful address whole, while a uuid is
 * percent-encoded and stays one segment of its route. The cases share no state, so rows can be
 * added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  decideAddress,
  type Exit,
  LINK_OFFERS,
  NOTIFICATION_OFFERS,
  PICTURE_OFFERS,
  routeHref,
} from '../../src/core/links';
import { fillElement } from '../../src/pages/lists/pager';

// Each row: an address form and where it goes from a link (route, web, mail, call offered), from
// a notification (route, web) and from a tapped picture (in-app window only).
const FORMS: [string, string, Exit, Exit, Exit][] = [
  ['a route', '/news/6f1c2d3e', 'route', 'route', 'refused'],
  ['the home route', '/', 'route', 'route', 'refused'],
  ['a route with a query and a hash', '/posts/categorized/1?x=1#top', 'route', 'route', 'refused'],
  ['a route with an encoded uuid', '/news/a%2Fb%3Fc', 'route', 'route', 'refused'],
  ['an encoded "javascript:" in a route', '/news/javascript%3Aalert(1)', 'route', 'route', 'refused'],
  ['a relative address', 'news/x', 'refused', 'refused', 'refused'],
  ['a protocol-relative address', '//evil.example/', 'refused', 'refused', 'refused'],
  ['a slash and a backslash', '/\\evil.example/', 'refused', 'refused', 'refused'],
  ['two backslashes', '\\\\evil.example\\x', 'refused', 'refused', 'refused'],
  ['a backslash inside a route', '/news/a\\b', 'refused', 'refused', 'refused'],
  ['"javascript:" inside a route', '/news/javascript:alert(1)', 'refused', 'refused', 'refused'],
  ['a ".." segment', '/news/../tables/', 'refused', 'refused', 'refused'],
  ['an encoded ".." segment', '/news/%2e%2e/tables/', 'refused', 'refused', 'refused'],
  ['an encoded "//" at the start', '/%2F%2Fevil.example/', 'refused', 'refused', 'refused'],
  ['an encoded backslash', '/news/%5Cevil', 'refused', 'refused', 'refused'],
  ['an encoded control character', '/news/a%00b', 'refused', 'refused', 'refused'],
  ['a malformed escape', '/news/%E0%A4%A', 'refused', 'refused', 'refused'],
  ['a line break in a route', '/news/a\nb', 'refused', 'refused', 'refused'],
  ['a space in a route', '/news/a b', 'refused', 'refused', 'refused'],
  ['an https page', 'https://www.example.org/doc.pdf', 'system', 'system', 'in-app'],
  ['an http page', 'http://www.example.org/', 'system', 'system', 'in-app'],
  ['an upper-case scheme', 'HTTPS://www.example.org/', 'system', 'system', 'in-app'],
  ['credentials', 'https://user:pw@evil.example/', 'refused', 'refused', 'refused'],
  ['a user name only', 'https://user@evil.example/', 'refused', 'refused', 'refused'],
  ['a scheme without "//"', 'https:evil.example', 'refused', 'refused', 'refused'],
  ['a scheme with one "/"', 'http:/evil.example', 'refused', 'refused', 'refused'],
  ['a scheme with a backslash', 'https:\\\\evil.example', 'refused', 'refused', 'refused'],
  ['no host', 'https:///x', 'refused', 'refused', 'refused'],
  ['a leading space', ' https://www.example.org/', 'refused', 'refused', 'refused'],
  ['a trailing line break', 'https://www.example.org/\n', 'refused', 'refused', 'refused'],
  ['a tab in the scheme', 'ht\ttps://www.example.org/', 'refused', 'refused', 'refused'],
  ['an invisible character first', '\u200bhttps://www.example.org/', 'refused', 'refused', 'refused'],
  ['javascript:', 'javascript:alert(1)', 'refused', 'refused', 'refused'],
  ['javascript: in capitals', 'JavaScript:alert(1)', 'refused', 'refused', 'refused'],
  ['javascript: with a tab', 'java\tscript:alert(1)', 'refused', 'refused', 'refused'],
  ['javascript: after spaces', '  javascript:alert(1)', 'refused', 'refused', 'refused'],
  ['data:', 'data:text/html,<script>alert(1)</script>', 'refused', 'refused', 'refused'],
  ['file:', 'file:///etc/passwd', 'refused', 'refused', 'refused'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'refused', 'refused', 'refused'],
  ['blob:', 'blob:https://www.example.org/1234', 'refused', 'refused', 'refused'],
  ['vbscript:', 'vbscript:msgbox(1)', 'refused', 'refused', 'refused'],
  ['a mail link', 'mailto:podatelna@brezinov.example', 'mail-phone', 'refused', 'refused'],
  ['a mail link with a subject', 'mailto:a@b.example?subject=Ahoj', 'mail-phone', 'refused', 'refused'],
  ['a mail link without an address', 'mailto:', 'refused', 'refused', 'refused'],
  ['a call link', 'tel:+421 2 123 456', 'mail-phone', 'refused', 'refused'],
  ['a call link without digits', 'tel:abc', 'refused', 'refused', 'refused'],
  ['a call link with a line break', 'tel:112\n', 'refused', 'refused', 'refused'],
  ['sms:', 'sms:112', 'refused', 'refused', 'refused'],
  ['the empty address', '', 'refused', 'refused', 'refused'],
  ['a fragment', '#top', 'refused', 'refused', 'refused'],
];

describe('the address gate', () => {
  // The placeholders take the row's values in order, so the title, the callback's parameters and
  // the columns of `FORMS` must change together. `%j` prints the address as JSON, which keeps a
  // tab or a line break visible in the test name.
  it.each(FORMS)('%s (%j): link → %s, notification → %s, picture → %s', (_n, url, link, note, picture) => {
    expect(decideAddress(url, LINK_OFFERS).exit).toBe(link);
    expect(decideAddress(url, NOTIFICATION_OFFERS).exit).toBe(note);
    // The same https address that leaves through `system` from a link must give `in-app` here, and
    // a route such as `/` must be refused: the exit depends on what the caller offers, not on the
    // address alone.
    expect(decideAddress(url, PICTURE_OFFERS).exit).toBe(picture);
  });

  it('refuses what is not text', () => {
    // The last two values turn into `/news/` when coerced to a string, so a gate that called
    // `String(value)` first would let them through as a route. The type has to be checked before
    // any conversion.
    for (const value of [undefined, null, 42, {}, ['/news/'], { toString: () => '/news/' }]) {
      // The whole result is compared: a refusal also carries an empty `url`, so a caller that
      // overlooks `exit` still has no address to open.
      expect(decideAddress(value, LINK_OFFERS)).toEqual({ exit: 'refused', url: '' });
    }
  });

  it('hands on web addresses as the URL parser reads them', () => {
    // The parser lower-cases the host and adds the missing path, so the address handed on can
    // differ from the text that came in. Compare against `url`, not against the input.
    expect(decideAddress('https://WWW.Example.org', LINK_OFFERS).url).toBe('https://www.example.org/');
  });

  it.each([
    ['6f1c2d3e-0000-4000-8000-000000000001', '/news/6f1c2d3e-0000-4000-8000-000000000001'],
    ['javascript:alert(1)', '/news/javascript%3Aalert(1)'],
    ['https://evil.example/', '/news/https%3A%2F%2Fevil.example%2F'],
    ['a?b#c/d', '/news/a%3Fb%23c%2Fd'],
    ['..', ''],
    ['.', ''],
    ['', ''],
    [42, '/news/42'],
  ])('a card of uuid %j links to %j', (uuid, href) => {
    // Encoding turns `a?b#c/d` into `a%3Fb%23c%2Fd`, one segment with no query or hash.
    // Percent-encoding leaves `.` and `..` as they are, and a browser would resolve them as path
    // steps, so these two and the empty uuid give an empty href instead. The number 42 is accepted
    // as text here, although the gate refuses it.
    expect(routeHref('/news/', uuid)).toBe(href);
  });
});

describe('hrefs the attribute pager writes', () => {
  // Builds the anchor by parsing markup, so the pager reads its instructions from real attributes,
  // as it would in a page.
  const link = (attrs: string) => {
    const box = document.createElement('div');
    box.innerHTML = `<a ${attrs}></a>`;
    return box.firstElementChild as HTMLElement;
  };
  // Joins the prefix and the encoded `uuid`. The text `//evil.example/` becomes
  // `/news/%2F%2Fevil.example%2F` in this kind, but gives an empty href when it arrives as the
  // `url` of a `web` link.
  const route =
    'data-inf-scroll-field="uuid" data-inf-scroll-attr="href" data-inf-scroll-href="route" data-inf-scroll-data-prefix="/news/"';
  // Accepts web addresses only: `tel:112` ends as an empty href in this kind.
  const web = 'data-inf-scroll-field="url" data-inf-scroll-attr="href" data-inf-scroll-href="web"';
  // Names no href kind. A route such as `/tables/` is still written unchanged, while a script
  // address is dropped, so leaving the attribute out does not switch the check off.
  const plain = 'data-inf-scroll-field="url" data-inf-scroll-attr="href"';

  it.each([
    ['route', { uuid: 'abc-1' }, '/news/abc-1'],
    ['route', { uuid: 'javascript:alert(1)' }, '/news/javascript%3Aalert(1)'],
    ['route', { uuid: '//evil.example/' }, '/news/%2F%2Fevil.example%2F'],
    ['route', { uuid: '..' }, ''],
    ['route', { uuid: { a: 1 } }, ''],
    ['web', { url: 'https://www.example.org/doc.pdf' }, 'https://www.example.org/doc.pdf'],
    ['web', { url: '//evil.example/' }, ''],
    ['web', { url: 'https://user:pw@evil.example/' }, ''],
    ['web', { url: 'tel:112' }, ''],
    ['web', { url: 7 }, ''],
    ['plain', { url: '/tables/' }, '/tables/'],
    ['plain', { url: 'javascript:alert(1)' }, ''],
    ['plain', { url: '/\\evil.example' }, ''],
  ])('%s href from %j → %j', (kind, record, href) => {
    // The table infers `kind` as a plain string, hence the cast. The names in the rows must match
    // the three constants above.
    const a = link({ route, web, plain }[kind as 'route' | 'web' | 'plain']);
    fillElement(a, record);
    // `getAttribute` returns null for a missing attribute, so expecting an empty string also
    // proves that a refused href is written as empty rather than left out.
    expect(a.getAttribute('href')).toBe(href);
  });
});
