import type { PageContext } from '../../../core/page-types';
import { ICONS } from '../waste-icons';

// The settings screens' icons: the waste screen's own, and the two only these screens need, drawn
// in the same line style.

const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;

export const SETTINGS_ICONS = {
  location: ICONS.location,
  vehicle: ICONS.vehicle,
  calendar: ICONS.calendar,
  tick: ICONS.tick,
  clock: line('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'),
  search: line('<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>'),
} as const;

export type SettingsIcon = keyof typeof SETTINGS_ICONS;

/** A decorative line icon of ours (fixed drawings, never outside text). */
export function icon($h: PageContext['$h'], name: SettingsIcon, extraClass = ''): unknown {
  return $h`<span class="ws-icon ws-icon-${name} ${extraClass}" aria-hidden="true" innerHTML=${SETTINGS_ICONS[name]}></span>`;
}
