// The month the calendar showed when its offline notice's button redrew the screen: the screen
// comes back on it rather than on this month. Asked for by the next loading of the tab only.

/** Long enough for the screen's own downloads to begin; a stale wish is dropped. */
const WITHIN_MS = 10_000;

let wish: { month: string; at: number } | undefined;

/** "YYYY-MM", the month shown when the redraw was asked for. */
export function reopenOn(month: string): void {
  wish = { month, at: Date.now() };
}

/** The month to reopen on, once. */
export function takeReopenMonth(): string | undefined {
  const w = wish;
  wish = undefined;
  return w && Date.now() - w.at <= WITHIN_MS ? w.month : undefined;
}
