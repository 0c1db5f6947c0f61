import { api } from '../../api/addresses';
import { weatherRecord } from '../../api/endpoints/weather';
import type { WeatherRecord } from '../../api/records';
import { getData } from '../../api/request';

/** The last weather reply, kept for the process; never cleared, so old data stay while downloads fail. */
export let weather: WeatherRecord | undefined;

/** Downloads the weather and shows it; no preloader. A failure keeps the weather shown, or says there is none. */
export function downloadWeather(): void {
  void getData(api.weather()).then((reply) => {
    const shaped = weatherRecord(reply);
    if (shaped) weather = shaped;
    if (weatherTexts(shaped)) setWeather();
    else showWeatherUnavailable();
  });
}

export const WEATHER_UNAVAILABLE = { temp: 'Počasie', description: 'nie je dostupné' };

/**
 * Says that there is no weather to show, while none has been shown: weather already on screen
 * stays while the downloads fail.
 */
export function showWeatherUnavailable(): void {
  for (const widget of document.querySelectorAll<HTMLElement>('.home-weather:not(.has-weather)')) {
    const temp = widget.querySelector('.weather-temp');
    const description = widget.querySelector('.weather-description');
    if (temp) temp.textContent = WEATHER_UNAVAILABLE.temp;
    if (description) description.textContent = WEATHER_UNAVAILABLE.description;
    widget.classList.add('weather-unavailable');
  }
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

export type Sky = 'clear' | 'partly' | 'cloudy' | 'rain' | 'snow' | 'storm' | 'fog';

/** The picture of today's start document, shown when the record names no condition. */
export const DEFAULT_WEATHER_PICTURE = 'images/weather/sun-cloud.svg';

/** The sky of a condition code: the service's groups are 2xx storm, 3xx drizzle, 5xx rain, 6xx snow, 7xx haze. */
function skyOfId(id: number): Sky | undefined {
  if (id === 511) return 'snow'; // freezing rain: the service draws it as snow
  if (id === 800) return 'clear';
  if (id === 801 || id === 802) return 'partly';
  if (id === 803 || id === 804) return 'cloudy';
  const group = Math.floor(id / 100);
  return ({ 2: 'storm', 3: 'rain', 5: 'rain', 6: 'snow', 7: 'fog' } as const)[group];
}

/** The sky of a picture name ("01d" … "50n"), for records that carry only that. */
const SKY_OF_ICON: Record<string, Sky> = {
  '01': 'clear',
  '02': 'partly',
  '03': 'partly',
  '04': 'cloudy',
  '09': 'rain',
  '10': 'rain',
  '11': 'storm',
  '13': 'snow',
  '50': 'fog',
};

/** Night by the record's own mark, else by its sunrise and sunset, else by the local hour. */
function isNight(record: WeatherRecord, icon: string | undefined, now: Date): boolean {
  const mark = icon?.[2];
  if (mark === 'd' || mark === 'n') return mark === 'n';
  const sunrise = record.sys?.sunrise;
  const sunset = record.sys?.sunset;
  if (typeof sunrise === 'number' && typeof sunset === 'number' && sunrise < sunset) {
    const seconds = now.getTime() / 1000;
    return seconds < sunrise || seconds >= sunset;
  }
  const hour = now.getHours();
  return hour < 6 || hour >= 20;
}

/** The picture of a record's condition; without a condition it can read, today's sun and cloud. */
export function weatherPicture(record: WeatherRecord | undefined, now: Date = new Date()): string {
  const first = record?.weather?.[0];
  const id = first?.id;
  const icon = typeof first?.icon === 'string' && /^\d\d[dn]?$/.test(first.icon) ? first.icon : undefined;
  const sky =
    (typeof id === 'number' && Number.isInteger(id) ? skyOfId(id) : undefined) ??
    (icon ? SKY_OF_ICON[icon.slice(0, 2)] : undefined);
  if (!record || !sky) return DEFAULT_WEATHER_PICTURE;
  const night = isNight(record, icon, now);
  switch (sky) {
    case 'clear':
    case 'rain':
      return `images/weather/${sky}-${night ? 'night' : 'day'}.svg`;
    case 'partly':
      return night ? 'images/weather/partly-night.svg' : DEFAULT_WEATHER_PICTURE;
    default:
      // Behind thick clouds, snow, a storm or fog neither sun nor moon is seen.
      return `images/weather/${sky}.svg`;
  }
}

/** Draws a weather record (by default the one in memory); a record it cannot draw changes nothing. */
export function setWeather(record: WeatherRecord | undefined = weather): void {
  const texts = weatherTexts(record);
  if (!texts) return;
  // Only the picture of the present condition is downloaded, when it is first needed.
  const picture = weatherPicture(record);
  for (const widget of document.querySelectorAll<HTMLElement>('.home-weather')) {
    const temp = widget.querySelector('.weather-temp');
    const description = widget.querySelector('.weather-description');
    const img = widget.querySelector<HTMLImageElement>('.weather-picture');
    if (temp) temp.textContent = texts.temp;
    if (description) description.textContent = texts.description;
    if (img && img.getAttribute('src') !== picture) img.setAttribute('src', picture);
    widget.classList.add('has-weather');
    widget.classList.remove('weather-unavailable');
  }
}
