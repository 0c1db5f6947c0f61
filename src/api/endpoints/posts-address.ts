import { api_url, component, withLimit } from './address';

// GET posts?category_id=…[&limit=…] and GET posts/{uuid}: the addresses alone. The start builds them for the downloads it
// starts; the records' shapers (beside, in the endpoint's module) come with the screens.

export type PostCategory = '1' | '2' | '3';

export const postAddresses = {
  posts: (category: PostCategory | string) => `${api_url}posts?category_id=${component(String(category))}`,
  postsLimited: (category: PostCategory | string, limit: number) =>
    withLimit(postAddresses.posts(category), limit),
  post: (uuid: string) => `${api_url}posts/${component(uuid)}`,
} as const;
