import {
  type Street,
  street,
  type WasteReminder,
  wasteConfiguration,
  wasteReminder,
} from '../../../api/records';

// What the settings screen reads of a waste configuration reply: the first street and the reminder.

export interface SettingsState {
  street?: Street;
  reminder?: WasteReminder;
}

/** The configuration of a waste reply; throws when it has none, which the callers treat as a failure. */
export function configurationOf(reply: unknown): Record<string, unknown> {
  const data = wasteConfiguration(reply);
  if (!data) throw new TypeError('waste config: a reply without a configuration');
  return data;
}

/** What both waste screens read of a configuration: its first street and its reminder. */
export function setupOf(config: Record<string, unknown>): SettingsState {
  return {
    street: Array.isArray(config.streets) ? street(config.streets[0]) : undefined,
    reminder: wasteReminder(config.reminder),
  };
}

/** The screen state of a configuration reply. */
export function settingsStateOf(reply: unknown): SettingsState {
  return setupOf(configurationOf(reply));
}

/** True when the reminder is present and switched on. */
export function isEnabled(reminder: WasteReminder | undefined): boolean {
  return !!reminder && !!Number(reminder.enabled);
}
