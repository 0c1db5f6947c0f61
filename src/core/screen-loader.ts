import { beginRouteCopies, commitRouteCopies, routeCopiedAt, routeCopyReason } from '../api/saved-replies';
import { beginWait, hidePreloader, type Waiting } from '../api/waiting';
import { whenIdle } from '../platform/idle';
import type { PageComponent, PageSource, RouteContext } from './page-types';

// The one screen loader. A route row names its screen: the page's code and, for a screen that
// shows data, a `load` that downloads and shapes its props. The loader begins each route's wait
// (preloader, minimum delay, download-error alert: `api/waiting.ts`) and owns cancelling on
// navigation and the back key.

export const FRAME_PRELOADER_TIMEOUT_MS = 3000;

/** Loads a page's code, imported on first use. */
function loadPage(source: PageSource): Promise<PageComponent> {
  return source().then((m) => m.default);
}

/**
 * Brings the framework's icon font, which every screen but home draws with (the start's
 * stylesheet leaves it out: its arrival lays out every text again). The app also asks for it
 * while the home screen idles.
 */
export function loadIconFont(): Promise<unknown> {
  // A font that fails to come (offline in a browser) leaves arrows out, not the screen; the next
  // screen asks again.
  iconFont ??= import('./icon-font').catch(() => {
    iconFont = undefined;
  });
  return iconFont;
}
let iconFont: Promise<unknown> | undefined;

interface Pending {
  ctx: RouteContext;
  controller: AbortController;
  /** Its wait, once begun: a route cancelled takes its preloader along. */
  wait?: Waiting;
}

/** The route still downloading. Only the newest navigation is wanted. */
let pending: Pending | undefined;

/**
 * A route under way. A later navigation or the back key cancels it: its requests are aborted, it
 * is refused without a word, and from then on nothing of it shows (no page, no alert).
 */
interface PendingRoute {
  readonly signal: AbortSignal;
  readonly cancelled: boolean;
  /** Begins the route's wait (after any route it replaced has taken its own wait along). */
  beginWait(preloader: boolean): Waiting;
  /** What the route resolves with (none for a before-enter step), and its options. */
  resolve(params?: object, options?: object): void;
  reject(): void;
}

/** Cancels a route: its requests stop, its preloader goes and it is refused, without a word. */
function drop(route: Pending): void {
  if (pending === route) pending = undefined;
  route.controller.abort();
  // A route without a preloader of its own still takes along whatever preloader shows meanwhile.
  if (route.wait?.preloader) route.wait.end();
  else hidePreloader();
  route.ctx.reject();
}

type TabRouter = RouteContext['router'] & {
  currentPageEl?: HTMLElement;
  findTabRouteUrl(tabEl: Element): string | undefined;
};

/**
 * A routed tab refused, or left with the back key, leaves its page with a blank tab, which is no
 * screen: the page shows again the tab it had drawn, or is left when it had none. (Passed over by
 * another navigation, the router loads the tab again when the user comes back to its page.)
 */
function settleBlankTab(ctx: RouteContext): void {
  const id = (ctx.to as { route?: { tab?: { id?: string } } } | undefined)?.route?.tab?.id;
  const router = ctx.router as TabRouter | undefined;
  const page = router?.currentPageEl;
  const tab = id && page?.querySelector(`#${CSS.escape(id)}`);
  if (!router || !page || !tab || tab.firstElementChild) return;
  const settle = () => {
    const drawn = [...page.querySelectorAll('.tab')].find((t) => t.firstElementChild);
    const url = drawn && router.findTabRouteUrl(drawn);
    if (url) router.navigate(url);
    else router.back();
  };
  // A page still sliding in is left once it is in.
  if (page.classList.contains('page-current')) settle();
  else page.addEventListener('page:afterin', settle, { once: true });
}

/**
 * Starts a route's download. A route still pending is cancelled (the router now serves this one);
 * the same context again is the same route going on, e.g. a lazy loader handing over to its loader.
 */
function beginRoute(ctx: RouteContext): PendingRoute {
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
    // A long wait can be stopped as the back key stops it.
    beginWait: (preloader) => {
      route.wait = beginWait({ preloader, stop: () => pending === route && cancelPendingRoute() });
      return route.wait;
    },
    resolve: (...args) => {
      if (signal.aborted) return;
      settle();
      route.wait?.arrived();
      ctx.resolve(...args);
    },
    reject: () => {
      if (signal.aborted) return;
      settle();
      route.wait?.arrived();
      ctx.reject();
    },
  };
}

/**
 * The back key: cancels the route being downloaded, if any; true when there was one. The user
 * stays where they are, unless that is a page that only this route was to fill.
 */
export function cancelPendingRoute(): boolean {
  if (!pending) return false;
  const { ctx } = pending;
  drop(pending);
  settleBlankTab(ctx);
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
      if (!preload && pending) drop(pending);
      return go.apply(this, args);
    };
  }
}

/** A failed route: the user stays where they were and sees the download-error alert. */
function failRoute(route: PendingRoute, wait: Waiting): void {
  if (route.cancelled) return;
  route.reject();
  wait.fail();
}

/**
 * Thrown (or rejected with) by a `load` to refuse its route without the download-error alert,
 * when the user has already been told why (or there is nothing to tell).
 */
export class SilentRefusal extends Error {
  constructor(why = 'refused') {
    super(why);
  }
}

/** How a screen shows its wait. */
export type Wait =
  /** Nothing: the page's code is imported and shown (a fixed page). */
  | 'none'
  /** Preloader while `load` downloads; after the minimum delay it goes and the page shows. */
  | 'download'
  /** Preloader for the minimum delay, then it goes and `load` runs without one (a server page). */
  | 'delay-first'
  /** Preloader for the minimum delay; the page shows with it, and its frame-load handler hides it. */
  | 'framed';

export interface Screen<P extends object> {
  /** The page's code; without one the screen is HTML the server delivered (`load` gives `content`). */
  page?: PageSource;
  /** Downloads and shapes the page's props. A rejection refuses the route with the alert. */
  load?: (ctx: RouteContext, signal: AbortSignal) => Promise<P> | P;
  /** Default: 'download' with a `load`, 'none' without. */
  wait?: Wait;
  /** Runs as the route goes on, not before: what a route left during the delay must not do. */
  entering?: (props: P, ctx: RouteContext) => void;
  /** Runs when the route is refused, or cancelled by a later navigation or the back key. */
  refused?: (ctx: RouteContext) => void;
}

/**
 * A screen whose own code (and what its `load` brings, such as its rules and records) is imported
 * when its route is first taken, so the start does not carry it. How it waits, and whether it has
 * a page of its own or shows the server's HTML, must be known at once.
 */
export function lazyScreen<P extends object>(
  source: () => Promise<Screen<P>>,
  shape: { wait?: Wait; serverPage?: boolean } = {},
): Screen<P> {
  let screen: Screen<P> | undefined;
  const loaded = () => source().then((s) => (screen = s));
  return {
    wait: shape.wait ?? 'download',
    page: shape.serverPage
      ? undefined
      : () => loaded().then((s) => (s.page ? s.page() : Promise.reject(new Error('no page')))),
    load: (ctx, signal) => loaded().then((s) => (s.load ? s.load(ctx, signal) : ({} as P))),
    entering: (props, ctx) => screen?.entering?.(props, ctx),
    refused: (ctx) => screen?.refused?.(ctx),
  };
}

/** The notice of a screen drawn from saved copies; its code is not part of the start. */
const offlineNotice = () => import('./offline-notice');

let noticeLoading: Promise<unknown> | undefined;

/** Once a screen has downloaded, the notice is brought in, for the moment the network goes. */
function preloadOfflineNotice(): void {
  if (noticeLoading) return;
  noticeLoading = new Promise<void>((resolve) => whenIdle(resolve)).then(offlineNotice);
  noticeLoading.catch(() => {
    noticeLoading = undefined;
  });
}

function afterDelay(wait: Waiting, route: PendingRoute): Promise<void> {
  return wait.delay().then(() => {
    if (route.cancelled) throw new SilentRefusal('cancelled');
  });
}

/** The route loader of a screen. */
export function screenLoader<P extends object>(screen: Screen<P>): (ctx: RouteContext) => void {
  const wait = screen.wait ?? (screen.load ? 'download' : 'none');
  return (ctx) => {
    const route = beginRoute(ctx);
    beginRouteCopies(route.signal);
    if (screen.refused) route.signal.addEventListener('abort', () => screen.refused?.(ctx), { once: true });
    const waiting = route.beginWait(wait !== 'none');
    const code = Promise.all([screen.page ? loadPage(screen.page) : undefined, loadIconFont()]).then(
      ([component]) => component,
    );
    // Reported with the route; a route refused before then needs no word of it.
    code.catch(() => undefined);
    const props = (async (): Promise<P> => {
      if (wait === 'delay-first') {
        await afterDelay(waiting, route);
        waiting.end();
      }
      const shaped = screen.load ? await screen.load(ctx, route.signal) : ({} as P);
      if (route.cancelled) throw new SilentRefusal('cancelled');
      return shaped;
    })();
    Promise.all([props, code])
      .then(async ([p, component]) => {
        if (wait === 'download' || wait === 'framed') await afterDelay(waiting, route);
        // Drawn from saved copies, the screen says how old they are.
        const copiedAt = routeCopiedAt(route.signal);
        const reason = routeCopyReason(route.signal);
        // Its code may be out of reach offline (no-device mode): the screen shows without it then.
        const notice = copiedAt ? await offlineNotice().catch(() => undefined) : undefined;
        if (route.cancelled) return;
        if (wait === 'download') waiting.end();
        screen.entering?.(p, ctx);
        if (!component) {
          const content = (p as { content?: string }).content ?? '';
          route.resolve({
            content: notice && copiedAt ? notice.htmlWithOfflineNotice(content, copiedAt, reason) : content,
          });
        }
        // A fixed page keeps the props its navigation brought.
        else if (!screen.load) route.resolve({ component });
        else {
          const shown =
            notice && copiedAt ? notice.withOfflineNotice(component, copiedAt, reason) : component;
          route.resolve({ component: shown }, { props: p });
        }
        commitRouteCopies(route.signal);
        if (screen.load) preloadOfflineNotice();
      })
      .catch((e: unknown) => {
        if (route.cancelled) return;
        if (e instanceof SilentRefusal) {
          route.reject();
          waiting.end();
        } else {
          // A reply of the wrong shape is as useless as no reply.
          if (!(e instanceof Error && e.name === 'RequestFailed')) console.error(e);
          failRoute(route, waiting);
        }
        settleBlankTab(ctx);
        screen.refused?.(ctx);
      });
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
