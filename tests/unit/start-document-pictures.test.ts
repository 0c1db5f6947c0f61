import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutPictures } from '../../build/critical-css';
import { inlineSvg } from '../../build/inline-pictures';

describe('the pictures drawn inline in the start document', () => {
  const logo = inlineSvg(readFileSync('towns/brezinov/logo.svg', 'utf8'), 'home-logo-picture', {
    width: '25',
    height: '30',
  });

  it('keeps the file’s drawing and box, at the bar’s size, hidden from the screen reader', () => {
    expect(logo).toMatch(
      /^<svg class="home-logo-picture" width="25" height="30" viewBox="0 0 40 48" aria-hidden="true" focusable="false"><path /,
    );
    expect(logo).toMatch(/<\/svg>$/);
    // The town's name follows the logo: its title would be read out twice.
    expect(logo).not.toContain('<title>');
    expect(logo).not.toContain('xmlns');
  });

  it('keeps how the background covers its box', () => {
    const background = inlineSvg(readFileSync('towns/brezinov/background.svg', 'utf8'), 'home-background');
    expect(background).toMatch(
      /^<svg class="home-background" viewBox="0 0 1080 1920" preserveAspectRatio="xMaxYMax slice" aria-hidden="true" focusable="false"><defs>/,
    );
  });

  it('have their places in the start document, and a file without a drawing is refused', () => {
    const start = readFileSync('index.html', 'utf8');
    expect(start).toContain('<!-- logo --><span>%TOWN_APP_NAME%</span>');
    expect(start).toMatch(/<div class="page page-home" data-name="home">\s*<!-- background -->/);
    expect(() => inlineSvg('<html></html>', 'x')).toThrow(/no <svg>/);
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
