import { describe, expect, it } from 'vitest';
import { NEWS_TITLES, newsCategoryOf } from '../../src/pages/news/categories';

describe('category and title of a news address', () => {
  it.each([
    ['/news/', 'news', 'Aktuality'],
    ['/events/', 'events', 'Kalendár udalostí'],
    ['/events/6f1c2d3e-0000-4000-8000-000000000001', 'events', 'Kalendár udalostí'],
    ['/news/6f1c2d3e-0000-4000-8000-000000000001', 'news', 'Aktuality'],
    // Both words in the address: the news test is made last and wins.
    ['/events/news/', 'news', 'Aktuality'],
  ])('%s', (path, category, title) => {
    expect(newsCategoryOf(path)).toBe(category);
    expect(NEWS_TITLES[newsCategoryOf(path)]).toBe(title);
  });
});
