import { api_url } from '../../core/config';
import type { PageSource } from '../../core/page-types';
import { dataLoader } from '../../core/route-loaders';
import type { ScrapedItem } from '../../server/records';

// Route loaders of the magazine issues and the radio announcements.

export interface MagazinesProps {
  magazines: ScrapedItem[];
  source_url: string;
  show_loader: boolean;
}

function documentsLoader(category: 'magazines' | 'rozhlas', page: PageSource) {
  const source_url = `${api_url}scrapes?category=${category}`;
  return dataLoader<unknown, MagazinesProps>({
    url: () => `${source_url}&limit=10`,
    shape: (data) => {
      if (!Array.isArray(data)) throw new TypeError('A list of scraped items was expected');
      // A server that keeps to the limit of 10 never brings the spinner up at first; the list
      // pages at its end all the same.
      return { magazines: data as ScrapedItem[], source_url, show_loader: data.length > 10 };
    },
    page,
  });
}

export const magazinesLoader = documentsLoader('magazines', () => import('./magazines'));
export const rozhlasLoader = documentsLoader('rozhlas', () => import('./rozhlas'));
