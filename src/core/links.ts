import { platform } from '../platform/current';
import { getMainView } from './app-instance';

/** True when an address is not empty and contains "://". */
export function isExternalUrl(url: unknown): boolean {
  return typeof url === 'string' && url !== '' && url.includes('://');
}

/** An address of this app: one leading "/", no scheme, no backslash, no control character. */
export function isAppRoute(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    url.startsWith('/') &&
    !url.startsWith('//') &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we refuse
    !/[\\\u0000-\u001f\u007f]/.test(url)
  );
}

/** An outside address the system browser may open: http(s) without credentials. */
export function isSafeWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password;
  } catch {
    return false;
  }
}

/** Mail and call links for the phone's own apps. */
export function isMailOrPhone(url: unknown): url is string {
  return typeof url === 'string' && /^(mailto|tel):[^\s]/i.test(url);
}

/** Opens an outside address in the system browser (or the mail/phone app); anything else is ignored. */
export function openOutside(url: unknown): boolean {
  if (!isSafeWebUrl(url) && !isMailOrPhone(url)) return false;
  platform().browser.openSystem(url);
  return true;
}

/** Navigates the main view to a route that came from outside the screens, when it is one of ours. */
export function navigateToAppRoute(url: unknown): boolean {
  if (!isAppRoute(url)) return false;
  getMainView()?.router.navigate(url);
  return true;
}
