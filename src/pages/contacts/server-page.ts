import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import { sanitizePage } from '../../core/sanitize';
import type { Screen } from '../../core/screen-loader';

/** A page element with something in it: the framework needs one to settle, and a user a screen. */
function hasPageElement(html: string): boolean {
  if (!html.trim()) return false;
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content.querySelector('.page') !== null;
}

/**
 * The server's contacts page: after the minimum delay the preloader goes and the page is
 * downloaded, cleaned and shown; its stylesheet loads alongside. A failed download keeps the user
 * where they were with the download-error alert.
 */
export const serverContactsScreen: Screen<{ content: string }> = {
  wait: 'delay-first',
  load: async (_ctx, signal) => {
    void import('./server-page-styles');
    const content = sanitizePage(String(await getOrFail(api.contactsPage(), signal, true)));
    if (!hasPageElement(content)) throw new Error('no page in the server contacts page');
    return { content };
  },
};
