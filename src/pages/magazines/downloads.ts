import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';

// What the magazine and announcement lists download, started as soon as their route is asked
// for; the shaping comes with the screens' code (loaders.ts).

export const FIRST_PAGE = 10;

export const documentsReply =
  (category: 'magazines' | 'rozhlas') => (_ctx: RouteContext, signal: AbortSignal) =>
    getOrFail(api.scrapes(category, FIRST_PAGE), signal);
