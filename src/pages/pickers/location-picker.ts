/*
 * Fills a form's coordinate fields from the device when a `data-location-picker` button is tapped.
 * The tap opens a waiting dialog and makes one position request, which ends in exactly one of two
 * callbacks. Success writes the fields, failure shows an alert, and both close the dialog.
 */
import { getApp } from '../../core/app-instance';
import { registerPageControl } from '../../core/page-controls';
import { platform } from '../../platform/current';
import type { Position, PositionError } from '../../platform/types';
import { pageField, setFieldValue } from './fields';

export const LOCATION_WAIT_TEXT = 'Získavam GPS polohu...';
export const LOCATION_ERROR_TEXT = 'Vyskytla sa chyba pri získavaní polohy.';
export const LOCATION_TIMEOUT_MS = 10000;

export interface LocationOptions {
  timeout: number;
}

/**
 * Asks once for the current position. The time-out is kept here too: a platform that never
 * answers (a permission prompt left open) still ends in `error` when it runs out.
 */
export function getLocation(
  success: (position: Position) => void,
  error: (e: PositionError) => void,
  options: LocationOptions = { timeout: LOCATION_TIMEOUT_MS },
): void {
  let settled = false;
  // The first outcome wins: a position that arrives after the time-out is dropped, so it cannot
  // fill the fields once the error has been shown. `timer` is declared below, which works because
  // nothing calls `settle` before it is assigned.
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(() => settle(() => error({ code: 3, message: 'Timeout' })), options.timeout);
  // An object with a numeric `code` passes through unchanged; anything else gets code 2, so `new
  // Error('x')` becomes `{ code: 2, message: 'x' }`.
  const asPositionError = (e: unknown): PositionError =>
    e !== null && typeof e === 'object' && typeof (e as PositionError).code === 'number'
      ? (e as PositionError)
      : { code: 2, message: e instanceof Error ? e.message : String(e) };
  // A rejected promise goes to the second `then` handler; the `catch` is for a platform call that
  // throws before it returns a promise.
  try {
    platform()
      .geolocation.getCurrentPosition(options)
      .then(
        (p) => settle(() => success(p)),
        (e: unknown) => settle(() => error(asPositionError(e))),
      );
  } catch (e) {
    settle(() => error(asPositionError(e)));
  }
}

const FIELDS = {
  lat: ['location_preview_lat', 'location_lat'],
  lon: ['location_preview_lon', 'location_lon'],
} as const;

/** The location picker, started by the tapped button. */
export function pickLocation(origin: HTMLElement): void {
  const dialog = getApp()?.dialog.preloader(LOCATION_WAIT_TEXT);
  getLocation(
    (position) => {
      // Analytics is optional: a device without it still takes the position.
      platform()
        .analytics.logEvent({ name: 'GPS_confirmation', params: { event_type: 'GPS' } })
        .catch(() => {});
      // Each coordinate goes into two fields, looked up from the tapped button, as text.
      for (const name of FIELDS.lat) setFieldValue(pageField(origin, name), String(position.latitude));
      for (const name of FIELDS.lon) setFieldValue(pageField(origin, name), String(position.longitude));
      dialog?.close();
    },
    (e) => {
      console.log(`No position: ${e.message}`);
      dialog?.close();
      void platform().device.plainAlert({ message: LOCATION_ERROR_TEXT });
    },
  );
}

registerPageControl('[data-location-picker]', (button) => {
  button.addEventListener('click', () => pickLocation(button));
});
