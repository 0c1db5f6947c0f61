import { api } from '../../api/addresses';
import { isRecord } from '../../api/records';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';
import { type Screen, SilentRefusal } from '../../core/screen-loader';
import { whenInstallationKnown } from '../../storage/installation';
import {
  type CalendarContext,
  calendarUrl,
  collectionDays,
  shapeConfig,
  utcMonthString,
} from './calendar-rules';

// The calendar tab: the installation (registered on a first opening), its configuration, then the
// month's pick-ups of its street.

/** The installation's id; a failed registration has told the user already. */
export async function knownInstallation(): Promise<string> {
  try {
    return await whenInstallationKnown();
  } catch {
    throw new SilentRefusal('no installation');
  }
}

/** The `data` of a wrapped reply. */
const dataOf = (reply: unknown): never | undefined => (isRecord(reply) ? (reply.data as never) : undefined);

async function loadCalendar(_ctx: RouteContext, signal: AbortSignal): Promise<CalendarContext> {
  const installation = await knownInstallation();
  const reply = await getOrFail(api.wasteConfig(installation), signal);
  const shaped = shapeConfig(dataOf(reply));
  const street = shaped.street;
  if (!street) return shaped;
  const month = await getOrFail(calendarUrl(installation, utcMonthString(new Date()), street.uuid), signal);
  const days = collectionDays(dataOf(month));
  return days ? { ...shaped, days } : shaped;
}

export const calendarTabScreen: Screen<CalendarContext> = {
  page: () =>
    import('./calendar').then(async (m) => {
      await m.loadCalendarModules();
      return m;
    }),
  load: loadCalendar,
};
