import type { RouteContext } from '../../core/page-types';
import { hidePreloader, showPreloader } from '../../server/feedback';
import type { CollectionDay, WasteConfiguration, Wrapped } from '../../server/records';
import { fetchRequest, fetchRequestRoutes } from '../../server/requests';
import { getInstallationUuid, isInstallationIdAvailable } from '../../storage/installation';
import CalendarTab, { loadCalendarModules } from './calendar';
import { type CalendarContext, collectionDays, shapeConfig, utcMonthString } from './calendar-rules';
import { calendarUrl, configUrl } from './loader-urls';

// Route loader of the calendar tab: installation id, configuration, then the month's pick-ups.

export function calendarTabLoader(ctx: RouteContext): void {
  const resolve = (props: CalendarContext) => {
    loadCalendarModules().then(
      () => ctx.resolve({ component: CalendarTab }, { props }),
      (e) => {
        console.error(e);
        ctx.reject();
      },
    );
  };
  // A first opening registers the installation before anything can be downloaded.
  showPreloader();
  isInstallationIdAvailable(
    () => {
      const installation = getInstallationUuid() ?? '';
      fetchRequestRoutes<Wrapped<WasteConfiguration>>(
        configUrl(installation),
        (reply) => {
          const shaped = shapeConfig(reply?.data);
          const street = shaped.street;
          if (!street) {
            resolve(shaped);
            return;
          }
          fetchRequest<Wrapped<CollectionDay[]>>(
            calendarUrl(installation, utcMonthString(new Date()), street.uuid),
            (cal) => {
              const days = collectionDays(cal?.data);
              resolve(days ? { ...shaped, days } : shaped);
            },
            () => ctx.reject(),
          );
        },
        () => ctx.reject(),
        true,
      );
    },
    () => {
      ctx.reject();
      hidePreloader();
    },
  );
}
