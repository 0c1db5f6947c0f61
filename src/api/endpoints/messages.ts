import { type AnyRecord, isRecord, type Maybe } from './shape';

export { messageAddresses } from './messages-address';

// GET messages/categories and POST message: the message to the municipality. The reply of a form
// POST (here and POST offers) is a submission reply.

/** The message screen offers no category choice and reads no field of a category. */
export type MessageCategoryWire = AnyRecord;
export type MessageCategory = AnyRecord;

export function messageCategory(v: unknown): MessageCategory | undefined {
  return isRecord(v) ? v : undefined;
}

/** The form fields of POST message, in the order the server expects. */
export const MESSAGE_FORM_FIELDS = [
  'name',
  'email',
  'address',
  'phone',
  'message',
  'image',
  'agree',
  'location_lat',
  'location_lon',
] as const;

export type MessageFields = Record<Exclude<(typeof MESSAGE_FORM_FIELDS)[number], 'agree'>, string> & {
  agree: '1' | '0';
};

/** POST message fields in the order the server expects. */
export function messageFields(f: MessageFields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of MESSAGE_FORM_FIELDS) out[k] = f[k];
  return out;
}

/** What POST message and POST offers answer, on success and on failure alike. */
export interface SubmissionReplyWire {
  message?: Maybe<string>;
}
export type SubmissionReply = SubmissionReplyWire;
