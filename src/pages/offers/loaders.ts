import { api } from '../../api/addresses';
import { offer, replyList, UNLIMITED_LIST_CUT } from '../../api/records';
import { uploads_url } from '../../config/config';
import type { PageSource, RouteContext } from '../../core/page-types';
import { dataLoader } from '../../core/screen-loader';
import { shortenText } from '../lists/shorten';
import type { OfferProps } from './offer';
import { activeOfferTab, offerState, offerTypeParam } from './offer-type';
import type { OffersProps } from './offers';

const offersPage: PageSource = () => import('./offers');
const offerPage: PageSource = () => import('./offer');

const listLoader = dataLoader<unknown, OffersProps>({
  url: () => api.offers(offerTypeParam()),
  shape: (data) => {
    const offers = replyList(data, offer, UNLIMITED_LIST_CUT).map((o) => ({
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
  page: offersPage,
});

/**
 * The exchange's list. When a reload for another tab fails, the old list stays, and so does its
 * type: the highlighted tab and later paging keep matching what the user sees.
 */
export function offersLoader(ctx: RouteContext): void {
  const requested = offerState.offer_type;
  listLoader({
    ...ctx,
    resolve: (...args: unknown[]) => {
      offerState.shown_type = requested;
      (ctx.resolve as (...a: unknown[]) => void)(...args);
    },
    reject: () => {
      if (ctx.from?.url === ctx.to.url && offerState.offer_type === requested) {
        offerState.offer_type = offerState.shown_type;
      }
      ctx.reject();
    },
  });
}

export const offerLoader = dataLoader<unknown, OfferProps>({
  url: (ctx) => api.offer(String(ctx.to.params.uuid ?? '')),
  shape: (data) => ({
    offer: offer(data) ?? null,
    uploads_url,
  }),
  page: offerPage,
});
