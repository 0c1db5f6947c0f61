import { followAddress, isAppRoute, LINK_OFFERS, type Offers } from './links';

const XLINK = 'http://www.w3.org/1999/xlink';

/** A link marked to leave the app offers no route: its address is for the browser or the phone. */
const MARKED_OUTSIDE: Offers = { web: 'system', mail: true, tel: true };

function linkOf(target: EventTarget | null): Element | null {
  const el = target instanceof Element ? target : ((target as Node | null)?.parentElement ?? null);
  // SVG links match "a" as well.
  return el?.closest('a, area') ?? null;
}

function addressOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

function markedOutside(link: Element): boolean {
  const target = link.getAttribute('target');
  return link.classList.contains('external') || target === '_system' || target === '_blank';
}

/** A plain link of the app that the framework's router takes: a route, or no address at all. */
function routerLink(link: Element, href: string | null): boolean {
  return (
    link instanceof HTMLAnchorElement &&
    !markedOutside(link) &&
    (href === null || href === '' || href.startsWith('#') || isAppRoute(href))
  );
}

/**
 * No link navigates the page: a route goes to the router, everything else is cancelled and
 * handed to the gate, which opens it outside when it may (web pages, mail, calls) or drops it.
 */
export function installLinkRules(root: Document = document): void {
  const win = root.defaultView ?? root;
  // On the window, so that it runs before the framework's own click handling on the document.
  win.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event.target);
      if (!link) return;
      const href = addressOf(link);
      if (routerLink(link, href)) return;
      const handled = event.defaultPrevented;
      event.preventDefault();
      // The router would take a mail, call or web link for a route of the app.
      (event as Event & { preventF7Router?: boolean }).preventF7Router = true;
      // A link without an address (a document that has none) goes nowhere, not to this page.
      if (handled || href === null || href.trim() === '' || href.startsWith('#')) return;
      followAddress(href, markedOutside(link) ? MARKED_OUTSIDE : LINK_OFFERS);
    },
    true,
  );
  // A middle click would open the address in a new window of the browser.
  win.addEventListener(
    'auxclick',
    (event) => {
      const link = linkOf(event.target);
      if (link && !routerLink(link, addressOf(link))) event.preventDefault();
    },
    true,
  );
  win.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent)) return;
    // A control with keys of its own has answered them already.
    if (event.defaultPrevented || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    const control = ariaButton(event.target);
    // Enter follows a link by itself.
    if (!control || (event.key === 'Enter' && control.hasAttribute('href'))) return;
    event.preventDefault();
    control.click();
  });
}

/**
 * An element that says it is a button but is not one, such as the served pages' back link: Enter
 * and Space press it, as they press a button.
 */
function ariaButton(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'button') return null;
  if (target.matches('button, input, select, textarea, summary') || target.isContentEditable) return null;
  return target;
}
