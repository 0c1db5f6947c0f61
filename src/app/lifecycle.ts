import type Framework7 from 'framework7';
import { setCommonHeader } from '../api/request';
import { setWaitFeedback } from '../api/waiting';
import { min_delay } from '../config/config';
import { runAfterLoadHandlers, STORAGE_AFTER_HANDLERS } from '../core/after-load';
import { currentUrl, getMainView } from '../core/app-instance';
import { checkDarkMode } from '../core/dark-mode';
import { deviceClasses } from '../core/device-classes';
import { hidePreloader, showDownloadError, showPreloader, showStartupPreloader } from '../core/feedback';
import { unwirePageControls, wirePageControls } from '../core/page-controls';
import { resetPagingGuards } from '../core/paging-guards';
import { cancelPendingRoute } from '../core/screen-loader';
import { initMainPage } from '../pages/home/home';
import {
  closeOnboarding,
  initOnboarding,
  onboardingShownAs,
  showOnboarding,
} from '../pages/onboarding/onboarding';
import { BELL_LAST_ACCESSED_PATH, bell, downloadNotificationCount } from '../pages/shared/bell';
import { closeTopOverlay } from '../pages/shared/overlays';
import { isBrowser, platform } from '../platform/current';
import { getStorage, loadStorage, putStorage, type SettingsTree, saveStorage } from '../storage/settings';
import { initPush } from './push';
import { intervalID, startRepeatingTasksOnce } from './repeating-tasks';

const ONBOARDING_SHOWN = 'config.onboarding_first_shown_timestamp';

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** After the settings tree is loaded: first-run and bell bookkeeping, save, after-load handlers. */
export function onStorageLoaded(tree: SettingsTree): void {
  if (isBrowser()) {
    // The first page's repeating tasks may have come before the tree: their count download waited for it.
    if (intervalID !== undefined) downloadNotificationCount();
    return;
  }
  if (tree.config === null || typeof tree.config !== 'object' || Array.isArray(tree.config)) tree.config = {};
  if (!hasValue(getStorage(ONBOARDING_SHOWN))) {
    showOnboarding();
    putStorage(Date.now(), ONBOARDING_SHOWN);
  }
  const lastAccessed = getStorage(BELL_LAST_ACCESSED_PATH);
  if (hasValue(lastAccessed) && typeof lastAccessed === 'number') {
    bell.last_accessed = lastAccessed;
  } else {
    bell.last_accessed = Date.now();
    putStorage(bell.last_accessed, BELL_LAST_ACCESSED_PATH);
  }
  saveStorage();
  runAfterLoadHandlers();
}

/** Application initialised (once). */
export function onAppInit(app: Framework7): void {
  setCommonHeader('Accept', 'application/json');
  setWaitFeedback({ showPreloader, hidePreloader, showDownloadError });
  document.documentElement.classList.add(...deviceClasses(platform().device.facts()));
  initOnboarding(app);
  STORAGE_AFTER_HANDLERS.push(downloadNotificationCount);
  loadStorage(onStorageLoaded);
}

/** Device ready (once). */
export function onDeviceReady(): void {
  checkDarkMode();
  platform().device.onDarkModeChange(checkDarkMode);
  // A device that cannot lock (a desktop, a large Android screen) keeps turning.
  platform()
    .device.lockPortrait()
    .catch(() => {});
  initPush();
  showStartupPreloader(min_delay);
}

/** Fixes every frame's minimum height to the first frame's height, once it has a size. */
function freezeFrameHeights(): void {
  const frames = document.querySelectorAll<HTMLIFrameElement>('iframe');
  const first = frames[0];
  if (!first || first.style.height || first.style.minHeight) return;
  const height = `${first.offsetHeight}px`;
  for (const frame of frames) frame.style.minHeight = height;
}

/** Page initialised (every page, the home screen included). */
export function onPageInit(): void {
  resetPagingGuards();
  startRepeatingTasksOnce();
  freezeFrameHeights();
  wirePageControls();
}

export const HOME_PAGE_SELECTOR = '.page[data-name="home"]';
export const HOME_TILE_SELECTOR = '.home-tile';
export const HOME_TILE_BUTTON_SELECTOR = '.home-tile-button';

/**
 * Freezes the home grid's geometry at the first departure, so a keyboard or system bar that
 * changes the visible height later does not move the tiles.
 */
function freezeHomeGrid(): void {
  const home = document.querySelector<HTMLElement>(HOME_PAGE_SELECTOR);
  if (!home || home.style.minHeight) return;
  home.style.minHeight = `${home.offsetHeight}px`;
  for (const tile of home.querySelectorAll<HTMLElement>(HOME_TILE_SELECTOR)) {
    const height = tile.offsetHeight;
    const style = getComputedStyle(tile);
    const content = height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    tile.style.minHeight = `${height}px`;
    tile.style.paddingTop = `${height - content}px`;
    const button = tile.querySelector<HTMLElement>(HOME_TILE_BUTTON_SELECTOR);
    if (button) {
      button.style.minHeight = `${button.offsetHeight}px`;
      button.style.minWidth = `${button.offsetWidth}px`;
    }
  }
}

/** Page about to be removed: what its controls set up goes with it. */
export function onPageBeforeRemove(page: { el: HTMLElement }): void {
  unwirePageControls(page.el);
}

/** Page about to leave. */
export function onPageBeforeOut(): void {
  if (currentUrl() === '/') initMainPage();
  (document.activeElement as HTMLElement | null)?.blur?.();
  freezeHomeGrid();
}

/**
 * Back key: while a screen is downloading it only cancels that screen, wherever the user is.
 * Otherwise it first closes what lies over the screen (dialog, popover, sheet, actions, the
 * onboarding opened from the settings), one a press; then it leaves the app on the home screen
 * and goes back one page elsewhere. The onboarding of the first start holds nothing: the back key
 * acts from under it.
 */
export function onBackKey(): void {
  if (cancelPendingRoute()) return;
  if (closeTopOverlay()) return;
  if (onboardingShownAs() === 'reopened') {
    closeOnboarding();
    return;
  }
  if (currentUrl() === '/') {
    platform()
      .device.exitApp()
      .catch((e: unknown) =>
        console.log(`Can not leave the app: ${e instanceof Error ? e.message : String(e)}`),
      );
    return;
  }
  getMainView()?.router.back();
}
