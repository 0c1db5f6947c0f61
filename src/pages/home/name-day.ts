import { meniny } from './meniny';

/** The name-day key of a date in local time: month and day, two digits each ("02-01" is 1 February). */
export function nameDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Writes the name day of `today` into the home bottom bar. A day without names changes nothing,
 * so a process running since the day before keeps that day's names.
 */
export function setMeniny(today: Date = new Date()): void {
  const names = meniny[nameDayKey(today)];
  if (!names) return;
  for (const widget of document.querySelectorAll('.home-nameday')) {
    const label = widget.querySelector('.nameday-label');
    const line = widget.querySelector('.nameday-names');
    if (label) label.textContent = 'Meniny:';
    if (line) line.textContent = names;
  }
}
