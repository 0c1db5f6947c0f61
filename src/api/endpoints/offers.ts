import { type AnyRecord, isRecord, replyList, type TextWire, texts } from './shape';

export { type OfferType, offerAddresses } from './offers-address';

// GET offers?type=… / ?limit=…&type=…, GET offers/{uuid} and POST offers: the neighbours' exchange.

/** `image` is a file name under the uploads base; `email` and `phone` come in the detail reply only. */
export const OFFER_FIELDS = [
  'uuid',
  'id',
  'title',
  'text',
  'price',
  'image',
  'content_date_local',
  'email',
  'phone',
] as const;

export type OfferField = (typeof OFFER_FIELDS)[number];
/** An offer as the server may send it. */
export type OfferWire = TextWire<OfferField, 'uuid' | 'title'>;
/** An offer as a screen reads it: every field a text, "" when not set. */
export type Offer = Record<OfferField, string>;

export function offer(v: unknown): (Offer & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, OFFER_FIELDS) : undefined;
}

/** The reply of GET offers, cut to `limit`. */
export function offersReply(v: unknown, limit?: number): Offer[] {
  return replyList(v, offer, limit, 'offers');
}

/** The form fields of POST offers, in the order the server expects. */
export const OFFER_FORM_FIELDS = ['title', 'email', 'phone', 'text', 'price', 'image', 'agree'] as const;

export type OfferFields = Record<Exclude<(typeof OFFER_FORM_FIELDS)[number], 'agree'>, string> & {
  agree: '1' | '0';
};

/** POST offers fields in the order the server expects. */
export function offerFields(f: OfferFields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of OFFER_FORM_FIELDS) out[k] = f[k];
  return out;
}
