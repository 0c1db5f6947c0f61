/*
 * Turns the raw replies for the offer list and for a single offer into the props their screens
 * render, adding the tab chosen at the time of shaping.
 */
import { offer as offerRecord, offersReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { uploads_url } from '../../config/config';
import { shortenText } from '../lists/shorten';
import type { OfferProps } from './offer';
import { activeOfferTab, offerTypeParam } from './offer-type';
import type { OffersProps } from './offers';

// The props of the exchange's list and of one offer, shaped from their replies.

export function offers(data: unknown): OffersProps {
  const list = offersReply(data, UNLIMITED_LIST_CUT).map((o) => ({
    ...o,
    text: shortenText(o.text),
  }));
  // Four offers switch the paging spinner on; three or fewer leave it off.
  return {
    offers: list,
    uploads_url,
    show_loader: list.length > 3,
    active_tab: activeOfferTab(),
    offer_type: offerTypeParam(),
  };
}

export function offer(data: unknown): OfferProps {
  return { offer: offerRecord(data) ?? null, uploads_url };
}
