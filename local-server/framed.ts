/*
 * Serves the pages that take the place of outside services in the app's frames. framedRoutes picks
 * a SERVICES entry by the first path segment and hands it to standInPage with the rest of the path
 * and the query; the finished HTML leaves through reply, which sets the same headers for found and
 * unknown services. Texts from the request are escaped before they enter the markup, except a
 * colour, which must pass accentOf first.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { decodeURIComponentSafe, type ServerEnv } from './http.ts';
import { townDemo } from './town.ts';

// Stand-ins for the outside services that the app frames. The LOCAL build points its framed
// screens here (/framed/<screen>/…); each page says what the real service is and shows what
// the app sent it. Plain HTML and CSS: nothing runs inside the frame.

const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

interface Service {
  heading: string;
  about: string;
  /** A glimpse of what the resident would find there. */
  sample: { title: string; rows: string[] };
}

/**
 * Each key is the path segment that selects the service. The texts are plain, not HTML:
 * standInPage escapes them, so markup written here would show as text.
 */
const SERVICES: Record<string, Service> = {
  mhd: {
    heading: 'Vyhľadávanie spojení',
    about:
      'V aplikácii sa tu otvára vyhľadávanie spojení celoštátneho cestovného poriadku: vlaky, ' +
      'prímestské autobusy a mestská hromadná doprava.',
    sample: {
      title: townDemo.journey,
      rows: ['6:05 – 7:10, autobus 501', '7:35 – 8:42, autobus 503', '9:15 – 10:20, autobus 501'],
    },
  },
  navody: {
    heading: 'Návody',
    about:
      'V aplikácii sa tu otvárajú návody tvorcu aplikácie: ako používať aplikáciu a služby obce ' +
      'krok za krokom. Služba sa zafarbí farbou aplikácie, ktorú dostane v adrese.',
    sample: {
      title: 'Kategórie návodov',
      rows: ['Začíname s aplikáciou', 'Notifikácie a témy', 'Odvoz odpadu', 'Napíšte obci'],
    },
  },
  surveys: {
    heading: 'Ankety',
    about:
      'V aplikácii sa tu otvárajú ankety obce, v ktorých obyvatelia hlasujú. Služba vyberie ankety ' +
      'podľa identifikátora aplikácie a zafarbí sa jej farbou.',
    sample: {
      title: 'Príklad ankety: Kde má stáť nové detské ihrisko?',
      rows: ['Pri škole – 46 %', 'V parku pri fare – 38 %', 'Na sídlisku Poľná – 16 %'],
    },
  },
  parkovanie: {
    heading: 'Parkovanie ParkDots',
    about:
      'V aplikácii sa tu otvára mapa parkovania ParkDots s obsadenosťou miest v parkovacej zóne obce. ' +
      'Zónu určuje jej identifikátor na konci adresy.',
    sample: {
      title: 'Príklad: zóna Centrum',
      rows: ['Voľné miesta: 12 zo 40', 'Spoplatnené Po – Pi 8:00 – 17:00', 'Prvá hodina zadarmo'],
    },
  },
  gisplan: {
    heading: 'Mapový portál GISPLAN',
    about:
      'V aplikácii sa tu otvára mapový portál obce: katastrálna mapa, územný plán, inžinierske siete ' +
      'a pasport zelene.',
    sample: {
      title: 'Vrstvy mapy',
      rows: ['Katastrálna mapa', 'Územný plán obce', 'Verejné osvetlenie', 'Zeleň a stromy'],
    },
  },
};

/**
 * The ampersand must be replaced first, or the entities made by the later steps would be escaped
 * again. Single quotes are left alone, so attribute values built with this need double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The received colour when it is one, and a text colour that reads on it. */
function accentOf(value: string | undefined): { background: string; text: string } | undefined {
  // The value goes unescaped into the style block, so nothing but # and six hex digits may pass. A
  // short form such as #abc gives undefined, and the page keeps the default accent.
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) return undefined;
  // The argument is the position of a colour's first hex digit after the #: 1 for red, 3 for
  // green, 5 for blue. The result is the linear light of that sRGB channel, from 0 to 1.
  const channel = (i: number) => {
    const c = Number.parseInt(value.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // For #FF0000 this is 0.2126. White then has a contrast of 1.05 / 0.2626, about 4.0, and black
  // 0.2626 / 0.05, about 5.3, so the text is black.
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // White when it contrasts at least as well as black does.
  return {
    background: value,
    text: 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#FFFFFF' : '#000000',
  };
}

/**
 * The accent pair has one default for both colour schemes. standInPage appends its own :root rule
 * after this text, and being later it wins.
 */
const STYLE = `
:root { color-scheme: light dark; --bg: #F2F2F7; --card: #FFFFFF; --text: #1C1C1E; --muted: #5F5F66;
  --line: #D1D1D6; --accent: #3A3A3C; --on-accent: #FFFFFF; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #000000; --card: #1C1C1E; --text: #F2F2F7; --muted: #AEAEB2; --line: #3A3A3C; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--bg); color: var(--text); font: 1rem/1.45 system-ui, -apple-system,
  "Segoe UI", Roboto, sans-serif; overflow-wrap: anywhere; }
header { background: var(--accent); color: var(--on-accent); padding: 1rem; }
header p { margin: 0; font-size: 0.875rem; }
h1 { margin: 0.25rem 0 0; font-size: 1.375rem; line-height: 1.25; }
main { padding: 0 1rem 1.5rem; }
section { background: var(--card); border-radius: 12px; padding: 0.75rem 1rem; margin-top: 1rem; }
h2 { margin: 0 0 0.5rem; font-size: 1rem; }
ul { margin: 0; padding-left: 1.25rem; }
li + li { margin-top: 0.25rem; }
dl { margin: 0; }
dt { color: var(--muted); font-size: 0.875rem; margin-top: 0.5rem; }
dt:first-child { margin-top: 0; }
dd { margin: 0; font-family: ui-monospace, "DejaVu Sans Mono", monospace; font-size: 0.9375rem; }
p.about { margin: 0; }
.note { color: var(--muted); font-size: 0.875rem; margin: 1rem 0 0; }
`;

function standInPage(name: string, service: Service, path: string, query: URLSearchParams): string {
  // get returns null for a missing parameter, which becomes undefined here, and the first value
  // when the name is repeated.
  const accent = accentOf(query.get('main_color') ?? undefined);
  const accentRule = accent ? `:root { --accent: ${accent.background}; --on-accent: ${accent.text}; }` : '';
  const params = [...query.entries()];
  // Keys and values arrive already percent-decoded, so they can hold markup characters and are
  // escaped here. Repeated parameters are each listed, in the order of the address, and main_color
  // is among them.
  const received = [
    `<dt>Cesta</dt><dd>${escapeHtml(path)}</dd>`,
    ...params.map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`),
  ].join('');
  return `<!doctype html>
<html lang="sk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark"><title>${escapeHtml(service.heading)}</title>
<style>${STYLE}${accentRule}</style></head>
<body data-service="${escapeHtml(name)}">
<header><p>Zástupná stránka lokálneho servera</p><h1>${escapeHtml(service.heading)}</h1></header>
<main>
<section><p class="about">${escapeHtml(service.about)}</p></section>
<section aria-labelledby="received"><h2 id="received">Aplikácia poslala</h2><dl>${received}</dl>${
    params.length ? '' : '<p class="note">Žiadne parametre v adrese.</p>'
  }</section>
<section><h2>${escapeHtml(service.sample.title)}</h2><ul>${service.sample.rows
    .map((row) => `<li>${escapeHtml(row)}</li>`)
    .join('')}</ul></section>
<p class="note">Skutočná služba beží u svojho prevádzkovateľa; jej adresu určuje nasadenie aplikácie.</p>
</main></body></html>`;
}

/**
 * The page's style block works because the policy allows inline styles, while scripts fall under
 * its default of none. no-store fits pages that repeat what a single request sent.
 */
function reply(c: Context, html: string, status: 200 | 404): Response {
  return c.body(html, status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': PAGE_CSP,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
}

/** GET /framed/<screen>/… : the stand-in of that screen's service, echoing the path and query. */
export function framedRoutes(): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.get('/:service/*', (c) => {
    const name = c.req.param('service');
    // Object.hasOwn keeps inherited names out: a plain lookup of "constructor" would find a
    // function, pass the check below and be used as a service.
    const service = Object.hasOwn(SERVICES, name) ? SERVICES[name] : undefined;
    const url = new URL(c.req.url);
    if (!service) {
      return reply(
        c,
        '<!doctype html><html lang="sk"><meta charset="utf-8"><title>Nenájdené</title><p>Takú službu lokálny server nemá.</p></html>',
        404,
      );
    }
    // The prefix is cut by its length, so these routes must be mounted under /framed. An address
    // that ends at the screen's name leaves an empty string, shown as "/". Decoding comes before
    // the escaping in standInPage; the other way round, an encoded %3C could turn back into
    // markup.
    const path = url.pathname.slice(`/framed/${name}`.length) || '/';
    return reply(c, standInPage(name, service, decodeURIComponentSafe(path), url.searchParams), 200);
  });
  return app;
}
