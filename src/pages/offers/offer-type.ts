import type { OfferType } from '../../api/records';
import { breakable } from '../../core/breakable';

// The offer type chosen on the exchange's tab bar, kept for as long as the app runs (never on the
// device): empty at start, so a restart shows all offers again.

export type OfferTabId = 'offer-tab-1' | 'offer-tab-2' | 'offer-tab-3';

export const OFFER_TABS: ReadonlyArray<{ id: OfferTabId; text: string; type: OfferType }> = [
  { id: 'offer-tab-1', text: breakable('Darujem'), type: '1' },
  { id: 'offer-tab-2', text: breakable('Všetko'), type: 'null' },
  { id: 'offer-tab-3', text: breakable('Predám'), type: '2' },
];

export const offerState: {
  offer_type: string | null;
  /** The type of the list last shown: a failed tab reload goes back to it. */
  shown_type: string | null;
} = { offer_type: null, shown_type: null };

/** The type as requests carry it: the empty start value and "Všetko" both give "null". */
export function offerTypeParam(type: string | null = offerState.offer_type): OfferType {
  const text = String(type);
  return text === '1' || text === '2' ? text : 'null';
}

/** The highlighted tab follows from the type. */
export function activeOfferTab(type: string | null = offerState.offer_type): OfferTabId {
  if (String(type) === '1') return 'offer-tab-1';
  if (String(type) === '2') return 'offer-tab-3';
  return 'offer-tab-2';
}
