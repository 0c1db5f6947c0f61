import { type Street, street, wasteConfiguration, wasteReminder } from '../../../api/records';

// What the waste screens and the home tile read of a waste configuration: its first street and
// its reminder. The reply is shaped by the records' edge; here it becomes the one pair they share.

/** The reminder as the screens use it: on or off once and for all, the days as the server's texts. */
export interface Reminder {
  enabled: boolean;
  /** Day counts before the pick-up as the server keeps them, "1" and "2"; sent back unchanged. */
  days: string[];
  /** "HH:MM", or "" without one. */
  time: string;
}

export interface WasteSetup {
  street?: Street;
  reminder?: Reminder;
}

/** The configuration of a waste reply; throws when it has none, which the callers treat as a failure. */
export function configurationOf(reply: unknown): Record<string, unknown> {
  const data = wasteConfiguration(reply);
  if (!data) throw new TypeError('waste config: a reply without a configuration');
  return data;
}

/** The first street and the reminder of a configuration. */
export function setupOf(config: Record<string, unknown>): WasteSetup {
  const setup: WasteSetup = {};
  const first = Array.isArray(config.streets) ? street(config.streets[0]) : undefined;
  if (first) setup.street = first;
  const r = wasteReminder(config.reminder);
  // 1 and true are on; 0, false, a text or nothing are off.
  if (r) setup.reminder = { enabled: !!Number(r.enabled), days: [...(r.days ?? [])], time: r.time ?? '' };
  return setup;
}

/** The setup of a configuration reply; throws when the reply holds none. */
export function setupOfReply(reply: unknown): WasteSetup {
  return setupOf(configurationOf(reply));
}

/** The reminder's days as whole numbers, ascending; entries that are no number are left out. */
export function reminderDayCounts(reminder: Reminder | undefined): number[] {
  return (reminder?.days ?? [])
    .map((d) => Number.parseInt(d, 10))
    .filter((d) => Number.isFinite(d))
    .sort((a, b) => a - b);
}
