/*
 * Shows the offers list with its type tabs, its paging and the add button. The component renders
 * an empty list container and fills it with card elements once the page is initialised; the
 * registered page controls handle what happens afterwards. Choosing a tab writes the type to the
 * shared offer state and refreshes the page, and the paging requests read that same state, so both
 * ask for one type.
 */
import { breakable } from '../../core/breakable';
import 'framework7/components/fab/css';
import { api } from '../../api/addresses';
import { type Offer, offer } from '../../api/records';
import { getMainView } from '../../core/app-instance';
import { registerPageControl } from '../../core/page-controls';
import type { PageComponent } from '../../core/page-types';
import { appendCards } from '../lists/dom';
import { pageFixedList } from '../lists/fixed-pager';
import { emptyListText, pagingSpinner } from '../lists/list-parts';
import { navbar } from '../shared/navbar';
import { offerCard, pagedOfferCard } from './offer-card';
import { OFFER_TABS, type OfferTabId, offerState, offerTypeParam } from './offer-type';
import '../../styles/blocks';
import '../../styles/cards';
import '../forms/icons.css';
import './offers.css';
import { PATHS } from '../../core/paths';

export interface OffersProps {
  /** Offers with their text already shortened. */
  offers: Offer[];
  uploads_url: string;
  show_loader: boolean;
  active_tab: OfferTabId;
  offer_type: string;
}

/**
 * Narrows `$on` to the one call shape used here: a handler that receives the page with its root
 * element.
 */
type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

const Offers: PageComponent = (props: OffersProps, { $h, $on }) => {
  const offers = props.offers ?? [];
  // The cards come from the list's one card renderer, which the pager uses too.
  ($on as PageOn)('pageInit', (_e, page) =>
    appendCards(
      page.el.querySelector('.offers-list'),
      offers.map((o) => offerCard(o, false)),
    ),
  );
  return () => $h`
    <div class="page" data-name="offers">
      ${navbar($h, breakable('Susedská burza'))}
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
        <div class="offers-list"></div>
        ${offers.length ? '' : emptyListText($h, 'Žiadne položky')}
        ${props.show_loader ? pagingSpinner($h) : ''}
      </div>
      <div class="fab fab-right-bottom fab-extended offers-add">
        <a href=${PATHS.offerCreate}>
          <i class="icon kvt-button-add" aria-hidden="true"></i>
          <div class="fab-text">Pridať nový inzerát</div>
        </a>
      </div>
    </div>
  `;
};

// The list ends above the add button's strip: no card, price or button ever lies under it, at
// any text size (the button grows with large text, and the strip with it).
registerPageControl('.offers-add', (fab, { signal, page }) => {
  if (!page || typeof ResizeObserver === 'undefined') return;
  // Observing also reports the size once at the start, so the property is set before the button
  // ever changes height; aborting the signal ends the observation.
  const observer = new ResizeObserver(() => {
    page.style.setProperty('--offers-add-height', `${Math.ceil(fab.offsetHeight)}px`);
  });
  observer.observe(fab);
  signal.addEventListener('abort', () => observer.disconnect());
});

registerPageControl('.page-content.offers', (content) => {
  const list = content.querySelector<HTMLElement>('.offers-list');
  if (!list) return;
  content.addEventListener('infinite', () =>
    pageFixedList({
      guard: 'allowInfinite03',
      list,
      item: '.card',
      // The type is read when the address is built, so later pages follow the current one,
      // including a type put back after a failed tab reload.
      address: (limit) => api.offersLimited(limit, offerTypeParam()),
      step: 5,
      shape: offer,
      render: pagedOfferCard,
    }),
  );
});

// A tab reloads the list with its type.
registerPageControl('[data-offer-type]', (tab) => {
  tab.addEventListener('click', () => {
    // The type has to be stored before the refresh, because the download reads it from there. The
    // middle tab stores the text "null", which `offerTypeParam` turns into the same parameter as
    // the null start value.
    offerState.offer_type = tab.dataset.offerType ?? null;
    getMainView()?.router.refreshPage();
  });
});

export default Offers;
