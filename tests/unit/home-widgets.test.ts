import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { meniny } from '../../src/pages/home/meniny';
import { nameDayKey, setMeniny } from '../../src/pages/home/name-day';
import { downloadWeather, setWeather, temperatureText, weatherTexts } from '../../src/pages/home/weather';
import { bellLabel } from '../../src/pages/notifications/bell';

function bottomBar(): void {
  document.body.innerHTML = `
    <div class="home-weather"><span class="weather-temp"></span><span class="weather-description"></span></div>
    <div class="home-nameday"><span class="nameday-label"></span><span class="nameday-names"></span></div>`;
}
const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('name-day table', () => {
  it('has one entry per day of a leap year except the four holidays', () => {
    const days: string[] = [];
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
    expect(byCount).toEqual({ 1: 310, 2: 50, 3: 2 });
    expect([meniny['06-29'], meniny['07-26']]).toEqual(['Peter, Pavol, Petra', 'Anna, Hana, Anita']);
  });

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

  it.each([
    [new Date(2025, 11, 24), 'Adam, Eva'],
    [new Date(2024, 1, 29), 'Radomír'],
  ])('writes the label and the names of %s', (date, names) => {
    setMeniny(date);
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', names]);
  });

  it('leaves a fresh widget empty on a day without names, and keeps the day before otherwise', () => {
    setMeniny(new Date(2026, 0, 1));
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['', '']);
    setMeniny(new Date(2025, 11, 31));
    setMeniny(new Date(2026, 0, 1));
    expect([text('.nameday-label'), text('.nameday-names')]).toEqual(['Meniny:', 'Silvester']);
  });
});

describe('weather', () => {
  beforeEach(bottomBar);
  afterEach(() => vi.unstubAllGlobals());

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
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('downloads the record, keeps it in memory and draws it; later failures change nothing', async () => {
    const fetch = serve(async () =>
      Response.json({ main: { temp: -2.5 }, weather: [{ description: 'slabé sneženie' }] }),
    );
    downloadWeather();
    await settle();
    expect((fetch.mock.calls[0] as unknown[])[0]).toBe('https://brezinov.example.test/api/weather');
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
    bottomBar();
    setWeather();
    expect([text('.weather-temp'), text('.weather-description')]).toEqual(['-2 °C', 'slabé sneženie']);
  });
});

describe('bell label', () => {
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
