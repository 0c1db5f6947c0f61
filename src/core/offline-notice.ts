import Toast from 'framework7/components/toast';
import type { CopyReason } from '../api/saved-replies';
import 'framework7/components/toast/css';
import { currentUrl, getApp, getMainView, installModules } from './app-instance';
import { once } from './once';
import type { PageComponent } from './page-types';
import './offline-notice.css';

// The line under the title bar of a screen drawn from saved copies: why (the phone is offline, or
// it is online and the server gave no good reply), how old they are, and a way to try again; once
// the connection is back, it offers a refresh. It is not part of the start, and
// the screen loader brings it in after the first download, as it is wanted just when nothing more
// can be downloaded.

const NOTICE = 'offline-notice';
const pad = (n: number) => String(n).padStart(2, '0');

/** "25. 12. o 14:05", with the year when it is not this year's: when the copy came. */
export function copyTimeText(savedAt: number, now = new Date()): string {
  const at = new Date(savedAt);
  const year = at.getFullYear() === now.getFullYear() ? '' : ` ${at.getFullYear()}`;
  return `${at.getDate()}. ${at.getMonth() + 1}.${year} o ${at.getHours()}:${pad(at.getMinutes())}`;
}

const online = () => navigator.onLine !== false;

export const BACK_ONLINE_TOAST = 'Pripojenie je späť';
/** How long the toast of the connection coming back stays. */
const TOAST_MS = 10_000;
/** A screen drawn from copies again this soon after "Skúsiť znova" says that it is still so. */
const RETRY_WINDOW_MS = 30_000;

let retried: { url: string | undefined; at: number } | undefined;

function describe(notice: HTMLElement): void {
  const time = copyTimeText(Number(notice.dataset.savedAt));
  // Tried again in vain: that is said rather than the connection coming back.
  const again = notice.dataset.retried === 'true';
  const back = !again && online() && notice.dataset.wentOffline === 'true';
  let why = !online() ? 'Ste offline' : back ? 'Pripojenie je späť' : 'Server neodpovedá';
  if (again) why = online() ? 'Server stále neodpovedá' : 'Stále ste offline';
  const text = notice.querySelector('.offline-notice-text');
  const button = notice.querySelector('button');
  if (text) text.textContent = `${why} · údaje z ${time}`;
  if (button) button.textContent = back ? 'Obnoviť' : 'Skúsiť znova';
  notice.classList.toggle('offline-notice-back', back);
}

/** Says it anew, so that the status is announced again even when its words are the same. */
function announce(notice: HTMLElement): void {
  const text = notice.querySelector('.offline-notice-text');
  if (text) text.textContent = '';
  requestAnimationFrame(() => describe(notice));
}

function refresh(): void {
  toast?.close();
  retried = { url: currentUrl(), at: Date.now() };
  getMainView()?.router.refreshPage();
}

/** "Skúsiť znova" without a connection would only bring the same copy: it says so at once. */
function retry(notice: HTMLElement): void {
  if (online() || notice.classList.contains('offline-notice-back')) {
    refresh();
    return;
  }
  notice.dataset.retried = 'true';
  announce(notice);
}

let toast: { close(): void } | undefined;

/** The notice of the screen in view, when it is scrolled out of sight (under the title bar or below). */
function noticeOutOfSight(notices: Iterable<HTMLElement>): boolean {
  const page = document.querySelector('.view-main > .page-current');
  const notice = [...notices].find((n) => page?.contains(n) && n.offsetParent !== null);
  if (!page || !notice) return false;
  const bar = page.querySelector(':scope > .navbar')?.getBoundingClientRect().bottom ?? 0;
  const at = notice.getBoundingClientRect();
  return at.bottom <= bar + at.height / 2 || at.top >= window.innerHeight - at.height / 2;
}

/** The connection is back while the screen's line is out of sight: a short message at the bottom. */
function toastBackOnline(): void {
  void installModules([Toast]).then(() => {
    const app = getApp();
    if (!app || !online()) return;
    toast?.close();
    const t = app.toast.create({
      text: BACK_ONLINE_TOAST,
      closeButton: true,
      closeButtonText: 'Obnoviť',
      closeTimeout: TOAST_MS,
      position: 'bottom',
      cssClass: 'offline-toast',
      destroyOnClose: true,
      on: { closeButtonClick: refresh },
    });
    toast = t;
    t.once('closed', () => {
      if (toast === t) toast = undefined;
    });
    t.open();
  });
}

/** One set of listeners for every notice: the button, and the connection coming and going. */
const watchConnection = once(() => {
  const all = () => document.querySelectorAll<HTMLElement>(`.${NOTICE}`);
  const changed = () => {
    for (const n of all()) {
      n.dataset.wentOffline = 'true';
      delete n.dataset.retried;
      describe(n);
    }
  };
  window.addEventListener('offline', () => {
    toast?.close();
    changed();
  });
  window.addEventListener('online', () => {
    changed();
    if (noticeOutOfSight(all())) toastBackOnline();
  });
  document.addEventListener('click', (e) => {
    const button = (e.target as Element | null)?.closest?.(`.${NOTICE} button`);
    const notice = button?.closest<HTMLElement>(`.${NOTICE}`);
    if (notice) retry(notice);
  });
  // A toast about a screen left goes with it.
  document.addEventListener('page:beforeout', () => toast?.close());
});

function noticeElement(savedAt: number, reason?: CopyReason): HTMLElement {
  const notice = document.createElement('div');
  notice.className = NOTICE;
  notice.setAttribute('role', 'status');
  notice.dataset.savedAt = String(savedAt);
  // Offline now, or when the copies were taken: being online is the connection coming back.
  if (!online() || reason === 'offline') notice.dataset.wentOffline = 'true';
  // Tried again, and drawn from the copies once more: it is said, and announced.
  const again = retried && retried.url === currentUrl() && Date.now() - retried.at < RETRY_WINDOW_MS;
  if (again) {
    notice.dataset.retried = 'true';
    retried = undefined;
  }
  notice.innerHTML =
    '<p class="offline-notice-text"></p><button type="button" class="button button-small button-outline offline-notice-button"></button>';
  describe(notice);
  if (again) setTimeout(() => announce(notice), 100);
  return notice;
}

/**
 * Puts the notice at the top of a screen's content: a page's, or a tab's own. Without a reason, the
 * connection as it is now tells whether the phone is offline.
 */
export function showOfflineNotice(
  root: Element | DocumentFragment,
  savedAt: number,
  reason?: CopyReason,
): void {
  watchConnection();
  const page = root instanceof Element && root.matches('.page') ? root : root.querySelector('.page');
  const content = page ? page.querySelector(':scope > .page-content') : root;
  if (!content) return;
  const old = content.querySelector(`:scope > .${NOTICE}`);
  const notice = noticeElement(savedAt, reason);
  if (old) old.replaceWith(notice);
  else content.prepend(notice);
}

/** Drops the notice of a screen whose content came fresh again. */
export function hideOfflineNotice(root: Element): void {
  for (const n of root.querySelectorAll(`.${NOTICE}`)) n.remove();
}

/** A page that shows the notice once it is in the document. */
export function withOfflineNotice(
  component: PageComponent,
  savedAt: number,
  reason?: CopyReason,
): PageComponent {
  return (props, ctx) => {
    ctx.$onMounted(() => {
      const el = ctx.$el.value[0];
      if (el) showOfflineNotice(el, savedAt, reason);
    });
    return component(props, ctx);
  };
}

/** A page of the server's HTML with the notice in it. */
export function htmlWithOfflineNotice(content: string, savedAt: number, reason?: CopyReason): string {
  const t = document.createElement('template');
  t.innerHTML = content;
  showOfflineNotice(t.content, savedAt, reason);
  return t.innerHTML;
}
