import { isRecord, list } from '../../api/records';
import { pagingFlags } from '../../core/paging-guards';
import { type ListRecord, pageStep } from './pager';

// The pagers of the posts and the offers lists: one application-wide flag each instead of a map
// entry, and cards built by the list's own card renderer. The paging rule is `pageStep`'s.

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
  pageStep({
    list: o.list,
    item: o.item,
    address: o.address,
    step: o.step,
    guard: {
      isOpen: () => pagingFlags[o.guard],
      close: () => {
        pagingFlags[o.guard] = false;
      },
      reopen: () => {
        pagingFlags[o.guard] = true;
      },
    },
    append: (records) => {
      const fragment = document.createDocumentFragment();
      for (const record of list(records, o.shape ?? asRecord)) fragment.append(o.render(record));
      // The last card, found from the end: the cards before it are not walked.
      let last = o.list.lastElementChild;
      while (last && !last.matches(o.item)) last = last.previousElementSibling;
      if (last) last.after(fragment);
      else o.list.append(fragment);
    },
  });
}
