import type { WasteReminder } from '../../../server/records';

// The reminder summary of the waste screen, e.g. "1, 2 dni pred vývozom 12:00".

/** The reminder's days as whole numbers, ascending. */
export function sortedReminderDays(days: readonly unknown[] | null | undefined): number[] {
  return (days ?? [])
    .map((d) => Number.parseInt(String(d), 10))
    .filter((d) => Number.isFinite(d))
    .sort((a, b) => a - b);
}

/** "dni" when the reminder comes two days ahead, otherwise "deň". */
export function reminderDayText(sortedDays: readonly number[]): 'deň' | 'dni' {
  return sortedDays.includes(2) ? 'dni' : 'deň';
}

/**
 * The summary line of an enabled reminder with at least one day and a time; undefined when there
 * is nothing to remind of.
 */
export function reminderSummary(reminder: WasteReminder | null | undefined): string | undefined {
  if (!reminder || !Number(reminder.enabled)) return undefined;
  const days = sortedReminderDays(reminder.days);
  const time = String(reminder.time ?? '');
  if (days.length === 0 || time === '') return undefined;
  return `${days.join(', ')} ${reminderDayText(days)} pred vývozom ${time}`;
}
