import { api } from '../../api/addresses';
import { scrapedItem, scrapesReply } from '../../api/records';
import type { RouteContext } from '../../core/page-types';
import { shortenText } from '../lists/shorten';
import type { ArticleProps } from './article';
import type { BoardProps } from './board';
import { NEWS_TITLES, newsCategoryOf } from './categories';
import { FIRST_PAGE } from './downloads';
import type { NewsListProps } from './news-list';

// The props of the news and events list, the official board and the article, shaped from their
// replies (downloads.ts). Imported when one of their routes is first taken.

export function newsList(data: unknown, ctx: RouteContext): NewsListProps {
  const category = newsCategoryOf(ctx.to.path);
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
}

export function board(data: unknown): BoardProps {
  return {
    tables: scrapesReply(data, FIRST_PAGE),
    source_url: api.scrapesSource('tables'),
    show_loader: true,
  };
}

export function article(data: unknown, ctx: RouteContext): ArticleProps {
  return {
    post: scrapedItem(data) ?? null,
    title: NEWS_TITLES[newsCategoryOf(ctx.to.path)],
    news_type: newsCategoryOf(ctx.to.path),
  };
}
