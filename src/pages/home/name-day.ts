import { meniny } from './meniny';

/** The name-day key of a date in local time: month and day, two digits each ("02-01" is 1 February). */
export function nameDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The names line of the four days of the year that have no name day. */
export const NO_NAME_DAY = 'dnes nikto';

/** Writes the name day of `today` into the home bottom bar; a day without names says so. */
export function setMeniny(today: Date = new Date()): void {
  const names = meniny[nameDayKey(today)] ?? NO_NAME_DAY;
  for (const widget of document.querySelectorAll('.home-nameday')) {
    const label = widget.querySelector('.nameday-label');
    const line = widget.querySelector('.nameday-names');
    if (label) label.textContent = 'Meniny:';
    if (line) line.textContent = names;
  }
}
