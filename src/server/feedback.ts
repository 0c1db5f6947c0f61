import { getApp } from '../core/app-instance';

// The application-wide loading indicator and the one download-error alert.

export const DOWNLOAD_ERROR_TEXT =
  'Vyskytla sa chyba pri sťahovaní údajov. Skontrolujte, prosím, vaše internetové pripojenie.';

/** Shows the preloader. It does not count: one hide hides it whatever number of shows came before. */
export function showPreloader(): void {
  getApp()?.preloader.show();
}

export function hidePreloader(): void {
  getApp()?.preloader.hide();
}

/** Shows the download-error alert without waiting for the user. */
export function showDownloadError(): void {
  getApp()?.dialog.alert(DOWNLOAD_ERROR_TEXT);
}
