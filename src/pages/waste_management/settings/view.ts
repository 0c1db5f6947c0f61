/*
 * Turns one state object into the markup of the collection settings screen and keeps no state of
 * its own. The caller passes the street, reminder, menu and pressed-row state and draws again
 * after a change. The back link is the only element given a handler here. The rows, switch, day
 * boxes and time field carry just classes and current values, so reactions to them have to be
 * attached from outside, and renaming a class can break that link.
 */
import type { Street } from '../../../api/records';
import { breakable } from '../../../core/breakable';
import type { H } from '../../../core/page-types';
import { PATHS } from '../../../core/paths';
import { clockText } from '../../shared/dates';
import type { Reminder } from '../../shared/waste/setup';
import { icon } from './icons';

// The collection settings screen as drawn from its state.

/** The rows of the day menu, in menu order. */
export const REMINDER_DAYS = [
  { value: '2', label: 'Dva dni pred odvozom' },
  { value: '1', label: 'Jeden deň pred odvozom' },
] as const;

/**
 * Everything the drawing depends on, apart from fixed texts, icons and paths. A street or reminder
 * may be absent, and the screen must still draw.
 */
export interface SettingsView {
  /**
   * Without it the street and category values are blank and the category row is announced as
   * disabled.
   */
  street?: Street;
  /**
   * Without it the switch is off, no day is ticked and the time field is empty.
   */
  reminder?: Reminder;
  /** The day menu is expanded (it follows the switch, not the redraws). */
  menuOpen: boolean;
  /**
   * The row drawn as pressed. One value serves both rows, so at most one is highlighted; undefined
   * highlights neither.
   */
  pressed?: 'street' | 'categories';
  onBack: (e: Event) => void;
  /** When the next reminder is due, or why there is none. */
  nextLine: string;
}

/**
 * Unpacks the state with fallbacks first, so the template below needs few checks for missing
 * parts.
 */
export function settingsView($h: H, v: SettingsView): unknown {
  const { street, reminder, menuOpen, pressed, onBack, nextLine } = v;
  // A missing reminder and a 0 flag both become false, giving the checkbox a real boolean. The day
  // menu does not use this value; it opens by menuOpen alone.
  const enabled = !!reminder?.enabled;
  // Compared with the string values of REMINDER_DAYS, so the entries must be strings: ['1'] ticks
  // only the second row, while a number 1 would tick none.
  const days = reminder?.days ?? [];
  // Feeds both the visible text and the native time field, which keeps the two in step. The field
  // accepts only a 24-hour "HH:MM" value, and the visible copy is hidden from screen readers so
  // the time is not read twice.
  const time = reminder?.time ?? '';
  // Two categories named "A" and "B" give "A, B"; no street, or a street without categories, gives
  // an empty value.
  const categories = (street?.categories ?? []).map((c) => c.name).join(', ');
  // On the category row aria-disabled only announces the state. A link still receives taps, so
  // whoever handles them must check for a street.
  return $h`
    <div class="page waste-settings" data-name="waste-settings">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link ws-back" aria-label="Späť" @click=${onBack}>
              <i class="icon kvt-arrow-back" aria-hidden="true"></i>
            </a>
          </div>
          <div class="title" role="heading" aria-level="1">${breakable('Nastavenia')}</div>
        </div>
      </div>
      <div class="page-content">
        <p class="ws-label" id="ws-street-label">Zvoľte si ulicu, pre ktorú chcete sledovať kalendár odvozu odpadu.</p>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios ws-list">
          <ul>
            <li>
              <a href="#" role="button" class="item-link item-content ws-street-row ${pressed === 'street' ? 'ws-pressed' : ''}">
                <div class="item-media">${icon($h, 'location')}</div>
                <div class="item-inner">
                  <div class="item-title">
                    <div class="ws-caption">Ulica</div>
                    <div class="ws-value">${street?.name ?? ''}</div>
                  </div>
                </div>
              </a>
            </li>
          </ul>
        </div>
        <p class="ws-label">Zvoľte si typy odpadu, pre ktoré chcete dostávať notifikácie.</p>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios ws-list">
          <ul>
            <li>
              <a href="#" role="button" aria-disabled=${street ? 'false' : 'true'}
                class="item-link item-content ws-category-row ${pressed === 'categories' ? 'ws-pressed' : ''}">
                <div class="item-media">${icon($h, 'vehicle')}</div>
                <div class="item-inner">
                  <div class="item-title">
                    <div class="ws-caption">Sledované druhy odpadu</div>
                    <div class="ws-value">${categories}</div>
                  </div>
                </div>
              </a>
            </li>
            <li>
              <div class="item-content ws-reminder-row">
                <div class="item-media">${icon($h, 'calendar')}</div>
                <div class="item-inner">
                  <div class="item-title ws-caption-only" id="ws-reminder-caption">Deň pripomienky</div>
                  <div class="item-after">
                    <label class="toggle toggle-init">
                      <input type="checkbox" role="switch" class="ws-reminder-switch" aria-labelledby="ws-reminder-caption"
                        checked=${enabled} />
                      <span class="toggle-icon"></span>
                    </label>
                  </div>
                </div>
              </div>
            </li>
            <li class="ws-day-menu ${menuOpen ? 'ws-open' : ''}">
              ${REMINDER_DAYS.map(
                (d) => $h`
                  <label class="item-content ws-day">
                    <input type="checkbox" class="ws-day-box" value=${d.value} checked=${days.includes(d.value)} />
                    <div class="item-inner">
                      <div class="item-title">${d.label}</div>
                      ${icon($h, 'tick')}
                    </div>
                  </label>
                `,
              )}
            </li>
            <li>
              <div class="item-content ws-time-row">
                <div class="item-media">${icon($h, 'clock')}</div>
                <div class="item-inner">
                  <label class="item-title ws-caption-only" for="ws-time">Čas pripomienky</label>
                  <div class="item-after ws-time-box">
                    <span class="ws-time-text" aria-hidden="true">${clockText(time)}</span>
                    <input type="time" id="ws-time" class="ws-time" value=${time} />
                  </div>
                </div>
              </div>
            </li>
          </ul>
        </div>
        <div class="ws-next">
          <p class="ws-next-reminder" role="status">${nextLine}</p>
          <a href=${PATHS.reminderCheck} class="ws-check-link">${icon($h, 'help')}<span>Prečo mi nechodia pripomienky?</span></a>
        </div>
      </div>
    </div>
  `;
}
