/*
 * Checks two build steps that write files straight into the start document: SVG drawings placed
 * inline, and a stylesheet's rules put where its link was. The picture tests read the real town
 * drawings and index.html by relative paths, so they need the project root as working directory.
 * The stylesheet tests use a one-link head and made-up CSS.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlineSvg } from '../../build/inline-pictures';
import { inlineStylesheets } from '../../build/start-styles';

describe('the pictures drawn inline in the start document', () => {
  const logo = inlineSvg(readFileSync('towns/brezinov/logo.svg', 'utf8'), 'home-logo-picture', {
    width: '25',
    height: '30',
  });

  it('keeps the file’s drawing and box, at the bar’s size, hidden from the screen reader', () => {
    // The class and size come from the arguments and the box from the file; the anchored pattern
    // fixes the attribute order too.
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

describe('the start stylesheet written into the start document', () => {
  const head = (css: string) =>
    inlineStylesheets(
      '<head><link rel="stylesheet" crossorigin href="./assets/index-a1.css"></head>',
      (path) => {
        // The reader gets the href without its leading "./", and this check runs on every read.
        expect(path).toBe('assets/index-a1.css');
        return css;
      },
    );

  it('replaces the link by its rules, pictures drawn from data kept', () => {
    const css = `.c{mask:url(data:image/svg+xml,abc)}.d{-webkit-mask:url("data:image/svg+xml,%3Csvg%3E")}`;
    expect(head(css)).toBe(`<head><style>${css}</style></head>`);
  });

  it.each([
    ['.a::before{background:url("/images/background.svg") right/cover}'],
    [".b{background-image:url('x.png')}"],
    ['@media (prefers-color-scheme:dark){.d{background:url( y.svg )}}'],
  ])('refuses a rule that names a picture file: %s', (css) => {
    expect(() => head(css)).toThrow(/assets\/index-a1\.css: the start's stylesheet names a picture file/);
  });

  it('cannot end its element early', () => {
    // An HTML parser ends a style element at the first "</style", even inside a CSS string. The
    // added backslash breaks that match, while CSS still reads "\/" as "/", so the displayed text
    // is unchanged.
    expect(head('.e::after{content:"</style><script>"}')).toBe(
      '<head><style>.e::after{content:"<\\/style><script>"}</style></head>',
    );
  });
});
