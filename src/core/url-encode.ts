/**
 * Percent-encodes an address component: everything but A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) becomes
 * the %XX bytes of its UTF-8 form ("#E4010B" → "%23E4010B"). A lone surrogate is encoded as
 * U+FFFD instead of throwing.
 */
export function urlencode(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}
