import type { NotificationWire } from '../../api/records';

// The subtitles of a notification centre entry. A post notification is named by its post
// category; any other by its type's name. Both rules apply in turn, so a notification that opens
// the posts without being of the post type shows both.

const POST_TYPE = 2;
const POSTS_ROUTE = '/posts/';

const POST_CATEGORY_NAMES: Record<string, string> = { '1': 'Aktuality', '2': 'Udalosti' };
const POST_WITHOUT_CATEGORY = 'Správy';

function isNotSet(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function notificationSubtitles(n: Partial<NotificationWire>): string[] {
  const subtitles: string[] = [];
  // The server sends the type as a number or as numeric text; 2 and "2" are the same type.
  const type = n.type_id;
  const isPostType =
    (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) &&
    Number(type) === POST_TYPE;
  if (isPostType || n.open_url === POSTS_ROUTE) {
    const category = n.type_data?.category_id;
    if (!n.type_data || isNotSet(category)) subtitles.push(POST_WITHOUT_CATEGORY);
    else {
      const name = POST_CATEGORY_NAMES[String(Number(category))];
      if (name) subtitles.push(name);
    }
  }
  if (!isPostType && !isNotSet(n.type_name)) subtitles.push(String(n.type_name));
  return subtitles;
}
