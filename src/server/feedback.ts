import { getApp } from '../core/app-instance';

// The application-wide loading indicator and the one download-error alert.

export const DOWNLOAD_ERROR_TEXT =
  'Vyskytla sa chyba pri sťahovaní údajov. Skontrolujte, prosím, vaše internetové pripojenie.';

/** Shows the preloader. It does not count: one hide hides it whatever number of shows came before. */
export function showPreloader(): void {
  getApp()?.preloader.show();
}

export function hidePreloader(): void {
  const app = getApp();
  if (!app) return;
  app.preloader.hide();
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
