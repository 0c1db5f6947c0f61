import { isSuccess, parseJson, send } from '../api/request';
import { delayRemaining } from '../api/requests';
import { min_delay } from '../config/config';
import { hidePreloader, showDownloadError, showPreloader } from './feedback';
import type { PageComponent, PageSource, RouteContext } from './page-types';

// The patterns every route loader follows, written once.

export const FRAME_PRELOADER_TIMEOUT_MS = 3000;

/** Loads a page's code, imported on first use. */
export function loadPage(source: PageSource): Promise<PageComponent> {
  return source().then((m) => m.default);
}

interface Pending {
  ctx: RouteContext;
  controller: AbortController;
}

/** The route still downloading. Only the newest navigation is wanted. */
let pending: Pending | undefined;

/**
 * A route under way. A later navigation or the back key cancels it: its requests are aborted, it
 * is refused without a word, and from then on nothing of it shows (no page, no alert).
 */
export interface PendingRoute {
  readonly signal: AbortSignal;
  readonly cancelled: boolean;
  /** What the route resolves with (none for a before-enter step), and its options. */
  resolve(params?: object, options?: object): void;
  reject(): void;
}

/** Cancels a route: its requests stop, its preloader goes and it is refused, without a word. */
function drop(route: Pending): void {
  if (pending === route) pending = undefined;
  route.controller.abort();
  hidePreloader();
  route.ctx.reject();
}

/**
 * Starts a route's download. A route still pending is cancelled (the router now serves this one);
 * the same context again is the same route going on, e.g. a lazy loader handing over to its loader.
 */
export function beginRoute(ctx: RouteContext): PendingRoute {
  if (pending && pending.ctx !== ctx) {
    const router = ctx.router as RouteContext['router'] | undefined;
    const held = router?.allowPageChange;
    drop(pending);
    // Refusing the old route frees the router, which is busy with this one.
    if (router && held !== undefined) router.allowPageChange = held;
  }
  const route: Pending = { ctx, controller: new AbortController() };
  pending = route;
  const { signal } = route.controller;
  const settle = () => {
    if (pending === route) pending = undefined;
  };
  return {
    signal,
    get cancelled() {
      return signal.aborted;
    },
    resolve: (...args) => {
      if (signal.aborted) return;
      settle();
      ctx.resolve(...args);
    },
    reject: () => {
      if (signal.aborted) return;
      settle();
      ctx.reject();
    },
  };
}

/** Cancels the route being downloaded, if any; true when there was one. The user stays where they are. */
export function cancelPendingRoute(): boolean {
  if (!pending) return false;
  drop(pending);
  return true;
}

type Navigation = (...args: unknown[]) => unknown;

/**
 * Every navigation of the router first cancels the route still downloading: the user went
 * elsewhere. The router itself would drop a back navigation while a route is pending and let the
 * pending route in later. The router's own preloading of the page beneath is no navigation.
 */
export function cancelOnNavigation(router: RouteContext['router']): void {
  const r = router as unknown as Record<'navigate' | 'back', Navigation>;
  for (const name of ['navigate', 'back'] as const) {
    const go = r[name];
    r[name] = function (this: unknown, ...args: unknown[]) {
      const preload = args.some((a) => typeof a === 'object' && a !== null && 'preload' in a && a.preload);
      if (!preload) cancelPendingRoute();
      return go.apply(this, args);
    };
  }
}

function resolveWith(route: PendingRoute, component: PageComponent, props: object): void {
  route.resolve({ component }, { props });
}

/** A failed route: the user stays where they were and sees the download-error alert. */
export function failRoute(route: PendingRoute): void {
  if (route.cancelled) return;
  route.reject();
  hidePreloader();
  showDownloadError();
}

export interface DataLoaderOptions<T, P extends object> {
  /** The address to download, from the target route. */
  url: (ctx: RouteContext) => string;
  /** Shapes the parsed reply into the page's props (its screen context). */
  shape: (data: T, ctx: RouteContext) => P;
  page: PageSource;
}

/**
 * Preloader, start time, download, then after the minimum delay: hide the preloader and show the
 * page. On failure: refuse the route, hide the preloader, show the alert.
 */
export function dataLoader<T, P extends object>(
  options: DataLoaderOptions<T, P>,
): (ctx: RouteContext) => void {
  return (ctx) => {
    const route = beginRoute(ctx);
    showPreloader();
    const start = Date.now();
    const code = loadPage(options.page);
    void Promise.all([send('GET', options.url(ctx), undefined, route.signal), code]).then(
      ([reply, component]) => {
        if (route.cancelled) return;
        const data = isSuccess(reply) ? parseJson(reply.text) : undefined;
        if (data === undefined) {
          failRoute(route);
          return;
        }
        let props: P;
        try {
          props = options.shape(data as T, ctx);
        } catch (e) {
          // A reply of the wrong shape is as useless as no reply.
          console.error(e);
          failRoute(route);
          return;
        }
        delayRemaining(start, min_delay, () => {
          if (route.cancelled) return;
          hidePreloader();
          resolveWith(route, component, props);
        });
      },
      () => failRoute(route),
    );
  };
}

/**
 * A loader whose code (and what it brings, such as the HTML cleaner) is imported when its route is
 * first taken, so the start does not carry it.
 */
export function lazyLoader(source: () => Promise<(ctx: RouteContext) => void>): (ctx: RouteContext) => void {
  return (ctx) => {
    const route = beginRoute(ctx);
    source().then(
      (loader) => {
        if (!route.cancelled) loader(ctx);
      },
      () => failRoute(route),
    );
  };
}

/** A fixed page whose code is imported on first use; a back key meanwhile cancels it like a download. */
export function pageLoader(page: PageSource): (ctx: RouteContext) => void {
  return (ctx) => {
    const route = beginRoute(ctx);
    loadPage(page).then(
      (component) => route.resolve({ component }),
      () => failRoute(route),
    );
  };
}

/** Pages that frame an outside page: resolve after the minimum delay, leaving the preloader shown. */
export function embeddedPageLoader(page: PageSource, props: object = {}): (ctx: RouteContext) => void {
  return (ctx) => {
    const route = beginRoute(ctx);
    showPreloader();
    const start = Date.now();
    loadPage(page).then(
      (component) => delayRemaining(start, min_delay, () => resolveWith(route, component, props)),
      () => failRoute(route),
    );
  };
}

/**
 * Hides the preloader when the page's frame has loaded, or after 3000 ms, whichever is first; a
 * page left before then takes its preloader along, and its timer then spares the next screen's.
 */
export function frameLoadHandler(pageEl: HTMLElement): void {
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    hidePreloader();
  };
  pageEl.querySelector('iframe')?.addEventListener('load', hide, { once: true });
  pageEl.addEventListener('page:beforeout', hide, { once: true });
  setTimeout(hide, FRAME_PRELOADER_TIMEOUT_MS);
}

function hasPageElement(html: string): boolean {
  if (!html.trim()) return false;
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return holder.content.querySelector('.page') !== null;
}

/**
 * A page the server delivers as HTML. After the minimum delay the preloader goes and the page is
 * downloaded, cleaned by `sanitize` and shown; a failed download keeps the user where they were
 * with the download-error alert.
 */
export function serverPageLoader(
  url: string,
  sanitize: (html: string) => string,
): (ctx: RouteContext) => void {
  return (ctx) => {
    const route = beginRoute(ctx);
    showPreloader();
    const start = Date.now();
    delayRemaining(start, min_delay, () => {
      if (route.cancelled) return;
      hidePreloader();
      void send('GET', url, undefined, route.signal).then((reply) => {
        if (route.cancelled) return;
        const content = isSuccess(reply) ? sanitize(reply.text) : '';
        // The framework needs a page element; without one it would never settle.
        if (!hasPageElement(content)) {
          route.reject();
          showDownloadError();
          return;
        }
        route.resolve({ content });
      });
    });
  };
}
