/*
 * Pins down how list summaries are shortened: shortenText trims, cuts at 200 UTF-16 code units and
 * adds "...", while cutText does the cut alone at a limit given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { cutText, shortenText } from '../../src/pages/lists/shorten';

const a = (n: number) => 'a'.repeat(n);

describe('list summaries', () => {
  // The ellipsis goes by the untrimmed length: 195 letters and 10 spaces make 205. The nine
  // accented letters repeated 22 times make 198, so two more fit.
  it.each([
    ['exactly 200 characters: whole, no ellipsis', a(200), a(200)],
    ['201 characters: the first 200 and "..."', a(201), `${a(200)}...`],
    ['195 characters and 10 spaces: nothing cut, yet "..."', `${a(195)}${' '.repeat(10)}`, `${a(195)}...`],
    ['white space at both ends goes', ' \n\t text \u00a0\u2003\r\n', 'text'],
    ['white space only: no summary, even when long', ' \n'.repeat(150), ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['diacritics count as one unit each', 'ľščťžýáíé'.repeat(25), `${'ľščťžýáíé'.repeat(22)}ľš...`],
    ['a pair of surrogates is never split', `${a(199)}😀tail`, `${a(199)}...`],
  ])('%s', (_case, text, expected) => {
    expect(shortenText(text)).toBe(expected);
  });

  it('cuts at a given limit by UTF-16 code units', () => {
    // The emoji fills units 3 and 4, so a limit of 4 would halve it.
    expect(cutText('abc😀d', 4)).toBe('abc');
    expect(cutText('abc😀d', 5)).toBe('abc😀');
    expect(cutText('abc', 5)).toBe('abc');
  });
});
