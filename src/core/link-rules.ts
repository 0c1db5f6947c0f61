import { openOutside } from './links';

/**
 * Links that leave the app: marked external or with the system target, and mailto:/tel: links.
 * Every other link is a route and stays with the router.
 */
export function installLinkRules(root: Document = document): void {
  // On the window, so that it runs before the framework's own click handling on the document.
  (root.defaultView ?? root).addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement)) return;
      const href = link.getAttribute('href') ?? '';
      const leaves =
        link.classList.contains('external') ||
        link.target === '_system' ||
        link.target === '_blank' ||
        /^(mailto|tel):/i.test(href);
      if (!leaves || event.defaultPrevented) return;
      event.preventDefault();
      // The router would otherwise take a mail, call or system-target link without the
      // "external" class for a route of the app.
      (event as Event & { preventF7Router?: boolean }).preventF7Router = true;
      // A link without an address (a document that has none) goes nowhere, not to this page.
      if (href.trim() === '' || href.startsWith('#')) return;
      openOutside(link.href || href);
    },
    true,
  );
}
