import { api } from '../../api/addresses';
import { replyList, scrapedItem } from '../../api/records';
import { api_url } from '../../config/config';
import type { PageSource, RouteContext } from '../../core/page-types';
import { dataLoader } from '../../core/screen-loader';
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

function listSource(category: string): string {
  return `${api_url}scrapes?category=${category}`;
}

export const newsListLoader = dataLoader<unknown, NewsListProps>({
  url: (ctx: RouteContext) => `${listSource(newsCategoryOf(ctx.to.path))}&limit=${FIRST_PAGE}`,
  shape: (data, ctx) => {
    const category = newsCategoryOf(ctx.to.path);
    const posts = replyList(data, scrapedItem, FIRST_PAGE).map((item) => ({
      ...item,
      text: shortenText(item.text),
    }));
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
  shape: (data) => ({
    tables: replyList(data, scrapedItem, FIRST_PAGE),
    source_url: listSource('tables'),
    show_loader: true,
  }),
  page: board,
});

export const articleLoader = dataLoader<unknown, ArticleProps>({
  url: (ctx) => api.scrape(String(ctx.to.params.uuid ?? '')),
  shape: (data, ctx) => ({
    post: scrapedItem(data) ?? null,
    title: NEWS_TITLES[newsCategoryOf(ctx.to.path)],
  }),
  page: article,
});
