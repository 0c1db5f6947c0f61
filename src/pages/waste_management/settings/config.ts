import type { Street, WasteCategory, WasteReminder } from '../../../server/records';

// What the settings screen reads of a waste configuration reply: the first street and the reminder.

export interface SettingsState {
  street?: Street;
  reminder?: WasteReminder;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function categoryOf(v: unknown): WasteCategory | undefined {
  if (!isRecord(v)) return undefined;
  return { uuid: text(v.uuid), id: Number(v.id), name: text(v.name) };
}

/** A street record as the screen uses it; undefined for anything without a uuid. */
export function streetOf(v: unknown): Street | undefined {
  if (!isRecord(v) || text(v.uuid) === '') return undefined;
  const categories = Array.isArray(v.categories) ? v.categories.map(categoryOf) : [];
  return {
    uuid: text(v.uuid),
    name: text(v.name),
    categories: categories.filter((c): c is WasteCategory => c !== undefined),
  };
}

/** The reminder as received (days stay texts); undefined when the reply has none. */
export function reminderOf(v: unknown): WasteReminder | undefined {
  if (!isRecord(v)) return undefined;
  return {
    enabled: v.enabled as WasteReminder['enabled'],
    days: Array.isArray(v.days) ? v.days.map(text) : [],
    time: text(v.time),
  };
}

/** The `data` of a waste reply; throws when the reply has none, which the callers treat as a failure. */
function dataOf(reply: unknown): Record<string, unknown> {
  if (!isRecord(reply) || !isRecord(reply.data)) throw new TypeError('A waste reply without data');
  return reply.data;
}

/** The list under `data` of a list reply; empty when there is none. */
export function dataListOf(reply: unknown): unknown[] {
  return isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
}

/** The screen state of a configuration reply. */
export function settingsStateOf(reply: unknown): SettingsState {
  const data = dataOf(reply);
  return {
    street: Array.isArray(data.streets) ? streetOf(data.streets[0]) : undefined,
    reminder: reminderOf(data.reminder),
  };
}

/** True when the reminder is present and switched on. */
export function isEnabled(reminder: WasteReminder | undefined): boolean {
  return !!reminder && !!Number(reminder.enabled);
}
