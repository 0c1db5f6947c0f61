import type { Offer, OfferWire } from '../../api/records';
import { uploads_url } from '../../config/config';
import { element, listCard } from '../lists/dom';
import type { ListRecord } from '../lists/pager';
import { cssUrl, isEmptyField } from '../lists/pager';
import { cutText, ELLIPSIS, SUMMARY_LENGTH } from '../lists/shorten';
import { offerHref, priceLine } from './offer-parts';

// The one card of the offers list. The cards the pager adds say "Uverejnené" where the first
// page's say "Zverejnené", and cut their summary themselves.

/** The summary of a paged card: cut, not trimmed, with "..." when it was longer. */
export function pagedSummary(text: unknown): string {
  const full = isEmptyField(text) ? '' : String(text);
  return full.length > SUMMARY_LENGTH ? cutText(full, SUMMARY_LENGTH) + ELLIPSIS : full;
}

const textOf = (value: unknown) => (isEmptyField(value) ? '' : String(value));

export function offerCard(offer: Partial<Offer> | ListRecord, paged: boolean): HTMLElement {
  const href = offerHref(offer.uuid);
  let picture: HTMLElement | null = null;
  if (!isEmptyField(offer.image)) {
    const drawn = element('div', { class: 'list-card-picture' });
    drawn.style.backgroundImage = cssUrl(uploads_url + String(offer.image));
    picture = element(
      'a',
      { class: 'list-card-picture-link', href, tabindex: '-1', 'aria-hidden': 'true' },
      drawn,
    );
  }
  return listCard({
    kind: 'offer-card',
    href,
    media: picture,
    published: paged ? 'Uverejnené' : 'Zverejnené',
    date: textOf(offer.content_date_local),
    title: textOf(offer.title),
    body: [
      element('p', { class: 'offer-price' }, priceLine(offer.price as OfferWire['price'])),
      element('p', { class: 'list-card-perex' }, paged ? pagedSummary(offer.text) : textOf(offer.text)),
    ],
    button: ['Zobraziť kontakt'],
  });
}

/** A card the pager adds. */
export const pagedOfferCard = (record: ListRecord): HTMLElement => offerCard(record, true);
