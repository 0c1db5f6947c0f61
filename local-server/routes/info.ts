/*
 * Builds a read-only sub-app whose GET handlers answer from the context's clock, the demo data and
 * a generated page, without touching the store. Weather and categories are read anew for each
 * request, so they follow the clock as it moves. The contacts page is the one success reply sent
 * as HTML instead of JSON.
 */
import { Hono } from 'hono';
import type { MessageCategoryWire } from '../../src/api/endpoints/messages.ts';
import type { WeatherRecordWire } from '../../src/api/endpoints/weather.ts';
import type { ServerContext } from '../context.ts';
import { APP_ID, contactsPage } from '../demo/contacts.ts';
import { weatherAt } from '../demo/weather.ts';
import type { ServerEnv } from '../http.ts';
import { errorReply, jsonReply } from '../http.ts';

/** Weather, message categories and the server-made contacts page. */
export function infoRoutes(ctx: ServerContext): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();

  app.get('/weather', (c) => jsonReply(c, weatherAt(ctx.now()) satisfies WeatherRecordWire));

  app.get('/messages/categories', (c) =>
    jsonReply(c, ctx.demo().messageCategories satisfies MessageCategoryWire[]),
  );

  app.get('/pages', (c) => {
    const { format, app_id: appId, page } = c.req.query();
    // The format is judged before the page, so format=pdf gives 400 even for an unknown page.
    if (format !== undefined && format !== 'html')
      return errorReply(c, 400, 'Podporovaný je len formát html.');
    if (appId !== APP_ID || page !== 'contacts.html') return errorReply(c, 404, 'Stránka sa nenašla.');
    return c.body(contactsPage(), 200, { 'content-type': 'text/html; charset=utf-8' });
  });

  return app;
}
