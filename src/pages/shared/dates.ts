// Dates as a Slovak reader writes them.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day "YYYY-MM-DD" as "25. 12. 2026", with no-break spaces so that it never breaks
 * across lines; a text that is not a real day is returned as it is.
 */
export function slovakDate(day: string): string {
  const m = ISO_DAY.exec(day.trim());
  if (!m) return day;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Read as a UTC day: no time zone or summer-time change moves it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return day;
  return `${d}.\u00a0${mo}.\u00a0${y}`;
}
