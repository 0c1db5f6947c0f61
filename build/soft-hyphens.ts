import sk from 'hyphen/sk';
import type { Plugin } from 'vite';

// The home tiles' labels and the screens' own short labels (tabs) are fixed Slovak words in a
// narrow cell: with large text a word has to break, and it breaks where Slovak hyphenation allows,
// shown with a hyphen, never mid-syllable. The hyphenation dictionary stays at build time.

const SOFT_HYPHEN = '\u00AD';

/** The text with a soft hyphen at each Slovak break point of its words. */
export function softHyphens(text: string): string {
  return sk.hyphenateSync(text, { hyphenChar: SOFT_HYPHEN });
}

/** The start document with soft hyphens in the text (not the tags) of every element of `className`. */
export function hyphenateLabels(html: string, className: string): string {
  const label = new RegExp(
    `(<(\\w+)[^>]*\\bclass="[^"]*\\b${className}\\b[^"]*"[^>]*>)([\\s\\S]*?)(</\\2>)`,
    'g',
  );
  return html.replace(label, (_m, open: string, _tag: string, inner: string, close: string) => {
    const hyphenated = inner
      .split(/(<[^>]*>)/)
      .map((part) => (part.startsWith('<') ? part : softHyphens(part).replaceAll(SOFT_HYPHEN, '&shy;')))
      .join('');
    return open + hyphenated + close;
  });
}

const BREAKABLE_CALL = /\bbreakable\((['"])((?:(?!\1)[^\\])*)\1\)/g;

/** Module code with every `breakable('…')` call replaced by its text, soft hyphens put in. */
export function hyphenateBreakableCalls(code: string): string {
  return code.replace(BREAKABLE_CALL, (_m, _quote: string, text: string) =>
    JSON.stringify(softHyphens(text)).replaceAll(SOFT_HYPHEN, '\\u00AD'),
  );
}

export function softHyphensPlugin(classNames: string[]): Plugin[] {
  return [
    {
      name: 'soft-hyphens-html',
      transformIndexHtml: (html) => classNames.reduce(hyphenateLabels, html),
    },
    {
      name: 'soft-hyphens-code',
      // Before the TypeScript step, on the code as written.
      enforce: 'pre',
      transform(code, id) {
        if (!/\/src\/.*\.ts$/.test(id) || !code.includes('breakable(')) return null;
        return { code: hyphenateBreakableCalls(code), map: null };
      },
    },
  ];
}
