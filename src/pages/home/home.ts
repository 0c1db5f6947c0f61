import '../../styles/home.css';
import { beginWait } from '../../api/waiting';
import { app_modules, app_name, server_app_id } from '../../config/config';
import { deployment } from '../../config/deployment';
import { checkDarkMode } from '../../core/dark-mode';
import { hideModules } from '../../core/module-switches';
import { registerPageControl } from '../../core/page-controls';
import { isBrowser, platform } from '../../platform/current';
import { whenIdle } from '../../platform/idle';
import { onWasteSetupSaved } from '../../storage/waste-setup';
import { bell, setBellCount } from '../shared/bell';
import { setMeniny } from './name-day';
import { setWeather } from './weather';

/** Redraws the home screen from memory; downloads nothing. */
export function initMainPage(): void {
  checkDarkMode();
  hideModules();
  setBellCount();
  setMeniny();
  setWeather();
  redrawNextPickUp();
}

type PickUpModule = typeof import('./pickup');
let pickUpModule: Promise<PickUpModule> | undefined;

function pickUpCode(): Promise<PickUpModule> {
  pickUpModule ??= import('./pickup').catch((e: unknown) => {
    // Offline before the chunk was ever fetched: the next refresh asks again.
    pickUpModule = undefined;
    throw e;
  });
  return pickUpModule;
}

/**
 * Downloads the waste tile's next pick-up in the background, its code coming after the start.
 * Without an installation on the device nothing is asked and nothing registered (the pick-up code
 * looks, so that the start carries none of it).
 */
export function refreshNextPickUp(): void {
  if (!app_modules.offers) return;
  // Once the start is over and the tiles take taps.
  whenIdle(() => {
    void pickUpCode()
      .then((m) => m.refreshPickUp())
      .catch(() => {});
  });
}

/** The line as of now from what was downloaded; a new month needs a download. */
function redrawNextPickUp(): void {
  void pickUpModule?.then((m) => (m.isOutdated() ? m.refreshPickUp() : m.redrawPickUp())).catch(() => {});
}

/** Keeps the line current: a saved street or category choice, and a return to the app (a new day). */
export function followPickUps(): void {
  onWasteSetupSaved(refreshNextPickUp);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') refreshNextPickUp();
  });
}

export const SHARE_MESSAGE = `Stiahnite si aplikáciu ${app_name}.`;
export const SHARE_LINK = `${deployment.share_page_url}share?appid=${server_app_id}&source=app&action=store`;
export const SHARE_CHOOSER_TITLE = `Zdieľajte aplikáciu ${app_name}`;

/** Shares the application through the system share sheet; nothing in no-device mode. */
export function shareApp(): void {
  if (isBrowser()) return;
  const wait = beginWait();
  platform()
    .share.share({ message: SHARE_MESSAGE, url: SHARE_LINK, chooserTitle: SHARE_CHOOSER_TITLE })
    .then(wait.end, (e: unknown) => {
      console.log(`Sharing failed with message: ${e instanceof Error ? e.message : String(e)}`);
      wait.end();
    });
}

/** Wires the home screen's share button (once per button, through the page-control registry). */
export function initShare(button: HTMLElement): void {
  button.addEventListener('click', (e) => {
    e.preventDefault();
    shareApp();
  });
}

/** Keeps the page indicator on the carousel page that is in view. */
/**
 * Marks the carousel whose tiles, with large text, are taller than it: they then scroll, and the
 * last row needs room below it, clear of the page indicator. Once marked, the room keeps the mark.
 */
function followTallGrids(carousel: HTMLElement): void {
  if (typeof ResizeObserver === 'undefined') return;
  const grids = carousel.querySelectorAll<HTMLElement>('.home-grid');
  const observer = new ResizeObserver(() => {
    const tall = [...grids].some((grid) => grid.offsetHeight > carousel.clientHeight + 0.5);
    carousel.classList.toggle('home-carousel-tall', tall);
  });
  observer.observe(carousel);
  for (const grid of grids) observer.observe(grid);
}

export function initHomeCarousel(carousel: HTMLElement): void {
  const dots = carousel.parentElement?.querySelectorAll<HTMLElement>('.home-dot') ?? [];
  // The start document lights the first dot; reading the scroll position now would force a layout.
  let shown = 0;
  const update = () => {
    const index = carousel.clientWidth ? Math.round(carousel.scrollLeft / carousel.clientWidth) : 0;
    if (index === shown) return;
    shown = index;
    dots.forEach((dot, i) => {
      dot.classList.toggle('is-active', i === index);
    });
  };
  carousel.addEventListener('scroll', update, { passive: true });
  followTallGrids(carousel);
}

/**
 * The bottom bar is 78 points high and the navigation bar 48; with the phone's text enlarged their
 * lines need more, and the tile area between them must begin and end where the bars then do.
 */
function followHeight(
  bar: HTMLElement,
  variable: string,
  base: number,
  inset: 'paddingTop' | 'paddingBottom',
) {
  const page = bar.closest<HTMLElement>('.page-home');
  if (!page || typeof ResizeObserver === 'undefined') return;
  new ResizeObserver(() => {
    const height = bar.offsetHeight - Number.parseFloat(getComputedStyle(bar)[inset] || '0');
    if (height > base + 0.5) page.style.setProperty(variable, `${height}px`);
    else page.style.removeProperty(variable);
  }).observe(bar);
}

export function followBarHeight(bar: HTMLElement): void {
  followHeight(bar, '--home-bar-height', 78, 'paddingBottom');
}

export function followNavHeight(inner: HTMLElement): void {
  followHeight(inner, '--home-nav-height', 48, 'paddingTop');
}

registerPageControl('.share-app', initShare);
registerPageControl('.home-bottom-bar', followBarHeight);
registerPageControl('.navbar-home .navbar-inner', followNavHeight);
registerPageControl('.home-carousel', initHomeCarousel);
registerPageControl('.home-pickup', followPickUps);

if (__DEV_HOOKS__) {
  // Lets browser tests draw the widgets with chosen inputs (switches, dates, records).
  (window as unknown as { __home: unknown }).__home = {
    hideModules,
    setMeniny,
    setWeather,
    setBellCount,
    bell,
  };
}
