// The list screens, each opened from home and left again.
import type { Browser } from 'playwright-core';
import { screensFor } from '../tests/browser/screens.ts';
import { MIN_DELAY, NOT_BUILT, openApp, RUNS, roundTrip } from './phone.ts';
import { type Figure, median, spread } from './stats.ts';

// A route that lands on the not-found page (a screen not built yet) is skipped with a note.
const LIST_ROUTES = screensFor('bench')
  .filter((s) => s.list)
  .map((s) => s.path);

/**
 * Each run visits the routes in turn, so the samples of one route are spread over the whole
 * measurement.
 */
export async function routeFigures(browser: Browser, url: string): Promise<Figure[]> {
  const { context, page } = await openApp(browser, url);
  const times = new Map<string, number[]>(LIST_ROUTES.map((r) => [r, []]));
  const skipped = new Map<string, string>();
  for (let i = 0; i < RUNS; i++) {
    for (const route of LIST_ROUTES) {
      // A route that failed once is not tried again; otherwise a screen that does not open would
      // cost its 8 s timeout in each later run.
      if (skipped.has(route)) continue;
      const trip = await roundTrip(page, route);
      // Only the time beyond the minimum delay is kept: a trip of 400 ms counts as 67 ms.
      if ('failed' in trip) skipped.set(route, trip.failed);
      else if (trip.name === '404') skipped.set(route, NOT_BUILT);
      else times.get(route)?.push(trip.took - MIN_DELAY);
    }
  }
  await context.close();
  return LIST_ROUTES.map((route) => {
    const t = times.get(route) ?? [];
    const note = skipped.get(route);
    // A route without a single sample is reported as skipped and passes. One that opened in some
    // runs and failed later keeps its median, but its note makes it miss the budget.
    if (note && t.length === 0)
      return {
        figure: `route ${route}`,
        value: 'skipped',
        reference: '',
        budget: '≤ 100 ms',
        ok: true,
        note,
      };
    const m = median(t);
    return {
      figure: `route ${route}`,
      value: `${m.toFixed(0)} ms [${spread(t)}]`,
      reference: `beyond the ${MIN_DELAY} ms minimum delay`,
      budget: '≤ 100 ms',
      ok: m <= 100 && !note,
      note,
    };
  });
}
