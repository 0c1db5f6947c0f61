import type { H } from '../../core/page-types';

/**
 * An e-mail address as text that may break only after "@" and after dots, never inside a word:
 * its parts as text nodes with a `<wbr>` between them. The address is text, whatever it holds.
 */
export function breakableAddress($h: H, address: string): unknown[] {
  return address.split(/(?<=[@.])/).flatMap((part, i) => (i === 0 ? [part] : [$h`<wbr />`, part]));
}

// Written the way a municipality writes them: "+421 33 000 1100", "033/000 11 00".
const PHONE_NUMBER = /\+?\d[\d /]{5,}\d/g;
const EMAIL_ADDRESS = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[^\s@<>()"',;:]*[^\s@<>()"',;:.]/g;

/**
 * A page's texts laid out like our own contacts: a phone number kept whole (no-break spaces), an
 * e-mail address breaking only after "@" and dots. Only text changes, and `<wbr>` goes in.
 */
export function breakContactTexts(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const value = text.data.replace(PHONE_NUMBER, (number) => number.replaceAll(' ', '\u00A0'));
    const parts = value.split(EMAIL_ADDRESS);
    const addresses = value.match(EMAIL_ADDRESS) ?? [];
    if (!addresses.length) {
      if (value !== text.data) text.data = value;
      continue;
    }
    const pieces: Node[] = [];
    parts.forEach((part, i) => {
      if (part) pieces.push(doc.createTextNode(part));
      const address = addresses[i];
      if (address === undefined) return;
      address.split(/(?<=[@.])/).forEach((piece, j) => {
        if (j > 0) pieces.push(doc.createElement('wbr'));
        pieces.push(doc.createTextNode(piece));
      });
    });
    text.replaceWith(...pieces);
  }
}
