import type { CollectionDay, Street } from '../../../api/records';
import { clockText, readClock, shortDateText } from '../dates';
import { categoryName, collectionDaysByDate, uniqueNames } from './calendar-rules';
import { type Reminder, reminderDayCounts, type WasteSetup } from './setup';

// When the server's next reminder is due, worked out from what the phone knows: the setup and the
// pick-up days of the months the calendar keeps. The server sends it; this only foretells it.

/** Why no reminder can be foretold, each said in its own words. */
export const NO_REMINDER = {
  off: 'Pripomienky sú vypnuté.',
  street: 'Vyberte ulicu.',
  categories: 'Vyberte aspoň jeden druh odpadu.',
  days: 'Vyberte deň pripomienky.',
  time: 'Vyberte čas pripomienky.',
  pickUps: 'V najbližších dvoch mesiacoch nie je žiadny vývoz.',
  unknown: 'Kalendár vývozu sa nepodarilo načítať, najbližšiu pripomienku teraz nevieme určiť.',
} as const;

export type NoReminder = keyof typeof NO_REMINDER;

/** One month of pick-up days as the phone has it; `days` undefined when it could not be read. */
export interface KnownMonth {
  month: string;
  days?: CollectionDay[];
}

export type NextReminder =
  { due: true; at: Date; categories: string[]; text: string } | { due: false; why: NoReminder; text: string };

const not = (why: NoReminder): NextReminder => ({ due: false, why, text: NO_REMINDER[why] });

/** A day's category that is one of the street's tracked ones (the calendar may list them all). */
function tracked(street: Street, category: CollectionDay['categories'][number]): boolean {
  return (street.categories ?? []).some((c) =>
    c.uuid && category.uuid
      ? c.uuid === category.uuid
      : (c.id !== 0 && c.id === category.id) || categoryName(c.name) === categoryName(category.name),
  );
}

/** What the reminder itself lacks: switched on, a day, a time; undefined when it has all. */
export function reminderGap(reminder: Reminder | undefined): 'off' | 'days' | 'time' | undefined {
  if (!reminder?.enabled) return 'off';
  if (!reminderDayCounts(reminder).length) return 'days';
  if (!readClock(reminder.time)) return 'time';
  return undefined;
}

/**
 * The earliest moment after `now` of a pick-up day of `months` less a chosen day count, at the
 * chosen time, in the phone's time zone. Months are read in order up to the first one that is not
 * known: a pick-up beyond it might come earlier than one found after it.
 */
export function nextReminder(setup: WasteSetup, months: KnownMonth[], now: Date): NextReminder {
  const { street, reminder } = setup;
  const gap = reminderGap(reminder);
  if (gap === 'off') return not('off');
  if (!street) return not('street');
  if (!street.categories?.length) return not('categories');
  if (gap) return not(gap);
  const counts = reminderDayCounts(reminder);
  const time = readClock(reminder?.time);
  if (!time) return not('time');

  const known: CollectionDay[] = [];
  let all = true;
  for (const m of months) {
    if (!m.days) {
      all = false;
      break;
    }
    known.push(...m.days);
  }
  let best: { at: Date; categories: string[] } | undefined;
  for (const group of collectionDaysByDate(known)) {
    const names = uniqueNames(group.categories.filter((c) => tracked(street, c)));
    if (!names.length) continue;
    for (const n of counts) {
      const d = group.date;
      // Local date arithmetic: over month and year ends, and a summer-time day keeps its clock time.
      const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, time.hours, time.minutes);
      if (at.getTime() <= now.getTime()) continue;
      if (!best || at.getTime() < best.at.getTime()) best = { at, categories: names };
      else if (at.getTime() === best.at.getTime()) {
        // Two pick-ups reminded of at one moment: both are named.
        best.categories = [...new Set([...best.categories, ...names])];
      }
    }
  }
  if (!best) return not(all && months.length ? 'pickUps' : 'unknown');
  const clock = clockText(`${best.at.getHours()}:${String(best.at.getMinutes()).padStart(2, '0')}`);
  return {
    due: true,
    at: best.at,
    categories: best.categories,
    text: `Najbližšia pripomienka: ${shortDateText(best.at)} o ${clock} · ${best.categories.join(', ')}`,
  };
}
