type NameDays = Readonly<Record<string, string>>;

/** The name-day table, once its code is in: it comes after the start, which does not need it. */
let table: NameDays | undefined;
let loading: Promise<NameDays> | undefined;

function nameDays(): Promise<NameDays> {
  // Started in a task of its own, after the start's, so the app is ready before the table comes.
  loading ??= new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => import('./meniny'))
    .then((m) => (table = m.meniny))
    .catch((e: unknown) => {
      // Offline before the chunk was ever fetched: the next redraw asks again.
      loading = undefined;
      throw e;
    });
  return loading;
}

/** The name-day key of a date in local time: month and day, two digits each ("02-01" is 1 February). */
export function nameDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The names line of the four days of the year that have no name day. */
export const NO_NAME_DAY = 'dnes nikto';

/** A day without names says so. */
function draw(found: string | undefined): void {
  const names = found ?? NO_NAME_DAY;
  for (const widget of document.querySelectorAll('.home-nameday')) {
    const label = widget.querySelector('.nameday-label');
    const line = widget.querySelector('.nameday-names');
    if (label) label.textContent = 'Meniny:';
    if (line) line.textContent = names;
  }
}

/**
 * Writes the name day of `today` into the home bottom bar: at once when the table is in, else as
 * soon as it is (the bar keeps its space meanwhile).
 */
export function setMeniny(today: Date = new Date()): Promise<void> {
  const key = nameDayKey(today);
  if (table) {
    draw(table[key]);
    return Promise.resolve();
  }
  return nameDays().then(
    (t) => draw(t[key]),
    () => {},
  );
}
