import type { ScrapedItem } from '../../api/records';
import { webHref } from '../../core/links';
import type { H } from '../../core/page-types';
import { emptyListText, listPrototype, pagingSpinner } from './list-parts';
import './pager';
import { navbar } from '../shared/navbar';

// Lists of documents (the official board, the magazine, the announcements): every tap on a card
// leaves the app for the system browser at the item's `url`.

/** What the magazine and announcement screens are drawn from. */
export interface MagazinesProps {
  magazines: ScrapedItem[];
  source_url: string;
  show_loader: boolean;
}

export interface DocumentListOptions {
  name: string;
  title: string;
  items: ScrapedItem[];
  /** The centred text of an empty list. */
  empty: string;
  source_url: string;
  show_loader: boolean;
}

/** A link the link rules open in the system browser, filled from `url` by the pager. */
function documentLink(url: string | null | undefined) {
  return {
    // Only web addresses are linked; anything else would be refused when tapped anyway.
    href: webHref(url),
    class: 'external',
    target: '_system',
    'data-inf-scroll-field': 'url',
    'data-inf-scroll-attr': 'href',
    'data-inf-scroll-href': 'web',
  };
}

function documentCard($h: H, item: Partial<ScrapedItem>): unknown {
  const image = item.image ?? '';
  return $h`
    <div class="card list-card document-card">
      <a ...${documentLink(item.url)} class="external list-card-picture-link" tabindex="-1" aria-hidden="true"
        data-inf-scroll-remove-empty="image" hidden=${!image}>
        <img class="list-card-picture is-document" src=${image || undefined} alt="" width="960" height="540"
          loading="lazy" decoding="async" data-inf-scroll-field="image" data-inf-scroll-attr="src" />
      </a>
      <div class="list-card-body">
        <h2 class="list-card-title">
          <a ...${documentLink(item.url)}><span data-inf-scroll-field="title">${item.title ?? ''}</span></a>
        </h2>
        <a ...${documentLink(item.url)} class="external button list-card-button">Otvoriť <i class="icon kvt-arrow-button" aria-hidden="true"></i></a>
      </div>
    </div>
  `;
}

/** The whole screen of a document list; no dates, no summaries. */
export function documentList($h: H, o: DocumentListOptions): unknown {
  const items = o.items ?? [];
  return $h`
    <div class="page" data-name=${o.name}>
      ${navbar($h, o.title)}
      <div class="page-content infinite-scroll-content">
        <div class="inf-list" data-inf-scroll-id="magazines" data-inf-scroll-item=".card"
          data-inf-scroll-source-url=${o.source_url} data-inf-scroll-step="5">
          ${items.length ? items.map((item) => documentCard($h, item)) : listPrototype($h, documentCard($h, {}))}
        </div>
        ${items.length ? '' : emptyListText($h, o.empty)}
        ${o.show_loader ? pagingSpinner($h) : ''}
      </div>
    </div>
  `;
}
