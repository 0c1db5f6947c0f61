// The time a saved copy or a draft was kept at. A record from another clock (one set wrong, then
// right again) or a damaged one can hold any number: only a real moment that is not ahead of the
// phone's clock is believed, or a copy would say it is from the year 5000 and a draft outlive its
// age limit.

/** How far ahead of the phone's clock a kept time may be: clocks set a little apart, in milliseconds. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** A kept time that is a real moment since the epoch and not later than `now` give or take the skew. */
export function isKeptTime(at: unknown, now: number): at is number {
  return typeof at === 'number' && Number.isFinite(at) && at >= 0 && at <= now + CLOCK_SKEW_MS;
}
