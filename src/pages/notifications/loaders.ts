/*
 * Both functions pass an untyped reply through its record reader, with UNLIMITED_LIST_CUT as the
 * limit, and build the screen's props from the result without downloading anything themselves.
 */
import { notificationsReply, segmentsReply, UNLIMITED_LIST_CUT } from '../../api/records';
import { uploads_url } from '../../config/config';
import { app_version } from '../../core/app-version';
import type { CentreProps } from './centre';
import type { TopicsReply } from './downloads';
import type { SegmentSettingsProps } from './segment-settings';
import { segmentGroups } from './segments';

// The props of the notification centre and of the topic screen, shaped from their replies.

export function centre(data: unknown): CentreProps {
  const notifications = notificationsReply(data, UNLIMITED_LIST_CUT);
  return { notifications, uploads_url, has_notifications: notifications.length > 0 };
}

/**
 * Switch states come from joining segments with tags: id 5 looks up "segment-5", and only the
 * value "false" turns it off.
 */
export function topics({ segments, tags }: TopicsReply): SegmentSettingsProps {
  return {
    segments: segmentGroups(segmentsReply(segments, UNLIMITED_LIST_CUT), tags),
    app_version: app_version ?? null,
    uploads_url,
    onesignal_tags: tags,
  };
}
