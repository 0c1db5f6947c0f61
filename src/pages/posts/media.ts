import { deployment } from '../../config/deployment';
import { once } from '../../core/once';
import { registerPageControl } from '../../core/page-controls';
import type { H } from '../../core/page-types';
import { playsVideosWithoutAsking } from '../../storage/video-choice';
import { element } from '../lists/dom';
import { guardFrame, PLAYER_FRAME } from '../shared/frame-guard';
import { isPlayer, type Player, type PostMedia, playingSrc, SERVICE_NAMES } from './video';

// The players' frames and the pictures of posts: on the post screen and on the list's cards.
// A player tells its service who watches and lets it set its cookies, so by default a still box
// stands in its place until the resident asks for the video.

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

function playerAttributes(media: Player, title: string, asked = false) {
  return {
    class: `post-player post-player-${media.kind}`,
    title: `Video: ${title}`,
    ...PLAYER,
    // Asked for with a tap: it may start at once.
    ...(asked ? { allow: `autoplay; ${PLAYER.allow}`, loading: 'eager' } : {}),
    ...(media.kind === 'facebook' ? { scrolling: 'no' } : {}),
    src: asked ? playingSrc(media) : media.src,
  };
}

/** Whether a player waits for "Prehrať video" (read as each screen is drawn). */
export function asksBeforePlaying(): boolean {
  return deployment.video.ask_before_playing && !playsVideosWithoutAsking();
}

const STILL = 'post-still';

/** What the still box keeps of its player, so that the tap can build it. */
function stillData(media: Player, title: string): Record<string, string> {
  return { 'data-player-kind': media.kind, 'data-player-src': media.src, 'data-player-title': title };
}

const stillLine = (media: Player) => `Video sa prehrá zo služby ${SERVICE_NAMES[media.kind]}.`;

/** The post screen's still box. */
function stillBox($h: H, media: Player, title: string): unknown {
  return $h`<div class="post-media ${STILL}" ...${stillData(media, title)}>
    ${media.picture ? $h`<img class="post-still-picture" src=${media.picture} alt="" decoding="async" />` : ''}
    <div class="post-still-body">
      <p class="post-still-service">${SERVICE_NAMES[media.kind]}</p>
      <p class="post-still-text">${stillLine(media)}</p>
      <button type="button" class="button button-fill post-still-play">Prehrať video</button>
    </div>
  </div>`;
}

/** A card's still box: the picture loads only as the card comes near. */
function stillElement(media: Player, title: string): HTMLElement {
  return element(
    'div',
    { class: `post-media ${STILL}`, ...stillData(media, title) },
    media.picture &&
      element('img', {
        class: 'post-still-picture',
        alt: '',
        loading: 'lazy',
        decoding: 'async',
        src: media.picture,
      }),
    element(
      'div',
      { class: 'post-still-body' },
      element('p', { class: 'post-still-service' }, SERVICE_NAMES[media.kind]),
      element('p', { class: 'post-still-text' }, stillLine(media)),
      element('button', { type: 'button', class: 'button button-fill post-still-play' }, 'Prehrať video'),
    ),
  );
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

/** The post screen's media: a player or its still box, or the picture that opens in the image viewer. */
export function detailMedia($h: H, media: PostMedia, title: string): unknown {
  if (isPlayer(media)) {
    if (!asksBeforePlaying()) return player($h, media, title);
    listenOnce();
    return stillBox($h, media, title);
  }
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

/** The tap on "Prehrať video": the player takes the still box's place and starts. */
function play(box: HTMLElement): void {
  const kind = box.dataset.playerKind;
  const src = box.dataset.playerSrc;
  if ((kind !== 'youtube' && kind !== 'facebook') || !src) return;
  const frame = element('iframe', playerAttributes({ kind, src }, box.dataset.playerTitle ?? '', true));
  box.classList.remove(STILL);
  box.replaceChildren(frame, problemElement());
  // The button is gone: its box keeps the focus (the frame stays hidden until its host answers).
  box.setAttribute('tabindex', '-1');
  box.focus({ preventScroll: true });
  startGuard(box);
}

// One listener for every still box, on the post screen and on cards the pager adds alike; a
// picture that cannot load leaves the box plain rather than showing a missing-picture mark.
const listenOnce = once(() => {
  document.addEventListener('click', (e) => {
    const button = (e.target as Element | null)?.closest?.('.post-still-play');
    const box = button?.closest<HTMLElement>(`.${STILL}`);
    if (box) play(box);
  });
  document.addEventListener(
    'error',
    (e) => {
      const img = e.target as Element | null;
      if (img instanceof HTMLImageElement && img.classList.contains('post-still-picture')) img.hidden = true;
    },
    true,
  );
});

/** A list card's media: a player or its still box, or the picture opening the post. */
export function cardMediaElement(media: PostMedia, title: string, href: string): HTMLElement | null {
  if (isPlayer(media)) {
    if (asksBeforePlaying()) {
      listenOnce();
      return stillElement(media, title);
    }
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
