import type { CollectionDay } from '../../../api/records';
import { DAY_MS, longDateText, shortDateText } from '../dates';
import { collectionDaysByDate, findClosestDayWithEvents, uniqueNames } from './calendar-rules';

// The next pick-up as one line: "Zajtra: Plasty, Papier".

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

/**
 * The next pick-up among `days`. A pick-up today still counts until the day is over: the rule is
 * the calendar footer's, asked from the start of today instead of from now (the footer counts
 * whole days ahead, so it starts from tomorrow). Days without a named category are no pick-up.
 */
export function nextPickUp(days: CollectionDay[] | undefined, now: Date): NextPickUp | undefined {
  // A calendar may list one date more than once: its categories are all of that day's.
  const pickUps = collectionDaysByDate(days)
    .map((g) => ({ date: g.key, categories: uniqueNames(g.categories).map((name) => ({ id: 0, name })) }))
    .filter((d) => d.categories.length);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const found = findClosestDayWithEvents(pickUps, new Date(today.getTime() - 1));
  if (!found) return undefined;
  const date = found.date;
  const categories = found.day.categories.map((c) => c.name);
  // Calendar days, not 24-hour spans: a summer-time change day is 23 or 25 hours long.
  const ahead = Math.round((date.getTime() - today.getTime()) / DAY_MS);
  const when = ahead === 0 ? 'Dnes' : ahead === 1 ? 'Zajtra' : shortDateText(date);
  const spokenWhen = ahead <= 1 ? when : longDateText(date);
  const names = categories.join(', ');
  return { date, when, categories, text: `${when}: ${names}`, spoken: `${spokenWhen}: ${names}` };
}
