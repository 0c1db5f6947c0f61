import { breakable } from '../../core/breakable';

export type NewsCategory = 'news' | 'events';

export const NEWS_TITLES: Record<NewsCategory, string> = {
  news: breakable('Aktuality'),
  events: breakable('Kalendár udalostí'),
};

/** The category of a list or detail address; "/news/" is tested last and wins. */
export function newsCategoryOf(path: string): NewsCategory {
  let category: NewsCategory = 'news';
  if (path.includes('/events/')) category = 'events';
  if (path.includes('/news/')) category = 'news';
  return category;
}
