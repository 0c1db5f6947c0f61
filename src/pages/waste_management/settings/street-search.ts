// Street search of the street chooser: accents and letter case do not matter on either side.

/** The text with accented letters folded to their base letters ("Štefánikova" → "Stefanikova"). */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * The streets whose name contains the query, in their given order. The query is not trimmed: one
 * space finds every name with a space. An empty query finds nothing.
 */
export function searchStreets<T extends { name: string }>(streets: readonly T[], query: string): T[] {
  const needle = foldAccents(query).toLowerCase();
  if (needle === '') return [];
  return streets.filter((s) =>
    foldAccents(String(s.name ?? ''))
      .toLowerCase()
      .includes(needle),
  );
}
