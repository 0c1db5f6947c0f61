import { platform } from '../platform/current';
import { getMainView } from './app-instance';

// The one gate for addresses: every address that enters the router or leaves the app is decided
// here, by its form and by what the place it comes from offers. Nothing else navigates.

/** Where an address goes. */
export type Exit = 'route' | 'system' | 'in-app' | 'mail-phone' | 'refused';

/** What a place of the app offers for its addresses. */
export interface Offers {
  /** Routes of the app. */
  route?: boolean;
  /** http(s) addresses, in the system browser or the in-app window. */
  web?: 'system' | 'in-app';
  mail?: boolean;
  tel?: boolean;
}

interface Decision {
  exit: Exit;
  /** The address to hand on (web addresses as the URL parser reads them); '' when refused. */
  url: string;
}

/** Links on the screens and in server HTML. */
export const LINK_OFFERS: Offers = { route: true, web: 'system', mail: true, tel: true };
/** A tapped picture: the in-app window, web addresses only. */
export const PICTURE_OFFERS: Offers = { web: 'in-app' };
/** A notification's address: a route, or a web page in the system browser. */
export const NOTIFICATION_OFFERS: Offers = { route: true, web: 'system' };

// C0 and C1 control characters: the URL parser drops tabs and line breaks, so "java\tscript:"
// would become "javascript:" after any check made on the raw text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we refuse
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Spaces the URL parser trims, and invisible characters that hide a scheme.
const EDGE_SPACE = /^[\s\u200b-\u200f\u2028-\u202f\ufeff]|[\s\u200b-\u200f\u2028-\u202f\ufeff]$/;
const MAX_LENGTH = 4096;

function plainText(url: unknown): url is string {
  return typeof url === 'string' && url.length > 0 && url.length <= MAX_LENGTH && !CONTROL.test(url);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function routeFormOk(path: string): boolean {
  return (
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\') &&
    !CONTROL.test(path) &&
    !/\s/.test(path) &&
    // A "." or ".." segment would make the address mean another path.
    !/(^|\/)\.{1,2}(\/|$)/.test(path)
  );
}

/**
 * An address of this app: one leading "/", no scheme, no backslash, no space or control
 * character, no "." or ".." segment, also once percent-decoded (the router decodes parameters).
 * "javascript:" anywhere is refused: the framework would treat such a link as external.
 */
export function isAppRoute(url: unknown): url is string {
  if (!plainText(url) || !routeFormOk(url)) return false;
  if (/javascript:/i.test(url)) return false;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const plain = decoded(path);
  if (plain === null || !routeFormOk(plain)) return false;
  // The query and hash are decoded by the router too; a malformed escape there would throw.
  return decoded(url.slice(path.length)) !== null;
}

function webUrl(url: unknown): URL | null {
  if (!plainText(url) || EDGE_SPACE.test(url) || url.includes('\\')) return null;
  // The scheme and "//" as written: "https:host" or "http:/host" are relative forms to the parser.
  if (!/^https?:\/\/[^/?#]/i.test(url)) return null;
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    if (u.username || u.password || !u.hostname) return null;
    return u;
  } catch {
    return null;
  }
}

/** An outside address that may open: http(s) with a host and without credentials. */
export function isSafeWebUrl(url: unknown): url is string {
  return webUrl(url) !== null;
}

/** A mail link: "mailto:" and an address. */
export function isMailLink(url: unknown): url is string {
  return plainText(url) && !EDGE_SPACE.test(url) && /^mailto:[^\s?&]/i.test(url);
}

/** A call link: "tel:" and a number (digits, "+", spaces and the usual separators). */
export function isPhoneLink(url: unknown): url is string {
  return plainText(url) && !EDGE_SPACE.test(url) && /^tel:\+?[\d*#][\d*#\s().,;/-]*$/i.test(url);
}

/** A mailto: address for the phone's mail app, characters that would start a query encoded; '' when none. */
export function mailHref(email: string): string {
  const href = `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
  return isMailLink(href) ? href : '';
}

/** A tel: address with only the digits and the plus sign; '' when there is no number. */
export function telHref(phone: string): string {
  const href = `tel:${phone.replace(/[^\d+]/g, '')}`;
  return isPhoneLink(href) ? href : '';
}

const REFUSED: Decision = { exit: 'refused', url: '' };

/** Where an address goes from a place that offers `offers`. */
export function decideAddress(url: unknown, offers: Offers): Decision {
  if (offers.route && isAppRoute(url)) return { exit: 'route', url };
  if (offers.web) {
    const web = webUrl(url);
    if (web) return { exit: offers.web, url: web.href };
  }
  if (offers.mail && isMailLink(url)) return { exit: 'mail-phone', url };
  if (offers.tel && isPhoneLink(url)) return { exit: 'mail-phone', url };
  return REFUSED;
}

/** Carries out the gate's decision; returns where the address went. */
export function followAddress(url: unknown, offers: Offers): Exit {
  const d = decideAddress(url, offers);
  const browser = platform().browser;
  const failed = (e: unknown) => console.log(`Not opened: ${e instanceof Error ? e.message : String(e)}`);
  switch (d.exit) {
    case 'route':
      getMainView()?.router.navigate(d.url);
      break;
    case 'system':
    case 'mail-phone':
      browser.openSystem({ url: d.url }).catch(failed);
      break;
    case 'in-app':
      // Without the native runtime there is no in-app window: nothing opens.
      browser
        .openInApp({
          url: d.url,
          closeButtonCaption: 'Zavrieť',
          transition: 'crossdissolve',
          hideSpinner: true,
        })
        .catch(failed);
      break;
  }
  return d.exit;
}

/**
 * A route built from a prefix such as "/news/" and a record's value, the value percent-encoded as
 * one path segment; '' when the result would not be a route of the app (an empty or dot value).
 */
export function routeHref(prefix: string, value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (text === '') return '';
  const href = prefix + encodeURIComponent(text);
  return isAppRoute(href) ? href : '';
}

/** The href of a web document as the server gave it; '' when the gate would refuse it. */
export function webHref(url: unknown): string {
  return isSafeWebUrl(url) ? url : '';
}
