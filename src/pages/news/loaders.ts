import { api_url } from '../../core/config';
import type { PageSource, RouteContext } from '../../core/page-types';
import { dataLoader } from '../../core/route-loaders';
import { api } from '../../server/api';
import type { ScrapedItem } from '../../server/records';
import { shortenText } from '../lists/shorten';
import type { ArticleProps } from './article';
import type { BoardProps } from './board';
import { NEWS_TITLES, newsCategoryOf } from './categories';
import type { NewsListProps } from './news-list';

// Route loaders of the news and events list, the official board and the article screen. The
// screens' code is imported when a route is first taken.

const newsList: PageSource = () => import('./news-list');
const board: PageSource = () => import('./board');
const article: PageSource = () => import('./article');

const FIRST_PAGE = 10;

function asItems(data: unknown): ScrapedItem[] {
  if (!Array.isArray(data)) throw new TypeError('A list of scraped items was expected');
  return data as ScrapedItem[];
}

function listSource(category: string): string {
  return `${api_url}scrapes?category=${category}`;
}

export const newsListLoader = dataLoader<unknown, NewsListProps>({
  url: (ctx: RouteContext) => `${listSource(newsCategoryOf(ctx.to.path))}&limit=${FIRST_PAGE}`,
  shape: (data, ctx) => {
    const category = newsCategoryOf(ctx.to.path);
    const posts = asItems(data).map((item) => ({ ...item, text: shortenText(item?.text) }));
    return {
      posts,
      source_url: listSource(category),
      news_type: category,
      title: NEWS_TITLES[category],
      show_loader: posts.length > 3,
    };
  },
  page: newsList,
});

export const boardLoader = dataLoader<unknown, BoardProps>({
  url: () => `${listSource('tables')}&limit=${FIRST_PAGE}`,
  shape: (data) => ({ tables: asItems(data), source_url: listSource('tables'), show_loader: true }),
  page: board,
});

export const articleLoader = dataLoader<unknown, ArticleProps>({
  url: (ctx) => api.scrape(String(ctx.to.params.uuid ?? '')),
  shape: (data, ctx) => ({
    post: data && typeof data === 'object' ? (data as ScrapedItem) : null,
    title: NEWS_TITLES[newsCategoryOf(ctx.to.path)],
  }),
  page: article,
});
