import { api } from '../../server/api';
import { isSuccess, parseJson, send } from '../../server/http';
import { type WeatherRecord, weatherRecord } from '../../server/records';

/** The last weather reply, kept for the process; never cleared, so old data stay while downloads fail. */
export let weather: WeatherRecord | undefined;

/** Downloads the weather and shows it; no preloader, and a failure changes nothing. */
export function downloadWeather(): void {
  void send('GET', api.weather()).then((reply) => {
    if (!isSuccess(reply)) return;
    const shaped = weatherRecord(parseJson(reply.text));
    if (!shaped) return;
    weather = shaped;
    setWeather();
  });
}

/** Whole degrees with halves rounded upward (2.5 → 3, −2.5 → −2), then the unit. */
export function temperatureText(celsius: number): string {
  // `+ 0` turns −0 (from −0.4) into 0.
  return `${Math.round(celsius) + 0} °C`;
}

/** The two lines of the weather widget, or undefined when the record cannot be drawn. */
export function weatherTexts(
  record: WeatherRecord | undefined,
): { temp: string; description: string } | undefined {
  const temp = record?.main?.temp;
  const description = record?.weather?.[0]?.description;
  if (typeof temp !== 'number' || !Number.isFinite(temp) || typeof description !== 'string') return undefined;
  return { temp: temperatureText(temp), description };
}

/** Draws a weather record (by default the one in memory); a record it cannot draw changes nothing. */
export function setWeather(record: WeatherRecord | undefined = weather): void {
  const texts = weatherTexts(record);
  if (!texts) return;
  for (const widget of document.querySelectorAll<HTMLElement>('.home-weather')) {
    const temp = widget.querySelector('.weather-temp');
    const description = widget.querySelector('.weather-description');
    if (temp) temp.textContent = texts.temp;
    if (description) description.textContent = texts.description;
    widget.classList.add('has-weather');
  }
}
