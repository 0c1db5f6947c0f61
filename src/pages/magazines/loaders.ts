import { api } from '../../api/addresses';
import { scrapesReply } from '../../api/records';
import type { MagazinesProps } from '../lists/document-list';
import { FIRST_PAGE } from './downloads';

// The props of the magazine issues and the radio announcements, shaped from their replies.

function documents(category: 'magazines' | 'rozhlas') {
  return (data: unknown): MagazinesProps => ({
    magazines: scrapesReply(data, FIRST_PAGE),
    source_url: api.scrapesSource(category),
    // A server that keeps to the limit of 10 never brings the spinner up at first; the list
    // pages at its end all the same. A longer reply is cut, but says there is more.
    show_loader: Array.isArray(data) && data.length > FIRST_PAGE,
  });
}

export const magazines = documents('magazines');
export const rozhlas = documents('rozhlas');
