import { isBrowser, platform } from '../platform/current';

/** The application's version number; no value in no-device mode or when it cannot be read. */
export let app_version: string | undefined;

export function loadAppVersion(): void {
  if (isBrowser()) return;
  // Unreadable: the about screen shows no number.
  platform()
    .device.appVersion()
    .then(
      ({ version }) => {
        app_version = version;
      },
      () => {},
    );
}
