/*
 * Gathers the pictures and HTML pages that demo records refer to, and turns day offsets into dates
 * and timestamps around one fixed day. Registering a picture or document stores its content in a
 * map and hands back the path that a record can carry. Pages are wrapped in a common frame with
 * the town's name, crest and footer, and share one stylesheet. buildDemo makes one instance per
 * call and returns both maps with its result.
 */
import type { CalendarDate } from './clock.ts';
import { addDays, localToEpoch } from './clock.ts';
import { escapeXml } from './pictures.ts';
import type { TownWords } from './types.ts';

/** Shared helpers while the demo content of one day is put together. */
export class Build {
  readonly pictures = new Map<string, string>();
  /**
   * Keys lack the "documents/" prefix that document() puts on the path it returns: "obec.html"
   * here is "documents/obec.html" there.
   */
  readonly documents = new Map<string, string>();

  constructor(
    readonly today: CalendarDate,
    readonly words: TownWords,
  ) {}

  date(daysFromToday: number): CalendarDate {
    return addDays(this.today, daysFromToday);
  }

  /** Epoch ms of a time of day, some days before (negative) or after today. */
  at(daysFromToday: number, hour = 9, minute = 0): number {
    // Days are counted on the calendar, not as 24-hour steps, so 9:00 stays 9:00 across a DST
    // switch.
    return localToEpoch(this.date(daysFromToday), hour, minute);
  }

  /** Registers a picture; returns its name under uploads ("demo/…svg"). */
  picture(name: string, svg: string): string {
    const path = `demo/${name}.svg`;
    // A second picture under the same name replaces the first, so names must differ within one
    // build.
    this.pictures.set(path, svg);
    return path;
  }

  /** Registers a document; returns its path under the origin ("documents/….html"). */
  document(name: string, title: string, bodyHtml: string): string {
    const path = `${name}.html`;
    // The title is escaped later, but bodyHtml goes in as markup; plain text should pass through
    // paragraphs() first.
    this.documents.set(path, documentPage(title, bodyHtml, this.words));
    // Each page links this stylesheet. Setting it again with the next document stores the same
    // text.
    this.documents.set('style.css', DOCUMENT_CSS);
    return `documents/${path}`;
  }
}

const DOCUMENT_CSS = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;max-width:46rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#1c1c1e;background:#fff}
header{display:flex;align-items:center;gap:.75rem;border-bottom:3px solid #e4010b;padding-bottom:.75rem;margin-bottom:1.5rem}
header img{width:48px;height:60px}header p{margin:0;font-weight:700;letter-spacing:.04em}
h1{font-size:1.5rem;line-height:1.25}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:.4rem;text-align:left}
footer{margin-top:2rem;border-top:1px solid #ddd;padding-top:.75rem;font-size:.875rem;color:#555}
@media (prefers-color-scheme:dark){body{background:#1c1c1e;color:#f2f2f7}td,th{border-color:#555}footer{color:#aaa}}`;

/**
 * Percent-encoding matters here: a raw quote would end the src attribute, and a raw # would cut
 * the data URL short.
 */
const CREST_SVG =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 84 110"><path d="M2 2 H82 V52 C82 82 62 97 42 106 C22 97 2 82 2 52 Z" fill="#E4010B" stroke="#3A3A3C" stroke-width="3"/><rect x="38" y="36" width="8" height="56" fill="#fff"/><rect x="38" y="62" width="8" height="3" fill="#3A3A3C"/><rect x="38" y="76" width="8" height="3" fill="#3A3A3C"/><circle cx="42" cy="24" r="11" fill="#fff"/><circle cx="30" cy="38" r="10" fill="#fff"/><circle cx="54" cy="38" r="10" fill="#fff"/></svg>',
  );

function documentPage(title: string, bodyHtml: string, words: TownWords): string {
  return `<!doctype html>
<html lang="sk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)} – ${escapeXml(words.official)}</title><link rel="stylesheet" href="/documents/style.css"></head>
<body><header><img src="${CREST_SVG}" alt="${escapeXml(words.crestAlt)}"><p>${escapeXml(words.official.toUpperCase())}</p></header>
<main><h1>${escapeXml(title)}</h1>
${bodyHtml}</main>
<footer>${escapeXml(words.footer)}</footer>
</body></html>
`;
}

export const paragraphs = (texts: string[]) => texts.map((t) => `<p>${escapeXml(t)}</p>`).join('\n');
