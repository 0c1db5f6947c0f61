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

/** Scrolls the button's block up just enough for its line to show, when it does not. */
function revealBelow(block: HTMLElement | null | undefined): void {
  if (!block) return;
  const r = block.getBoundingClientRect();
  if (r.bottom > window.innerHeight || r.top < 0) block.scrollIntoView({ block: 'nearest' });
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
    const block = button.closest<HTMLElement>('.waste-export');
    const status = block?.querySelector('.waste-export-status');
    const say = (text: string, reveal = false) => {
      if (gone || !status) return;
      status.textContent = text;
      // Under a button at the screen's bottom edge the line would go unseen: the start and the
      // result bring it into view, the steps between leave a resident's scrolling alone.
      if (reveal && text) revealBelow(block);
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
        (n, of) => say(progressText(n, of), n === 1),
      );
      if (gone) return;
      const file = exportFile(street, days, props.reminder, now, lastExport());
      // A file that only withdraws old events is still worth handing over.
      if (!file.events && !file.cancelled) {
        say(EXPORT_NOTHING + (await copiesLine(copied)), true);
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
      say(outcome === 'handed' ? exportDone(file.events) + (await copiesLine(copied)) : '', true);
    } catch (e) {
      say(e instanceof MonthFailed ? failedText(e.month) : EXPORT_NOT_HANDED, true);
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
