import { api } from '../../api/addresses';
import { post as postRecord, replyList, UNLIMITED_LIST_CUT } from '../../api/records';
import { api_url, uploads_url } from '../../config/config';
import type { PageSource, RouteContext } from '../../core/page-types';
import { dataLoader } from '../../core/screen-loader';
import { postCategoryTitle } from './categories';
import type { PostProps } from './post';
import type { PostsProps } from './posts';
import { shapePost } from './shape';
import { postListSummary } from './summaries';

// Route loaders of a category's posts and of one post; the screens' code comes with the first use.

const postsPage: PageSource = () => import('./posts');
const postPage: PageSource = () => import('./post');

/** A route parameter as a query value or path segment: it cannot add parameters or segments. */
const param = (ctx: RouteContext, name: string) => encodeURIComponent(String(ctx.to.params[name] ?? ''));

export const postsListLoader = dataLoader<unknown, PostsProps>({
  url: (ctx) => api.posts(param(ctx, 'category_id')),
  shape: (data, ctx) => {
    const category = String(ctx.to.params.category_id ?? '');
    const posts = replyList(data, postRecord, UNLIMITED_LIST_CUT).map((raw) => {
      const post = shapePost(raw, uploads_url);
      return { ...post, text: postListSummary(post.text) };
    });
    return {
      posts,
      title: postCategoryTitle(category),
      source_url: `${api_url}posts?category_id=${param(ctx, 'category_id')}`,
      uploads_url,
      category_id: category,
      show_loader: posts.length > 3,
    };
  },
  page: postsPage,
});

export const postLoader = dataLoader<unknown, PostProps>({
  url: (ctx) => api.post(param(ctx, 'uuid')),
  shape: (data) => {
    const record = postRecord(data);
    const post = record ? shapePost(record, uploads_url) : null;
    return { post, uploads_url, title: postCategoryTitle(post?.category_id) };
  },
  page: postPage,
});
