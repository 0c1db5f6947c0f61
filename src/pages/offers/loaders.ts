import { api } from '../../api/addresses';
import { offer, offersReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { getOrFail } from '../../api/request';
import { uploads_url } from '../../config/config';
import type { Screen } from '../../core/screen-loader';
import { shortenText } from '../lists/shorten';
import type { OfferProps } from './offer';
import { activeOfferTab, offerState, offerTypeParam } from './offer-type';
import type { OffersProps } from './offers';

/** The type the list is being loaded for; what the screen shows once it is in. */
let requested = offerState.offer_type;

/**
 * The exchange's list. When a reload for another tab fails, the old list stays, and so does its
 * type: the highlighted tab and later paging keep matching what the user sees.
 */
export const offersScreen: Screen<OffersProps> = {
  page: () => import('./offers'),
  load: async (_ctx, signal) => {
    requested = offerState.offer_type;
    const data = await getOrFail(api.offers(offerTypeParam()), signal);
    const offers = offersReply(data, UNLIMITED_LIST_CUT).map((o) => ({
      ...o,
      text: shortenText(o.text),
    }));
    return {
      offers,
      uploads_url,
      show_loader: offers.length > 3,
      active_tab: activeOfferTab(),
      offer_type: offerTypeParam(),
    };
  },
  entering: () => {
    offerState.shown_type = requested;
  },
  refused: (ctx) => {
    if (ctx.from?.url === ctx.to.url && offerState.offer_type === requested) {
      offerState.offer_type = offerState.shown_type;
    }
  },
};

export const offerScreen: Screen<OfferProps> = {
  page: () => import('./offer'),
  load: async (ctx, signal) => ({
    offer: offer(await getOrFail(api.offer(String(ctx.to.params.uuid ?? '')), signal)) ?? null,
    uploads_url,
  }),
};
