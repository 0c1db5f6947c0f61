/*
 * Runs one table of texts through both summary functions; each row holds two expected results, and
 * the column number beside each function picks the one that applies.
 */
import { describe, expect, it } from 'vitest';
import { postListSummary, postPagedSummary } from '../../src/pages/posts/summaries';

const a = (n: number) => 'a'.repeat(n);

// The first page and the pager summarise by different rules.
describe.each([
  ['first-page cards', postListSummary, 0],
  ['paged cards', postPagedSummary, 1],
] as const)('summaries of %s', (_name, summary, column) => {
  // The card rule trims and adds dots to whatever text is left; the paged rule keeps white space
  // and adds dots only past 200 characters.
  it.each([
    ['12 characters', 'Vitajte doma', ['Vitajte doma...', 'Vitajte doma']],
    ['exactly 200', a(200), [`${a(200)}...`, a(200)]],
    ['201', a(201), [`${a(200)}...`, `${a(200)}...`]],
    ['white space around', '  Vitajte doma \n', ['Vitajte doma...', '  Vitajte doma \n']],
    ['198 and white space past 200', `${a(198)}${' '.repeat(5)}`, [`${a(198)}...`, `${a(198)}  ...`]],
    ['white space only', ' \n ', ['', ' \n ']],
    ['empty', '', ['', '']],
    ['absent', undefined, ['', '']],
    ['null', null, ['', '']],
  ])('%s', (_case, text, expected) => {
    expect(summary(text)).toBe(expected[column]);
  });
});
