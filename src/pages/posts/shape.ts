import type { Post } from '../../api/records';
import { routeHref } from '../../core/links';
import { PATHS } from '../../core/paths';
import { getEmbeddableYoutubeURL, isYoutubeVideoURL, type PostMedia, postMedia } from './video';

export const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Every link of a post's card leads to its screen. */
export const postHref = (uuid: unknown) => routeHref(PATHS.post, asText(uuid));

export type PostView = Partial<Omit<Post, 'video'>> & { video?: string | null; media: PostMedia };

/** A post as the screens show it: a YouTube `video` turned into its embed address, and its media. */
export function shapePost(raw: Partial<Post> | null | undefined, uploadsUrl: string): PostView {
  const post = raw && typeof raw === 'object' ? raw : {};
  const video = typeof post.video === 'string' ? post.video : '';
  return {
    ...post,
    video: isYoutubeVideoURL(video) ? getEmbeddableYoutubeURL(video) : post.video,
    media: postMedia(post, uploadsUrl),
  };
}
