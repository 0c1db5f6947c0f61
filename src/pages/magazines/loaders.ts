import { api } from '../../api/addresses';
import { scrapesReply } from '../../api/records';
import { getOrFail } from '../../api/request';
import type { PageSource } from '../../core/page-types';
import type { Screen } from '../../core/screen-loader';
import type { MagazinesProps } from '../lists/document-list';

// The screens of the magazine issues and the radio announcements.

const FIRST_PAGE = 10;

function documentsScreen(category: 'magazines' | 'rozhlas', page: PageSource): Screen<MagazinesProps> {
  return {
    page,
    load: async (_ctx, signal) => {
      const data = await getOrFail(api.scrapes(category, FIRST_PAGE), signal);
      const magazines = scrapesReply(data, FIRST_PAGE);
      // A server that keeps to the limit of 10 never brings the spinner up at first; the list
      // pages at its end all the same. A longer reply is cut, but says there is more.
      return {
        magazines,
        source_url: api.scrapesSource(category),
        show_loader: Array.isArray(data) && data.length > FIRST_PAGE,
      };
    },
  };
}

export const magazinesScreen = documentsScreen('magazines', () => import('./magazines'));
export const rozhlasScreen = documentsScreen('rozhlas', () => import('./rozhlas'));
