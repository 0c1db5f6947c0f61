import Toast from 'framework7/components/toast';
import Toggle from 'framework7/components/toggle';
import { beginWait } from '../../api/waiting';
import { getApp, installModules } from '../../core/app-instance';
import { breakable } from '../../core/breakable';
import { goBackRebuilding } from '../../core/go-back';
import { registerPageControl } from '../../core/page-controls';
import type { H, PageComponent } from '../../core/page-types';
import { PATHS } from '../../core/paths';
import { isBrowser, platform } from '../../platform/current';
import type { PushTags } from '../../platform/types';
import { navbar } from '../shared/navbar';
import { markSaved, TOPIC_SWITCH_SELECTOR, unsavedSwitches } from './leave-guard';
import { ABOUT_ROWS, MORE_SERVICES, PRIVACY_ROWS, type ServiceRow, shownRows } from './more-services';
import { type SegmentGroups, type ShownSegment, tagsFromSwitches } from './segments';
import { readDeviceTags, setTagCache } from './tags';
import 'framework7/components/toggle/css';
import 'framework7/components/toast/css';
import '../../styles/blocks';
import '../../styles/lists';
import './notifications.css';

export interface SegmentSettingsProps {
  segments: SegmentGroups;
  app_version: string | null;
  /** Handed over, not shown. */
  uploads_url: string;
  onesignal_tags: PushTags;
}

// Only these types are offered; topics of other types are neither shown nor saved.
const SHOWN_TYPES: Array<[type: string, heading: string]> = [
  ['1', 'Aktuality'],
  ['2', 'Správy'],
];

export const SAVE_SEGMENTS_SELECTOR = '.save-segments';
export const RETURN_AFTER_SAVE_MS = 500;
export const SAVED_TEXT = 'Zmeny sú uložené.';
const SAVED_TOAST_MS = 2500;

let modulesLoaded: Promise<void> | undefined;

/** Installs the switches' code with the screen's first use. */
export function prepare(): Promise<void> {
  modulesLoaded ??= installModules([Toggle, Toast]);
  return modulesLoaded;
}

// The name's label needs an id that no other row, on this page or one kept beneath, has.
let rows = 0;

function topicRow($h: H, segment: ShownSegment): unknown {
  rows += 1;
  const id = `topic-switch-${rows}`;
  return $h`
    <li>
      <div class="item-content">
        <div class="item-inner">
          <label class="item-title" for=${id}>${segment.name}</label>
          <div class="item-after">
            <label class="toggle toggle-init switch-over-checkbox">
              <input type="checkbox" role="switch" class="segment-switch" id=${id} value=${String(segment.id)}
                aria-label=${segment.name} checked=${segment.is_enabled}
                data-saved=${String(segment.is_enabled)} />
              <span class="toggle-icon"></span>
            </label>
          </div>
        </div>
      </div>
    </li>
  `;
}

function topicGroup($h: H, heading: string, group: Record<string, ShownSegment> | undefined): unknown {
  if (!group) return '';
  return $h`
    <h3 class="block-title topics-group-title">${heading}</h3>
    <div class="list list-strong list-dividers inset topics-list">
      <ul>${Object.values(group).map((s) => topicRow($h, s))}</ul>
    </div>
  `;
}

function linkList($h: H, heading: string, rows: ServiceRow[], kind: string): unknown {
  if (!rows.length) return '';
  return $h`
    <h2 class="block-title block-title-large">${heading}</h2>
    <div class="list list-strong list-dividers inset settings-links settings-${kind}">
      <ul>
        ${rows.map(
          (r) => $h`
            <li>
              <a href=${r.href} class="item-link item-content">
                <div class="item-inner"><div class="item-title">${r.label}</div></div>
              </a>
            </li>
          `,
        )}
      </ul>
    </div>
  `;
}

/** The way to the check of why waste reminders may not come, beside the topics. */
function reminderCheckLink($h: H): unknown {
  return $h`
    <div class="list list-strong list-dividers inset settings-links settings-reminder-check">
      <ul>
        <li>
          <a href=${PATHS.reminderCheck} class="item-link item-content">
            <div class="item-inner"><div class="item-title">Prečo mi nechodia pripomienky?</div></div>
          </a>
        </li>
      </ul>
    </div>
  `;
}

const SegmentSettings: PageComponent = (props: SegmentSettingsProps, { $h }) => {
  const groups = props.segments ?? {};
  return () => $h`
    <div class="page" data-name="segment-settings">
      ${navbar($h, breakable('Nastavenia'))}
      <div class="page-content">
        <h2 class="block-title block-title-large">Sprievodca aplikáciou</h2>
        <div class="block topics-guide">
          <button type="button" class="button button-large onboarding-reopen">Spustiť sprievodcu</button>
        </div>
        <h2 class="block-title block-title-large">Centrum notifikácií</h2>
        <div class="block topics-intro">
          <p>Označte oblasti, z ktorých chcete prijímať notifikácie.</p>
        </div>
        ${SHOWN_TYPES.map(([type, heading]) => topicGroup($h, heading, groups[type]))}
        <div class="block">
          <button type="button" class="button button-fill button-large save-segments">Uložiť</button>
        </div>
        ${reminderCheckLink($h)}
        ${linkList($h, 'Ďalšie služby', shownRows(MORE_SERVICES), 'services')}
        ${linkList($h, 'Súkromie', shownRows(PRIVACY_ROWS), 'privacy')}
        ${linkList($h, 'O aplikácii', shownRows(ABOUT_ROWS), 'about')}
        <p class="app-version">Verzia aplikácie: ${props.app_version ?? ''}</p>
      </div>
    </div>
  `;
};

// A second tap while a save is under way would read the tags the first one is replacing.
let saving = false;

/**
 * Replaces the device's tags with one per switch shown. The push service may go on reporting its
 * old tags for a while, so the screens use the map just sent until its timer clears it.
 */
function saveSegments(button: HTMLElement): void {
  if (isBrowser() || saving) return;
  const push = platform().push;
  saving = true;
  const wait = beginWait();
  readDeviceTags((current) => {
    const failed = (e: unknown) =>
      console.log(`Tags not saved: ${e instanceof Error ? e.message : String(e)}`);
    push.deleteTags({ keys: Object.keys(current) }).catch(failed);
    const page = button.closest('.page') ?? document;
    const next = tagsFromSwitches(page.querySelectorAll<HTMLInputElement>(TOPIC_SWITCH_SELECTOR));
    markSaved(page);
    if (page instanceof Element) syncSwipeBack(page);
    push.sendTags({ tags: next }).catch(failed);
    setTagCache(next);
    setTimeout(() => {
      saving = false;
      wait.end();
      goBackRebuilding();
      showSaved();
    }, RETURN_AFTER_SAVE_MS);
  });
}

/** Says, over the screen the save returns to, that the choice was saved. */
function showSaved(): void {
  getApp()
    ?.toast.create({
      text: SAVED_TEXT,
      position: 'center',
      closeTimeout: SAVED_TOAST_MS,
      destroyOnClose: true,
      // A status, so that a screen reader says it too.
      render: () =>
        `<div class="toast toast-center topics-saved" role="status"><div class="toast-content"><div class="toast-text">${SAVED_TEXT}</div></div></div>`,
    })
    .open();
}

/** A swipe back would leave without the question that the back link and key ask. */
function syncSwipeBack(page: Element): void {
  page.classList.toggle('no-swipeback', unsavedSwitches(page));
}

registerPageControl(SAVE_SEGMENTS_SELECTOR, (button, { signal }) => {
  button.addEventListener('click', () => saveSegments(button), { signal });
  const page = button.closest('.page');
  page?.addEventListener('change', () => syncSwipeBack(page), { signal });
});

export default SegmentSettings;
