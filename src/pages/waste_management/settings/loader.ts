import type { PageSource, RouteContext } from '../../../core/page-types';
import { loadPage } from '../../../core/route-loaders';
import { api } from '../../../server/api';
import { hidePreloader, showDownloadError, showPreloader } from '../../../server/feedback';
import { fetchRequestRoutes } from '../../../server/requests';
import { getInstallationUuid, isInstallationIdAvailable } from '../../../storage/installation';
import { settingsStateOf } from './config';

// Route loader of the collection settings screen. Its code is imported when the route is first taken.

const settingsPage: PageSource = () => import('./index');

/** Runs `go` with the installation UUID, registering the installation first when this run has none. */
function withInstallation(go: (uuid: string) => void, fail: () => void): void {
  const known = getInstallationUuid();
  if (known) {
    go(known);
    return;
  }
  // Reached before the waste screen in this run, e.g. from a notification.
  showPreloader();
  isInstallationIdAvailable(
    () => {
      const uuid = getInstallationUuid();
      if (uuid) go(uuid);
      else fail();
    },
    () => {
      hidePreloader();
      fail();
    },
  );
}

export function wasteSettingsLoader(ctx: RouteContext): void {
  const code = loadPage(settingsPage);
  // Reported when the configuration has come; a route refused before then needs no word of it.
  code.catch(() => undefined);
  withInstallation(
    (uuid) =>
      fetchRequestRoutes(
        api.wasteConfig(uuid),
        (reply) => {
          void code.then(
            (component) => {
              let state: ReturnType<typeof settingsStateOf>;
              try {
                state = settingsStateOf(reply);
              } catch (e) {
                console.error(e);
                ctx.reject();
                showDownloadError();
                return;
              }
              ctx.resolve({ component }, { props: { ...state, installation: uuid } });
            },
            (e) => {
              console.error(e);
              ctx.reject();
              showDownloadError();
            },
          );
        },
        () => ctx.reject(),
        true,
      ),
    () => ctx.reject(),
  );
}
