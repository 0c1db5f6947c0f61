import type { Segment } from '../../api/records';
import type { PushTags } from '../../platform/types';

// Topics as the subscription screen shows them: grouped by type, each with its switch state.

export interface ShownSegment extends Segment {
  is_enabled: boolean;
}

/** By `type_id`, then by tag key ("segment-" + id), in the server's order. */
export type SegmentGroups = Record<string, Record<string, ShownSegment>>;

export const SEGMENT_TAG_PREFIX = 'segment-';

export function segmentTagKey(id: Segment['id']): string {
  return `${SEGMENT_TAG_PREFIX}${id}`;
}

/** A topic is received until its tag says exactly "false". */
export function isSegmentEnabled(tagValue: unknown): boolean {
  return tagValue !== 'false';
}

/** Groups the server's segments by type, with each one's state from the device's tags. */
export function segmentGroups(segments: readonly Segment[], tags: PushTags): SegmentGroups {
  const groups: SegmentGroups = {};
  for (const segment of segments) {
    const key = segmentTagKey(segment.id);
    const type = String(segment.type_id);
    groups[type] ??= {};
    groups[type][key] = { ...segment, is_enabled: isSegmentEnabled(tags[key]) };
  }
  return groups;
}

/** The tag map a save sends: one "true" or "false" per switch shown. */
export function tagsFromSwitches(switches: Iterable<{ value: string; checked: boolean }>): PushTags {
  const tags: PushTags = {};
  for (const s of switches) tags[segmentTagKey(s.value)] = s.checked ? 'true' : 'false';
  return tags;
}
