import type { AppNotification } from '../../api/records';
import type { PushTags } from '../../platform/types';
import type { SegmentGroups } from './segments';

/** What a screen's before-enter step downloaded, for the route loader that runs after it. */
export const temp: {
  data?: AppNotification[];
  server_tags?: SegmentGroups;
  onesignal_tags?: PushTags;
} = {};
