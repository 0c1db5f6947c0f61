import { isUsableCalendarMonth, wasteData } from '../../../api/records';
import { getScreenData } from '../../../api/request';
import { calendarUrl, collectionDays, localMonthOf } from './calendar-rules';
import type { KnownMonth } from './next-reminder';

// The months of a street's calendar the phone keeps: this one and the two after it, as the
// calendar keeps them. Each comes from the server, or from its saved copy when the network fails.

export const KEPT_MONTHS = 3;

/** The local months ("YYYY-MM") from `now`'s on. */
export function keptMonthNames(now: Date, count = KEPT_MONTHS): string[] {
  return Array.from({ length: count }, (_, i) =>
    localMonthOf(new Date(now.getFullYear(), now.getMonth() + i, 1)),
  );
}

/**
 * The kept months of the street, in order; a month neither the server nor a copy gives has no
 * `days`. With a route's `signal`, copies that stand in are said by its screen's offline notice.
 */
export function keptMonths(
  installation: string,
  streetUuid: string,
  now: Date,
  signal?: AbortSignal,
): Promise<KnownMonth[]> {
  return Promise.all(
    keptMonthNames(now).map((month) =>
      getScreenData(calendarUrl(installation, month, streetUuid), signal, {
        usable: isUsableCalendarMonth,
      }).then(
        (r) => ({ month, days: collectionDays(wasteData(r.data)) }),
        () => ({ month }),
      ),
    ),
  );
}
