import { api } from '../../api/addresses';
import { isUsableCalendarMonth, isUsableWasteConfiguration, wasteData } from '../../api/records';
import { getOrFail, keepAhead } from '../../api/request';
import type { RouteContext } from '../../core/page-types';
import { type Screen, SilentRefusal } from '../../core/screen-loader';
import { installationId } from '../../storage/installation';
import {
  type CalendarContext,
  calendarContextOf,
  calendarUrl,
  collectionDays,
  localMonthOf,
} from '../shared/waste/calendar-rules';
import { setupOfReply } from '../shared/waste/setup';
import { takeReopenMonth } from './shown-month';

// The calendar tab: the installation (registered on a first opening), its configuration, then the
// month's pick-ups of its street.

/** The installation's id; a failed registration has told the user already. */
export async function knownInstallation(): Promise<string> {
  try {
    return await installationId();
  } catch {
    throw new SilentRefusal('no installation');
  }
}

async function loadCalendar(_ctx: RouteContext, signal: AbortSignal): Promise<CalendarContext> {
  const openOn = takeReopenMonth();
  const installation = await knownInstallation();
  // A reply that is no configuration is refused, as on the settings screen.
  const shaped = calendarContextOf(
    setupOfReply(
      await getOrFail(api.wasteConfig(installation), signal, { usable: isUsableWasteConfiguration }),
    ),
  );
  const street = shaped.street;
  if (!street) return shaped;
  // The month the calendar opens on: the calendar asks for it no second time.
  const month = localMonthOf(new Date());
  const days = collectionDays(
    wasteData(
      await getOrFail(calendarUrl(installation, month, street.uuid), signal, {
        usable: isUsableCalendarMonth,
      }),
    ),
  );
  return days ? { ...shaped, days, month, ...(openOn && openOn !== month ? { openOn } : {}) } : shaped;
}

/** Months after the one shown that are kept on the phone, so the calendar reads ahead offline. */
const MONTHS_AHEAD = 2;
/** After the tab's first drawing and its calendar's set-up. */
const KEEP_AHEAD_AFTER_MS = 1500;

/** Keeps the next months of the street once the calendar is shown; nothing is drawn from them now. */
async function keepMonthsAhead(shown: CalendarContext): Promise<void> {
  const installation = await installationId({ register: false });
  if (!shown.street || !shown.month || !installation) return;
  const [year, month] = shown.month.split('-').map(Number);
  for (let i = 1; i <= MONTHS_AHEAD; i++) {
    const first = new Date(year, month - 1 + i, 1);
    keepAhead(calendarUrl(installation, localMonthOf(first), shown.street.uuid), isUsableCalendarMonth);
  }
}

export const calendarTabScreen: Screen<CalendarContext> = {
  page: () =>
    import('./calendar').then(async (m) => {
      await m.loadCalendarModules();
      return m;
    }),
  load: loadCalendar,
  entering: (props) => setTimeout(() => void keepMonthsAhead(props), KEEP_AHEAD_AFTER_MS),
};
