import type { Offer } from '../../api/records';
import { isMailLink, isPhoneLink, routeHref } from '../../core/links';
import { PATHS } from '../../core/paths';
import { formatAmount } from '../shared/amounts';

// Small rules shared by the list, its pager and the offer screen.

/** "15 €", "12,50 €" for a set price; an absent, empty or zero price is a gift. */
export function priceLine(price: Offer['price']): string {
  const text = price === undefined || price === null ? '' : String(price).trim();
  if (text === '' || Number(text) === 0) return 'Darujem';
  return formatAmount(text, 'eur');
}

export const offerHref = (uuid: unknown) => routeHref(PATHS.offer, typeof uuid === 'string' ? uuid : '');

/** A mailto: address for the phone's mail app, characters that would start a query encoded; '' when none. */
export function mailHref(email: string): string {
  const href = `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
  return isMailLink(href) ? href : '';
}

/** A tel: address with only the digits and the plus sign; '' when there is no number. */
export function telHref(phone: string): string {
  const href = `tel:${phone.replace(/[^\d+]/g, '')}`;
  return isPhoneLink(href) ? href : '';
}

export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
