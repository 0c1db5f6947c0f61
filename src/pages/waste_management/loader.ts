import { api } from '../../api/addresses';
import { wasteData } from '../../api/records';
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
import { configurationOf } from './settings/config';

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

async function loadCalendar(_ctx: RouteContext, signal: AbortSignal): Promise<CalendarContext> {
  const installation = await knownInstallation();
  // A reply that is no configuration is refused, as on the settings screen.
  const shaped = shapeConfig(configurationOf(await getOrFail(api.wasteConfig(installation), signal)));
  const street = shaped.street;
  if (!street) return shaped;
  const month = await getOrFail(calendarUrl(installation, utcMonthString(new Date()), street.uuid), signal);
  const days = collectionDays(wasteData(month));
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
