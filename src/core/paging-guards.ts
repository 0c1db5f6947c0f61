// Guards of the growing lists: a pager may start a request only while its guard is open. All are
// reopened at every page initialisation.

/** Busy flags of the attribute-driven pager, by list id. */
export const disabled_infinite_scrolls: Record<string, boolean> = {};
/** Guards of the posts and the offers pagers. */
export const pagingFlags = { allowInfinite02: true, allowInfinite03: true };

export function resetPagingGuards(): void {
  for (const key of Object.keys(disabled_infinite_scrolls)) delete disabled_infinite_scrolls[key];
  pagingFlags.allowInfinite02 = true;
  pagingFlags.allowInfinite03 = true;
}
