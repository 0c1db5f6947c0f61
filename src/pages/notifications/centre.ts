/*
 * Draws the notification centre from props that are already loaded: a list of cards, or a message
 * with a button to the topic settings when there are none. Each notification's address is first
 * judged by decideAddress, and the verdict settles whether its card is a link and whether that
 * link is marked external. Field values pass through one text filter, so a missing title, text or
 * date never prints as "undefined".
 */
import type { AppNotification } from '../../api/records';
import { breakable } from '../../core/breakable';
import { decideAddress, NOTIFICATION_OFFERS } from '../../core/links';
import type { H, PageComponent } from '../../core/page-types';
import { navbar } from '../shared/navbar';
import { readAloudBlock } from '../shared/read-aloud';
import { notificationSubtitles } from './subtitles';
import '../../styles/blocks';
import '../../styles/cards';
import '../lists/lists.css';
import './notifications.css';
import { PATHS } from '../../core/paths';

export interface CentreProps {
  notifications: AppNotification[];
  /** Handed over, not shown: notifications carry no pictures. */
  uploads_url: string;
  /**
   * Chooses between list and empty message in place of the array's length, so it must agree with
   * notifications; the loader derives it from that same array.
   */
  has_notifications: boolean;
}

/** How an entry opens its content: outside for web addresses, inside for the app's routes. */
export function entryLink(url: unknown): { href: string; external: boolean } | null {
  const d = decideAddress(url, NOTIFICATION_OFFERS);
  // A refused address gives null, and the entry is then drawn as a plain card that cannot be
  // tapped.
  if (d.exit === 'refused') return null;
  // A route uses the address decideAddress returned, while other accepted exits keep the
  // notification's own address unchanged and gain the "external" class.
  return { href: d.exit === 'route' ? d.url : (url as string), external: d.exit !== 'route' };
}

/**
 * Numbers are kept, so 0 becomes "0" and still shows; null, objects and booleans become an empty
 * string, which makes the callers leave out the date or text paragraph.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function entry($h: H, n: AppNotification): unknown {
  const link = entryLink(n.content_url);
  const body = $h`
    <div class="notification-body">
      ${notificationSubtitles(n).map((s) => $h`<p class="notification-subtitle">${s}</p>`)}
      <h2 class="notification-title">${text(n.title)}</h2>
      ${text(n.text) ? $h`<p class="notification-text">${text(n.text)}</p>` : ''}
    </div>
  `;
  const date = text(n.content_date_local);
  return $h`
    <li class="notification" data-read-aloud="true">
      ${date ? $h`<p class="notification-date">${date}</p>` : ''}
      ${
        link
          ? $h`<a class="card notification-card${link.external ? ' external' : ''}" href=${link.href}>
              ${body}<i class="icon kvt-arrow-button" aria-hidden="true"></i>
            </a>`
          : $h`<div class="card notification-card">${body}</div>`
      }
      ${readAloudBlock($h, text(n.title))}
    </li>
  `;
}

export function settingsLink($h: H): unknown {
  return $h`
    <a href=${PATHS.topics} class="link icon-only notifications-settings-link" aria-label="Nastavenia">
      <i class="icon kvt-settings" aria-hidden="true"></i>
    </a>
  `;
}

const Centre: PageComponent = (props: CentreProps, { $h }) => {
  // Read once at set-up, so later renders reuse this array; a missing list becomes an empty one.
  const notifications = props.notifications ?? [];
  return () => $h`
    <div class="page" data-name="notifications">
      ${navbar($h, breakable('Centrum notifikácií'), settingsLink($h))}
      <div class="page-content">
        ${
          props.has_notifications
            ? $h`<ul class="notification-list">${notifications.map((n) => entry($h, n))}</ul>`
            : $h`
              <div class="notifications-empty">
                <p>Žiadne notifikácie</p>
                <a href=${PATHS.topics} class="button button-fill button-large">Upraviť nastavenia</a>
              </div>
            `
        }
      </div>
    </div>
  `;
};

export default Centre;
