import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import { sanitizePage } from '../../core/sanitize';
import type { Screen } from '../../core/screen-loader';
import { breakContactTexts } from '../shared/contact-text';

const BACK_LINK =
  '<a href="#" class="link back" aria-label="Späť"><i class="icon kvt-arrow-back" aria-hidden="true"></i></a>';
const TITLE = 'Dôležité kontakty';

/** Something to read or see besides the title bar: text or a picture. */
function hasContent(page: Element): boolean {
  const body = page.cloneNode(true) as Element;
  for (const bar of body.querySelectorAll('.navbar')) bar.remove();
  return (body.textContent ?? '').trim() !== '' || body.querySelector('img, svg, picture') !== null;
}

/** A phone without a back key leaves only by the page's back control: a page without one gets it. */
function giveWayBack(page: Element): void {
  if (page.querySelector('a.back')) return;
  const bar = page.querySelector('.navbar');
  if (!bar) {
    // The framework lays the content out below the bar only inside a page content.
    if (!page.querySelector('.page-content')) {
      const content = document.createElement('div');
      content.className = 'page-content';
      content.append(...page.childNodes);
      page.append(content);
    }
    page.insertAdjacentHTML(
      'afterbegin',
      `<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding"><div class="left">${BACK_LINK}</div><div class="title" role="heading" aria-level="1">${TITLE}</div></div></div>`,
    );
    return;
  }
  let inner = bar.querySelector('.navbar-inner');
  if (!inner) {
    inner = document.createElement('div');
    inner.className = 'navbar-inner';
    inner.append(...bar.childNodes);
    bar.append(inner);
  }
  let left = inner.querySelector('.left');
  if (!left) {
    left = document.createElement('div');
    left.className = 'left';
    inner.prepend(left);
  }
  left.insertAdjacentHTML('afterbegin', BACK_LINK);
}

/**
 * The cleaned page as a screen, or undefined when it is none: without a page element, or with
 * nothing in it, the framework has nothing to settle on and the user nothing to see.
 */
function asScreen(html: string): string | undefined {
  if (!html.trim()) return undefined;
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const page = holder.content.querySelector('.page');
  if (!page || !hasContent(page)) return undefined;
  giveWayBack(page);
  breakContactTexts(page);
  return holder.innerHTML;
}

/** The cleaned screen of a reply of the pages call, the last one remembered: it is asked twice. */
let last: { text: string; screen: string | undefined } | undefined;
function screenOf(reply: unknown): string | undefined {
  const text = String(reply);
  if (last?.text !== text) last = { text, screen: asScreen(sanitizePage(text)) };
  return last.screen;
}

/**
 * The server's contacts page: after the minimum delay the preloader goes and the page is
 * downloaded, cleaned and shown; its stylesheet loads alongside. A reply that is no page (a
 * hotspot's login page, JSON) is a failure like a dropped connection: the saved copy stands in, and
 * without one the user stays where they were with the download-error alert.
 */
export const serverContactsScreen: Screen<{ content: string }> = {
  wait: 'delay-first',
  load: async (_ctx, signal) => {
    void import('./server-page-styles');
    const reply = await getOrFail(api.contactsPage(), signal, {
      asText: true,
      usable: (text) => screenOf(text) !== undefined,
    });
    const content = screenOf(reply);
    last = undefined;
    if (content === undefined) throw new Error('no usable page in the server contacts page');
    return { content };
  },
};
