import { registerPageControl } from '../../core/page-controls';
import type { H } from '../../core/page-types';
import { element } from '../lists/dom';
import { guardFrame, PLAYER_FRAME } from '../shared/frame-guard';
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

/** Our words instead of the WebView's broken frame when the player cannot load (see guardFrame). */
function problemBox($h: H): unknown {
  return $h`<div class="framed-problem post-player-problem" role="alert" hidden>
    <p class="framed-problem-lead"></p>
    <p class="framed-problem-text"></p>
    <button type="button" class="button button-fill framed-retry">Skúsiť znova</button>
  </div>`;
}

function problemElement(): HTMLElement {
  return element(
    'div',
    { class: 'framed-problem post-player-problem', role: 'alert', hidden: '' },
    element('p', { class: 'framed-problem-lead' }),
    element('p', { class: 'framed-problem-text' }),
    element('button', { type: 'button', class: 'button button-fill framed-retry' }, 'Skúsiť znova'),
  );
}

function player($h: H, media: Player, title: string): unknown {
  return $h`<div class="post-media"><iframe ...${playerAttributes(media, title)}></iframe>${problemBox($h)}</div>`;
}

/** The post screen's media: a player, or the picture that opens in the image viewer. */
export function detailMedia($h: H, media: PostMedia, title: string): unknown {
  if (isPlayer(media)) return player($h, media, title);
  if (media.kind === 'picture') {
    return $h`<img class="post-picture" src=${media.src} alt=${title} decoding="async" />`;
  }
  return '';
}

// Guards of the players now or lately in the document: they end with their page, and those of cards
// that page initialisation never saw end at the next guard.
const guards = new Map<HTMLElement, () => void>();

function startGuard(box: HTMLElement): void {
  if (guards.has(box)) return;
  for (const [el, teardown] of guards) {
    if (el.isConnected) continue;
    teardown();
    guards.delete(el);
  }
  guards.set(box, guardFrame(box, undefined, PLAYER_FRAME));
}

// Players are lazy frames: each is watched from when it comes near the screen, as it starts to load,
// so a list's players cost nothing while the list opens.
const nearScreen =
  typeof IntersectionObserver === 'undefined'
    ? undefined
    : new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            nearScreen?.unobserve(entry.target);
            startGuard(entry.target as HTMLElement);
          }
        },
        { rootMargin: '600px 0px' },
      );

/** Shows our message instead of a player that cannot load (offline, blocked). */
export function guardPlayer(box: HTMLElement): void {
  if (guards.has(box) || !box.querySelector('.post-player')) return;
  if (nearScreen) nearScreen.observe(box);
  else startGuard(box);
}

/** The player's page is going: its guard ends with it. */
function stopGuard(box: HTMLElement): void {
  nearScreen?.unobserve(box);
  guards.get(box)?.();
  guards.delete(box);
}

registerPageControl('.post-media', (box) => {
  guardPlayer(box);
  return () => stopGuard(box);
});

/** A list card's media: a player, or the picture opening the post. */
export function cardMediaElement(media: PostMedia, title: string, href: string): HTMLElement | null {
  if (isPlayer(media)) {
    const box = element(
      'div',
      { class: 'post-media' },
      element('iframe', playerAttributes(media, title)),
      problemElement(),
    );
    guardPlayer(box);
    return box;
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
