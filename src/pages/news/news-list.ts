/*
 * Draws the news or events list as cards that the pager can also copy and refill. Each value is
 * therefore given twice: once rendered from the loaded item, and once as a data-inf-scroll
 * attribute naming the record field it comes from. The two descriptions have to be changed
 * together, or cards added by paging will differ from those of the first page.
 */
import type { ScrapedItem } from '../../api/records';
import { routeHref } from '../../core/links';
import type { H, PageComponent } from '../../core/page-types';
import { emptyListText, listPrototype, pagingSpinner } from '../lists/list-parts';
import { cssUrl } from '../lists/pager';
import { navbar } from '../shared/navbar';
import type { NewsCategory } from './categories';

export interface NewsListProps {
  /** Items with their text already shortened. */
  posts: ScrapedItem[];
  source_url: string;
  /**
   * Becomes part of each card's address, so it has to match the routes.
   */
  news_type: NewsCategory;
  title: string;
  show_loader: boolean;
}

const NO_ITEMS = 'Žiadne príspevky';

/** A link to the item's detail screen, filled from `uuid` when the pager builds a card. */
function detailLink(prefix: string) {
  // The prefix is the same one newsCard gives to routeHref, so rendered and paged cards lead to
  // the same kind of address.
  return {
    'data-inf-scroll-field': 'uuid',
    'data-inf-scroll-attr': 'href',
    'data-inf-scroll-data-prefix': prefix,
    'data-inf-scroll-href': 'route',
  };
}

/**
 * One card. Every part is rendered, the empty ones hidden, so that the pager's copy of any card can
 * show the parts its own record has.
 */
function newsCard($h: H, item: Partial<ScrapedItem>, prefix: string): unknown {
  const href = routeHref(prefix, item.uuid);
  // Missing fields become empty text, so one falsy test sets `hidden` while the element stays in
  // the markup.
  const image = item.image ?? '';
  const published = item.content_date_local ?? '';
  const starts = item.content_date_from_local ?? '';
  const text = item.text ?? '';
  // The picture link repeats the title's link, so it is kept out of the tab order and hidden from
  // screen readers. The limit of 200 and the "..." on the text repeat SUMMARY_LENGTH and ELLIPSIS,
  // which the loader applies to the first page; changing one side alone gives summaries of two
  // lengths.
  return $h`
    <div class="card list-card news-card">
      <a class="list-card-picture-link" href=${href} tabindex="-1" aria-hidden="true"
        ...${detailLink(prefix)} data-inf-scroll-remove-empty="image" hidden=${!image}>
        <div class="list-card-picture" data-inf-scroll-field="image" data-inf-scroll-style="background-image"
          style=${image ? `background-image: ${cssUrl(image)}` : undefined}></div>
      </a>
      <div class="list-card-body">
        <p class="list-card-date" data-inf-scroll-remove-empty="content_date_local" hidden=${!published}>Zverejnené <span data-inf-scroll-field="content_date_local">${published}</span></p>
        <p class="list-card-date" data-inf-scroll-remove-empty="content_date_from_local" hidden=${!starts}>Začiatok <span data-inf-scroll-field="content_date_from_local">${starts}</span></p>
        <h2 class="list-card-title">
          <a href=${href} ...${detailLink(prefix)}><span data-inf-scroll-field="title">${item.title ?? ''}</span></a>
        </h2>
        <p class="list-card-perex" data-inf-scroll-field="text" data-inf-scroll-data-limit="200"
          data-inf-scroll-data-ellipses="..." data-inf-scroll-remove-empty="text" hidden=${!text}>${text}</p>
        <a class="button list-card-button" href=${href} ...${detailLink(prefix)}>Čítať viac <i class="icon kvt-arrow-button" aria-hidden="true"></i></a>
      </div>
    </div>
  `;
}

const NewsList: PageComponent = (props: NewsListProps, { $h }) => {
  // For 'events' this is "/events/", the same text newsCategoryOf looks for in the detail address
  // to choose the article's title.
  const prefix = `/${props.news_type}/`;
  const posts = props.posts ?? [];
  // With no posts, one card built from an empty item goes through listPrototype, so the list still
  // holds the card markup with its field names. The paging step of 10 equals the loader's
  // FIRST_PAGE.
  return () => $h`
    <div class="page" data-name="news">
      ${navbar($h, props.title)}
      <div class="page-content infinite-scroll-content">
        <div class="inf-list" data-inf-scroll-id="news" data-inf-scroll-item=".card"
          data-inf-scroll-source-url=${props.source_url} data-inf-scroll-step="10">
          ${posts.length ? posts.map((item) => newsCard($h, item, prefix)) : listPrototype($h, newsCard($h, {}, prefix))}
        </div>
        ${posts.length ? '' : emptyListText($h, NO_ITEMS)}
        ${props.show_loader ? pagingSpinner($h) : ''}
      </div>
    </div>
  `;
};

export default NewsList;
