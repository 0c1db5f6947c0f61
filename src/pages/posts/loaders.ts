import { api } from '../../api/addresses';
import { post as postRecord, postsReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { getOrFail } from '../../api/request';
import { uploads_url } from '../../config/config';
import type { RouteContext } from '../../core/page-types';
import type { Screen } from '../../core/screen-loader';
import { postCategoryTitle } from './categories';
import type { PostProps } from './post';
import type { PostsProps } from './posts';
import { shapePost } from './shape';
import { postListSummary } from './summaries';

// The screens of a category's posts and of one post; their code comes with the first use.

/** A route parameter as the router decoded it; the address builder encodes it once. */
const param = (ctx: RouteContext, name: string) => String(ctx.to.params[name] ?? '');

export const postsListScreen: Screen<PostsProps> = {
  page: () => import('./posts'),
  load: async (ctx, signal) => {
    const category = param(ctx, 'category_id');
    const data = await getOrFail(api.posts(category), signal);
    const posts = postsReply(data, UNLIMITED_LIST_CUT).map((raw) => {
      const post = shapePost(raw, uploads_url);
      return { ...post, text: postListSummary(post.text) };
    });
    return {
      posts,
      title: postCategoryTitle(category),
      // The pager asks the same address with a limit: first page and paging agree.
      source_url: api.posts(category),
      uploads_url,
      category_id: category,
      show_loader: posts.length > 3,
    };
  },
};

export const postScreen: Screen<PostProps> = {
  page: () => import('./post'),
  load: async (ctx, signal) => {
    const record = postRecord(await getOrFail(api.post(param(ctx, 'uuid')), signal));
    const post = record ? shapePost(record, uploads_url) : null;
    return { post, uploads_url, title: postCategoryTitle(post?.category_id) };
  },
};
