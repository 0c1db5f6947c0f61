import InfiniteScroll from 'framework7/components/infinite-scroll';
import { withLimit } from '../../api/addresses';
import { scrapedItem, list as shapedList } from '../../api/records';
import { getData } from '../../api/request';
import { getApp, installModules } from '../../core/app-instance';
import { decideAddress, LINK_OFFERS, routeHref, webHref } from '../../core/links';
import { registerPageControl } from '../../core/page-controls';
import { disabled_infinite_scrolls } from '../../core/paging-guards';
import { cutText } from './shorten';

// The attribute-driven pager. A list says how it pages with data attributes:
//   data-inf-scroll-id          key of its guard in `disabled_infinite_scrolls`
//   data-inf-scroll-item        selector of its items (direct children of the list)
//   data-inf-scroll-source-url  the address without a limit
//   data-inf-scroll-step        how many more items each request asks for
// and the elements inside an item say how a new item is filled from its record:
//   data-inf-scroll-field, -attr, -style, -data-prefix, -data-limit, -data-ellipses, -remove-empty,
//   and for an href -href: "route" (prefix + the value as one path segment) or "web" (a document).
// A list that starts empty carries a hidden prototype item ([data-inf-scroll-prototype]) built by
// the same template as the first page's items; an element marked [data-inf-scroll-empty] (the
// empty-list text) goes once items arrive.

export type ListRecord = Record<string, unknown>;

const SPINNER = '.infinite-scroll-preloader';
const FAILED = '.paging-failed';
export const PAGING_FAILED_TEXT = 'Ďalšie položky sa nepodarilo načítať.';
export const PAGING_RETRY_TEXT = 'Skúsiť znova';

/** Absent, null, the empty text, 0 and false count as empty. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** A CSS url() of an address; quoted, so spaces and brackets in it cannot break the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The text an element receives from a record: prefix, then the value cut to the limit, then the ellipsis. */
export function fieldText(el: Element, record: ListRecord): string {
  const field = el.getAttribute('data-inf-scroll-field') ?? '';
  const raw = record[field];
  const value = isEmptyField(raw) ? '' : String(raw);
  const limit = Number.parseInt(el.getAttribute('data-inf-scroll-data-limit') ?? '', 10) || 0;
  const ellipsis = el.getAttribute('data-inf-scroll-data-ellipses') ?? '';
  let text = value;
  if (limit > 0) {
    text = cutText(value, limit);
    // Only a value that was cut gets the ellipsis; without a limit nothing is cut.
    if (ellipsis && value.length > limit) text += ellipsis;
  }
  return (el.getAttribute('data-inf-scroll-data-prefix') ?? '') + text;
}

/** An href from a record, as the gate lets it through; '' when it would not. */
export function hrefText(el: Element, record: ListRecord): string {
  const kind = el.getAttribute('data-inf-scroll-href');
  const raw = record[el.getAttribute('data-inf-scroll-field') ?? ''];
  if (kind === 'route') return routeHref(el.getAttribute('data-inf-scroll-data-prefix') ?? '', raw);
  if (kind === 'web') return webHref(raw);
  const text = fieldText(el, record);
  return decideAddress(text, LINK_OFFERS).exit === 'refused' ? '' : text;
}

/** Writes a record's value into an element: the named attribute, else the named style property, else its text. */
export function fillElement(el: HTMLElement, record: ListRecord): void {
  const attr = el.getAttribute('data-inf-scroll-attr');
  const style = el.getAttribute('data-inf-scroll-style');
  if (attr) {
    // Templates name href, src and the like; never an event handler.
    if (/^on/i.test(attr)) return;
    el.setAttribute(attr, /^(xlink:)?href$/i.test(attr) ? hrefText(el, record) : fieldText(el, record));
  } else if (style) {
    const text = fieldText(el, record);
    el.style.setProperty(style, style === 'background-image' ? cssUrl(text) : text);
  } else {
    el.textContent = fieldText(el, record);
  }
}

/** A new item: a copy of `model` filled from the record, its hidden parts shown and its empty parts removed. */
export function buildItem(model: Element, record: ListRecord): HTMLElement {
  const copy = model.cloneNode(true) as HTMLElement;
  const elements = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  for (const el of elements) if (el.hasAttribute('data-inf-scroll-field')) fillElement(el, record);
  for (const el of elements) {
    el.removeAttribute('hidden');
    if (el.style?.display === 'none') el.style.removeProperty('display');
  }
  for (const el of elements) {
    const field = el.getAttribute('data-inf-scroll-remove-empty');
    if (field !== null && isEmptyField(record[field])) el.remove();
  }
  return copy;
}

/** How many of the list's children match `selector`: one query, not one test per card shown. */
export function countItems(list: HTMLElement, selector: string): number {
  return list.querySelectorAll(`:scope > :is(${selector})`).length;
}

function pageContentOf(list: HTMLElement): HTMLElement | null {
  return list.closest<HTMLElement>('.infinite-scroll-content') ?? list.closest<HTMLElement>('.page-content');
}

/** The list has everything: no more end-reached reports, no spinner. */
export function stopPaging(list: HTMLElement): void {
  const content = pageContentOf(list);
  if (!content) return;
  getApp()?.infiniteScroll.destroy(content);
  for (const el of content.querySelectorAll(`${SPINNER}, ${FAILED}`)) el.remove();
}

/** Appends one item per record, in order, built from the list's first item or its prototype. */
export function appendRecords(list: HTMLElement, records: ListRecord[]): void {
  // Only what is new is touched: the cards shown are not looked at beyond the first.
  const first = firstItem(list);
  const model = first ?? list.querySelector(':scope > [data-inf-scroll-prototype] > *') ?? undefined;
  if (!model || records.length === 0) return;
  const fragment = document.createDocumentFragment();
  for (const record of records) {
    fragment.append(buildItem(model, record && typeof record === 'object' ? record : {}));
  }
  list.append(fragment);
  if (!first) pageContentOf(list)?.querySelector('[data-inf-scroll-empty]')?.remove();
}

function firstItem(list: HTMLElement): Element | undefined {
  const selector = list.dataset.infScrollItem;
  if (!selector) return undefined;
  for (let el = list.firstElementChild; el; el = el.nextElementSibling) if (el.matches(selector)) return el;
  return undefined;
}

export interface PagingStep {
  /** The element holding the cards. */
  list: HTMLElement;
  /** Selector of the cards among the list's children. */
  item: string;
  /** The address asking for the first `limit` records. */
  address: (limit: number) => string;
  step: number;
  /** Whether the list's guard lets a request start; closing it, reopening it. */
  guard: { isOpen(): boolean; close(): void; reopen(): void };
  /** Adds the cards of records that are new. */
  append: (records: unknown[]) => void;
}

/** Takes a failed step's message away and brings the spinner back: the list is asking again. */
function clearFailure(list: HTMLElement): void {
  const content = pageContentOf(list);
  if (!content) return;
  for (const el of content.querySelectorAll(FAILED)) el.remove();
  for (const spinner of content.querySelectorAll<HTMLElement>(SPINNER))
    spinner.style.removeProperty('display');
}

/**
 * In place of the spinner: the step failed, and a tap (or the connection coming back) tries it
 * again. Until then the list's guard stays closed, so scrolling asks nothing more.
 */
function showFailure(o: PagingStep): void {
  const content = pageContentOf(o.list);
  if (!o.list.isConnected || !content) return;
  clearFailure(o.list);
  const notice = document.createElement('div');
  notice.className = 'paging-failed';
  notice.setAttribute('role', 'status');
  const text = document.createElement('p');
  text.className = 'paging-failed-text';
  text.textContent = PAGING_FAILED_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-fill paging-failed-retry';
  button.textContent = PAGING_RETRY_TEXT;
  notice.append(text, button);
  const spinners = [...content.querySelectorAll<HTMLElement>(SPINNER)];
  if (spinners[0]) spinners[0].before(notice);
  else o.list.after(notice);
  for (const spinner of spinners) spinner.style.display = 'none';

  const retry = () => {
    window.removeEventListener('online', retry);
    // Gone with its screen, or already taken over by a step that scrolling started.
    if (!notice.isConnected) return;
    clearFailure(o.list);
    o.guard.reopen();
    pageStep(o);
  };
  button.addEventListener('click', retry);
  window.addEventListener('online', retry);
}

/**
 * The one paging rule: ask for the first N + step records (N the cards shown) and add those from N
 * on. One request per list at a time; a reply of exactly N ends paging; a failed request leaves
 * the guard closed and says so, with a way to try the step again.
 */
export function pageStep(o: PagingStep): void {
  if (!o.guard.isOpen()) return;
  o.guard.close();
  clearFailure(o.list);
  const shown = countItems(o.list, o.item);
  const limit = shown + o.step;
  void getData(o.address(limit)).then((reply) => {
    if (!Array.isArray(reply)) {
      showFailure(o);
      return;
    }
    // A reply longer than asked for is cut to it: the end rule and the new cards see no more.
    const records = reply.length > limit ? reply.slice(0, limit) : reply;
    if (records.length === shown) stopPaging(o.list);
    else if (records.length > shown) o.append(records.slice(shown));
    o.guard.reopen();
  });
}

/** The attribute-driven lists: their guard is their entry in `disabled_infinite_scrolls`. */
export function pageList(list: HTMLElement): void {
  const id = list.dataset.infScrollId ?? '';
  const source = list.dataset.infScrollSourceUrl ?? '';
  pageStep({
    list,
    item: list.dataset.infScrollItem ?? ':not(*)',
    address: (limit) => withLimit(source, limit),
    step: Number.parseInt(list.dataset.infScrollStep ?? '', 10) || 0,
    guard: {
      isOpen: () => disabled_infinite_scrolls[id] !== true,
      close: () => {
        disabled_infinite_scrolls[id] = true;
      },
      reopen: () => {
        disabled_infinite_scrolls[id] = false;
      },
    },
    append: (records) => appendRecords(list, shapedList(records, scrapedItem)),
  });
}

/** Each list pages when the scrolling content it sits in reports its end. */
function wireList(list: HTMLElement): void {
  pageContentOf(list)?.addEventListener('infinite', () => pageList(list));
}

// The lists' end-reached reports come from the framework's infinite scroll, loaded with them.
void installModules([InfiniteScroll]);
registerPageControl('[data-inf-scroll-id]', wireList);
