/*
 * Renders the tab around the pick-up calendar and wires its two stateful helpers to the page's
 * life. Both are created from the same props on each setup: one fills the calendar card once the
 * tab exists in the DOM, the other runs the yearly export on a click. Either way of leaving, tab
 * removal or unmount, ends both.
 */
import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import Popover from 'framework7/components/popover';
import 'framework7/components/popover/css';
import { getApp, installModules } from '../../core/app-instance';
import type { PageComponent } from '../../core/page-types';
import type { CalendarContext } from '../shared/waste/calendar-rules';
import { calendarExport, exportBlock } from './export-button';
import { calendarTab } from './month-calendar';
import { intro, summary } from './summary';
import '../../styles/blocks';
import '../../styles/lists';
import './waste.css';

// The calendar tab: the month calendar of the street's pick-ups, what is said around it, and the
// button that hands the year to the phone's calendar.

export { refreshPage } from './month-calendar';

/** Installs the calendar and popover the first time the tab is shown. */
export function loadCalendarModules(): Promise<void> {
  // A rejected promise instead of a throw, so callers meet a missing app the same way as a failed
  // install.
  if (!getApp()) return Promise.reject(new Error('The app is not created yet'));
  return installModules([Calendar, Popover]);
}

const CalendarTab: PageComponent = (props: CalendarContext, { $h, $on, $el, $onBeforeUnmount }) => {
  const tab = calendarTab(props);
  const exporter = calendarExport(props);
  // `currentTarget` is only set while the event is dispatched, so the button is taken here, before
  // anything is awaited.
  const onExport = (e: Event) => void exporter.run(e.currentTarget as HTMLElement);
  // Looked up on each call, since the ref holds no element until the page is mounted.
  const rootEl = () => ($el as { value?: { 0?: HTMLElement } }).value?.[0];
  $on('tabInit', () => {
    const el = rootEl();
    if (el) tab.init(el);
  });
  $on('tabBeforeRemove', () => {
    tab.teardown();
    exporter.stop();
  });
  // May follow `tabBeforeRemove`; a second `stop()` only repeats the flag and the abort. Once
  // stopped, this exporter ignores further clicks.
  $onBeforeUnmount(() => {
    tab.teardown();
    exporter.stop();
  });
  return () => $h`
    <div class="waste-calendar-tab">
      ${props.street ? '' : intro($h)}
      <div class="waste-calendar-card ${tab.isConfigured ? 'waste-calendar-active' : 'waste-calendar-inactive'}">
        <div class="waste-calendar"></div>
        <p class="waste-calendar-missing" role="status" aria-live="polite"></p>
        <div class="waste-calendar-footer" hidden></div>
      </div>
      ${summary($h, props)}
      ${exporter.available() ? exportBlock($h, onExport) : ''}
    </div>
  `;
};

export default CalendarTab;
