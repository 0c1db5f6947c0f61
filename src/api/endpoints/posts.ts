import { api_url, component, withLimit } from './address';
import { type AnyRecord, isRecord, replyList, type TextWire, texts } from './shape';

// GET posts?category_id=…[&limit=…] and GET posts/{uuid}: the mayor's posts.

export type PostCategory = '1' | '2' | '3';

export const postAddresses = {
  posts: (category: PostCategory | string) => `${api_url}posts?category_id=${component(String(category))}`,
  postsLimited: (category: PostCategory | string, limit: number) =>
    withLimit(postAddresses.posts(category), limit),
  post: (uuid: string) => `${api_url}posts/${component(uuid)}`,
} as const;

/** `image` is a file name under the uploads base; `category_id` is 1, 2 or 3. */
export const POST_FIELDS = [
  'uuid',
  'id',
  'category_id',
  'title',
  'text',
  'image',
  'video',
  'content_date_local',
] as const;

export type PostField = (typeof POST_FIELDS)[number];
/** A post as the server may send it. */
export type PostWire = TextWire<PostField, 'uuid' | 'title'>;
/** A post as a screen reads it: every field a text, "" when not set. */
export type Post = Record<PostField, string>;

export function post(v: unknown): (Post & AnyRecord) | undefined {
  return isRecord(v) ? texts(v, POST_FIELDS) : undefined;
}

/** The reply of GET posts, cut to `limit`. */
export function postsReply(v: unknown, limit?: number): Post[] {
  return replyList(v, post, limit, 'posts');
}
