import type { CopyReason } from '../api/saved-replies';
import { getMainView } from './app-instance';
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

function describe(notice: HTMLElement): void {
  const time = copyTimeText(Number(notice.dataset.savedAt));
  const back = online() && notice.dataset.wentOffline === 'true';
  const why = !online() ? 'Ste offline' : back ? 'Pripojenie je späť' : 'Server neodpovedá';
  const text = notice.querySelector('.offline-notice-text');
  const button = notice.querySelector('button');
  if (text) text.textContent = `${why} · údaje z ${time}`;
  if (button) button.textContent = back ? 'Obnoviť' : 'Skúsiť znova';
  notice.classList.toggle('offline-notice-back', back);
}

function refresh(): void {
  getMainView()?.router.refreshPage();
}

/** One set of listeners for every notice: the button, and the connection coming and going. */
const watchConnection = once(() => {
  const all = () => document.querySelectorAll<HTMLElement>(`.${NOTICE}`);
  window.addEventListener('offline', () => {
    for (const n of all()) {
      n.dataset.wentOffline = 'true';
      describe(n);
    }
  });
  window.addEventListener('online', () => {
    for (const n of all()) {
      n.dataset.wentOffline = 'true';
      describe(n);
    }
  });
  document.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.(`.${NOTICE} button`)) refresh();
  });
});

function noticeElement(savedAt: number, reason?: CopyReason): HTMLElement {
  const notice = document.createElement('div');
  notice.className = NOTICE;
  notice.setAttribute('role', 'status');
  notice.dataset.savedAt = String(savedAt);
  // Offline now, or when the copies were taken: being online is the connection coming back.
  if (!online() || reason === 'offline') notice.dataset.wentOffline = 'true';
  notice.innerHTML =
    '<p class="offline-notice-text"></p><button type="button" class="button button-small button-outline offline-notice-button"></button>';
  describe(notice);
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
