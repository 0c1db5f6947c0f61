import { api } from '../../api/addresses';
import { notification, replyList, segment, UNLIMITED_LIST_CUT } from '../../api/records';
import { isSuccess, parseJson, send } from '../../api/request';
import { delayRemaining } from '../../api/requests';
import { min_delay, uploads_url } from '../../config/config';
import { getMainView } from '../../core/app-instance';
import { app_version } from '../../core/app-version';
import { hidePreloader, showPreloader } from '../../core/feedback';
import type { PageComponent, RouteContext } from '../../core/page-types';
import { beginRoute, failRoute, loadPage, type PendingRoute } from '../../core/screen-loader';
import { putStorage, saveStorage } from '../../storage/settings';
import { BELL_LAST_ACCESSED_PATH, bell } from './bell';
import type { CentreProps } from './centre';
import { temp } from './handoff';
import type { SegmentSettingsProps } from './segment-settings';
import { segmentGroups } from './segments';
import { parse_onesignal_tags, readTags } from './tags';

// Routes of the notification centre and the topic screen. Each downloads in its before-enter step
// and hands the data to its loader through `temp`; the screens' code is imported on first use.

const centrePage = () => import('./centre');
const topicsPage = () =>
  import('./segment-settings').then(async (m) => {
    await m.prepare();
    return m;
  });

/** Set while a save goes back to the screen beneath, which is then built anew. */
let rebuildingPrevious = false;

/**
 * The framework runs a route's before-enter step also when going back to a page it still holds.
 * That page stays as it was, so there is nothing to download, unless a save asked to rebuild it.
 */
function keptPageOnBack(ctx: RouteContext): boolean {
  if (ctx.direction !== 'backward' || rebuildingPrevious) return false;
  ctx.resolve();
  return true;
}

/**
 * GET `url`; with the parsed reply `received` does its part and calls `proceed`, which lets the
 * route go on once the minimum delay since `start` has passed, and then runs `entering`: what
 * must not happen for a route the user left meanwhile. A failed or unusable reply refuses the
 * route with the download-error alert.
 */
function downloadThenEnter(
  route: PendingRoute,
  start: number,
  url: string,
  received: (data: unknown, proceed: (entering?: () => void) => void) => void,
): void {
  void send('GET', url, undefined, route.signal).then((reply) => {
    if (route.cancelled) return;
    const data = isSuccess(reply) ? parseJson(reply.text) : undefined;
    if (data === undefined) {
      failRoute(route);
      return;
    }
    try {
      received(data, (entering) =>
        delayRemaining(start, min_delay, () => {
          if (route.cancelled) return;
          entering?.();
          route.resolve();
          hidePreloader();
        }),
      );
    } catch (e) {
      // A reply of the wrong shape is as useless as no reply.
      console.error(e);
      failRoute(route);
    }
  });
}

/** From now on the bell counts from this moment; the count and time change once it is saved. */
function markAllRead(): void {
  const now = Date.now();
  putStorage(now, BELL_LAST_ACCESSED_PATH);
  saveStorage(() => {
    bell.count = 0;
    bell.last_accessed = now;
  });
}

function resolvePage<P extends object>(
  ctx: RouteContext,
  page: () => Promise<{ default: PageComponent }>,
  props: P,
): void {
  const route = beginRoute(ctx);
  loadPage(page).then(
    (component) => route.resolve({ component }, { props }),
    () => failRoute(route),
  );
}

export function notificationsBeforeEnter(ctx: RouteContext): void {
  if (keptPageOnBack(ctx)) return;
  const route = beginRoute(ctx);
  showPreloader();
  const start = Date.now();
  // Fetched meanwhile; a failure shows when the loader asks again.
  centrePage().catch(() => {});
  readTags((tags) => {
    if (route.cancelled) return;
    downloadThenEnter(route, start, api.notifications(parse_onesignal_tags(tags)), (data, proceed) => {
      const notifications = replyList(data, notification, UNLIMITED_LIST_CUT);
      temp.data = notifications;
      // Read only once the centre opens: a back key during the delay leaves the bell as it was.
      proceed(markAllRead);
    });
  });
}

export function notificationsLoader(ctx: RouteContext): void {
  const notifications = temp.data ?? [];
  delete temp.data;
  resolvePage<CentreProps>(ctx, centrePage, {
    notifications,
    uploads_url,
    has_notifications: notifications.length > 0,
  });
}

export function segmentSettingsBeforeEnter(ctx: RouteContext): void {
  if (keptPageOnBack(ctx)) return;
  const route = beginRoute(ctx);
  const start = Date.now();
  showPreloader();
  topicsPage().catch(() => {});
  downloadThenEnter(route, start, api.segments(), (data, proceed) => {
    const segments = replyList(data, segment, UNLIMITED_LIST_CUT);
    temp.server_tags = {};
    temp.onesignal_tags = {};
    readTags((tags) => {
      temp.onesignal_tags = tags;
      temp.server_tags = segmentGroups(segments, tags);
      proceed();
    });
  });
}

export function segmentSettingsLoader(ctx: RouteContext): void {
  const segments = temp.server_tags ?? {};
  const onesignal_tags = temp.onesignal_tags ?? {};
  delete temp.server_tags;
  delete temp.onesignal_tags;
  resolvePage<SegmentSettingsProps>(ctx, topicsPage, {
    segments,
    app_version: app_version ?? null,
    uploads_url,
    onesignal_tags,
  });
}

/**
 * Goes back one screen and builds it anew (its before-enter step and loader run again). The home
 * screen is never rebuilt: it redraws itself when shown.
 */
export function goBackRebuilding(): void {
  const router = getMainView()?.router;
  if (!router) return;
  const previous = router.history[router.history.length - 2];
  if (!previous || previous === '/') {
    router.back();
    return;
  }
  // The framework calls the before-enter step within `back`.
  rebuildingPrevious = true;
  try {
    router.back(previous, { force: true, ignoreCache: true });
  } finally {
    rebuildingPrevious = false;
  }
}
