import type { H } from '../../core/page-types';
import '../../styles/cards';
import './lists.css';

/** The paging spinner after a list's items; the pager removes it when the list has everything. */
export function pagingSpinner($h: H): unknown {
  return $h`<div class="preloader infinite-scroll-preloader" aria-hidden="true"></div>`;
}

/** The centred text of an empty list; the pager removes it when items arrive. */
export function emptyListText($h: H, text: string): unknown {
  return $h`<p class="list-empty" data-inf-scroll-empty>${text}</p>`;
}

/** Holds the item the pager copies while a list has no item of its own. */
export function listPrototype($h: H, item: unknown): unknown {
  return $h`<div class="list-prototype" data-inf-scroll-prototype hidden>${item}</div>`;
}
