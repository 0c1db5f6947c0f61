import DOMPurify from 'dompurify';

// Server HTML is shown formatted but must never run code or restyle the app.

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLAnchorElement) {
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_LINK.test(href)) node.removeAttribute('href');
      else if (/^https?:/i.test(href)) {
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
}

/** Article bodies: formatting, links and pictures only; no scripts, handlers, styles, ids or classes. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'id', 'class'],
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * A page the server delivers in the app's page format: its structure classes stay so that the
 * framework can show it, but nothing in it can run.
 */
export function sanitizePage(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'id'],
    ALLOW_DATA_ATTR: true,
  });
}
