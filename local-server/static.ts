/*
 * Serves what is not API: pictures, published documents and the built app, each as its own
 * sub-app. Demo pictures and documents come out of maps in the current demo data, while uploaded
 * photos and the app's files are read from disk. The picture and document routes cut a fixed
 * prefix off the full request path, so they must be mounted under /uploads/ and /documents/. The
 * catch-all routes run in the order they are registered, so the 404 page has to come last.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { ServerContext } from './context.ts';
import { decodeURIComponentSafe, type ServerEnv } from './http.ts';
import { UPLOAD_NAME } from './store.ts';
import { town } from './town.ts';

/**
 * Lets a document load styles from its own origin and images from there or from data: URLs;
 * scripts, forms and a changed base address are blocked.
 */
const DOCUMENT_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'";

function notFoundPage(c: Context): Response {
  return c.html(
    '<!doctype html><html lang="sk"><meta charset="utf-8"><title>Nenájdené</title>' +
      '<p>Stránka sa nenašla.</p></html>',
    404,
  );
}

/** Pictures (demo drawings and uploaded photos) under /uploads/. */
export function uploadRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.get('/demo/*', (c) => {
    // The map's keys keep the demo/ part: /uploads/demo/a.svg is looked up as demo/a.svg.
    const svg = ctx.demo().pictures.get(c.req.path.slice('/uploads/'.length));
    if (!svg) return notFoundPage(c);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-cache' });
  });
  app.get('/:name', async (c, next) => {
    const name = c.req.param('name');
    // Only names the server itself gave out; nothing from the client becomes a path.
    if (!UPLOAD_NAME.test(name) || !(await ctx.store.uploadExists(name))) return notFoundPage(c);
    // serveStatic gives no response when it can't find the file, for instance if it went away
    // after the check above, and the 404 page takes over.
    return (await serveStatic({ path: join(ctx.store.uploadsDir, name) })(c, next)) ?? notFoundPage(c);
  });
  app.get('*', notFoundPage);
  return app;
}

/** Published documents of the board, the magazine and the radio, under /documents/. */
export function documentRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.get('*', (c) => {
    const path = c.req.path.slice('/documents/'.length);
    const doc = ctx.demo().documents.get(path);
    // Compared with undefined so that an empty document would still be served.
    if (doc === undefined) return notFoundPage(c);
    const type = path.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/html; charset=utf-8';
    return c.body(doc, 200, {
      'content-type': type,
      'content-security-policy': DOCUMENT_CSP,
      'x-content-type-options': 'nosniff',
    });
  });
  return app;
}

const MISSING_BUILD = `<!doctype html>
<html lang="sk"><meta charset="utf-8"><title>${town.identity.app_name} – aplikácia nie je zostavená</title>
<body><h1>Aplikácia nie je zostavená</h1>
<p>Lokálny server beží, ale priečinok <code>dist/</code> chýba. Zostavte aplikáciu príkazom
<code>npm run build:local</code> (alebo spustite <code>npm start</code>) a obnovte stránku.</p>
<p>API je k dispozícii pod <a href="/api/weather">/api/</a>.</p></body></html>`;

/** The built app at "/"; files only, no listings, nothing outside distDir. */
export function appRoutes(distDir: string): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  // A function, so the disk is checked on each visit and a build made while the server runs shows
  // up without a restart.
  const hasBuild = () => existsSync(join(distDir, 'index.html'));
  app.use('*', async (c, next) => {
    await next();
    // Runs after the handlers because it needs their status; 206 is a partial reply to a range
    // request. With no-cache a browser may keep a file but must ask again before using it, so a
    // new build is noticed.
    if (c.res.status === 200 || c.res.status === 206) c.header('cache-control', 'no-cache');
  });
  app.get('/', async (c, next) => {
    if (!hasBuild()) return c.html(MISSING_BUILD, 503);
    return (await serveStatic({ path: join(distDir, 'index.html') })(c, next)) ?? notFoundPage(c);
  });
  // A folder never answers with its own index.html; only "/" does.
  app.get('*', async (c, next) => {
    // Decoded first, so that a folder requested with escapes, such as /my%20dir, is recognised
    // under its real name.
    const full = join(distDir, decodeURIComponentSafe(c.req.path));
    if (existsSync(full) && statSync(full).isDirectory()) return notFoundPage(c);
    return next();
  });
  // Made on first use: serveStatic complains at once about a root that is not there yet.
  let files: ReturnType<typeof serveStatic<ServerEnv>> | undefined;
  app.get('*', async (c, next) => {
    // Without the folder the request falls through to the 404 page, and no file handler is created
    // yet.
    if (!existsSync(distDir)) return next();
    files ??= serveStatic<ServerEnv>({ root: distDir });
    return files(c, next);
  });
  app.get('*', notFoundPage);
  return app;
}
