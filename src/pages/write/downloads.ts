import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';

/** The message categories, asked for as soon as the form's route is; the form opens only with them. */
export const writeReply = (_ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.messageCategories(), signal);
