import type { CollectionDay, WasteConfiguration, Wrapped } from '../../api/records';
import { fetchRequest, fetchRequestRoutes } from '../../api/requests';
import { hidePreloader, showPreloader } from '../../core/feedback';
import type { RouteContext } from '../../core/page-types';
import { beginRoute } from '../../core/screen-loader';
import { getInstallationUuid, isInstallationIdAvailable } from '../../storage/installation';
import CalendarTab, { loadCalendarModules } from './calendar';
import { type CalendarContext, collectionDays, shapeConfig, utcMonthString } from './calendar-rules';
import { calendarUrl, configUrl } from './loader-urls';

// Route loader of the calendar tab: installation id, configuration, then the month's pick-ups.

export function calendarTabLoader(ctx: RouteContext): void {
  const route = beginRoute(ctx);
  const resolve = (props: CalendarContext) => {
    loadCalendarModules().then(
      () => route.resolve({ component: CalendarTab }, { props }),
      (e) => {
        console.error(e);
        route.reject();
      },
    );
  };
  // A first opening registers the installation before anything can be downloaded.
  showPreloader();
  isInstallationIdAvailable(
    () => {
      if (route.cancelled) return;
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
            () => route.reject(),
            false,
            route.signal,
          );
        },
        () => route.reject(),
        true,
        route.signal,
      );
    },
    () => {
      if (route.cancelled) return;
      route.reject();
      hidePreloader();
    },
  );
}
