import { api } from '../../api/addresses';
import { list, messageCategory } from '../../api/records';
import { base_url } from '../../config/config';
import type { PageSource } from '../../core/page-types';
import { dataLoader } from '../../core/screen-loader';
import type { WriteProps } from './write';

const write: PageSource = () => import('./write');

/** The form opens only when the message categories download; it shows none of them. */
export const writeLoader = dataLoader<unknown, WriteProps>({
  url: () => api.messageCategories(),
  shape: (data) => ({
    categories: list(data, messageCategory),
    base_url,
  }),
  page: write,
});
