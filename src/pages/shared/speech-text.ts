import { cutText } from '../lists/shorten';

// What read-aloud says: the text a resident sees on a screen, in its order, as a speech engine
// takes it. Read from the drawn page (server HTML has been through the sanitiser by then), so
// what is spoken is what is shown: no markup, no addresses, nothing hidden.

export const SPEECH_LANG = 'sk-SK';

/**
 * The longest part handed to an engine at once, in UTF-16 code units. Android's engine refuses
 * more than 4000 (its maximum speech input); well under that, a part is a paragraph or a few
 * sentences, which browsers' voices also speak without cutting off, and each part starts soon.
 */
export const SPEECH_PART_LIMIT = 1000;

/** Where a picture has a description, it is read as this followed by the description. */
export const PICTURE_PREFIX = 'Obrázok: ';

/** Never read: code, embedded players, controls, drawings. */
const SKIPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'audio',
  'video',
  'canvas',
  'svg',
  'math',
  'button',
  'input',
  'select',
  'textarea',
  'head',
]);

/** Elements whose text stands apart from what comes before and after. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/** Hidden from the eye: by the page (hidden, aria-hidden, inert, its style) or marked not to be read. */
function isHidden(el: Element): boolean {
  if (el.hasAttribute('hidden') || el.hasAttribute('inert') || el.hasAttribute('data-read-skip')) return true;
  if (el.getAttribute('aria-hidden') === 'true') return true;
  if (el.classList.contains('visually-hidden')) return true;
  const style = (el as HTMLElement).style;
  return !!style && (style.display === 'none' || style.visibility === 'hidden');
}

// Web and mail addresses are not read: spelled out, they say nothing to a listener.
// Punctuation after an address belongs to the sentence.
const WEB_ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"']*[^\s<>"'.,;:!?)\]]/giu;
const MAIL_ADDRESS = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/gu;
// Soft hyphens and zero-width characters shape the line, not the words.
const INVISIBLE = /[\u00ad\u200b-\u200d\u2060\ufeff]/g;

/** A text as one line of speech: no addresses, white space collapsed, no space before punctuation. */
export function speechLine(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(WEB_ADDRESS, ' ')
    .replace(MAIL_ADDRESS, ' ')
    .replace(/\s+/gu, ' ')
    .replace(/\(\s*\)|\[\s*\]/g, ' ')
    .replace(/\s+([.,;:!?…)])/g, '$1')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(/^[,;:]\s*/, '');
}

/** A line that carries words (not only punctuation left where an address was). */
const hasWords = (line: string) => /[\p{L}\p{N}]/u.test(line);

/**
 * The texts of a part of a page in reading order, one per block (heading, paragraph, list item,
 * picture description). A picture's description comes as "Obrázok: …", once: not again when its
 * caption or the text just before says the same.
 */
export function speechBlocks(root: Node): string[] {
  const blocks: string[] = [];
  let line = '';
  const end = () => {
    const text = speechLine(line);
    line = '';
    if (hasWords(text)) blocks.push(text);
  };
  /** Descriptions already said inside the current figure, to leave out a caption that repeats one. */
  const described: string[] = [];

  const walk = (node: Node): void => {
    if (node.nodeType === 3) {
      line += node.nodeValue ?? '';
      return;
    }
    if (node.nodeType !== 1 && node.nodeType !== 11) return;
    if (node.nodeType === 11) {
      for (const child of node.childNodes) walk(child);
      return;
    }
    const el = node as Element;
    const tag = el.localName;
    if (SKIPPED.has(tag) || isHidden(el)) return;
    if (tag === 'br') {
      end();
      return;
    }
    // A picture, or the stand-in of one that could not load, which names it as a picture does.
    const picture = tag === 'img' || el.getAttribute('role') === 'img';
    if (picture) {
      const alt = speechLine((tag === 'img' ? el.getAttribute('alt') : el.getAttribute('aria-label')) ?? '');
      end();
      const last = blocks[blocks.length - 1]?.replace(/[.!?…]$/, '');
      const repeats = last !== undefined && (alt === last || alt.startsWith(`${last} (`));
      if (hasWords(alt) && !repeats) {
        blocks.push(PICTURE_PREFIX + alt);
        described.push(alt);
      }
      return;
    }
    if (tag === 'figcaption') {
      const caption = speechLine(el.textContent ?? '');
      if (described.some((d) => d === caption || d.startsWith(`${caption} (`))) return;
    }
    const block = BLOCKS.has(tag);
    if (block) end();
    if (tag === 'details' && !el.hasAttribute('open')) {
      // A closed disclosure shows its summary alone.
      const summary = [...el.children].find((c) => c.localName === 'summary');
      if (summary) walk(summary);
    } else {
      for (const child of el.childNodes) walk(child);
    }
    if (block) end();
    if (tag === 'figure') described.length = 0;
  };
  walk(root);
  end();
  return blocks;
}

// A sentence ends at ".", "!", "?" or "…" (and any closing quotes or brackets) before a space and
// a capital letter: "12. marca" and "12. 3. 2027" go on.
const SENTENCE_END = /(?<=[.!?…]["'“”»)\]]*)\s+(?=["'„“«(]?\p{Lu})/u;
// Inside a sentence too long for one part: after a comma, semicolon, colon or dash.
const CLAUSE_END = /(?<=[,;:])\s+|\s+(?=[–—-]\s)/u;

/** Pieces of a text no longer than `limit`, cut at `at`, then at spaces, then anywhere. */
function pieces(text: string, limit: number, cuts: RegExp[]): string[] {
  if (text.length <= limit) return [text];
  const [at, ...rest] = cuts;
  if (!at) {
    // One word longer than a part: cut it, never a character in half.
    const out: string[] = [];
    let left = text;
    while (left.length > limit) {
      const head = cutText(left, limit);
      out.push(head);
      left = left.slice(head.length);
    }
    return left ? [...out, left] : out;
  }
  const units = text.split(at).flatMap((u) => pieces(u, limit, rest));
  // Put the units back together as long as they fit, so parts are not needlessly short.
  const parts: string[] = [];
  for (const unit of units) {
    const last = parts[parts.length - 1];
    if (last !== undefined && last.length + 1 + unit.length <= limit)
      parts[parts.length - 1] = `${last} ${unit}`;
    else parts.push(unit);
  }
  return parts;
}

/**
 * The blocks as parts for the engine, in order: a block is one part unless it is longer than
 * `limit`, when it is cut at sentence ends (within a sentence too long, at its clauses, then its
 * words) into parts that each fit.
 */
export function speechParts(blocks: string[], limit = SPEECH_PART_LIMIT): string[] {
  return blocks.flatMap((b) => pieces(b, limit, [SENTENCE_END, CLAUSE_END, /\s+/u]));
}

/** What read-aloud says for a part of a page. */
export const speechOf = (root: Node, limit = SPEECH_PART_LIMIT) => speechParts(speechBlocks(root), limit);
