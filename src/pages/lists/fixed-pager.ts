import { isRecord, list } from '../../api/records';
import { getData } from '../../api/request';
import { pagingFlags } from '../../core/paging-guards';
import { countItems, type ListRecord, stopPaging } from './pager';

// The pagers of the posts and the offers lists: one application-wide flag each instead of a map
// entry, and cards built in code. The rules are the attribute-driven pager's: ask for the first
// N + step records, keep those from N on, stop for good on a reply of exactly N, and leave the
// flag closed after a failure until the next page initialisation reopens it.

export interface FixedPagerOptions {
  guard: keyof typeof pagingFlags;
  /** The element holding the cards. */
  list: HTMLElement;
  /** Selector of the cards among the list's children. */
  item: string;
  /** The address asking for the first `limit` records (each endpoint puts its limit elsewhere). */
  address: (limit: number) => string;
  step: number;
  /** Shapes one record of the reply; undefined drops it. Records are taken as they are by default. */
  shape?: (item: unknown) => ListRecord | undefined;
  /** Builds one card from a shaped record. */
  render: (record: ListRecord) => Element;
}

const asRecord = (item: unknown): ListRecord | undefined => (isRecord(item) ? item : undefined);

export function pageFixedList(o: FixedPagerOptions): void {
  if (!pagingFlags[o.guard]) return;
  pagingFlags[o.guard] = false;
  const shown = countItems(o.list, o.item);
  const limit = shown + o.step;
  void getData(o.address(limit)).then((reply) => {
    if (!Array.isArray(reply)) return;
    // A reply longer than asked for is cut to it: the end rule and the new cards see no more.
    const records = reply.length > limit ? reply.slice(0, limit) : reply;
    if (records.length === shown) {
      stopPaging(o.list);
    } else if (records.length > shown) {
      const fragment = document.createDocumentFragment();
      for (const record of list(records.slice(shown), o.shape ?? asRecord)) fragment.append(o.render(record));
      // The last card, found from the end: the cards before it are not walked.
      let last = o.list.lastElementChild;
      while (last && !last.matches(o.item)) last = last.previousElementSibling;
      if (last) last.after(fragment);
      else o.list.append(fragment);
    }
    pagingFlags[o.guard] = true;
  });
}
