/*
 * Checks the name-day and weather widgets of the home page and the label of the bell. bottomBar
 * puts empty widget markup into the page, the setters and downloadWeather write into it, and text
 * reads the result back. The modules under test keep state between tests: the name table stays
 * once it has come, and a bare setWeather() draws the last downloaded record again. Tests that
 * need a state from before such a load therefore stand ahead of those that cause it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { meniny } from '../../src/pages/home/meniny';
import { nameDayKey, setMeniny } from '../../src/pages/home/name-day';
import {
  downloadWeather,
  setWeather,
  temperatureText,
  weatherPicture,
  weatherTexts,
} from '../../src/pages/home/weather';
import { bellLabel } from '../../src/pages/shared/bell';

/**
 * Replaces the whole body, so nothing drawn earlier survives a call. There is no picture element
 * here, so setWeather must also work without one.
 */
function bottomBar(): void {
  document.body.innerHTML = `
    <div class="home-weather"><span class="weather-temp"></span><span class="weather-description"></span></div>
    <div class="home-nameday"><span class="nameday-label"></span><span class="nameday-names"></span></div>`;
}
/**
 * Gives undefined for a missing element but '' for an empty one, so an expected '' also proves
 * that the element is there.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('name-day table', () => {
  it('has one entry per day of a leap year except the four holidays', () => {
    const days: string[] = [];
    // The loop changes one Date in place, and setDate rolls over: 32 January becomes 1 February.
    // 2024 brings 02-29 into the list, 366 keys in all.
    for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      days.push(nameDayKey(d));
    }
    const holidays = ['01-01', '05-01', '11-02', '12-25'];
    expect(Object.keys(meniny).sort()).toEqual(days.filter((k) => !holidays.includes(k)));
  });

  it('holds one to three names joined by ", " and none longer than 22 characters', () => {
    const byCount: Record<number, number> = {};
    for (const names of Object.values(meniny)) {
      const parts = names.split(', ');
      for (const p of parts) expect(p).toMatch(/^\p{Lu}\p{Ll}+$/u);
      byCount[parts.length] = (byCount[parts.length] ?? 0) + 1;
      expect(names.length).toBeLessThanOrEqual(22);
    }
    // 310 + 50 + 2 = 362 entries, which agrees with 366 days less the four holidays.
    expect(byCount).toEqual({ 1: 310, 2: 50, 3: 2 });
    expect([meniny['06-29'], meniny['07-26']]).toEqual(['Peter, Pavol, Petra', 'Anna, Hana, Anita']);
  });

  // Months count from 0 in Date but from 1 in the key. The 23:59 row would slip to the next day in
  // a time zone behind UTC if the key were taken from the UTC date.
  it.each([
    [new Date(2025, 1, 1), '02-01'],
    [new Date(2025, 11, 24, 23, 59), '12-24'],
    [new Date(2024, 1, 29), '02-29'],
    [new Date(2025, 9, 5), '10-05'],
  ])('keys %s as %s', (date, key) => {
    expect(nameDayKey(date)).toBe(key);
  });
});

describe('setMeniny', () => {
  beforeEach(bottomBar);

  // First in the file: the table is not in yet.
  it('draws once the table has come, after the start, and at once from then on', async () => {
    const drawn = setMeniny(new Date(2025, 11, 24));
    expect(text('.nameday-names')).toBe('');
    await drawn;
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', 'Adam, Eva']);
    // No await: the table is held by now, so the names must be there as soon as the call returns.
    void setMeniny(new Date(2025, 11, 26));
    expect(text('.nameday-names')).toBe('Štefan');
  });

  it.each([
    [new Date(2025, 11, 24), 'Adam, Eva'],
    [new Date(2024, 1, 29), 'Radomír'],
  ])('writes the label and the names of %s', async (date, names) => {
    await setMeniny(date);
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', names]);
  });

  it('says so on a day without names, also in a process that showed the day before', async () => {
    await setMeniny(new Date(2026, 0, 1));
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', 'dnes nikto']);
    // Fills the spans with names first; with no bottomBar in between, the next call has to
    // overwrite them rather than leave them standing.
    await setMeniny(new Date(2025, 11, 31));
    await setMeniny(new Date(2026, 0, 1));
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', 'dnes nikto']);
  });
});

describe('weather', () => {
  beforeEach(bottomBar);
  afterEach(() => vi.unstubAllGlobals());

  // Halves round towards positive infinity: 2.5 gives 3, -2.5 gives -2. A result of minus zero
  // must print as 0, and 0.49999999999999994 catches rounding by adding 0.5 and flooring, since
  // that sum is already 1 in floating point.
  it.each([
    [21.5, '22 °C'],
    [2.5, '3 °C'],
    [-2.5, '-2 °C'],
    [-0.4, '0 °C'],
    [-0.6, '-1 °C'],
    [0.49999999999999994, '0 °C'],
    [-12, '-12 °C'],
  ])('shows %s as "%s"', (temp, shown) => {
    expect(temperatureText(temp)).toBe(shown);
  });

  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['no temperature', { main: {}, weather: [{ description: 'hmla' }] }],
    ['a temperature that is not a number', { main: { temp: '21' }, weather: [{ description: 'hmla' }] }],
    ['no description list', { main: { temp: 3 } }],
    ['an empty description list', { main: { temp: 3 }, weather: [] }],
    ['a first element without description', { main: { temp: 3 }, weather: [{}, { description: 'x' }] }],
  ])('draws nothing for %s', (_, record) => {
    // Draws a good record first, so that its texts still standing at the end show the refused one
    // changed nothing. The row without a record makes the same call as the bare setWeather()
    // below, which draws the downloaded record, so these rows must run before the download.
    setWeather({ main: { temp: 1 }, weather: [{ description: 'jasno' }] });
    expect(weatherTexts(record as never)).toBeUndefined();
    setWeather(record as never);
    expect([text('.weather-temp'), text('.weather-description')]).toEqual(['1 °C', 'jasno']);
  });

  function serve(reply: () => Promise<Response>) {
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  // downloadWeather is not awaited; a zero timer fires after the pending promise callbacks, by
  // which time the stubbed reply has been handled.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('downloads the record, keeps it in memory and draws it; later failures change nothing', async () => {
    const fetch = serve(async () =>
      Response.json({ main: { temp: -2.5 }, weather: [{ description: 'slabé sneženie' }] }),
    );
    downloadWeather();
    await settle();
    expect((fetch.mock.calls[0] as unknown[])[0]).toBe('https://town.example.test/api/weather');
    expect([text('.weather-temp'), text('.weather-description')]).toEqual(['-2 °C', 'slabé sneženie']);
    expect(document.querySelector('.home-weather')?.classList.contains('has-weather')).toBe(true);

    for (const failing of [
      async () => new Response('oops', { status: 500 }),
      async () => new Response('<html>', { status: 200 }),
      async () => Response.json([1, 2]),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]) {
      serve(failing);
      downloadWeather();
      await settle();
    }
    // Empties the widget, so the texts checked next can only come from the record in memory.
    bottomBar();
    setWeather();
    expect([text('.weather-temp'), text('.weather-description')]).toEqual(['-2 °C', 'slabé sneženie']);
  });
});

describe('weather picture', () => {
  // Times are local: the hour fallback reads the phone's clock.
  const afternoon = new Date(2026, 11, 23, 14, 0);
  const lateEvening = new Date(2026, 11, 23, 23, 0);
  const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
  const sys = {
    sunrise: seconds(new Date(2026, 11, 23, 7, 45)),
    sunset: seconds(new Date(2026, 11, 23, 16, 0)),
  };
  const at = (hour: number, minute = 0) => new Date(2026, 11, 23, hour, minute);
  const w = (condition: object, extra: object = {}) => ({
    main: { temp: 1 },
    weather: [{ description: 'x', ...condition }],
    ...extra,
  });

  // With sunrise and sunset, day runs from sunrise up to but not including sunset: 7:45 is day,
  // 16:00 is night. By the clock, 6:00 is day and 20:00 is night. Sunrise 200 after sunset 100 is
  // no usable span, so the clock decides and 14:00 gives day. Code 500 with 04n takes its rain
  // from the code but its night from the name, and 999 with 13d falls back to the name altogether.
  it.each([
    // By the picture name: its day or night mark decides, whatever the hour.
    ['01d', w({ icon: '01d' }), lateEvening, 'clear-day'],
    ['01n', w({ icon: '01n' }), afternoon, 'clear-night'],
    ['02d', w({ icon: '02d' }), afternoon, 'sun-cloud'],
    ['02n', w({ icon: '02n' }), afternoon, 'partly-night'],
    ['03n', w({ icon: '03n' }), afternoon, 'partly-night'],
    ['04d', w({ icon: '04d' }), afternoon, 'cloudy'],
    ['09d', w({ icon: '09d' }), afternoon, 'rain-day'],
    ['10n', w({ icon: '10n' }), afternoon, 'rain-night'],
    ['11d', w({ icon: '11d' }), afternoon, 'storm'],
    ['13n', w({ icon: '13n' }), afternoon, 'snow'],
    ['50d', w({ icon: '50d' }), afternoon, 'fog'],
    // By the condition code, which wins over the picture name's sky.
    ['211 storm', w({ id: 211 }), afternoon, 'storm'],
    ['301 drizzle', w({ id: 301 }), afternoon, 'rain-day'],
    ['500 rain', w({ id: 500, icon: '04n' }), afternoon, 'rain-night'],
    ['511 freezing rain', w({ id: 511 }), afternoon, 'snow'],
    ['600 snow', w({ id: 600 }), afternoon, 'snow'],
    ['741 fog', w({ id: 741 }), afternoon, 'fog'],
    ['800 clear', w({ id: 800 }), afternoon, 'clear-day'],
    ['801 few clouds', w({ id: 801 }), afternoon, 'sun-cloud'],
    ['802 scattered clouds at night', w({ id: 802 }), lateEvening, 'partly-night'],
    ['803 broken clouds', w({ id: 803 }), afternoon, 'cloudy'],
    ['804 overcast', w({ id: 804 }), lateEvening, 'cloudy'],
    // Only the code: sunrise and sunset of the record decide day and night …
    ['800 before sunrise', w({ id: 800 }, { sys }), at(7, 30), 'clear-night'],
    ['800 after sunrise', w({ id: 800 }, { sys }), at(7, 45), 'clear-day'],
    ['800 at sunset', w({ id: 800 }, { sys }), at(16, 0), 'clear-night'],
    ['500 in the afternoon after sunset', w({ id: 500 }, { sys }), at(17, 0), 'rain-night'],
    // … else the local hour.
    ['800 at 5:59', w({ id: 800 }), at(5, 59), 'clear-night'],
    ['800 at 6:00', w({ id: 800 }), at(6, 0), 'clear-day'],
    ['800 at 20:00', w({ id: 800 }), at(20, 0), 'clear-night'],
    [
      '800, sunrise after sunset',
      w({ id: 800 }, { sys: { sunrise: 200, sunset: 100 } }),
      afternoon,
      'clear-day',
    ],
    // No condition it can read: today's sun and cloud.
    ['no record', undefined, lateEvening, 'sun-cloud'],
    ['no condition', w({}), lateEvening, 'sun-cloud'],
    ['an unknown code', w({ id: 900 }), lateEvening, 'sun-cloud'],
    ['a code that is text', w({ id: '800' }), lateEvening, 'sun-cloud'],
    ['an unknown picture name', w({ icon: '12d' }), lateEvening, 'sun-cloud'],
    ['a picture name of another shape', w({ icon: 'sunny' }), lateEvening, 'sun-cloud'],
    ['an unknown code with a known picture name', w({ id: 999, icon: '13d' }), afternoon, 'snow'],
  ])('%s shows %s', (_, record, now, picture) => {
    expect(weatherPicture(record as never, now)).toBe(`images/weather/${picture}.svg`);
  });

  it('puts the picture into the widget with the texts', () => {
    document.body.innerHTML = `<div class="home-weather"><img class="weather-picture" src="images/weather/sun-cloud.svg" alt="">
      <span class="weather-temp"></span><span class="weather-description"></span></div>`;
    setWeather(w({ icon: '13d' }));
    expect(document.querySelector('.weather-picture')?.getAttribute('src')).toBe('images/weather/snow.svg');
    // Texts are present but neither a code nor a picture name, so the picture must go back to the
    // default instead of keeping the snow.
    setWeather(w({}));
    expect(document.querySelector('.weather-picture')?.getAttribute('src')).toBe(
      'images/weather/sun-cloud.svg',
    );
  });

  it('has a file for every picture it can name', () => {
    const names = new Set<string>();
    // Without sunrise and sunset the clock decides, so 14:00 and 23:00 bring out the day and the
    // night variant of a sky. The set folds the 1400 results into ten paths, and the relative
    // 'public' below finds them only when the tests run from the project root.
    for (let id = 200; id < 900; id++) {
      for (const now of [afternoon, lateEvening]) names.add(weatherPicture(w({ id }) as never, now));
    }
    for (const name of names) expect(existsSync(join('public', name)), name).toBe(true);
    expect(names.size).toBe(10);
  });
});

describe('bell label', () => {
  // The form follows the whole number, not its last digit: 21 goes with 7, not with 1. null reads
  // like 0.
  it.each([
    [null, 'Notifikácie'],
    [0, 'Notifikácie'],
    [1, 'Notifikácie, 1 nová'],
    [3, 'Notifikácie, 3 nové'],
    [7, 'Notifikácie, 7 nových'],
    [21, 'Notifikácie, 21 nových'],
  ])('reads %s as "%s"', (count, label) => {
    expect(bellLabel(count)).toBe(label);
  });
});
