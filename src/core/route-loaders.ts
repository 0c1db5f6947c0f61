import { hidePreloader, showDownloadError, showPreloader } from '../server/feedback';
import { isSuccess, parseJson, send } from '../server/http';
import { delayRemaining } from '../server/requests';
import { min_delay } from './config';
import type { PageComponent, PageSource, RouteContext } from './page-types';

// The patterns every route loader follows, written once.

export const FRAME_PRELOADER_TIMEOUT_MS = 3000;

/** Loads a page's code, imported on first use. */
export function loadPage(source: PageSource): Promise<PageComponent> {
  return source().then((m) => m.default);
}

function resolveWith(ctx: RouteContext, component: PageComponent, props: object): void {
  ctx.resolve({ component }, { props });
}

/** A failed route: the user stays where they were and sees the download-error alert. */
function failRoute(ctx: RouteContext): void {
  ctx.reject();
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
    showPreloader();
    const start = Date.now();
    const code = loadPage(options.page);
    void Promise.all([send('GET', options.url(ctx)), code]).then(
      ([reply, component]) => {
        const data = isSuccess(reply) ? parseJson(reply.text) : undefined;
        if (data === undefined) {
          failRoute(ctx);
          return;
        }
        let props: P;
        try {
          props = options.shape(data as T, ctx);
        } catch (e) {
          // A reply of the wrong shape is as useless as no reply.
          console.error(e);
          failRoute(ctx);
          return;
        }
        delayRemaining(start, min_delay, () => {
          hidePreloader();
          resolveWith(ctx, component, props);
        });
      },
      () => failRoute(ctx),
    );
  };
}

/**
 * A loader whose code (and what it brings, such as the HTML cleaner) is imported when its route is
 * first taken, so the start does not carry it.
 */
export function lazyLoader(source: () => Promise<(ctx: RouteContext) => void>): (ctx: RouteContext) => void {
  return (ctx) => {
    source().then(
      (loader) => loader(ctx),
      () => failRoute(ctx),
    );
  };
}

/** Pages that frame an outside page: resolve after the minimum delay, leaving the preloader shown. */
export function embeddedPageLoader(page: PageSource, props: object = {}): (ctx: RouteContext) => void {
  return (ctx) => {
    showPreloader();
    const start = Date.now();
    loadPage(page).then(
      (component) => delayRemaining(start, min_delay, () => resolveWith(ctx, component, props)),
      () => failRoute(ctx),
    );
  };
}

/** Hides the preloader when the page's frame has loaded, or after 3000 ms, whichever is first. */
export function frameLoadHandler(pageEl: HTMLElement): void {
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    hidePreloader();
  };
  pageEl.querySelector('iframe')?.addEventListener('load', hide, { once: true });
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
    showPreloader();
    const start = Date.now();
    delayRemaining(start, min_delay, () => {
      hidePreloader();
      void send('GET', url).then((reply) => {
        const content = isSuccess(reply) ? sanitize(reply.text) : '';
        // The framework needs a page element; without one it would never settle.
        if (!hasPageElement(content)) {
          ctx.reject();
          showDownloadError();
          return;
        }
        ctx.resolve({ content });
      });
    });
  };
}
