// The contacts screen the hosted service sends for this municipality: a page in
// the app's own page format, plain markup only (no scripts, handlers or styles).
// Its navigation bar is the app's own (our back arrow, the title as the heading); the back link
// says that it is a control (role and tab stop), and Enter and Space press it.

import { town, townDemo } from '../town.ts';
import type { ContactGroup } from './types.ts';

export const APP_ID = town.identity.server_app_id;

/**
 * The ampersand has to be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 * Single quotes stay as they are, so attributes filled with the result must use double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Keeps digits and plus signs only: "+421 33 000 1100" becomes "tel:+421330001100", and a short
 * number such as "112" passes unchanged.
 */
const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

function contactItem(c: ContactGroup['contacts'][number]): string {
  const lines = [
    `<li class="list-group-title">${escapeHtml(c.name)}</li>`,
    ...(c.note
      ? [
          `<li><div class="item-content"><div class="item-inner"><div class="item-text">${escapeHtml(c.note)}</div></div></div></li>`,
        ]
      : []),
    ...(c.phones ?? []).map(
      (p) =>
        `<li><a href="${telHref(p)}" class="item-link external"><div class="item-content"><div class="item-inner"><div class="item-title">${escapeHtml(p)}</div><div class="item-after">Zavolať</div></div></div></a></li>`,
    ),
    ...(c.emails ?? []).map(
      (e) =>
        `<li><a href="mailto:${escapeHtml(e)}" class="item-link external"><div class="item-content"><div class="item-inner"><div class="item-title">${escapeHtml(e)}</div><div class="item-after">Napísať</div></div></div></a></li>`,
    ),
  ];
  return `<div class="list-group"><ul>${lines.join('')}</ul></div>`;
}

export function contactsPage(): string {
  const body = townDemo.contacts.groups
    .map(
      (g) =>
        `<div class="block-title">${escapeHtml(g.title)}</div><div class="list contacts-list">${g.contacts.map(contactItem).join('')}</div>`,
    )
    .join('\n');
  return `<div class="page" data-name="contacts-server">
<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding"><div class="left"><a href="#" class="link back" role="button" tabindex="0" aria-label="Späť"><i class="icon kvt-arrow-back" aria-hidden="true"></i></a></div><div class="title" role="heading" aria-level="1">Dôležité kontakty</div></div></div>
<div class="page-content">
${body}
<div class="block block-strong"><p>${escapeHtml(townDemo.contacts.note)}</p></div>
</div>
</div>
`;
}
