import { api } from '../../api/addresses';
import { notificationCount } from '../../api/endpoints/notifications';
import { parseJson, request } from '../../api/request';
import { isStorageLoaded } from '../../storage/settings';

/** The bell: when the notification list was last opened (ms) and how many came since. */
export const bell: { last_accessed: number | null; count: number | null } = {
  last_accessed: null,
  count: null,
};

export const BELL_BADGE_SELECTOR = '.bell-badge';

/** Where the settings tree keeps `last_accessed`. */
export const BELL_LAST_ACCESSED_PATH = 'config.bell.last_accessed';

/** The bell link's accessible name: "Notifikácie", with the number of new ones when there are any. */
export function bellLabel(count: number | null): string {
  if (!count) return 'Notifikácie';
  const word = count === 1 ? 'nová' : count >= 2 && count <= 4 ? 'nové' : 'nových';
  return `Notifikácie, ${count} ${word}`;
}

/** Writes the counter into the bell's badge; 0 or no value leaves the badge empty and hidden. */
export function setBellCount(): void {
  const show = typeof bell.count === 'number' && bell.count !== 0;
  for (const badge of document.querySelectorAll<HTMLElement>(BELL_BADGE_SELECTOR)) {
    badge.textContent = show ? String(bell.count) : '';
    badge.hidden = !show;
    // The badge alone would read as a bare number.
    badge.closest('a')?.setAttribute('aria-label', bellLabel(show ? bell.count : null));
  }
}

/**
 * Asks for the number of notifications published since `from_timestamp` (ms; sent as whole
 * seconds, or empty when there is no time).
 */
export function getNotificationCountFrom(
  from_timestamp: number | null,
  success: (reply: string) => void,
  failure?: () => void,
): void {
  // 0 is no time, as null is.
  void request('GET', api.notificationCount(from_timestamp || null), { asText: true }).then((outcome) => {
    if (outcome.kind === 'reply') success(outcome.text);
    else failure?.();
  });
}

/** Downloads the number of notifications since the last visit; silent on failure. */
export function downloadNotificationCount(): void {
  if (!isStorageLoaded()) return;
  const from = bell.last_accessed;
  getNotificationCountFrom(from, (text) => {
    // A visit to the centre since the request was sent: the reply counts what has been read.
    if (bell.last_accessed !== from) return;
    const count = notificationCount(parseJson(text));
    if (count === undefined) return;
    bell.count = count;
    setBellCount();
  });
}
