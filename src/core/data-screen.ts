import type { PageSource, RouteContext } from './page-types';
import type { Screen } from './screen-loader';

// A screen that shows downloaded data, as its route row names it. The download starts the moment
// the route is asked for; the code that shapes the reply and the page's code are imported
// meanwhile, so the start carries neither and the route waits for no import before its request.

/** Shapes a reply into the page's props. */
export type Shaper<P, R> = (reply: R, ctx: RouteContext) => P;

export interface DataScreen<P extends object, R> {
  /** Starts the download: addresses and requests only, which the start holds anyway. */
  download: (ctx: RouteContext, signal: AbortSignal) => Promise<R>;
  /** The shaper of the reply into the page's props, imported on first use. */
  loader: () => Promise<Shaper<P, R>>;
  page: PageSource;
  entering?: Screen<P>['entering'];
  refused?: Screen<P>['refused'];
}

export function dataScreen<P extends object, R>(screen: DataScreen<P, R>): Screen<P> {
  const { download, loader, page, entering, refused } = screen;
  return {
    page,
    load: (ctx, signal) => {
      const reply = download(ctx, signal);
      const shape = loader();
      // Reported with the download when both fail.
      shape.catch(() => undefined);
      return reply.then((r) => shape.then((s) => s(r, ctx)));
    },
    entering,
    refused,
  };
}
