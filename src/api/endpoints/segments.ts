import { isRecord, type NumericText, replyList, type TextWire, text } from './shape';

export { segmentAddresses } from './segments-address';

// GET notifications/segments: the notification topics.

/** `type_id` 1 is shown under "Aktuality", 2 under "Správy". */
export const SEGMENT_FIELDS = ['id', 'name', 'type_id'] as const;

export type SegmentField = (typeof SEGMENT_FIELDS)[number];
/** A topic as the server may send it. */
export type SegmentWire = TextWire<SegmentField, 'id'>;
/**
 * A topic as a screen reads it: its id stays a number when it came as one (the push tag's key);
 * the shaper gives the type as a text, and the screens take either.
 */
export type Segment = Record<Exclude<SegmentField, 'id' | 'type_id'>, string> &
  Record<'id' | 'type_id', NumericText>;

/** A topic; one without an id cannot be switched and is dropped. */
export function segment(v: unknown): Segment | undefined {
  if (!isRecord(v)) return undefined;
  const id = typeof v.id === 'number' && Number.isFinite(v.id) ? v.id : text(v.id);
  if (id === '') return undefined;
  return { id, name: text(v.name), type_id: text(v.type_id) };
}

/** The reply of GET notifications/segments, cut to `limit`. */
export function segmentsReply(v: unknown, limit?: number): Segment[] {
  return replyList(v, segment, limit, 'segments');
}
