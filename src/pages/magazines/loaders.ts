import { replyList, type ScrapedItem, scrapedItem } from '../../api/records';
import { api_url } from '../../config/config';
import type { PageSource } from '../../core/page-types';
import { dataLoader } from '../../core/screen-loader';

// Route loaders of the magazine issues and the radio announcements.

const FIRST_PAGE = 10;

export interface MagazinesProps {
  magazines: ScrapedItem[];
  source_url: string;
  show_loader: boolean;
}

function documentsLoader(category: 'magazines' | 'rozhlas', page: PageSource) {
  const source_url = `${api_url}scrapes?category=${category}`;
  return dataLoader<unknown, MagazinesProps>({
    url: () => `${source_url}&limit=${FIRST_PAGE}`,
    shape: (data) => {
      const magazines = replyList(data, scrapedItem, FIRST_PAGE);
      // A server that keeps to the limit of 10 never brings the spinner up at first; the list
      // pages at its end all the same. A longer reply is cut, but says there is more.
      return { magazines, source_url, show_loader: Array.isArray(data) && data.length > FIRST_PAGE };
    },
    page,
  });
}

export const magazinesLoader = documentsLoader('magazines', () => import('./magazines'));
export const rozhlasLoader = documentsLoader('rozhlas', () => import('./rozhlas'));
