/*
 * Assembles the local server's Hono app from the shared context, the test control and the built
 * app's folder. Middleware runs in the order it is registered: a request is logged, given
 * cross-origin headers, held to a body limit and passed through the test control before an API
 * route sees it. The API routes are gathered in an app of their own with its own 404. Errors
 * thrown along the way end in one handler, which picks the status and the Slovak message.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ServerContext } from './context.ts';
import { framedRoutes } from './framed.ts';
import type { ServerEnv } from './http.ts';
import { errorReply } from './http.ts';
import { requestLogger } from './log.ts';
import { contentRoutes } from './routes/content.ts';
import { infoRoutes } from './routes/info.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { submissionRoutes } from './routes/submissions.ts';
import { wasteRoutes } from './routes/waste.ts';
import { appRoutes, documentRoutes, uploadRoutes } from './static.ts';
import type { TestControlImpl } from './test-control.ts';

/** Photos arrive as Base64 form fields, so the two submission forms may be large. */
export const LARGE_BODY = 15 * 1024 * 1024;
/**
 * Applies to each API request that is not one of the two submission forms: 64 * 1024 = 65,536
 * bytes.
 */
export const SMALL_BODY = 64 * 1024;

export interface AppOptions {
  ctx: ServerContext;
  control: TestControlImpl;
  /**
   * Decides only whether the `/__test` routes are mounted; the control's middleware runs on the
   * API either way.
   */
  testControl: boolean;
  distDir: string;
  log: (line: string) => void;
  logError: (line: string) => void;
}

/**
 * The parameter type is dug out of bodyLimit's own options; `& {}` strips the undefined that comes
 * with the optional onError.
 */
const tooLarge = (c: Parameters<Parameters<typeof bodyLimit>[0]['onError'] & {}>[0]) =>
  errorReply(c, 413, 'Požiadavka je príliš veľká.');

export function createApp({
  ctx,
  control,
  testControl,
  distDir,
  log,
  logError,
}: AppOptions): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.use('*', requestLogger(log));

  // The native shell's pages come from https://localhost or capacitor://localhost.
  const corsRules = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
    maxAge: 600,
  });
  // Registered ahead of the body limits, so that a page from another origin can read a 413 as
  // well.
  app.use('/api/*', corsRules);
  app.use('/uploads/*', corsRules);

  const large = bodyLimit({ maxSize: LARGE_BODY, onError: tooLarge });
  const small = bodyLimit({ maxSize: SMALL_BODY, onError: tooLarge });
  // Both limits cover the same prefix, so the choice is made per request; the paths must match
  // exactly.
  app.use('/api/*', (c, next) => {
    const path = c.req.path;
    const isUpload = c.req.method === 'POST' && (path === '/api/message' || path === '/api/offers');
    return (isUpload ? large : small)(c, next);
  });
  app.use('/api/*', control.middleware());

  const api = new Hono<ServerEnv>();
  api.route('/', contentRoutes(ctx));
  api.route('/', submissionRoutes(ctx));
  api.route('/', infoRoutes(ctx));
  api.route('/', notificationRoutes(ctx));
  api.route('/', wasteRoutes(ctx));
  // Has to stay behind the routes above, since it matches every path and method; it keeps unknown
  // API addresses from reaching the app's routes at `/`.
  api.all('*', (c) => errorReply(c, 404, 'Požadovaná adresa neexistuje.'));
  app.route('/api', api);

  if (testControl) app.route('/__test', control.routes());
  app.route('/uploads', uploadRoutes(ctx));
  app.route('/documents', documentRoutes(ctx));
  app.route('/framed', framedRoutes());
  // Mounted at the root, so it comes after the more specific prefixes.
  app.route('/', appRoutes(distDir));

  app.onError((error, c) => {
    if (error instanceof HTTPException) {
      return c.req.path.startsWith('/api/')
        ? errorReply(c, error.status, 'Požiadavku nie je možné spracovať.')
        : error.getResponse();
    }
    // A client that hangs up while sending its body is not a server fault.
    const code = (error as NodeJS.ErrnoException).code;
    if (error.message === 'aborted' || code === 'ECONNRESET')
      return errorReply(c, 400, 'Požiadavka bola prerušená.');
    // Only unexpected errors get here and are logged with their stack; the client sees just the
    // general message.
    logError(`Chyba pri ${c.req.method} ${c.req.path}: ${error.stack ?? error}`);
    return errorReply(c, 500, 'Na serveri nastala neočakávaná chyba.');
  });
  return app;
}
