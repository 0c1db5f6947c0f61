/*
 * Checks the pages the local server gives under `framed/` in place of outside services. Each
 * request goes through `page`, which reads the reply as text, and the tests look at the heading,
 * the echoed address and parameters, and the headers. They also cover how parameters are put into
 * the style and the body of the page.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.ts';

// The stand-ins of the framed services that the LOCAL build shows.

describe('stand-in pages of the framed services', () => {
  const get = useServer();
  const page = async (path: string) => {
    const res = await fetch(`${get().url}framed/${path}`);
    return { status: res.status, headers: res.headers, html: await res.text() };
  };

  it.each([
    ['mhd/vlakbusmhd/spojenie/', 'Vyhľadávanie spojení', ['/vlakbusmhd/spojenie/']],
    ['navody/navody/categories.php?main_color=%23E4010B', 'Návody', ['/navody/categories.php', '#E4010B']],
    [
      'surveys/?post_type=poll&app=068_brezinov&main_color=%23E4010B',
      'Ankety',
      ['post_type', 'poll', 'app', '068_brezinov', '#E4010B'],
    ],
    [
      'parkovanie/detail/zone/00000000-0000-4000-8000-0000000000aa',
      'Parkovanie ParkDots',
      ['/detail/zone/00000000-0000-4000-8000-0000000000aa'],
    ],
    ['gisplan/', 'Mapový portál GISPLAN', ['<dd>/</dd>']],
  ])('%s says what the service is and echoes what it received', async (path, heading, echoed) => {
    const { status, headers, html } = await page(path);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Nothing may run in the frame: the app frames it with scripts allowed.
    expect(headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).not.toContain('<script');
    expect(html).toContain(`<h1>${heading}</h1>`);
    // Parameters are expected in decoded form: `%23E4010B` in the address must appear as #E4010B.
    for (const text of echoed) expect(html).toContain(text);
  });

  it('takes the colour only when it is one, and escapes what it echoes', async () => {
    const good = await page('navody/navody/categories.php?main_color=%23E4010B');
    expect(good.html).toContain('--accent: #E4010B; --on-accent: #FFFFFF;');
    const { html } = await page(
      `navody/x?main_color=${encodeURIComponent('red;}body{display:none')}&q=${encodeURIComponent('<b>"x"</b>')}`,
    );
    // Only the style element is searched, because the refused colour may still be echoed elsewhere
    // on the page as plain text.
    const style = html.match(/<style>([\s\S]*)<\/style>/)?.[1] ?? '';
    // A value that is not a colour must give the default accent, with no part of it left in the
    // style.
    expect(style).toContain('--accent: #3A3A3C');
    expect(style).not.toContain('display:none');
    expect(html).toContain('&lt;b&gt;&quot;x&quot;&lt;/b&gt;');
  });

  it('knows only the five services', async () => {
    expect((await page('servis/')).status).toBe(404);
    // Plain JavaScript objects inherit a `constructor` property, so a bare lookup by name would
    // find a sixth "service" here.
    expect((await page('constructor/')).status).toBe(404);
  });
});
