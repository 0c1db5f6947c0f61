import { api } from '../../../api/addresses';
import { fetchRequestRoutes } from '../../../api/requests';
import { hidePreloader, showDownloadError, showPreloader } from '../../../core/feedback';
import type { PageSource, RouteContext } from '../../../core/page-types';
import { beginRoute, loadPage, type PendingRoute } from '../../../core/screen-loader';
import { getInstallationUuid, isInstallationIdAvailable } from '../../../storage/installation';
import { settingsStateOf } from './config';

// Route loader of the collection settings screen. Its code is imported when the route is first taken.

const settingsPage: PageSource = () => import('./index');

/**
 * Runs `go` with the installation UUID, registering the installation first when this run has none.
 * A route cancelled meanwhile hears nothing.
 */
function withInstallation(route: PendingRoute, go: (uuid: string) => void, fail: () => void): void {
  const known = getInstallationUuid();
  if (known) {
    go(known);
    return;
  }
  // Reached before the waste screen in this run, e.g. from a notification.
  showPreloader();
  isInstallationIdAvailable(
    () => {
      if (route.cancelled) return;
      const uuid = getInstallationUuid();
      if (uuid) go(uuid);
      else fail();
    },
    () => {
      if (route.cancelled) return;
      hidePreloader();
      fail();
    },
  );
}

export function wasteSettingsLoader(ctx: RouteContext): void {
  const route = beginRoute(ctx);
  const code = loadPage(settingsPage);
  // Reported when the configuration has come; a route refused before then needs no word of it.
  code.catch(() => undefined);
  withInstallation(
    route,
    (uuid) =>
      fetchRequestRoutes(
        api.wasteConfig(uuid),
        (reply) => {
          void code.then(
            (component) => {
              if (route.cancelled) return;
              let state: ReturnType<typeof settingsStateOf>;
              try {
                state = settingsStateOf(reply);
              } catch (e) {
                console.error(e);
                route.reject();
                showDownloadError();
                return;
              }
              route.resolve({ component }, { props: { ...state, installation: uuid } });
            },
            (e) => {
              if (route.cancelled) return;
              console.error(e);
              route.reject();
              showDownloadError();
            },
          );
        },
        () => route.reject(),
        true,
        route.signal,
      ),
    () => route.reject(),
  );
}
