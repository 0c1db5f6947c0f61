import { api_url, component, withLimit } from './address';

// GET scrapes?category=…&limit=… and GET scrapes/{uuid}: the addresses alone. The start builds them for the downloads it
// starts; the records' shapers (beside, in the endpoint's module) come with the screens.

export type ScrapeCategory = 'news' | 'events' | 'tables' | 'magazines' | 'rozhlas';

export const scrapeAddresses = {
  /** A scraped list without a limit: what its pager asks with one (`withLimit`). */
  scrapesSource: (category: ScrapeCategory) => `${api_url}scrapes?category=${category}`,
  scrapes: (category: ScrapeCategory, limit: number) =>
    withLimit(scrapeAddresses.scrapesSource(category), limit),
  scrape: (uuid: string) => `${api_url}scrapes/${component(uuid)}`,
} as const;
