import DOMPurify from 'dompurify';
import { decideAddress, type Offers } from './links';
import { once } from './once';

// Server HTML is shown formatted but must never run code or restyle the app.

/** Links of server HTML leave the app: web pages, mail and calls, never routes of the app. */
const SERVER_LINKS: Offers = { web: 'system', mail: true, tel: true };

// Image maps and SVG links are not taken by the router and would navigate the page by themselves;
// <use> and <base> would point the document elsewhere, <meta> could refresh it.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'];
FORBID_TAGS.push('map', 'area', 'base', 'meta', 'link', 'use');
const FORBID_LINK_ATTR = ['usemap', 'formaction', 'action', 'ping', 'xlink:href'];
const SVG = 'http://www.w3.org/2000/svg';

const installHooks = once(() => {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.namespaceURI === SVG && node.localName === 'a') {
      // An SVG link keeps its text and shapes but goes nowhere.
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node instanceof HTMLAnchorElement) {
      const href = node.getAttribute('href');
      const decision = decideAddress(href, SERVER_LINKS);
      node.removeAttribute('target');
      // A bare fragment (the page's own back link, a tab) stays with the framework.
      if (href !== null && /^#[\w-]*$/.test(href)) return;
      if (decision.exit === 'refused') node.removeAttribute('href');
      else if (decision.exit === 'system') {
        // Outside links leave the app through the link rules.
        node.classList.add('external');
        node.setAttribute('target', '_system');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (node instanceof HTMLImageElement) {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
});

/** Article bodies: formatting, links and pictures only; no scripts, handlers, styles, ids or classes. */
const ARTICLE = {
  FORBID_TAGS,
  FORBID_ATTR: ['style', 'id', 'class', ...FORBID_LINK_ATTR],
  ALLOW_DATA_ATTR: false,
};

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, ARTICLE);
}

/** An article body as nodes, to be put in place without being parsed a second time. */
export function sanitizeHtmlFragment(html: string): DocumentFragment {
  installHooks();
  return (
    DOMPurify.sanitize(html, { ...ARTICLE, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}

/**
 * A page the server delivers in the app's page format: its structure classes stay so that the
 * framework can show it, but nothing in it can run.
 */
export function sanitizePage(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'id', ...FORBID_LINK_ATTR],
    // The page's name only: the framework reads other data attributes as commands (views, popups,
    // animations) that server HTML must not give.
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['data-name'],
  });
}
