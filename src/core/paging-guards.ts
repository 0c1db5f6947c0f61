// Guards of the growing lists: a pager may start a request only while its guard is open. All are
// reopened at every page initialisation; a failed step's "Skúsiť znova" reopens its own.

/**
 * Guards of the attribute-driven pager, by list id: true while a request of that list is under way
 * or after one failed (no further request until it is tried again), false or absent when the list may page.
 */
export const disabled_infinite_scrolls: Record<string, boolean> = {};
/**
 * Guards of the posts (`allowInfinite02`) and the offers (`allowInfinite03`) pagers: true when the
 * list may page, false while a request is under way or after one failed (until it is tried again).
 */
export const pagingFlags = { allowInfinite02: true, allowInfinite03: true };

export function resetPagingGuards(): void {
  for (const key of Object.keys(disabled_infinite_scrolls)) delete disabled_infinite_scrolls[key];
  pagingFlags.allowInfinite02 = true;
  pagingFlags.allowInfinite03 = true;
}
