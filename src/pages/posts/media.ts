import type { H } from '../../core/page-types';
import { element } from '../lists/dom';
import { isPlayer, type Player, type PostMedia } from './video';

// The players' frames and the pictures of posts: on the post screen and on the list's cards.

/**
 * The least both players need: their own scripts and storage, and their links (the video's title,
 * "Watch on YouTube" for videos that may not be embedded) opening as ordinary windows. No top
 * navigation, no forms, no features beyond full screen and protected media. The referrer is the
 * app's origin only: YouTube's player refuses to play for an embedder that sends none.
 */
const PLAYER = {
  sandbox: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
  allow: 'fullscreen; encrypted-media',
  referrerpolicy: 'strict-origin-when-cross-origin',
  // Before src: a frame far below the screen loads only when it comes near.
  loading: 'lazy',
};

function playerAttributes(media: Player, title: string) {
  return {
    class: `post-player post-player-${media.kind}`,
    title: `Video: ${title}`,
    ...PLAYER,
    ...(media.kind === 'facebook' ? { scrolling: 'no' } : {}),
    src: media.src,
  };
}

function player($h: H, media: Player, title: string): unknown {
  return $h`<div class="post-media"><iframe ...${playerAttributes(media, title)}></iframe></div>`;
}

/** The post screen's media: a player, or the picture that opens in the image viewer. */
export function detailMedia($h: H, media: PostMedia, title: string): unknown {
  if (isPlayer(media)) return player($h, media, title);
  if (media.kind === 'picture') {
    return $h`<img class="post-picture" src=${media.src} alt=${title} decoding="async" />`;
  }
  return '';
}

/** A list card's media: a player, or the picture opening the post. */
export function cardMediaElement(media: PostMedia, title: string, href: string): HTMLElement | null {
  if (isPlayer(media)) {
    return element('div', { class: 'post-media' }, element('iframe', playerAttributes(media, title)));
  }
  if (media.kind === 'picture') {
    const picture = element('img', {
      class: 'list-card-picture',
      alt: '',
      loading: 'lazy',
      decoding: 'async',
      src: media.src,
    });
    return element(
      'a',
      { class: 'list-card-picture-link', href, tabindex: '-1', 'aria-hidden': 'true' },
      picture,
    );
  }
  return null;
}
