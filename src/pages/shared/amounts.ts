// Amounts as a Slovak reader writes them: a decimal comma, thousands set apart from five digits
// on, and the unit after a space.

interface Unit {
  sign: string;
  /** Decimals shown when the amount is not whole; a whole amount shows none. */
  decimals: number;
}

const UNITS = {
  eur: { sign: '€', decimals: 2 },
} as const satisfies Record<string, Unit>;

export type UnitName = keyof typeof UNITS;

/** "12,50 €", "15 €", "12 500 €"; a text that is not a number is shown as it is, with the unit. */
export function formatAmount(value: number | string, unit: UnitName): string {
  const { sign, decimals } = UNITS[unit];
  const text = String(value).trim();
  const n = typeof value === 'number' ? value : text === '' ? Number.NaN : Number(text.replace(',', '.'));
  if (!Number.isFinite(n)) return `${text} ${sign}`;
  const fixed = Math.abs(n).toFixed(decimals);
  const [int, frac] = /^0*$/.test(fixed.split('.')[1] ?? '') ? [fixed.split('.')[0], ''] : fixed.split('.');
  // A narrow no-break space between groups keeps the number on one line.
  const grouped = int.length > 4 ? int.replace(/\B(?=(\d{3})+$)/g, '\u202F') : int;
  return `${n < 0 ? '-' : ''}${grouped}${frac ? `,${frac}` : ''} ${sign}`;
}
