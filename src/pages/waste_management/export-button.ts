import type { H } from '../../core/page-types';
import { platform } from '../../platform/current';
import { installationId } from '../../storage/installation';
import type { CalendarContext } from '../shared/waste/calendar-rules';
import { LINE_ICONS } from '../shared/waste/icons';
import {
  copiedText,
  EXPORT_FILE_NAME,
  EXPORT_MIME,
  EXPORT_MONTHS,
  type ExportYear,
  exportFile,
  failedText,
  fetchYear,
  MonthFailed,
  progressText,
} from './calendar-export';
import { lastExport, rememberExport } from './export-memory';

// The button "Pridať do kalendára" and its status line.

const EXPORT_LABEL = 'Pridať do kalendára';
const EXPORT_NOTHING = `Na najbližších ${EXPORT_MONTHS} mesiacov nie je naplánovaný žiadny odvoz.`;
const EXPORT_NOT_HANDED = 'Súbor sa nepodarilo odovzdať. Skúste to znova.';
const exportDone = (events: number) => `Hotovo. Počet dní odvozu v súbore: ${events}.`;

/** What is said of months read from the phone's copies; the time words come with the notice's code. */
async function copiesLine(copied: ExportYear['copied']): Promise<string> {
  if (!copied.length) return '';
  // Offline, that code may be out of reach (no-device mode): the months are named all the same.
  const time = await import('../../core/offline-notice').then(
    (m) => (at: number) => m.copyTimeText(at),
    () => undefined,
  );
  return ` ${copiedText(copied, time)}`;
}

/** The year of pick-ups as a calendar file, handed to the phone's calendar or downloaded. */
export function calendarExport(props: CalendarContext) {
  let controller: AbortController | undefined;
  let busy = false;
  let gone = false;

  async function run(button: HTMLElement): Promise<void> {
    const street = props.street;
    const files = platform().files;
    if (busy || gone || !street || !files) return;
    const status = button.closest('.waste-export')?.querySelector('.waste-export-status');
    const say = (text: string) => {
      if (!gone && status) status.textContent = text;
    };
    busy = true;
    button.classList.add('disabled');
    button.setAttribute('aria-disabled', 'true');
    controller = new AbortController();
    try {
      const now = new Date();
      const { days, copied } = await fetchYear(
        await installationId(),
        street.uuid,
        now,
        controller.signal,
        (n, of) => say(progressText(n, of)),
      );
      if (gone) return;
      const file = exportFile(street, days, props.reminder, now, lastExport());
      // A file that only withdraws old events is still worth handing over.
      if (!file.events && !file.cancelled) {
        say(EXPORT_NOTHING + (await copiesLine(copied)));
        return;
      }
      const { outcome } = await files.saveFile({
        name: EXPORT_FILE_NAME,
        text: file.text,
        mime: EXPORT_MIME,
        title: EXPORT_LABEL,
      });
      // A closed share sheet is the user's choice, not a failure.
      if (outcome === 'handed') rememberExport(file.handed);
      say(outcome === 'handed' ? exportDone(file.events) + (await copiesLine(copied)) : '');
    } catch (e) {
      say(e instanceof MonthFailed ? failedText(e.month) : EXPORT_NOT_HANDED);
    } finally {
      busy = false;
      controller = undefined;
      button.classList.remove('disabled');
      button.removeAttribute('aria-disabled');
    }
  }

  function stop(): void {
    gone = true;
    controller?.abort();
  }

  return { run, stop, available: () => !!props.street && !!platform().files };
}

export function exportBlock($h: H, onClick: (e: Event) => void): unknown {
  return $h`
    <div class="block waste-export">
      <button type="button" class="button button-fill button-large waste-export-button" @click=${onClick}>
        <span class="waste-icon" innerHTML=${LINE_ICONS.calendar}></span><span>${EXPORT_LABEL}</span>
      </button>
      <p class="waste-export-status" role="status" aria-live="polite"></p>
    </div>
  `;
}
