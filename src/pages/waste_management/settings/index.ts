import Toggle from 'framework7/components/toggle';
import type { Router } from 'framework7/types';
import { api } from '../../../api/addresses';
import { list, type Street, street as streetRecord, wasteCategory, wasteData } from '../../../api/records';
import { fetchRequest, patchRequest } from '../../../api/requests';
import { forgetCopy } from '../../../api/saved-replies';
import { showDownloadError } from '../../../api/waiting';
import { installModules } from '../../../core/app-instance';
import type { PageComponent } from '../../../core/page-types';
import { wasteSetupSaved } from '../../../storage/waste-setup';
import { clockText } from '../../shared/dates';
import { getCategoryConfig } from '../../shared/waste/categories';
import { keptMonths } from '../../shared/waste/kept-months';
import { type KnownMonth, nextReminder } from '../../shared/waste/next-reminder';
import type { Reminder, WasteSetup } from '../../shared/waste/setup';
import type { CategoryChooserProps, CategoryEntry } from './category-chooser';
import { DEFAULT_REMINDER_TIME, reminderBody, replySetup } from './saving';
import type { StreetChooserProps } from './street-chooser';
import { settingsView } from './view';
import 'framework7/components/input/css';
import 'framework7/components/toggle/css';
import '../../../styles/lists';
import './settings.css';
import { PATHS } from '../../../core/paths';

// The collection settings screen: street, tracked categories and the reminder, each saved on the
// server the moment it changes.

// The switch's dragging comes with this screen, not with the start of the app.
void installModules([Toggle]);

export interface WasteSettingsProps extends WasteSetup {
  installation: string;
  /** The kept months of the street's calendar, for the next reminder's line. */
  months?: KnownMonth[];
}

/** Said while the months of a street just chosen are on their way. */
export const LOOKING_UP = 'Zisťujeme najbližšiu pripomienku…';

type PageOn = (name: string, handler: (e: unknown, page: { el: HTMLElement }) => void) => void;

/** Goes back to the waste screen, built anew so that it shows what was just saved. */
function backToWasteScreen(router: Router.Router): void {
  const previous = router.history[router.history.length - 2];
  if (previous === PATHS.waste || previous === PATHS.wasteGuide) {
    router.back(PATHS.waste, { force: true, ignoreCache: true });
  } else {
    // Reached from elsewhere (a notification): the waste screen takes this screen's place.
    router.navigate(PATHS.waste, { reloadCurrent: true, ignoreCache: true });
  }
}

const WasteSettings: PageComponent = (props: WasteSettingsProps, { $h, $f7router, $update, $on }) => {
  const installation = props.installation;
  let street: Street | undefined = props.street;
  let reminder: Reminder | undefined = props.reminder;
  // Follows the switch only: a redraw neither opens nor closes it.
  let menuOpen = false;
  let pressed: 'street' | 'categories' | undefined;
  let months: KnownMonth[] = props.months ?? [];
  let monthsLoading = false;
  // Only the newest download of the months is drawn.
  let monthsAsked = 0;

  const redraw = () => void $update();

  /** The street's calendar anew: a new street, or other categories, which the calendar lists. */
  const refreshMonths = () => {
    const uuid = street?.uuid;
    const asked = ++monthsAsked;
    if (!uuid) {
      months = [];
      monthsLoading = false;
      return;
    }
    monthsLoading = true;
    void keptMonths(installation, uuid, new Date()).then((kept) => {
      if (asked !== monthsAsked) return;
      months = kept;
      monthsLoading = false;
      redraw();
    });
  };
  const press = (row: typeof pressed) => {
    pressed = row;
    redraw();
  };
  const release = () => press(undefined);

  const fetchStreets = (success: (reply: unknown) => void, failure: () => void) =>
    fetchRequest(api.wasteStreets(), success, failure);
  const fetchCategories = (success: (reply: unknown) => void, failure: () => void) =>
    fetchRequest(api.wasteCategories(street?.uuid ?? ''), success, failure);
  /**
   * Saves on the server. A reply without the record it saved is a failed save, as no reply is:
   * the screen keeps what it shows and the user is told.
   */
  const save = <K extends keyof WasteSetup>(
    body: unknown,
    saved: K,
    apply: (next: WasteSetup & Required<Pick<WasteSetup, K>>) => void,
  ) =>
    patchRequest(api.wasteConfig(installation), body, (reply) => {
      // The saved configuration is out of date now; the calendar downloads it afresh.
      void forgetCopy(api.wasteConfig(installation));
      const next = replySetup(reply);
      if (next?.[saved] === undefined) {
        showDownloadError();
        return;
      }
      apply(next as WasteSetup & Required<Pick<WasteSetup, K>>);
      // The street or its categories decide the pick-up days; a reminder does not.
      if (saved === 'street') {
        wasteSetupSaved();
        refreshMonths();
        redraw();
      }
    });

  const reminderDays = () => [...(reminder?.days ?? [])];
  const reminderTime = () => reminder?.time ?? '';

  /** Street and reminder as a day-box or time reply has them; a reply without a street keeps the one shown. */
  const takeReply = (next: WasteSetup & { reminder: Reminder }) => {
    street = next.street ?? street;
    reminder = next.reminder;
    redraw();
  };

  const openStreetChooser = () => {
    // A second tap while the list downloads would stack a second chooser.
    if (pressed) return;
    press('street');
    fetchStreets((reply) => {
      const streets = list(wasteData(reply), streetRecord);
      let chosen: Street | undefined;
      const props: StreetChooserProps = {
        streets,
        chosenUuid: street?.uuid,
        onPick: (s: Street) => {
          chosen = s;
          $f7router.back();
        },
        onClose: () => {
          release();
          if (!chosen) return;
          save({ streets: [{ uuid: chosen.uuid }] }, 'street', (next) => {
            // A new street starts without tracked categories, whatever the reply holds.
            street = { uuid: next.street.uuid, name: next.street.name, categories: [] };
            redraw();
          });
        },
      };
      $f7router.navigate(PATHS.streetChooser, { props });
    }, release);
  };

  const openCategoryChooser = () => {
    const current = street;
    if (!current || pressed) return;
    press('categories');
    fetchCategories((reply) => {
      const tracked = new Set((current.categories ?? []).map((c) => c.uuid));
      const entries: CategoryEntry[] = list(wasteData(reply), wasteCategory)
        .filter((c) => c.uuid !== '')
        .map((c) => ({ value: c.uuid, text: c.name, checked: tracked.has(c.uuid), ...getCategoryConfig(c) }));
      const props: CategoryChooserProps = {
        entries,
        onClose: (pageEl) => {
          release();
          const ticked = [...pageEl.querySelectorAll<HTMLInputElement>('input.ws-cat-box:checked')].map(
            (box) => ({
              uuid: box.value,
            }),
          );
          // Sent at every close, also unchanged: the server holds the one true list.
          save({ streets: [{ uuid: current.uuid, categories: ticked }] }, 'street', (next) => {
            street = next.street;
            redraw();
          });
        },
      };
      $f7router.navigate(PATHS.categoryChooser, { props });
    }, release);
  };

  /** The ticked boxes of the day menu, in menu order ("2" before "1"). */
  const tickedDays = (pageEl: HTMLElement) =>
    [...pageEl.querySelectorAll<HTMLInputElement>('input.ws-day-box:checked')].map((box) => box.value);

  const onSwitchChange = (on: boolean) => {
    menuOpen = on;
    reminder = { enabled: on, days: reminderDays(), time: reminderTime() };
    redraw();
    // Its reply is not shown, but one without the reminder is a failed save all the same.
    save(reminderBody(on, reminderDays(), reminderTime()), 'reminder', () => {});
  };

  const onDaysChange = (pageEl: HTMLElement) => {
    // Shown at once, the next reminder's line too; the reply then has the last word.
    reminder = { enabled: !!reminder?.enabled, days: tickedDays(pageEl), time: reminderTime() };
    redraw();
    save(reminderBody(!!reminder?.enabled, tickedDays(pageEl), reminderTime()), 'reminder', takeReply);
  };

  const onTimeChange = (field: HTMLInputElement) => {
    if (field.value === '') field.value = DEFAULT_REMINDER_TIME;
    const shown = field.parentElement?.querySelector('.ws-time-text');
    if (shown) shown.textContent = clockText(field.value);
    reminder = { enabled: !!reminder?.enabled, days: reminderDays(), time: field.value };
    redraw();
    save(reminderBody(!!reminder?.enabled, reminderDays(), field.value), 'reminder', takeReply);
  };

  function initStreetSelect(pageEl: HTMLElement): void {
    pageEl.addEventListener('click', (e) => {
      if (!(e.target as Element).closest('.ws-street-row')) return;
      e.preventDefault();
      openStreetChooser();
    });
  }

  function initCategorySelect(pageEl: HTMLElement): void {
    pageEl.addEventListener('click', (e) => {
      if (!(e.target as Element).closest('.ws-category-row')) return;
      e.preventDefault();
      openCategoryChooser();
    });
  }

  function initReminderSelect(pageEl: HTMLElement): void {
    // A switch that is on already has its menu open from the first drawing (see below).
    pageEl.addEventListener('change', (e) => {
      const target = e.target as HTMLInputElement;
      if (target.matches('.ws-reminder-switch')) onSwitchChange(target.checked);
      else if (target.matches('.ws-day-box')) onDaysChange(pageEl);
      else if (target.matches('.ws-time')) onTimeChange(target);
    });
    // While the value changes, not only when it is committed.
    pageEl.addEventListener('input', (e) => {
      const target = e.target as HTMLInputElement;
      if (target.matches('.ws-time')) onTimeChange(target);
    });
  }

  ($on as PageOn)('pageInit', (_e, page) => {
    initStreetSelect(page.el);
    initCategorySelect(page.el);
    initReminderSelect(page.el);
  });

  const onBack = (e: Event) => {
    e.preventDefault();
    backToWasteScreen($f7router);
  };

  // Opened at once when the switch is on as the screen opens, without the 300 ms of a change.
  if (reminder?.enabled) menuOpen = true;

  const nextLine = () => {
    const next = nextReminder({ street, reminder }, months, new Date());
    // Only what the calendar decides waits for it.
    if (monthsLoading && !next.due && (next.why === 'pickUps' || next.why === 'unknown')) return LOOKING_UP;
    return next.text;
  };

  return () => settingsView($h, { street, reminder, menuOpen, pressed, onBack, nextLine: nextLine() });
};

export default WasteSettings;
