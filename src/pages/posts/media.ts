import type { H } from '../../core/page-types';
import { isPlayer, type Player, type PostMedia } from './video';

// The players' frames and the pictures of posts, drawn by the templates and by the pager alike.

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

/** A list card's media: a player, or the picture opening the post. */
export function cardMedia($h: H, media: PostMedia, title: string, href: string): unknown {
  if (isPlayer(media)) return player($h, media, title);
  if (media.kind === 'picture') {
    return $h`<a class="list-card-picture-link" href=${href} tabindex="-1" aria-hidden="true">
      <img class="list-card-picture" src=${media.src} alt="" loading="lazy" decoding="async" />
    </a>`;
  }
  return '';
}

/** The post screen's media: a player, or the picture that opens in the image viewer. */
export function detailMedia($h: H, media: PostMedia, title: string): unknown {
  if (isPlayer(media)) return player($h, media, title);
  if (media.kind === 'picture') {
    return $h`<img class="post-picture" src=${media.src} alt=${title} decoding="async" />`;
  }
  return '';
}

export function element(
  tag: string,
  attributes: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElement {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

/** The same as `cardMedia`, built in code for the pager. */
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
