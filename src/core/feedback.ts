import { getApp } from './app-instance';
import './feedback.css';

// The application-wide loading indicator and the one download-error alert.

export const DOWNLOAD_ERROR_TEXT =
  'Vyskytla sa chyba pri sťahovaní údajov. Skontrolujte, prosím, vaše internetové pripojenie.';

// While only the start-up preloader is shown, taps go through it to the home screen.
const PASS_THROUGH = 'preloader-pass-through';
let shows = 0;
let shown = false;

export const SLOW_WAIT_TEXT = 'Sťahovanie trvá dlhšie…';
export const SLOW_WAIT_STOP = 'Zastaviť';
const SLOW = 'slow-wait';

/** The word of a long wait, under the spinner; it goes with the preloader. */
export function showSlowWait(stop?: () => void): void {
  const app = getApp();
  if (!app || !shown || app.el.querySelector(`:scope > .${SLOW}`)) return;
  const box = document.createElement('div');
  box.className = SLOW;
  const text = document.createElement('p');
  text.className = 'slow-wait-text';
  // Announced as it is written into the region already there.
  text.setAttribute('role', 'status');
  box.append(text);
  if (stop) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'button button-outline slow-wait-stop';
    button.textContent = SLOW_WAIT_STOP;
    button.addEventListener('click', () => stop(), { once: true });
    box.append(button);
  }
  app.el.append(box);
  requestAnimationFrame(() => {
    text.textContent = SLOW_WAIT_TEXT;
  });
}

function hideSlowWait(root: Element): void {
  for (const el of root.querySelectorAll(`:scope > .${SLOW}`)) el.remove();
}

/** Shows the preloader. It does not count: one hide hides it whatever number of shows came before. */
export function showPreloader(): void {
  shows += 1;
  shown = true;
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
  shown = false;
  hideSlowWait(app.el);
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
