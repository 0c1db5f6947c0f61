import { api } from '../../api/addresses';
import { isUsableWasteConfiguration } from '../../api/records';
import { getScreenData } from '../../api/request';
import { isBrowser, platform } from '../../platform/current';
import type { NotificationPermission } from '../../platform/types';
import { installationId } from '../../storage/installation';
import { clockText, dayWord } from '../shared/dates';
import { uniqueNames } from '../shared/waste/calendar-rules';
import { NO_REMINDER, reminderGap } from '../shared/waste/next-reminder';
import { reminderDayCounts, setupOfReply, type WasteSetup } from '../shared/waste/setup';

// What decides whether a waste reminder reaches this phone, read afresh each time: the phone's
// permission, the push service's subscription, the registration at the municipality's server,
// and the server's configuration.

export interface CheckState {
  /** A phone (not no-device mode). */
  device: boolean;
  /** Undefined when the phone could not tell. */
  permission?: NotificationPermission;
  /** Undefined when the push service could not tell. */
  subscribed?: boolean;
  installation?: string;
  /** The server's configuration: none without an installation, "failed" when it could not be read. */
  config: { setup: WasteSetup; copiedAt?: number } | 'none' | 'failed';
}

export type Mark = 'met' | 'unmet' | 'unknown';

export type Action = 'ask-permission' | 'open-phone-settings' | 'register' | 'open-settings';

export interface CheckRow {
  key: 'permission' | 'subscribed' | 'registered' | 'street' | 'reminder';
  title: string;
  mark: Mark;
  /** What the row found, or what to do. */
  detail: string;
  action?: { kind: Action; label: string };
}

export const MARK_WORDS: Record<Mark, string> = {
  met: 'V poriadku',
  unmet: 'Nie je splnené',
  unknown: 'Nedá sa zistiť',
};

const settingsAction = { kind: 'open-settings', label: 'Otvoriť nastavenia' } as const;

/** Everything the rows are made of; each part that cannot be read is left unknown, never thrown. */
export async function readCheckState(): Promise<CheckState> {
  const device = !isBrowser();
  const push = platform().push;
  const [permission, subscribed, installation] = await Promise.all([
    device
      ? push.permissionState().then(
          (r) => r.state,
          () => undefined,
        )
      : undefined,
    device
      ? push.getDeviceState().then(
          (s) => !!s.userId,
          () => undefined,
        )
      : undefined,
    installationId({ register: false }).catch(() => undefined),
  ]);
  let config: CheckState['config'] = 'none';
  if (installation) {
    config = await getScreenData(api.wasteConfig(installation), undefined, {
      usable: isUsableWasteConfiguration,
    }).then(
      (r) => ({ setup: setupOfReply(r.data), copiedAt: r.copiedAt }),
      () => 'failed' as const,
    );
  }
  return { device, permission, subscribed, installation, config };
}

function permissionRow(state: CheckState): CheckRow {
  const title = 'Upozornenia sú povolené';
  if (state.permission === 'granted') {
    return { key: 'permission', title, mark: 'met', detail: 'Telefón upozornenia aplikácie zobrazuje.' };
  }
  if (state.permission === 'prompt') {
    return {
      key: 'permission',
      title,
      mark: 'unmet',
      detail: 'Telefón sa vás ešte nespýtal, alebo ste otázku zavreli bez odpovede.',
      action: { kind: 'ask-permission', label: 'Povoliť upozornenia' },
    };
  }
  if (state.permission === 'denied') {
    return {
      key: 'permission',
      title,
      mark: 'unmet',
      detail: 'Upozornenia aplikácie sú v telefóne vypnuté. Zapnete ich v nastaveniach telefónu.',
      action: { kind: 'open-phone-settings', label: 'Povoliť upozornenia' },
    };
  }
  return { key: 'permission', title, mark: 'unknown', detail: 'Telefón neodpovedal.' };
}

function subscribedRow(state: CheckState): CheckRow {
  const title = 'Telefón je prihlásený na odber upozornení';
  if (state.subscribed) {
    return { key: 'subscribed', title, mark: 'met', detail: 'Služba upozornení telefón pozná.' };
  }
  if (state.subscribed === false) {
    return {
      key: 'subscribed',
      title,
      mark: 'unmet',
      detail:
        state.permission === 'granted'
          ? 'Služba upozornení telefónu ešte nepridelila identifikátor. Pripojte sa na internet a skontrolujte to znova o chvíľu.'
          : 'Telefón sa prihlási, keď povolíte upozornenia a bude pripojený na internet.',
    };
  }
  return { key: 'subscribed', title, mark: 'unknown', detail: 'Služba upozornení neodpovedala.' };
}

function registeredRow(state: CheckState): CheckRow {
  const title = 'Telefón je zaregistrovaný u obce';
  if (state.installation) {
    return { key: 'registered', title, mark: 'met', detail: 'Obec vie, kam pripomienky posielať.' };
  }
  return {
    key: 'registered',
    title,
    mark: 'unmet',
    detail: 'Bez registrácie obec nevie, kam pripomienky posielať.',
    action: { kind: 'register', label: 'Zaregistrovať telefón' },
  };
}

/** The two rows read from the server's configuration. */
function serverRows(state: CheckState): CheckRow[] {
  const streetTitle = 'Ulica a druhy odpadu sú vybraté';
  const reminderTitle = 'Pripomienka je zapnutá, s dňom a časom';
  if (state.config === 'none' || state.config === 'failed') {
    const detail =
      state.config === 'none'
        ? 'Telefón ešte nie je zaregistrovaný, nastavenia zatiaľ nemá.'
        : 'Nastavenia sa nepodarilo načítať zo servera.';
    const mark: Mark = state.config === 'none' ? 'unmet' : 'unknown';
    return [
      { key: 'street', title: streetTitle, mark, detail, action: settingsAction },
      { key: 'reminder', title: reminderTitle, mark, detail, action: settingsAction },
    ];
  }
  const { street, reminder } = state.config.setup;
  const names = uniqueNames(street?.categories ?? []);
  const streetRow: CheckRow =
    street && names.length
      ? { key: 'street', title: streetTitle, mark: 'met', detail: `${street.name} · ${names.join(', ')}` }
      : {
          key: 'street',
          title: streetTitle,
          mark: 'unmet',
          detail: street ? NO_REMINDER.categories : NO_REMINDER.street,
          action: settingsAction,
        };
  // The same reasons, in the same words, as the settings screen's line; only the reminder's own.
  const gap = reminderGap(reminder);
  const days = reminderDayCounts(reminder);
  const reminderRow: CheckRow = gap
    ? {
        key: 'reminder',
        title: reminderTitle,
        mark: 'unmet',
        detail: NO_REMINDER[gap],
        action: settingsAction,
      }
    : {
        key: 'reminder',
        title: reminderTitle,
        mark: 'met',
        detail: `${days.join(', ')} ${dayWord(days[days.length - 1] ?? 1)} pred vývozom o ${clockText(reminder?.time)}`,
      };
  return [streetRow, reminderRow];
}

/** The rows in order; in no-device mode only those of the server. */
export function checkRows(state: CheckState): CheckRow[] {
  const server = serverRows(state);
  if (!state.device) return server;
  return [permissionRow(state), subscribedRow(state), registeredRow(state), ...server];
}

/** The categories the test notification names: the tracked ones, or an example of two. */
export function testNoticeBody(state: CheckState | undefined): string {
  const setup = state && typeof state.config === 'object' ? state.config.setup : undefined;
  const names = uniqueNames(setup?.street?.categories ?? []);
  return `Takto vás upozorníme na vývoz: ${(names.length ? names : ['Plasty', 'Papier']).join(', ')}`;
}
