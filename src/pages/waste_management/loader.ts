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
  localMonthOf,
  shapeConfig,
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
  // The month the calendar opens on: the calendar asks for it no second time.
  const month = localMonthOf(new Date());
  const days = collectionDays(
    wasteData(await getOrFail(calendarUrl(installation, month, street.uuid), signal)),
  );
  return days ? { ...shaped, days, month } : shaped;
}

export const calendarTabScreen: Screen<CalendarContext> = {
  page: () =>
    import('./calendar').then(async (m) => {
      await m.loadCalendarModules();
      return m;
    }),
  load: loadCalendar,
};
