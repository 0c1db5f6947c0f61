import { api } from '../../api/addresses';
import { getOrFail } from '../../api/request';
import type { RouteContext } from '../../core/page-types';
import type { PushTags } from '../../platform/types';
import { putStorage, saveStorage } from '../../storage/settings';
import { BELL_LAST_ACCESSED_PATH, bell } from '../shared/bell';
import { parse_onesignal_tags, readTags } from './tags';

// What the notification centre and the topic screen download, started as soon as their route is
// asked for (each reads the push tags too); the shaping comes with the screens' code (loaders.ts).

const tagsNow = () => new Promise<PushTags>((resolve) => readTags(resolve));

export const centreReply = async (_ctx: RouteContext, signal: AbortSignal) =>
  getOrFail(api.notifications(parse_onesignal_tags(await tagsNow())), signal);

/** From now on the bell counts from this moment; the count and time change once it is saved. */
export function markAllRead(): void {
  const now = Date.now();
  putStorage(now, BELL_LAST_ACCESSED_PATH);
  saveStorage(() => {
    bell.count = 0;
    bell.last_accessed = now;
  });
}

export interface TopicsReply {
  segments: unknown;
  tags: PushTags;
}

export const topicsReply = async (_ctx: RouteContext, signal: AbortSignal): Promise<TopicsReply> => {
  const segments = await getOrFail(api.segments(), signal);
  return { segments, tags: await tagsNow() };
};
