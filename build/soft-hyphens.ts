import sk from 'hyphen/sk';
import type { Plugin } from 'vite';

// The home tiles' labels are fixed Slovak words in a narrow cell: with large text a word has to
// break, and it breaks where Slovak hyphenation allows, shown with a hyphen, never mid-syllable.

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

export function softHyphensPlugin(className: string): Plugin {
  return {
    name: 'soft-hyphens',
    transformIndexHtml: (html) => hyphenateLabels(html, className),
  };
}
