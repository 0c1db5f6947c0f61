import type { CollectionDay } from '../../api/records';
import { DAY_NAMES_SHORT, findClosestDayWithEvents, localMidnight, popoverDateText } from './calendar-rules';

// The next pick-up as one line: "Zajtra: Plasty, Papier".

const DAY_MS = 1000 * 60 * 60 * 24;

export interface NextPickUp {
  date: Date;
  /** "Dnes", "Zajtra", "Ut 29. 12." */
  when: string;
  /** Names of that day's categories in the calendar's order, each once. */
  categories: string[];
  /** "Dnes: Plasty", "Ut 29. 12.: Sklo" */
  text: string;
  /** The same for a screen reader, the weekday in full: "Utorok 29. 12.: Sklo". */
  spoken: string;
}

const nameOf = (name: string) => name.replace(/\s+/g, ' ').trim();

/**
 * The next pick-up among `days`. A pick-up today still counts until the day is over: the rule is
 * the calendar footer's, asked from the start of today instead of from now (the footer counts
 * whole days ahead, so it starts from tomorrow). Days without a named category are no pick-up.
 */
export function nextPickUp(days: CollectionDay[] | undefined, now: Date): NextPickUp | undefined {
  const pickUps = (days ?? []).filter((d) => d.categories.some((c) => nameOf(c.name) !== ''));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const found = findClosestDayWithEvents(pickUps, new Date(today.getTime() - 1));
  if (!found) return undefined;
  const date = found.date;
  // A calendar may list one date more than once: its categories are all of that day's.
  const categories: string[] = [];
  for (const day of pickUps) {
    if (localMidnight(day.date)?.getTime() !== date.getTime()) continue;
    for (const c of day.categories) {
      const name = nameOf(c.name);
      if (name && !categories.includes(name)) categories.push(name);
    }
  }
  // Calendar days, not 24-hour spans: a summer-time change day is 23 or 25 hours long.
  const ahead = Math.round((date.getTime() - today.getTime()) / DAY_MS);
  const when =
    ahead === 0
      ? 'Dnes'
      : ahead === 1
        ? 'Zajtra'
        : `${DAY_NAMES_SHORT[date.getDay()]} ${date.getDate()}. ${date.getMonth() + 1}.`;
  const spokenWhen = ahead <= 1 ? when : popoverDateText(date);
  const names = categories.join(', ');
  return { date, when, categories, text: `${when}: ${names}`, spoken: `${spokenWhen}: ${names}` };
}
