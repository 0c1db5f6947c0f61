import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';

// What the posts' screens download, started as soon as their route is asked for; the shaping
// comes with the screens' code (loaders.ts).

/** A route parameter as the router decoded it; the address builder encodes it once. */
export const param = (ctx: RouteContext, name: string) => String(ctx.to.params[name] ?? '');

export const postsListReply = (ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.posts(param(ctx, 'category_id')), signal);

export const postReply = (ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.post(param(ctx, 'uuid')), signal);
