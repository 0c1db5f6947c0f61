/*
 * Feeds hand-made trace events to busyToReady and checks how many milliseconds of main-thread work
 * it counts up to the ready moment. The helpers write times in milliseconds from the navigation
 * and turn them into the microseconds of a trace.
 */
import { describe, expect, it } from 'vitest';
import { busyToReady } from '../../bench/start-up';

const MAIN = { pid: 1, tid: 1 };
/**
 * The offset keeps times before the navigation positive: -50 ms becomes 950_000.
 */
const at = (ms: number) => 1_000_000 + ms * 1000;
const mark = (name: string, ms: number, where = MAIN, frame = 'F') => ({
  name,
  ph: 'R',
  ...where,
  ts: at(ms),
  args: { frame },
});
const task = (from: number, to: number, where = MAIN) => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ...where,
  ts: at(from),
  dur: (to - from) * 1000,
});

describe('main-thread time to ready, from a trace', () => {
  it('counts the main thread’s tasks once each, from the navigation to the ready mark', () => {
    const events = [
      // The blank page before the navigation, and another frame's navigation.
      mark('navigationStart', -50),
      task(-40, -30),
      mark('navigationStart', 0),
      mark('navigationStart', 5, MAIN, 'other'),
      task(10, 30),
      // A nested task is inside the one around it.
      task(12, 20),
      task(40, 60),
      // Another thread's work does not count.
      task(40, 90, { pid: 1, tid: 2 }),
      mark('firstContentfulPaint', 65),
      // Cut at ready.
      task(90, 120),
      mark('app-ready', 100),
      task(130, 150),
    ];
    // Tasks 10–30 and 40–60 count whole, and 90–120 only up to the mark at 100.
    expect(busyToReady(events)).toBe(20 + 20 + 10);
  });

  it('takes a page without an app as ready at its load, or at its first paint when that is later', () => {
    const base = [mark('navigationStart', 0), task(0, 10), task(20, 40), task(50, 70)];
    // Ready is 30 here: 10 from the first task and 10 of the second. Below, the paint at 60
    // decides: 10 + 20 + 10. With neither mark the result is NaN, not 0.
    expect(busyToReady([...base, mark('loadEventEnd', 30), mark('firstContentfulPaint', 25)])).toBe(20);
    expect(busyToReady([...base, mark('loadEventEnd', 30), mark('firstContentfulPaint', 60)])).toBe(40);
    expect(busyToReady(base)).toBeNaN();
  });
});
