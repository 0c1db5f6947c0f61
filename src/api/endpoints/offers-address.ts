import { api_url, component } from './address';

// GET offers?type=… / ?limit=…&type=…, GET offers/{uuid} and POST offers: the addresses alone. The start builds them for the downloads it
// starts; the records' shapers (beside, in the endpoint's module) come with the screens.

/** "1" gifts, "2" sales, the text "null" all. */
export type OfferType = '1' | '2' | 'null';

export const offerAddresses = {
  offers: (type: OfferType) => `${api_url}offers?type=${type}`,
  offersLimited: (limit: number, type: OfferType) => `${api_url}offers?limit=${limit}&type=${type}`,
  offer: (uuid: string) => `${api_url}offers/${component(uuid)}`,
  createOffer: () => `${api_url}offers`,
} as const;
