import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';
import { newsCategoryOf } from './categories';

// What the news screens download, started as soon as their route is asked for; the shaping of
// the replies comes with the screens' code (loaders.ts).

/** The first page of a list; paging asks for more. */
export const FIRST_PAGE = 10;

export const newsListReply = (ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.scrapes(newsCategoryOf(ctx.to.path), FIRST_PAGE), signal);

export const boardReply = (_ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.scrapes('tables', FIRST_PAGE), signal);

export const articleReply = (ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.scrape(String(ctx.to.params.uuid ?? '')), signal);
