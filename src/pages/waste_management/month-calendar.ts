import type { Calendar as F7Calendar, Popover as F7Popover, Router } from 'framework7/types';
import { type CollectionDay, isUsableCalendarMonth, type Wrapped } from '../../api/records';
import { copyStandsIn, getScreenData, RequestFailed } from '../../api/request';
import { beginWait } from '../../api/waiting';
import { getApp, getMainView } from '../../core/app-instance';
import { PATHS } from '../../core/paths';
import { installationId } from '../../storage/installation';
import { DAY_NAMES_SHORT, MONTH_NAMES } from '../shared/dates';
import {
  type CalendarContext,
  type CalendarMarker,
  calendarUrl,
  collectionDays,
  collectionDaysByDate,
  dayLabel,
  daysOn,
  findClosestDayWithEvents,
  generateCalendarEvents,
  getDateDiffInDays,
  localMonthString,
} from '../shared/waste/calendar-rules';
import { getCategoryColor, inkOn } from '../shared/waste/categories';
import { LINE_ICONS } from '../shared/waste/icons';
import { reopenOn } from './shown-month';
import { footerHtml, popoverHtml } from './summary';

// The calendar tab's month calendar: the street's pick-ups as discs, day popovers, the footer with
// the next pick-up, and the listeners that close popovers and reload the screen on return.

const LISTENERS_DELAY_MS = 1000;

/** Said in a month that could not be downloaded and has no copy on the phone. */
export const NO_SAVED_MONTH = 'Pre tento mesiac nie sú v telefóne uložené údaje.';

export interface RouteLike {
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

function toolbarHtml(): string {
  return `<div class="waste-calendar-toolbar">
    <div class="left waste-calendar-title" aria-live="polite"><span class="current-month-value"></span>&nbsp;<span class="current-year-value"></span></div>
    <div class="right">
      <a href="#" class="link icon-only calendar-prev-month-button" role="button" aria-label="Predchádzajúci mesiac"><span class="waste-icon">${LINE_ICONS.prev}</span></a>
      <a href="#" class="link icon-only calendar-next-month-button" role="button" aria-label="Nasledujúci mesiac"><span class="waste-icon">${LINE_ICONS.next}</span></a>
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
export function calendarTab(props: CalendarContext) {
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
  /** The month ("YYYY-MM") that could not be had, neither downloaded nor from its copy. */
  let missingMonth: string | undefined;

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
    // Keyed as the framework keys its cells: year, 0-based month, day.
    const byDate = new Map<string, { colors: string[]; names: string[] }>();
    for (const group of isConfigured ? collectionDaysByDate(days) : []) {
      const d = group.date;
      byDate.set(`${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`, {
        colors: group.categories.map((c) => getCategoryColor(c)),
        names: group.categories.map((c) => String(c.name ?? '')),
      });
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
      cell.classList.toggle('waste-day-dark-digits', !!colors[0] && inkOn(colors[0]) === '#000');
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
        content: popoverHtml(new Date(year, month, day), onDay[0].categories),
      });
      popovers.set(dayEl, popover);
    }
    for (const [el, p] of popovers) if (el !== dayEl && p.opened) p.close(true);
    const target = popover;
    // A popover closed and opened in the same frame stays closed.
    if (!target.opened) requestAnimationFrame(() => !gone && target.open(true));
    allTooltipsAreHidden = false;
  }

  /**
   * The month's pick-ups with the preloader, or from its saved copy. A month that neither the
   * network nor the phone has calls `onMissing` instead of the alert: it is said in the month.
   */
  async function fetchDaysWithEvents(
    month: string,
    onSuccess: (reply: Wrapped<CollectionDay[]>) => void,
    onMissing: () => void,
  ) {
    const installation = await installationId({ register: false });
    if (!street || !installation || gone) return;
    const wait = beginWait();
    getScreenData(calendarUrl(installation, month, street.uuid), undefined, {
      usable: isUsableCalendarMonth,
    }).then(
      ({ data, copiedAt }) =>
        wait.afterDelay(() => {
          wait.end();
          if (gone) return;
          // A month read from its saved copy says so, as the tab does when it opens from one.
          if (copiedAt)
            void import('../../core/offline-notice')
              .then((m) => root && !gone && m.showOfflineNotice(root, copiedAt))
              .catch(() => {});
          onSuccess(data as Wrapped<CollectionDay[]>);
        }),
      (e: unknown) => {
        if (e instanceof RequestFailed && copyStandsIn(e.outcome)) {
          wait.end();
          if (!gone) onMissing();
        } else wait.fail();
      },
    );
  }

  const shownMonth = () => (calendar ? localMonthString(calendar.currentYear, calendar.currentMonth) : '');

  /** The line of a month without data, shown while that month is. */
  function renderMissing(): void {
    const line = root?.querySelector<HTMLElement>('.waste-calendar-missing');
    if (!line) return;
    const missing = !!missingMonth && missingMonth === shownMonth();
    // Emptied rather than hidden: a live region must stay in place to be heard.
    const text = missing ? NO_SAVED_MONTH : '';
    if (line.textContent !== text) line.textContent = text;
  }

  function handleCalendarMonthChange(cal: F7Calendar.Calendar): void {
    const pending = pendingReply;
    pendingReply = undefined;
    pending?.();
    hideAllTooltips();
    destroyPopovers();
    decorateDays();
    renderMissing();
    if (!isConfigured) return;
    const month = localMonthString(cal.currentYear, cal.currentMonth);
    const apply = (draw: () => void) => {
      if (gone || !calendar) return;
      // Redrawing in the middle of a month slide breaks the slide: wait for it to settle.
      if ((calendar as { animating?: boolean }).animating) pendingReply = draw;
      else draw();
    };
    void fetchDaysWithEvents(
      month,
      (reply) => apply(() => applyDays(reply, month)),
      () => apply(() => applyMissing(month)),
    );
  }

  /** No pick-ups are drawn for a month nothing is known of: an empty month would read as none. */
  function applyMissing(month: string): void {
    // Moved on meanwhile: the month shown is another one's to draw.
    if (gone || !calendar || month !== shownMonth()) return;
    missingMonth = month;
    days = [];
    markers = [];
    hideAllTooltips();
    destroyPopovers();
    (calendar.params as { events: unknown }).events = calendarEvents();
    calendar.update();
    decorateDays();
    renderMissing();
    root?.querySelector('.waste-calendar-card')?.removeAttribute('data-loaded-month');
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
    if (missingMonth === month) missingMonth = undefined;
    renderMissing();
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
    footer.innerHTML = footerHtml(n, next.day.categories);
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
      monthNames: [...MONTH_NAMES],
      monthNamesShort: [...MONTH_NAMES],
      dayNamesShort: [...DAY_NAMES_SHORT],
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
    // The notice's button redraws the screen: it comes back on the month shown, not this one.
    el.addEventListener('click', (e) => {
      if ((e.target as Element | null)?.closest?.('.offline-notice button') && calendar)
        reopenOn(shownMonth());
    });
    // The line of a month without data goes under the month's title, where it is seen.
    const missingLine = el.querySelector('.waste-calendar-missing');
    if (missingLine) container.querySelector('.waste-calendar-toolbar')?.after(missingLine);
    renderCalendarTitle(MONTH_NAMES[calendar.currentMonth], calendar.currentYear);
    decorateDays();
    // The loader brought the month shown: it is drawn, not downloaded again.
    if (isConfigured) {
      renderCalendarFooter();
      markLoaded(props.month);
      const [y, m] = (props.openOn ?? '').split('-').map(Number);
      // Without a slide; the month is downloaded as on any change of month.
      if (y && m) calendar.setYearMonth(y, m - 1, 0);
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
