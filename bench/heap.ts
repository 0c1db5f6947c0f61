// Heap, DOM nodes and listeners after round trips through every screen.
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../local-server/server.ts';
import { screenPath, screensFor } from '../tests/browser/screens.ts';
import { NOT_BUILT, openApp, roundTrip } from './phone.ts';
import type { Figure } from './stats.ts';

const WARM_ROUNDS = 20;
const MEASURED_ROUNDS = 10;
const ATTRIBUTION_TRIPS = 3;

interface Footprint {
  heapKb: number;
  nodes: number;
  listeners: number;
}

export async function footprintFigures(
  browser: Browser,
  url: string,
  server: RunningServer,
): Promise<Figure[]> {
  const { context, page, cdp } = await openApp(browser, url, false);
  // The list screens first, then an item of the demo data and every other screen; an item the
  // demo data lacks is left out.
  const screens: string[] = [];
  for (const s of screensFor('bench')) {
    const path = await screenPath(server.url, s).catch(() => undefined);
    if (path) screens.push(path);
  }
  const footprint = async (): Promise<Footprint> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { heapKb: get('JSHeapUsedSize') / 1024, nodes: get('Nodes'), listeners: get('JSEventListeners') };
  };
  const skipped = new Map<string, string>();
  const round = async () => {
    for (const screen of screens) {
      if (skipped.has(screen)) continue;
      const trip = await roundTrip(page, screen, false);
      if ('failed' in trip) skipped.set(screen, trip.failed);
      else if (trip.name === '404') skipped.set(screen, NOT_BUILT);
    }
  };
  // The first twenty rounds warm the engine: measured in blocks of ten, the heap grows by about
  // 2 MB, then about 130 KB, then by nothing beyond ±40 KB of noise (its compiled code and type
  // feedback settling). Growth over the next ten is what a leak would show.
  for (let i = 0; i < WARM_ROUNDS; i++) await round();
  const before = await footprint();
  for (let i = 0; i < MEASURED_ROUNDS; i++) await round();
  const after = await footprint();
  const visited = screens.filter((s) => !skipped.has(s));
  const sign = (n: number) => (n >= 0 ? `+${n.toFixed(0)}` : n.toFixed(0));
  const heap = after.heapKb - before.heapKb;
  const nodes = after.nodes - before.nodes;
  const listeners = after.listeners - before.listeners;
  // A growth is named by its screens: each one's nodes and listeners over trips of its own.
  let cause: string | undefined;
  if (nodes > 0 || listeners > 0) {
    const growing: string[] = [];
    for (const screen of visited) {
      await roundTrip(page, screen, false);
      const start = await footprint();
      for (let i = 0; i < ATTRIBUTION_TRIPS; i++) await roundTrip(page, screen, false);
      const end = await footprint();
      const dn = (end.nodes - start.nodes) / ATTRIBUTION_TRIPS;
      const dl = (end.listeners - start.listeners) / ATTRIBUTION_TRIPS;
      if (dn > 0 || dl > 0)
        growing.push(`${screen} +${dn.toFixed(1)} nodes +${Math.max(0, dl).toFixed(1)} listeners a trip`);
    }
    // A screen may grow only after another one (a late reply to a screen already left): then none
    // is named and the rounds through all of them tell.
    cause = growing.length ? `grows: ${growing.join('; ')}` : 'no single screen grows on its own';
  }
  await context.close();
  const skippedNote = skipped.size
    ? `skipped: ${[...skipped].map(([s, why]) => `${s} (${why === NOT_BUILT ? 'not built' : why})`).join(', ')}`
    : undefined;
  return [
    {
      figure: `heap, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: `${sign(heap)} KB`,
      reference: `${before.heapKb.toFixed(0)} KB after ${WARM_ROUNDS} rounds of ${visited.length} screens`,
      budget: '≤ +128 KB',
      ok: heap <= 128,
      note: skippedNote,
    },
    {
      figure: `DOM nodes, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: sign(nodes),
      reference: `${before.nodes} after ${WARM_ROUNDS} rounds`,
      budget: 'no growth',
      ok: nodes <= 0,
      note: cause,
    },
    {
      figure: `listeners, rounds ${WARM_ROUNDS + 1}–${WARM_ROUNDS + MEASURED_ROUNDS}`,
      value: sign(listeners),
      reference: `${before.listeners} after ${WARM_ROUNDS} rounds`,
      budget: 'no growth',
      ok: listeners <= 0,
    },
  ];
}
