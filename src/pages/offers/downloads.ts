import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';
import { offerState, offerTypeParam } from './offer-type';

// What the exchange's screens download, started as soon as their route is asked for, and the
// list's bookkeeping of its type; the shaping comes with the screens' code (loaders.ts).

/** The type the list is being loaded for; what the screen shows once it is in. */
let requested = offerState.offer_type;

export const offersReply = (_ctx: RouteContext, signal: AbortSignal) => {
  requested = offerState.offer_type;
  return getOrFail(api.offers(offerTypeParam()), signal);
};

/**
 * When a reload for another tab fails, the old list stays, and so does its type: the highlighted
 * tab and later paging keep matching what the user sees.
 */
export const offersShown = {
  entering: () => {
    offerState.shown_type = requested;
  },
  refused: (ctx: RouteContext) => {
    if (ctx.from?.url === ctx.to.url && offerState.offer_type === requested) {
      offerState.offer_type = offerState.shown_type;
    }
  },
};

export const offerReply = (ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.offer(String(ctx.to.params.uuid ?? '')), signal);
