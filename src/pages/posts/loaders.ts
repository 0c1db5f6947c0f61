import { api } from '../../api/addresses';
import { post as postRecord, postsReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { uploads_url } from '../../config/config';
import type { RouteContext } from '../../core/page-types';
import { postCategoryTitle } from './categories';
import { param } from './downloads';
import type { PostProps } from './post';
import type { PostsProps } from './posts';
import { shapePost } from './shape';
import { postListSummary } from './summaries';

// The props of a category's posts and of one post, shaped from their replies.

export function postsList(data: unknown, ctx: RouteContext): PostsProps {
  const category = param(ctx, 'category_id');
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
}

export function post(data: unknown): PostProps {
  const record = postRecord(data);
  const shaped = record ? shapePost(record, uploads_url) : null;
  return { post: shaped, uploads_url, title: postCategoryTitle(shaped?.category_id) };
}
