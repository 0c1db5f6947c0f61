import { loadAppVersion } from '../core/app-version';
import { hideModules } from '../core/module-switches';
import { refreshNextPickUp } from '../pages/home/home';
import { setMeniny } from '../pages/home/name-day';
import { downloadWeather } from '../pages/home/weather';
import { downloadNotificationCount } from '../pages/shared/bell';

export const REPEAT_EVERY_MS = 1000 * 60 * 5;

/** Handle of the repeating timer; set once the tasks have started. */
export let intervalID: ReturnType<typeof setInterval> | undefined;

export function runRepeatingTasks(): void {
  hideModules();
  setMeniny();
  downloadWeather();
  downloadNotificationCount();
  refreshNextPickUp();
}

/** Starts the repeating tasks at the first page initialisation; later calls do nothing. */
export function startRepeatingTasksOnce(): void {
  if (intervalID !== undefined) return;
  runRepeatingTasks();
  loadAppVersion();
  intervalID = setInterval(runRepeatingTasks, REPEAT_EVERY_MS);
}
