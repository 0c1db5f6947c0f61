import { api } from '../../api/addresses';
import { list, messageCategory } from '../../api/records';
import { getOrFail } from '../../api/request';
import { base_url } from '../../config/config';
import type { Screen } from '../../core/screen-loader';
import type { WriteProps } from './write';

/** The form opens only when the message categories download; it shows none of them. */
export const writeScreen: Screen<WriteProps> = {
  page: () => import('./write'),
  load: async (_ctx, signal) => ({
    categories: list(await getOrFail(api.messageCategories(), signal), messageCategory),
    base_url,
  }),
};
