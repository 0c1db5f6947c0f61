import { getApp } from './app-instance';

// The application-wide loading indicator and the one download-error alert.

export const DOWNLOAD_ERROR_TEXT =
  'Vyskytla sa chyba pri sťahovaní údajov. Skontrolujte, prosím, vaše internetové pripojenie.';

// While only the start-up preloader is shown, taps go through it to the home screen.
const PASS_THROUGH = 'preloader-pass-through';
let shows = 0;

/** Shows the preloader. It does not count: one hide hides it whatever number of shows came before. */
export function showPreloader(): void {
  shows += 1;
  document.documentElement.classList.remove(PASS_THROUGH);
  getApp()?.preloader.show();
}

/**
 * The start-up preloader, shown for `ms`. A tap on a tile meanwhile is not lost: it reaches the
 * tile, whose screen's loader takes the preloader over (it then blocks taps and goes when that
 * screen is shown, not when the start-up time is up).
 */
export function showStartupPreloader(ms: number): void {
  showPreloader();
  const mine = shows;
  document.documentElement.classList.add(PASS_THROUGH);
  setTimeout(() => {
    if (shows === mine) hidePreloader();
  }, ms);
}

export function hidePreloader(): void {
  const app = getApp();
  if (!app) return;
  app.preloader.hide();
  document.documentElement.classList.remove(PASS_THROUGH);
  // The framework inserts the preloader's markup with the white space around it and removes only
  // the elements: without this, three empty text nodes stay behind at every show.
  for (const node of [...app.el.childNodes]) {
    if (node.nodeType === Node.TEXT_NODE && !node.textContent?.trim()) node.remove();
  }
}

/** Shows the download-error alert without waiting for the user. */
export function showDownloadError(): void {
  getApp()?.dialog.alert(DOWNLOAD_ERROR_TEXT);
}
