import { isRecord, type Street, street, type WasteReminder, wasteReminder } from '../../../api/records';

// What the settings screen reads of a waste configuration reply: the first street and the reminder.

export interface SettingsState {
  street?: Street;
  reminder?: WasteReminder;
}

/** The `data` of a waste reply; throws when the reply has none, which the callers treat as a failure. */
function dataOf(reply: unknown): Record<string, unknown> {
  if (!isRecord(reply) || !isRecord(reply.data)) throw new TypeError('A waste reply without data');
  return reply.data;
}

/** The screen state of a configuration reply. */
export function settingsStateOf(reply: unknown): SettingsState {
  const data = dataOf(reply);
  return {
    street: Array.isArray(data.streets) ? street(data.streets[0]) : undefined,
    reminder: wasteReminder(data.reminder),
  };
}

/** True when the reminder is present and switched on. */
export function isEnabled(reminder: WasteReminder | undefined): boolean {
  return !!reminder && !!Number(reminder.enabled);
}
