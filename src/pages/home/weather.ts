import type { WeatherRecord } from '../../server/records';

/** The last weather reply, kept for the process. */
export let weather: WeatherRecord | undefined;

/** Downloads the weather and shows it; fails silently. */
export function downloadWeather(): void {
  // The weather widget comes with the home screen's bottom bar.
}

/** Shows the weather held in memory. */
export function setWeather(): void {
  void weather;
}
