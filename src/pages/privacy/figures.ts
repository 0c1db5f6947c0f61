import type { CopiesSummary } from '../../api/saved-replies-store';
import { copyTimeText } from '../../core/offline-notice';

// The data screen's figures in words.

/** "1 kópia", "3 kópie", "5 kópií": the noun follows the number, as Slovak counts. */
export function countWord(n: number, one: string, few: string, many: string): string {
  return `${n} ${n === 1 ? one : n >= 2 && n <= 4 ? few : many}`;
}

/** A size as residents read it: "840 B", "12 kB", "1,4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} kB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
}

export function copiesText(s: CopiesSummary, now = new Date()): string {
  if (!s.count) return 'Žiadne';
  const count = countWord(s.count, 'kópia', 'kópie', 'kópií');
  const oldest = s.oldest === undefined ? '' : `, najstaršia z ${copyTimeText(s.oldest, now)}`;
  return `${count}, spolu ${sizeText(s.bytes)}${oldest}`;
}

/** What an erase of the copies says it did. */
export function copiesErasedText(s: CopiesSummary): string {
  if (!s.count) return 'V telefóne neboli žiadne uložené kópie.';
  const count = countWord(s.count, 'uložená kópia', 'uložené kópie', 'uložených kópií');
  return `Vymazané: ${count} (${sizeText(s.bytes)}).`;
}

/** What an erase of the drafts says it did, naming the forms. */
export function draftsErasedText(titles: string[]): string {
  if (!titles.length) return 'V telefóne neboli žiadne koncepty.';
  return `Vymazané koncepty: ${titles.join(', ')}.`;
}
