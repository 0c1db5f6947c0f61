/*
 * Checks the figures a benchmark reports and the rule that decides whether it fails. A missed
 * budget triggers a second run, and only a figure missed in both counts as failed.
 */
import { describe, expect, it } from 'vitest';
import { type Figure, median, ratios, spread, twoRunsInARow } from '../../bench/stats';

const figure = (name: string, ok: boolean): Figure => ({
  figure: name,
  value: '',
  reference: '',
  budget: '',
  ok,
});

describe('bench statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1], 3],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    // NaN is dropped before the middle is taken, so 5 and 1 give 3. `toBe` treats NaN as equal to
    // itself, which lets the empty case pass.
    expect(median(values)).toBe(expected);
  });

  it('spread is the middle half; ratios pair interleaved runs', () => {
    expect(spread([1, 2, 3, 4, 5, 6, 7, 8, 9])).toBe('3–7');
    expect(spread([])).toBe('n/a');
    // Values pair by position: 10/5 and 30/10.
    expect(ratios([10, 30], [5, 10])).toEqual([2, 3]);
  });
});

describe('a budget fails only when missed in two runs in a row', () => {
  it('runs once when everything is met', async () => {
    let runs = 0;
    const result = await twoRunsInARow(async () => {
      runs++;
      return [figure('a', true)];
    });
    expect(runs).toBe(1);
    expect(result.firstRun).toBeUndefined();
  });

  it('a miss in one run only passes; a miss in both fails', async () => {
    const runs = [
      [figure('paint', false), figure('tap', false), figure('ready', true)],
      [figure('paint', true), figure('tap', false), figure('ready', false)],
    ];
    // Each call takes the next prepared run, so the order of `runs` matters.
    const result = await twoRunsInARow(async () => runs.shift() ?? []);
    // `ready` was met first and missed second, so it still passes.
    expect(result.figures.map((f) => [f.figure, f.ok])).toEqual([
      ['paint', true],
      ['tap', false],
      ['ready', true],
    ]);
    expect(result.firstRun?.map((f) => f.ok)).toEqual([false, false, true]);
  });
});
