import { platform } from '../platform/current';

/** Marks the root element "light" at once, then "dark" when the device says so. */
export function checkDarkMode(): void {
  const root = document.documentElement;
  const mark = (dark: boolean) => {
    root.classList.toggle('dark', dark);
    root.classList.toggle('light', !dark);
  };
  mark(false);
  // A device that cannot tell stays light.
  platform()
    .device.darkMode()
    .then(
      ({ dark }) => mark(dark),
      () => mark(false),
    );
}
