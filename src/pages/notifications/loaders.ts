import { api } from '../../api/addresses';
import { notificationsReply, segmentsReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { getOrFail } from '../../api/request';
import { uploads_url } from '../../config/config';
import { app_version } from '../../core/app-version';
import type { Screen } from '../../core/screen-loader';
import type { PushTags } from '../../platform/types';
import { putStorage, saveStorage } from '../../storage/settings';
import { BELL_LAST_ACCESSED_PATH, bell } from '../shared/bell';
import type { CentreProps } from './centre';
import type { SegmentSettingsProps } from './segment-settings';
import { segmentGroups } from './segments';
import { parse_onesignal_tags, readTags } from './tags';

// The notification centre and the topic screen: each reads the push tags, downloads, and opens
// with what came; their code is imported on first use.

const tagsNow = () => new Promise<PushTags>((resolve) => readTags(resolve));

/** From now on the bell counts from this moment; the count and time change once it is saved. */
function markAllRead(): void {
  const now = Date.now();
  putStorage(now, BELL_LAST_ACCESSED_PATH);
  saveStorage(() => {
    bell.count = 0;
    bell.last_accessed = now;
  });
}

export const centreScreen: Screen<CentreProps> = {
  page: () => import('./centre'),
  load: async (_ctx, signal) => {
    const tags = await tagsNow();
    const data = await getOrFail(api.notifications(parse_onesignal_tags(tags)), signal);
    const notifications = notificationsReply(data, UNLIMITED_LIST_CUT);
    return { notifications, uploads_url, has_notifications: notifications.length > 0 };
  },
  // Read only once the centre opens: a back key during the delay leaves the bell as it was.
  entering: markAllRead,
};

export const topicsScreen: Screen<SegmentSettingsProps> = {
  page: () =>
    import('./segment-settings').then(async (m) => {
      await m.prepare();
      return m;
    }),
  load: async (_ctx, signal) => {
    const segments = segmentsReply(await getOrFail(api.segments(), signal), UNLIMITED_LIST_CUT);
    const onesignal_tags = await tagsNow();
    return {
      segments: segmentGroups(segments, onesignal_tags),
      app_version: app_version ?? null,
      uploads_url,
      onesignal_tags,
    };
  },
};
