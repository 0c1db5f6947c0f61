import { cutText, EDGE_WHITE_SPACE, ELLIPSIS, SUMMARY_LENGTH } from '../lists/shorten';
import { asText } from './shape';

// The posts list summarises first-page and paged cards by different rules; residents know both
// as they are, so neither is brought in line with the other.

/** First-page cards: trimmed, cut to 200, and "..." after any summary that is not empty. */
export function postListSummary(text: unknown): string {
  const cut = cutText(asText(text).replace(EDGE_WHITE_SPACE, ''), SUMMARY_LENGTH);
  return cut === '' ? '' : cut + ELLIPSIS;
}

/** Paged cards: cut to 200 as it comes, "..." only when something was cut. */
export function postPagedSummary(text: unknown): string {
  const full = asText(text);
  return full.length > SUMMARY_LENGTH ? cutText(full, SUMMARY_LENGTH) + ELLIPSIS : full;
}
