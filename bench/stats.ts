// Figures, medians and the rule that fails a budget only on a cause: a figure fails when its
// median misses the budget in two runs in a row.

export interface Figure {
  figure: string;
  value: string;
  reference: string;
  budget: string;
  ok: boolean;
  /** Why a figure could not be measured (a screen not in the app yet): shown, never a failure. */
  note?: string;
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The range of the middle half of the values, as "a–b". */
export function spread(values: number[], digits = 0): string {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return 'n/a';
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
  return `${at(0.25).toFixed(digits)}–${at(0.75).toFixed(digits)}`;
}

/** Per-run ratios of interleaved samples, so that a busy moment of the machine hits both sides alike. */
export function ratios(values: number[], references: number[]): number[] {
  return values.map((v, i) => v / references[i]);
}

export interface GroupResult {
  figures: Figure[];
  /** The figures of the first run, when a miss made the group run again. */
  firstRun?: Figure[];
}

/**
 * Runs a group of figures; when one misses its budget, runs the group once more. A figure fails
 * only when it missed in both runs.
 */
export async function twoRunsInARow(run: () => Promise<Figure[]>): Promise<GroupResult> {
  const first = await run();
  if (first.every((f) => f.ok)) return { figures: first };
  const second = await run();
  const missedFirst = new Set(first.filter((f) => !f.ok).map((f) => f.figure));
  return {
    figures: second.map((f) => ({ ...f, ok: f.ok || !missedFirst.has(f.figure) })),
    firstRun: first,
  };
}
