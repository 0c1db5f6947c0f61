import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutPictures } from '../../build/critical-css';
import { inlineLogo } from '../../build/inline-logo';

describe('the logo drawn inline in the start document', () => {
  const logo = inlineLogo(readFileSync('public/images/logo.svg', 'utf8'), 25, 30);

  it('keeps the file’s drawing and box, at the bar’s size, hidden from the screen reader', () => {
    expect(logo).toMatch(
      /^<svg class="home-logo-picture" width="25" height="30" viewBox="0 0 40 48" aria-hidden="true" focusable="false"><path /,
    );
    expect(logo).toMatch(/<\/svg>$/);
    // The town's name follows the logo: its title would be read out twice.
    expect(logo).not.toContain('<title>');
    expect(logo).not.toContain('xmlns');
  });

  it('has its place in the start document and refuses a file without a drawing', () => {
    expect(readFileSync('index.html', 'utf8')).toContain('<!-- logo --><span>Brezinov</span>');
    expect(() => inlineLogo('<html></html>', 25, 30)).toThrow(/no <svg>/);
  });
});

describe('no picture in the inlined rules', () => {
  it('drops the declarations that load a file and keeps the rest', () => {
    const html =
      '<head><style>.a::before{content:"";background:url("/images/background.svg") right/cover;opacity:.8}' +
      ".b{background-image:url('x.png')}.c{mask:url(data:image/svg+xml,abc)}" +
      '@media (prefers-color-scheme:dark){.d{background:url(y.svg);color:red}}</style></head>';
    expect(withoutPictures(html)).toBe(
      '<head><style>.a::before{content:"";opacity:.8}.c{mask:url(data:image/svg+xml,abc)}' +
        '@media (prefers-color-scheme:dark){.d{color:red}}</style></head>',
    );
  });
});
