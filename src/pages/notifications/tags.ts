import { getPlatform, isBrowser, platform } from '../../platform/current';
import type { PushTags } from '../../platform/types';

// The device's push tags as the notification screens read them, and the short-lived copy of the
// tags the last save sent: the push service may answer with its old tags for a while after a save.

/** The tag map the last save sent, until its timer clears it. */
export let onesignal_tags_cached: PushTags | null = null;

/** How long a saved tag map is trusted over the push service's answer. */
export function tagCacheLifetimeMs(): number {
  return getPlatform() === 'iOS' ? 15000 : 1000;
}

/**
 * Keeps the saved map and clears it after its lifetime. Every save starts its own timer and none
 * is cancelled, so an earlier save's timer may clear a later save's map.
 */
export function setTagCache(tags: PushTags): void {
  onesignal_tags_cached = tags;
  setTimeout(() => {
    onesignal_tags_cached = null;
  }, tagCacheLifetimeMs());
}

/** The device's tags from the push service, or none without a phone. */
export function readDeviceTags(cb: (tags: PushTags) => void): void {
  if (isBrowser()) {
    cb({});
    return;
  }
  // A push service that cannot answer has no tags of ours.
  platform()
    .push.getTags()
    .then(
      ({ tags }) => cb(tags ?? {}),
      () => cb({}),
    );
}

/** The tags the screens use: the saved map while it lasts, else the device's. */
export function readTags(cb: (tags: PushTags) => void): void {
  if (onesignal_tags_cached) {
    cb(onesignal_tags_cached);
    return;
  }
  readDeviceTags(cb);
}

/** The segments map the server takes: tag keys without their first "segment-", values as they are. */
export function parse_onesignal_tags(tags: PushTags | null | undefined): Record<string, string> {
  const segments: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags ?? {})) segments[key.replace('segment-', '')] = value;
  return segments;
}
