import { uploads_url } from '../../config/config';
import type { ListRecord } from '../lists/pager';
import { cssUrl, isEmptyField } from '../lists/pager';
import { cutText, ELLIPSIS, SUMMARY_LENGTH } from '../lists/shorten';
import { offerHref, priceLine } from './offer-parts';

// Cards the offers pager adds. Built from the record in code; they say "Uverejnené" where the
// first page's cards say "Zverejnené".

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

function link(href: string, className: string, ...children: (Node | string)[]): HTMLAnchorElement {
  const a = el('a', className, ...children);
  a.setAttribute('href', href);
  return a;
}

/** The summary of a paged card: cut, not trimmed, with "..." when it was longer. */
export function pagedSummary(text: unknown): string {
  const full = isEmptyField(text) ? '' : String(text);
  return full.length > SUMMARY_LENGTH ? cutText(full, SUMMARY_LENGTH) + ELLIPSIS : full;
}

export function buildOfferCard(record: ListRecord): HTMLElement {
  const href = offerHref(record.uuid);
  const card = el('div', 'card list-card offer-card');
  if (!isEmptyField(record.image)) {
    const picture = el('div', 'list-card-picture');
    picture.style.backgroundImage = cssUrl(uploads_url + String(record.image));
    const pictureLink = link(href, 'list-card-picture-link', picture);
    pictureLink.tabIndex = -1;
    pictureLink.setAttribute('aria-hidden', 'true');
    card.append(pictureLink);
  }
  const date = isEmptyField(record.content_date_local) ? '' : String(record.content_date_local);
  const title = isEmptyField(record.title) ? '' : String(record.title);
  card.append(
    el(
      'div',
      'list-card-body',
      el('p', 'list-card-date', `Uverejnené ${date}`),
      el('h2', 'list-card-title', link(href, '', title)),
      el('p', 'offer-price', priceLine(record.price as string | number | null | undefined)),
      el('p', 'list-card-perex', pagedSummary(record.text)),
      link(href, 'button list-card-button', 'Zobraziť kontakt'),
    ),
  );
  return card;
}
