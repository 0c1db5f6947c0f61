// Titles of the posts' categories; the category is compared as a number, so "2" and 2 agree.

const TITLES: Record<number, string> = {
  1: 'Správy od starostu',
  2: 'Udalosti',
  3: 'Fara',
};

export function postCategoryTitle(category: unknown): string {
  const n = typeof category === 'number' || typeof category === 'string' ? Number(category) : Number.NaN;
  return TITLES[n] ?? TITLES[1];
}
