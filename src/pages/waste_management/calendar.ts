import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import Popover from 'framework7/components/popover';
import 'framework7/components/popover/css';
import type { Calendar as F7Calendar, Popover as F7Popover, Router } from 'framework7/types';
import { type CollectionDay, isUsableCalendarMonth, type Wrapped } from '../../api/records';
import { fetchRequest } from '../../api/requests';
import { getApp, getMainView, installModules } from '../../core/app-instance';
import type { H, PageComponent } from '../../core/page-types';
import { getInstallationUuid } from '../../storage/installation';
import {
  type CalendarContext,
  type CalendarMarker,
  calendarUrl,
  collectionDays,
  DAY_NAMES_SHORT,
  dayLabel,
  daysOn,
  findClosestDayWithEvents,
  generateCalendarEvents,
  getDateDiffInDays,
  inDaysText,
  localMidnight,
  localMonthString,
  MONTH_NAMES,
  popoverDateText,
  reminderSummary,
} from './calendar-rules';
import { generateBadge, getCategoryColor } from './categories';
import { ICONS } from './waste-icons';
import '../../styles/blocks';
import '../../styles/lists';
import './waste.css';
import { escapeHtml } from '../../core/html';
import { PATHS } from '../../core/paths';
import { platform } from '../../platform/current';
import type { HandOutcome } from '../../platform/types';
import {
  EXPORT_FILE_NAME,
  EXPORT_MIME,
  EXPORT_MONTHS,
  exportFile,
  failedText,
  fetchYear,
  MonthFailed,
  progressText,
} from './calendar-export';

// The calendar tab: a month calendar of the street's pick-ups, the next pick-up, day popovers.

const LISTENERS_DELAY_MS = 1000;
const PLASTICS_YELLOW = '#F1B417';

/** Installs the calendar and popover the first time the tab is shown. */
export function loadCalendarModules(): Promise<void> {
  if (!getApp()) return Promise.reject(new Error('The app is not created yet'));
  return installModules([Calendar, Popover]);
}

interface RouteLike {
  url?: string;
}

/** Reload on return: back on the calendar from any screen but the sorting guide. */
export function refreshPage(
  newRoute: RouteLike | undefined,
  previousRoute: RouteLike | undefined,
  router: { refreshPage(): unknown },
): void {
  if (previousRoute?.url === PATHS.wasteGuide) return;
  if (newRoute?.url === PATHS.waste) router.refreshPage();
}

const badges = (categories: CollectionDay['categories'], variant?: string) =>
  categories.map((c) => generateBadge(c.id, c.name, variant)).join('');

function toolbarHtml(): string {
  return `<div class="waste-calendar-toolbar">
    <div class="left waste-calendar-title" aria-live="polite"><span class="current-month-value"></span>&nbsp;<span class="current-year-value"></span></div>
    <div class="right">
      <a href="#" class="link icon-only calendar-prev-month-button" role="button" aria-label="Predchádzajúci mesiac"><span class="waste-icon">${ICONS.prev}</span></a>
      <a href="#" class="link icon-only calendar-next-month-button" role="button" aria-label="Nasledujúci mesiac"><span class="waste-icon">${ICONS.next}</span></a>
    </div>
  </div>`;
}

/** Points the bubble's pointer at the middle of its day. */
function placePointer(popover: F7Popover.Popover): void {
  const el = popover.el as HTMLElement | undefined;
  const target = (popover as { targetEl?: HTMLElement }).targetEl;
  if (!el || !target) return;
  // Measured without the opening animation's scale.
  const origin = (el.offsetParent?.getBoundingClientRect().left ?? 0) + el.offsetLeft;
  const x = target.getBoundingClientRect().left + target.offsetWidth / 2 - origin;
  el.style.setProperty('--waste-pointer-x', `${Math.round(x)}px`);
}

/** Everything the tab does once its page element exists. */
function calendarTab(props: CalendarContext) {
  const street = props.street;
  const isConfigured = !!street && !!props.days;
  let days: CollectionDay[] = props.days ?? [];
  let markers: CalendarMarker[] = isConfigured ? generateCalendarEvents(days) : [];
  let allTooltipsAreHidden = false;
  let calendar: F7Calendar.Calendar | undefined;
  let root: HTMLElement | undefined;
  const popovers = new Map<Element, F7Popover.Popover>();
  let attachTimer: ReturnType<typeof setTimeout> | undefined;
  let attachedRouter: Router.Router | undefined;
  let gone = false;
  let pendingReply: (() => void) | undefined;

  const calendarEvents = () => markers.map((m) => ({ date: m.date, color: m.color }));

  function renderCalendarTitle(monthName: string, year: number): void {
    const title = root?.querySelector('.waste-calendar-title');
    if (!title) return;
    const month = title.querySelector('.current-month-value');
    const y = title.querySelector('.current-year-value');
    if (month) month.textContent = monthName;
    if (y) y.textContent = String(year);
  }

  /** Discs, spoken names and keyboard access of the day cells now in the calendar. */
  function decorateDays(): void {
    const el = (calendar as { $el?: { 0?: HTMLElement } } | undefined)?.$el?.[0];
    if (!el) return;
    const byDate = new Map<string, { colors: string[]; names: string[] }>();
    if (isConfigured) {
      for (const day of days) {
        const date = localMidnight(day.date);
        if (!date) continue;
        const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
        const entry = byDate.get(key) ?? { colors: [], names: [] };
        for (const c of day.categories) {
          entry.colors.push(getCategoryColor(c));
          entry.names.push(String(c.name ?? ''));
        }
        byDate.set(key, entry);
      }
    }
    for (const month of el.querySelectorAll<HTMLElement>('.calendar-month')) {
      const shown = month.classList.contains('calendar-month-current');
      month.toggleAttribute('inert', !shown);
      month.setAttribute('aria-hidden', String(!shown));
    }
    for (const cell of el.querySelectorAll<HTMLElement>('.calendar-day')) {
      const [y, m, d] = (cell.dataset.date ?? '').split('-').map(Number);
      const info = byDate.get(cell.dataset.date ?? '');
      const colors = info?.colors ?? [];
      cell.classList.toggle('waste-day-marked', colors.length > 0);
      cell.classList.toggle('waste-day-marked-2', colors.length > 1);
      cell.classList.toggle('waste-day-dark-digits', colors[0] === PLASTICS_YELLOW);
      if (colors[0]) cell.style.setProperty('--waste-disc-1', colors[0]);
      if (colors[1]) cell.style.setProperty('--waste-disc-2', colors[1]);
      const outside =
        cell.classList.contains('calendar-day-prev') || cell.classList.contains('calendar-day-next');
      cell.setAttribute('role', 'button');
      cell.tabIndex = outside ? -1 : 0;
      // Greyed days (neighbouring months, a calendar without a street) carry nothing to act on.
      cell.setAttribute('aria-disabled', String(outside || !isConfigured));
      cell.setAttribute(
        'aria-label',
        dayLabel(new Date(y, m, d), info?.names ?? [], cell.classList.contains('calendar-day-today')),
      );
    }
  }

  function destroyPopovers(): void {
    for (const p of popovers.values()) p.destroy();
    popovers.clear();
  }

  function hideAllTooltips(): void {
    if (allTooltipsAreHidden) return;
    for (const p of popovers.values()) if (p.opened) p.close(false);
    allTooltipsAreHidden = true;
  }

  function handleCalendarDayClick(
    _calendar: F7Calendar.Calendar,
    dayEl: HTMLElement,
    year: number,
    month: number,
    day: number,
  ): void {
    if (!isConfigured || gone) return;
    const onDay = daysOn(days, year, month, day);
    if (!onDay.length) return;
    const app = getApp();
    if (!app) return;
    let popover = popovers.get(dayEl);
    if (!popover) {
      popover = app.popover.create({
        targetEl: dayEl,
        backdrop: false,
        closeByOutsideClick: true,
        on: { open: placePointer },
        content: `<div class="popover waste-day-popover"><div class="popover-inner"><div class="waste-popover-body">
          <p class="waste-popover-date" role="heading" aria-level="3">${escapeHtml(popoverDateText(new Date(year, month, day)))}</p>
          <p class="waste-popover-title">Odvoz</p>
          <div class="waste-popover-badges">${badges(onDay[0].categories, 'waste-badge-popover')}</div>
        </div></div></div>`,
      });
      popovers.set(dayEl, popover);
    }
    for (const [el, p] of popovers) if (el !== dayEl && p.opened) p.close(true);
    const target = popover;
    // A popover closed and opened in the same frame stays closed.
    if (!target.opened) requestAnimationFrame(() => !gone && target.open(true));
    allTooltipsAreHidden = false;
  }

  function fetchDaysWithEvents(month: string, onSuccess: (reply: Wrapped<CollectionDay[]>) => void): void {
    if (!street) return;
    fetchRequest<Wrapped<CollectionDay[]>>(
      calendarUrl(getInstallationUuid() ?? '', month, street.uuid),
      (reply, copiedAt) => {
        // A month read from its saved copy says so, as the tab does when it opens from one.
        if (copiedAt)
          void import('../../core/offline-notice')
            .then((m) => root && !gone && m.showOfflineNotice(root, copiedAt))
            .catch(() => {});
        onSuccess(reply);
      },
      undefined,
      false,
      undefined,
      isUsableCalendarMonth,
    );
  }

  function handleCalendarMonthChange(cal: F7Calendar.Calendar): void {
    const pending = pendingReply;
    pendingReply = undefined;
    pending?.();
    hideAllTooltips();
    destroyPopovers();
    decorateDays();
    if (!isConfigured) return;
    const month = localMonthString(cal.currentYear, cal.currentMonth);
    fetchDaysWithEvents(month, (reply) => {
      if (gone || !calendar) return;
      // Redrawing in the middle of a month slide breaks the slide: wait for it to settle.
      if ((calendar as { animating?: boolean }).animating) pendingReply = () => applyDays(reply, month);
      else applyDays(reply, month);
    });
  }

  function applyDays(reply: Wrapped<CollectionDay[]>, month: string): void {
    if (gone || !calendar) return;
    days = collectionDays(reply?.data) ?? [];
    markers = generateCalendarEvents(days);
    hideAllTooltips();
    destroyPopovers();
    (calendar.params as { events: unknown }).events = calendarEvents();
    calendar.update();
    decorateDays();
    markLoaded(month);
  }

  /** Which month's pick-ups are drawn, for whoever needs to know (tests among them). */
  function markLoaded(month: string | undefined): void {
    if (month) root?.querySelector('.waste-calendar-card')?.setAttribute('data-loaded-month', month);
  }

  function renderCalendarFooter(): void {
    const footer = root?.querySelector<HTMLElement>('.waste-calendar-footer');
    if (!footer) return;
    const now = new Date();
    const next = findClosestDayWithEvents(days, now);
    if (!next) return;
    const n = Math.max(1, getDateDiffInDays(now, next.date));
    footer.innerHTML = `<p class="waste-footer-line">Najbližší odvoz\u00a0<strong class="waste-footer-in">${escapeHtml(inDaysText(n))}</strong></p>
      <div class="waste-footer-badges">${badges(next.day.categories)}</div>`;
    footer.hidden = false;
    root?.querySelector('.waste-calendar-card')?.classList.add('waste-calendar-joined');
  }

  /** A tap outside the bubbles closes them; the framework's own rule only sees touches. */
  function onOutsideTap(e: Event): void {
    if (allTooltipsAreHidden) return;
    const target = e.target as Element | null;
    if (target?.closest?.('.waste-day-popover')) return;
    const cell = target?.closest?.('.calendar-day');
    // A pick-up day moves the bubble itself.
    if (cell?.classList.contains('waste-day-marked') && root?.contains(cell)) return;
    for (const p of popovers.values()) if (p.opened) p.close(true);
  }

  function onTouchMove(e: Event): void {
    if ((e.target as Element | null)?.closest?.('.page-content')) hideAllTooltips();
  }
  const onRouteChange = () => hideAllTooltips();
  const onRouteChanged = (n: RouteLike, p: RouteLike, r: Router.Router) => {
    // Only the waste screen on show reloads itself, not a copy left in the history.
    const current = (r as { currentPageEl?: HTMLElement }).currentPageEl;
    if (root && current && !current.contains(root)) return;
    refreshPage(n, p, r);
  };

  function attachListeners(): void {
    attachTimer = undefined;
    const router = getMainView()?.router;
    if (gone || !router) return;
    router.on('routeChanged', onRouteChanged);
    router.on('routeChange', onRouteChange);
    document.addEventListener('touchmove', onTouchMove, { passive: true });
    attachedRouter = router;
  }

  function init(el: HTMLElement): void {
    const app = getApp();
    const container = el.querySelector<HTMLElement>('.waste-calendar');
    // A tab that arrives after its screen was left is never removed again: it gets nothing.
    if (!app || !container || calendar || !el.isConnected) return;
    root = el;
    calendar = app.calendar.create({
      containerEl: container,
      locale: 'en-US',
      monthNames: MONTH_NAMES,
      monthNamesShort: MONTH_NAMES,
      dayNamesShort: DAY_NAMES_SHORT,
      monthPicker: false,
      yearPicker: false,
      toolbar: true,
      renderToolbar: toolbarHtml,
      events: calendarEvents() as never,
      on: {
        dayClick: handleCalendarDayClick as never,
        monthYearChangeStart: (cal: F7Calendar.Calendar) =>
          renderCalendarTitle(MONTH_NAMES[cal.currentMonth], cal.currentYear),
        monthYearChangeEnd: (cal: F7Calendar.Calendar) => handleCalendarMonthChange(cal),
        monthAdd: () => decorateDays(),
      },
    } as F7Calendar.Parameters);
    container.addEventListener('keydown', (e) => {
      const cell = (e.target as Element).closest?.('.calendar-day');
      if (cell && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        (cell as HTMLElement).click();
      }
    });
    document.addEventListener('click', onOutsideTap);
    renderCalendarTitle(MONTH_NAMES[calendar.currentMonth], calendar.currentYear);
    decorateDays();
    // The loader brought the month shown: it is drawn, not downloaded again.
    if (isConfigured) {
      renderCalendarFooter();
      markLoaded(props.month);
    }
    attachTimer = setTimeout(attachListeners, LISTENERS_DELAY_MS);
  }

  /** The tab goes: nothing of it may stay attached. */
  function teardown(): void {
    if (gone) return;
    gone = true;
    if (attachTimer) clearTimeout(attachTimer);
    document.removeEventListener('click', onOutsideTap);
    if (attachedRouter) {
      attachedRouter.off('routeChanged', onRouteChanged);
      attachedRouter.off('routeChange', onRouteChange);
      document.removeEventListener('touchmove', onTouchMove);
      attachedRouter = undefined;
    }
    for (const p of popovers.values()) if (p.opened) p.close(false);
    destroyPopovers();
    calendar?.destroy();
    calendar = undefined;
  }

  return { init, teardown, isConfigured };
}

const EXPORT_LABEL = 'Pridať do kalendára';
const EXPORT_NOTHING = `Na najbližších ${EXPORT_MONTHS} mesiacov nie je naplánovaný žiadny odvoz.`;
const EXPORT_NOT_HANDED = 'Súbor sa nepodarilo odovzdať. Skúste to znova.';
const exportDone = (events: number) => `Hotovo. Počet dní odvozu v súbore: ${events}.`;

/** The year of pick-ups as a calendar file, handed to the phone's calendar or downloaded. */
function calendarExport(props: CalendarContext) {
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
      const days = await fetchYear(
        getInstallationUuid() ?? '',
        street.uuid,
        now,
        controller.signal,
        (n, of) => say(progressText(n, of)),
      );
      if (gone) return;
      const file = exportFile(street, days, props.reminder, now);
      if (!file.events) {
        say(EXPORT_NOTHING);
        return;
      }
      const outcome = await new Promise<HandOutcome>((resolve, reject) =>
        files.saveFile(
          { name: EXPORT_FILE_NAME, text: file.text, mime: EXPORT_MIME, title: EXPORT_LABEL },
          resolve,
          reject,
        ),
      );
      // A closed share sheet is the user's choice, not a failure.
      say(outcome === 'handed' ? exportDone(file.events) : '');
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

function exportBlock($h: H, onClick: (e: Event) => void): unknown {
  return $h`
    <div class="block waste-export">
      <button type="button" class="button button-fill button-large waste-export-button" @click=${onClick}>
        <span class="waste-icon" innerHTML=${ICONS.calendar}></span><span>${EXPORT_LABEL}</span>
      </button>
      <p class="waste-export-status" role="status" aria-live="polite"></p>
    </div>
  `;
}

function intro($h: H): unknown {
  return $h`
    <div class="block waste-intro">
      <img class="waste-intro-picture" src="images/waste-management/bins.svg" alt="" width="88" height="88" />
      <div class="waste-intro-text">
        <h2 class="waste-intro-title">Naplánujte si odvoz odpadu</h2>
        <p>Zvoľte si ulicu a druhy odpadu, pre ktoré chcete sledovať kalendár odvozu odpadu.</p>
      </div>
    </div>
    <div class="block waste-setup">
      <a href=${PATHS.wasteSettings} class="button button-fill button-large waste-setup-button">
        <span>Nastaviť môj kalendár</span><span class="waste-icon" innerHTML=${ICONS.arrow}></span>
      </a>
    </div>
  `;
}

function summaryRow($h: H, icon: string, title: string, text: string, cls: string): unknown {
  return $h`
    <li class="item-content ${cls}">
      <div class="item-media"><span class="waste-icon waste-summary-icon" innerHTML=${icon}></span></div>
      <div class="item-inner"><div class="item-title">
        <div class="item-header">${title}</div>
        <div class="waste-summary-value">${text}</div>
      </div></div>
    </li>
  `;
}

function summary($h: H, props: CalendarContext): unknown {
  const street = props.street;
  if (!street) return '';
  const categories = street.categories ?? [];
  const reminder = reminderSummary(props);
  return $h`
    <div class="list list-strong list-dividers inset waste-summary">
      <ul>
        ${summaryRow($h, ICONS.location, 'Zvolená ulica', street.name, 'waste-summary-street')}
        ${categories.length ? summaryRow($h, ICONS.vehicle, 'Sledované druhy odpadu', categories.map((c) => c.name).join(', '), 'waste-summary-categories') : ''}
        ${reminder ? summaryRow($h, ICONS.calendar, 'Pripomienky', reminder, 'waste-summary-reminder') : ''}
      </ul>
    </div>
    <p class="waste-summary-note">Zmeny môžete urobiť\u00a0<a href=${PATHS.wasteSettings} class="waste-settings-link">v nastaveniach.<span class="waste-icon waste-wheel-small" innerHTML=${ICONS.wheel}></span></a></p>
  `;
}

const CalendarTab: PageComponent = (props: CalendarContext, { $h, $on, $el, $onBeforeUnmount }) => {
  const tab = calendarTab(props);
  const exporter = calendarExport(props);
  const onExport = (e: Event) => void exporter.run(e.currentTarget as HTMLElement);
  const rootEl = () => ($el as { value?: { 0?: HTMLElement } }).value?.[0];
  $on('tabInit', () => {
    const el = rootEl();
    if (el) tab.init(el);
  });
  $on('tabBeforeRemove', () => {
    tab.teardown();
    exporter.stop();
  });
  $onBeforeUnmount(() => {
    tab.teardown();
    exporter.stop();
  });
  return () => $h`
    <div class="waste-calendar-tab">
      ${props.street ? '' : intro($h)}
      <div class="waste-calendar-card ${tab.isConfigured ? 'waste-calendar-active' : 'waste-calendar-inactive'}">
        <div class="waste-calendar"></div>
        <div class="waste-calendar-footer" hidden></div>
      </div>
      ${summary($h, props)}
      ${exporter.available() ? exportBlock($h, onExport) : ''}
    </div>
  `;
};

export default CalendarTab;
