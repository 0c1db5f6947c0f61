export type NewsCategory = 'news' | 'events';

export const NEWS_TITLES: Record<NewsCategory, string> = {
  news: 'Aktuality',
  events: 'Kalendár udalostí',
};

/** The category of a list or detail address; "/news/" is tested last and wins. */
export function newsCategoryOf(path: string): NewsCategory {
  let category: NewsCategory = 'news';
  if (path.includes('/events/')) category = 'events';
  if (path.includes('/news/')) category = 'news';
  return category;
}
