// Summaries of list items are cut to a fixed number of UTF-16 code units.

export const SUMMARY_LENGTH = 200;
export const ELLIPSIS = '...';

export const EDGE_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/**
 * The first `limit` code units of `text`. A cut that would split a surrogate pair keeps one unit
 * less, so no half character is ever shown.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/**
 * The summary shown in the lists. The length is noted before the white space at both ends goes,
 * so a text longer than the limit only by that white space still ends in "...".
 */
export function shortenText(text: unknown, limit = SUMMARY_LENGTH): string {
  const full = text === undefined || text === null ? '' : String(text);
  const cut = cutText(full.replace(EDGE_WHITE_SPACE, ''), limit);
  return cut !== '' && full.length > limit ? cut + ELLIPSIS : cut;
}
