/*
 * Shows the conditions for a waste reminder as a list of marked rows, with a button where the user
 * can act on one. A check reads the whole state, stores it and redraws; the rows are derived from
 * that state at each render. Fixing a condition ends in a new check, so a row changes because the
 * condition was read again, not because a button was pressed. The fixes and the test notification
 * share one busy flag, which keeps them from overlapping.
 */
import { copyTimeText } from '../../core/offline-notice';
import type { H, PageComponent } from '../../core/page-types';
import { PATHS } from '../../core/paths';
import { getPlatform, platform } from '../../platform/current';
import { installationId } from '../../storage/installation';
import { navbar } from '../shared/navbar';
import { LINE_ICONS } from '../shared/waste/icons';
import {
  type Action,
  type CheckRow,
  type CheckState,
  checkRows,
  MARK_WORDS,
  readCheckState,
  testNoticeBody,
} from './checks';
import '../../styles/blocks';
import '../../styles/lists';
import './reminder-check.css';

// Why a waste reminder may not come: each condition met or not, and for each unmet one what to
// do. Everything is read afresh when the screen opens, when it is shown again and when the app
// comes back to the front (from the phone's settings, say).

export const TEST_NOTICE_TITLE = 'Skúšobná pripomienka';
/**
 * Shown when the platform accepted the notice, which does not prove that it was seen; hence the
 * second sentence.
 */
export const TEST_SENT =
  'Skúšobná pripomienka je v telefóne. Ak ju nevidíte, telefón upozornenia aplikácie nezobrazuje.';
export const TEST_FAILED = 'Telefón skúšobnú pripomienku nezobrazil: upozornenia aplikácie nie sú povolené.';

type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

// The platform takes one listener for the return to the front, for good; the screens come and go.
const onFront = new Set<() => void>();
/**
 * Kept at module level so that opening the screen repeatedly does not add another platform
 * listener each time.
 */
let frontHooked = false;
/**
 * Hands back the function that unsubscribes. Entries are told apart by identity, so each screen
 * must pass a closure of its own.
 */
function whenBackInFront(cb: () => void): () => void {
  if (!frontHooked) {
    frontHooked = true;
    platform().device.onResume(() => {
      // Iterates over a copy, so a callback that adds or removes entries does not alter the round
      // in progress.
      for (const f of [...onFront]) f();
    });
  }
  onFront.add(cb);
  return () => onFront.delete(cb);
}

/**
 * The icon is hidden from assistive technology, so the word beside it carries the meaning. A mark
 * that is neither met nor unmet gets the help icon.
 */
const mark = ($h: H, row: CheckRow) => {
  const drawing =
    row.mark === 'met' ? LINE_ICONS.tick : row.mark === 'unmet' ? LINE_ICONS.cross : LINE_ICONS.help;
  return $h`
    <div class="rc-mark">
      <span class="rc-icon" aria-hidden="true" innerHTML=${drawing}></span>
      <span class="rc-word">${MARK_WORDS[row.mark]}</span>
    </div>
  `;
};

const ReminderCheck: PageComponent = (_props, { $h, $update, $on, $f7router }) => {
  let state: CheckState | undefined;
  // Number of the latest check begun. If check 1 is still waiting when check 2 starts, this is 2,
  // so the late result of check 1 is dropped and cannot overwrite newer findings.
  let reading = 0;
  let busy = false;
  let testResult: { ok: boolean } | undefined;
  const android = getPlatform() === 'Android';

  const check = async () => {
    const asked = ++reading;
    const next = await readCheckState();
    if (asked !== reading) return;
    state = next;
    void $update();
  };

  // Runs the fix offered by a row, then reads everything again whether or not the fix succeeded.
  const act = async (kind: Action) => {
    if (busy) return;
    // Leaves before the busy flag is set, as there is nothing to wait for; the return to this page
    // triggers its own check.
    if (kind === 'open-settings') {
      $f7router.navigate(PATHS.wasteSettings);
      return;
    }
    busy = true;
    void $update();
    try {
      if (kind === 'ask-permission') await platform().push.promptForPushNotificationsWithUserResponse();
      else if (kind === 'open-phone-settings') await platform().push.openNotificationSettings();
      // A failed registration has told the user with the download-error alert.
      else if (kind === 'register') await installationId();
    } catch (e) {
      // A failure is only logged, because the check below shows whether the condition is met now.
      console.log(`Reminder check: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Cleared before the check so that the redraw at its end enables the buttons; until then they
    // stay drawn as disabled.
    busy = false;
    await check();
  };

  // Needs no new check, since a test notice changes none of the conditions. The old result is
  // cleared first, so its message does not stand while the new attempt runs.
  const tryNotice = async () => {
    if (busy) return;
    busy = true;
    testResult = undefined;
    void $update();
    try {
      await platform().localNotices.show({
        title: TEST_NOTICE_TITLE,
        body: testNoticeBody(state),
        url: PATHS.waste,
      });
      testResult = { ok: true };
    } catch {
      testResult = { ok: false };
    }
    busy = false;
    void $update();
  };

  // The first pageAfterIn follows the opening, where pageInit has already started a check; only
  // later showings need another.
  let shownBefore = false;
  let stop: (() => void) | undefined;
  ($on as PageOn)('pageInit', () => {
    void check();
    stop = whenBackInFront(() => void check());
  });
  // Back from the settings screen, what was chosen there counts.
  ($on as PageOn)('pageAfterIn', () => {
    if (shownBefore) void check();
    shownBefore = true;
  });
  // Without this the module's set would keep the removed page's callback and go on checking for it
  // at each return to the front.
  ($on as PageOn)('pageBeforeRemove', () => stop?.());

  const rowView = (row: CheckRow) => $h`
    <li class="rc-row rc-${row.mark}" data-check=${row.key}>
      ${mark($h, row)}
      <div class="rc-body">
        <h2 class="rc-title">${row.title}</h2>
        <p class="rc-detail">${row.detail}</p>
        ${
          row.action
            ? $h`<button type="button" class="button button-fill rc-action" data-action=${row.action.kind}
                disabled=${busy} @click=${() => void act(row.action?.kind as Action)}>${row.action.label}</button>`
            : ''
        }
      </div>
    </li>
  `;

  // Until the first check finishes the state is undefined, and the reading line stands in for the
  // rows. Without a device the test button is left out as well.
  return () => {
    const rows = state ? checkRows(state) : [];
    // Only a configuration that was actually read can carry a copy time; "none" and "failed" are
    // strings, so the note about a saved copy is not drawn for them.
    const copiedAt = state && typeof state.config === 'object' ? state.config.copiedAt : undefined;
    return $h`
      <div class="page reminder-check" data-name="reminder-check">
        ${navbar($h, 'Kontrola pripomienok')}
        <div class="page-content">
          <p class="rc-intro">
            Pripomienku vývozu posiela obec zo servera ako upozornenie. Príde, keď platí všetko, čo je tu uvedené.
          </p>
          ${
            state && !state.device
              ? $h`<p class="rc-intro rc-no-device">Pripomienky prichádzajú len v aplikácii v telefóne. Tu vidíte len nastavenia uložené na serveri.</p>`
              : ''
          }
          ${
            state
              ? $h`<ul class="rc-rows">${rows.map(rowView)}</ul>`
              : $h`<p class="rc-reading" role="status">Zisťujeme…</p>`
          }
          ${
            copiedAt !== undefined
              ? $h`<p class="rc-copy">Nastavenia zo servera sú z kópie uloženej v telefóne z ${copyTimeText(copiedAt)}.</p>`
              : ''
          }
          ${
            state?.device && android
              ? $h`<p class="rc-tip">Niektoré telefóny s Androidom pri šetrení batérie zdržia alebo zahodia upozornenia aplikácií. Ak pripomienky chodia neskoro alebo vôbec, v nastaveniach telefónu vypnite pre aplikáciu optimalizáciu batérie.</p>`
              : ''
          }
          <div class="block rc-buttons">
            ${
              state?.device
                ? $h`
                  <button type="button" class="button button-fill button-large rc-test" disabled=${busy}
                    @click=${() => void tryNotice()}>Vyskúšať upozornenie</button>
                  <p class="rc-test-note">Telefón hneď ukáže skúšobnú pripomienku, aby ste videli, ako upozornenia aplikácie zobrazuje. Skúša sa tým telefón, nie posielanie zo servera obce.</p>
                  <p class="rc-test-result" role="status">${testResult ? (testResult.ok ? TEST_SENT : TEST_FAILED) : ''}</p>
                `
                : ''
            }
            <button type="button" class="button button-large rc-again" disabled=${busy}
              @click=${() => void check()}>Skontrolovať znova</button>
          </div>
        </div>
      </div>
    `;
  };
};

export default ReminderCheck;
