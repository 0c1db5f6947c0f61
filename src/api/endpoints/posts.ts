import { type AnyRecord, isRecord, replyList, type TextWire, texts } from './shape';

export { type PostCategory, postAddresses } from './posts-address';

// GET posts?category_id=…[&limit=…] and GET posts/{uuid}: the mayor's posts.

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
