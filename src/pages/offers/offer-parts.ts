import type { OfferWire } from '../../api/records';
import { routeHref } from '../../core/links';
import { PATHS } from '../../core/paths';
import { formatAmount } from '../shared/amounts';

// Small rules shared by the list, its pager and the offer screen.

/** "15 €", "12,50 €" for a set price; an absent, empty or zero price is a gift. */
export function priceLine(price: OfferWire['price']): string {
  const text = price === undefined || price === null ? '' : String(price).trim();
  if (text === '' || Number(text) === 0) return 'Darujem';
  return formatAmount(text, 'eur');
}

export const offerHref = (uuid: unknown) => routeHref(PATHS.offer, typeof uuid === 'string' ? uuid : '');

export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
