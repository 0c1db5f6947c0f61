import 'framework7/components/fab/css';
import { api } from '../../api/addresses';
import { type Offer, offer } from '../../api/records';
import { getMainView } from '../../core/app-instance';
import { registerPageControl } from '../../core/page-controls';
import type { PageComponent, PageContext } from '../../core/page-types';
import { pageFixedList } from '../lists/fixed-pager';
import { emptyListText, pagingSpinner } from '../lists/list-parts';
import { cssUrl } from '../lists/pager';
import { navbar } from '../shared/navbar';
import { buildOfferCard } from './offer-card';
import { offerHref, priceLine } from './offer-parts';
import { OFFER_TABS, type OfferTabId, offerState, offerTypeParam } from './offer-type';
import '../../styles/blocks';
import '../../styles/cards';
import '../forms/icons.css';
import './offers.css';

export interface OffersProps {
  /** Offers with their text already shortened. */
  offers: Offer[];
  uploads_url: string;
  show_loader: boolean;
  active_tab: OfferTabId;
  offer_type: string;
}

type H = PageContext['$h'];

function offerCard($h: H, offer: Offer, uploads: string): unknown {
  const href = offerHref(offer.uuid);
  return $h`
    <div class="card list-card offer-card">
      ${
        offer.image
          ? $h`<a class="list-card-picture-link" href=${href} tabindex="-1" aria-hidden="true">
              <div class="list-card-picture" style=${`background-image: ${cssUrl(uploads + offer.image)}`}></div>
            </a>`
          : ''
      }
      <div class="list-card-body">
        <p class="list-card-date">Zverejnené ${offer.content_date_local ?? ''}</p>
        <h2 class="list-card-title"><a href=${href}>${offer.title ?? ''}</a></h2>
        <p class="offer-price">${priceLine(offer.price)}</p>
        <p class="list-card-perex">${offer.text ?? ''}</p>
        <a class="button list-card-button" href=${href}>Zobraziť kontakt</a>
      </div>
    </div>
  `;
}

const Offers: PageComponent = (props: OffersProps, { $h }) => {
  const offers = props.offers ?? [];
  return () => $h`
    <div class="page" data-name="offers">
      ${navbar($h, 'Susedská burza')}
      <div class="page-content infinite-scroll-content offers">
        <div class="offers-tabs" role="group" aria-label="Druh inzerátov">
          <div class="segmented segmented-strong">
            ${OFFER_TABS.map(
              (t) => $h`<button type="button" id=${t.id} data-offer-type=${t.type}
                class=${`button${t.id === props.active_tab ? ' button-active' : ''}`}
                aria-pressed=${t.id === props.active_tab ? 'true' : 'false'}>${t.text}</button>`,
            )}
            <span class="segmented-highlight"></span>
          </div>
        </div>
        <div class="offers-list">
          ${offers.map((o) => offerCard($h, o, props.uploads_url))}
        </div>
        ${offers.length ? '' : emptyListText($h, 'Žiadne položky')}
        ${props.show_loader ? pagingSpinner($h) : ''}
        <div class="offers-add-room" aria-hidden="true"><div class="fab-text">Pridať nový inzerát</div></div>
      </div>
      <div class="fab fab-right-bottom fab-extended offers-add">
        <a href="/offers/create/">
          <i class="icon kvt-button-add" aria-hidden="true"></i>
          <div class="fab-text">Pridať nový inzerát</div>
        </a>
      </div>
    </div>
  `;
};

registerPageControl('.page-content.offers', (content) => {
  const list = content.querySelector<HTMLElement>('.offers-list');
  if (!list) return;
  content.addEventListener('infinite', () =>
    pageFixedList({
      guard: 'allowInfinite03',
      list,
      item: '.card',
      address: (limit) => api.offersLimited(limit, offerTypeParam()),
      step: 5,
      shape: offer,
      render: buildOfferCard,
    }),
  );
});

// A tab reloads the list with its type.
registerPageControl('[data-offer-type]', (tab) => {
  tab.addEventListener('click', () => {
    offerState.offer_type = tab.dataset.offerType ?? null;
    getMainView()?.router.refreshPage();
  });
});

export default Offers;
