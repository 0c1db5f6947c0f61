import { api } from '../../api/addresses';
import { scrapedItem, scrapesReply } from '../../api/records';
import { getOrFail } from '../../api/request';
import type { PageSource, RouteContext } from '../../core/page-types';
import type { Screen } from '../../core/screen-loader';
import { shortenText } from '../lists/shorten';
import type { ArticleProps } from './article';
import type { BoardProps } from './board';
import { NEWS_TITLES, newsCategoryOf } from './categories';
import type { NewsListProps } from './news-list';

// The screens of the news and events list, the official board and the article. Their code is
// imported when a route is first taken.

const FIRST_PAGE = 10;

export const newsListScreen: Screen<NewsListProps> = {
  page: () => import('./news-list'),
  load: async (ctx, signal) => {
    const category = newsCategoryOf(ctx.to.path);
    const data = await getOrFail(api.scrapes(category, FIRST_PAGE), signal);
    const posts = scrapesReply(data, FIRST_PAGE).map((item) => ({
      ...item,
      text: shortenText(item.text),
    }));
    return {
      posts,
      source_url: api.scrapesSource(category),
      news_type: category,
      title: NEWS_TITLES[category],
      show_loader: posts.length > 3,
    };
  },
};

export const boardScreen: Screen<BoardProps> = {
  page: () => import('./board'),
  load: async (_ctx, signal) => ({
    tables: scrapesReply(await getOrFail(api.scrapes('tables', FIRST_PAGE), signal), FIRST_PAGE),
    source_url: api.scrapesSource('tables'),
    show_loader: true,
  }),
};

const article: PageSource = () => import('./article');

export const articleScreen: Screen<ArticleProps> = {
  page: article,
  load: async (ctx: RouteContext, signal) => ({
    post: scrapedItem(await getOrFail(api.scrape(String(ctx.to.params.uuid ?? '')), signal)) ?? null,
    title: NEWS_TITLES[newsCategoryOf(ctx.to.path)],
  }),
};
