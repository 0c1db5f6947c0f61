import { wasteConfiguration } from '../../../api/records';
import { setupOfReply, type WasteSetup } from '../../shared/waste/setup';

// What the settings screen sends and what it reads of the replies.

/** Written into an emptied time field, and sent. */
export const DEFAULT_REMINDER_TIME = '12:00';

export type ReminderBody = { reminder: { enabled: 1 | 0; days: string[]; time: string } };

export function reminderBody(enabled: boolean, days: string[], time: string): ReminderBody {
  return { reminder: { enabled: enabled ? 1 : 0, days, time } };
}

/** The setup a PATCH reply carries, or undefined when the reply is no configuration. */
export function replySetup(reply: unknown): WasteSetup | undefined {
  return wasteConfiguration(reply) ? setupOfReply(reply) : undefined;
}
