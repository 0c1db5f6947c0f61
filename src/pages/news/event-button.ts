import type { ScrapedItem } from '../../api/records';
import { app_id, app_name } from '../../config/config';
import type { H } from '../../core/page-types';
import { platform } from '../../platform/current';
import { LINE_ICONS } from '../shared/waste/icons';
import { EVENT_FILE_MIME, eventFile, eventFileName, eventTimes } from './event-file';

// "Pridať do kalendára" on an event: its calendar file handed to the phone (the share sheet), or
// downloaded in a desktop browser.

export const EVENT_CALENDAR_LABEL = 'Pridať do kalendára';
const HANDED = 'Hotovo. Udalosť je v súbore pre kalendár.';
const NOT_HANDED = 'Súbor sa nepodarilo odovzdať. Skúste to znova.';

type EventRecord = Partial<ScrapedItem>;

/** Whether the event's start is read exactly: only then is there a button. */
export const hasCalendarStart = (post: EventRecord | null | undefined) =>
  !!post && eventTimes(post.content_date_from_local) !== undefined;

async function addToCalendar(post: EventRecord, button: HTMLElement): Promise<void> {
  const status = button.closest('.event-calendar')?.querySelector('.event-calendar-status');
  const say = (text: string) => {
    if (status) status.textContent = text;
  };
  if (button.getAttribute('aria-disabled') === 'true') return;
  const title = String(post.title ?? '').trim();
  const text = eventFile({
    item: {
      uuid: String(post.uuid ?? ''),
      title,
      text: String(post.text ?? ''),
      start: String(post.content_date_from_local ?? ''),
    },
    appId: app_id,
    productName: app_name,
    now: new Date(),
  });
  if (!text) return;
  button.setAttribute('aria-disabled', 'true');
  say('');
  try {
    const { outcome } = await platform().files.saveFile({
      name: eventFileName(title),
      text,
      mime: EVENT_FILE_MIME,
      title: EVENT_CALENDAR_LABEL,
    });
    // A share sheet closed unused is the resident's choice: nothing to say.
    say(outcome === 'handed' ? HANDED : '');
  } catch {
    say(NOT_HANDED);
  } finally {
    button.removeAttribute('aria-disabled');
  }
}

export function eventCalendarBlock($h: H, post: EventRecord): unknown {
  const click = (e: Event) => void addToCalendar(post, e.currentTarget as HTMLElement);
  return $h`
    <div class="event-calendar">
      <button type="button" class="button button-outline event-calendar-button" @click=${click}>
        <span class="event-calendar-icon" innerHTML=${LINE_ICONS.calendar}></span><span>${EVENT_CALENDAR_LABEL}</span>
      </button>
      <p class="event-calendar-status" role="status"></p>
    </div>
  `;
}
