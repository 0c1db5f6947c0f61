import type { H } from '../../core/page-types';

/**
 * An e-mail address as text that may break only after "@" and after dots, never inside a word:
 * its parts as text nodes with a `<wbr>` between them. The address is text, whatever it holds.
 */
export function breakableAddress($h: H, address: string): unknown[] {
  return address.split(/(?<=[@.])/).flatMap((part, i) => (i === 0 ? [part] : [$h`<wbr />`, part]));
}
