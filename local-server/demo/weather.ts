/*
 * Makes up a weather record for a moment in time from monthly tables, a random source seeded with
 * the date, and the computed position of the sun. weatherAt draws the day's mean, adds the swing
 * of the hour, picks a sky that suits the season and temperature, and uses sunTimes to choose the
 * day or night icon.
 */
import { townDemo } from '../town.ts';
import { wallTime } from './clock.ts';
import { seededRandom } from './seed.ts';

// Typical day-time temperatures in a lowland Slovak town, January to December.
const MONTH_MEAN = [0, 2, 7, 13, 18, 21, 23, 23, 18, 12, 6, 1];
/**
 * Used twice in weatherAt: July's 6 lets the day's mean fall between 20 and 26, and then moves the
 * temperature up to 3 degrees either way by the hour.
 */
const MONTH_SPREAD = [3, 4, 5, 6, 6, 6, 6, 6, 6, 5, 4, 3];

interface Sky {
  id: number;
  main: string;
  description: string;
  icon: string;
}

const SKIES: Record<'winter' | 'summer' | 'any', Sky[]> = {
  winter: [
    { id: 600, main: 'Snow', description: 'slabé sneženie', icon: '13d' },
    { id: 701, main: 'Mist', description: 'hmla', icon: '50d' },
    { id: 804, main: 'Clouds', description: 'zamračené', icon: '04d' },
  ],
  summer: [
    { id: 800, main: 'Clear', description: 'jasno', icon: '01d' },
    { id: 801, main: 'Clouds', description: 'malá oblačnosť', icon: '02d' },
    { id: 500, main: 'Rain', description: 'slabý dážď', icon: '10d' },
  ],
  any: [
    { id: 802, main: 'Clouds', description: 'polojasno', icon: '03d' },
    { id: 803, main: 'Clouds', description: 'oblačno', icon: '04d' },
  ],
};

const LAT = townDemo.weather.lat;
const LON = townDemo.weather.lon;

/** Sunrise and sunset of the UTC day of `now`, in whole seconds; the sun's simple yearly path, good to some minutes. */
export function sunTimes(now: number): { sunrise: number; sunset: number } {
  const day = new Date(now);
  const midnight = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const dayOfYear = Math.round((midnight - Date.UTC(day.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
  const rad = Math.PI / 180;
  // Adding 10 puts the lowest point at day 355, 21 December, where the cosine is 1.
  const declination = -23.44 * rad * Math.cos(((2 * Math.PI) / 365) * (dayOfYear + 10));
  // The angle goes from radians to degrees to hours, 15 degrees an hour. With declination 0, acos
  // gives 90 degrees, so 6 hours on each side of noon.
  const halfDayHours = Math.acos(-Math.tan(LAT * rad) * Math.tan(declination)) / rad / 15;
  // In UTC, noon comes an hour earlier for each 15 degrees east: longitude 18 gives 10.8, or
  // 10:48.
  const noonHours = 12 - LON / 15;
  const at = (hours: number) => Math.floor(midnight / 1000 + hours * 3600);
  return { sunrise: at(noonHours - halfDayHours), sunset: at(noonHours + halfDayHours) };
}

/** A weather record in the shape of the usual weather services, plausible for the season and hour. */
export function weatherAt(now: number) {
  const w = wallTime(now);
  // The seed holds the local date but not the hour. The draws below are taken in a fixed order, so
  // adding one in between changes the values after it.
  const random = seededRandom(`weather-${w.y}-${w.m}-${w.d}`);
  const month = w.m - 1;
  const dayMean = MONTH_MEAN[month] + (random() - 0.5) * MONTH_SPREAD[month];
  // Coolest before dawn, warmest mid-afternoon.
  const hour = w.hour + w.minute / 60;
  const temp = dayMean + Math.cos(((hour - 15) / 24) * 2 * Math.PI) * (MONTH_SPREAD[month] / 2);
  const season = w.m >= 11 || w.m <= 2 ? 'winter' : w.m >= 5 && w.m <= 9 ? 'summer' : 'any';
  const skies = [...SKIES[season], ...SKIES.any];
  let sky = skies[Math.floor(random() * skies.length)];
  // The sky is drawn without regard to temperature, so snow above 2 degrees becomes the second
  // entry of SKIES.any; reordering that list changes the substitute.
  if (sky.main === 'Snow' && temp > 2) sky = SKIES.any[1];
  const sun = sunTimes(now);
  const seconds = now / 1000;
  const night = seconds < sun.sunrise || seconds >= sun.sunset;
  // A copy is made because sky still points into the shared SKIES table. The two digits stay and
  // the letter changes: 13d becomes 13n at night.
  sky = { ...sky, icon: `${sky.icon.slice(0, 2)}${night ? 'n' : 'd'}` };
  const round1 = (n: number) => Math.round(n * 10) / 10;
  return {
    coord: { lon: LON, lat: LAT },
    weather: [sky],
    base: 'stations',
    main: {
      temp: round1(temp),
      feels_like: round1(temp - 1.5 - random() * 2),
      temp_min: round1(temp - 1 - random()),
      temp_max: round1(temp + 1 + random()),
      pressure: Math.round(1005 + random() * 20),
      humidity: Math.round(season === 'winter' ? 75 + random() * 20 : 45 + random() * 35),
    },
    wind: { speed: round1(1 + random() * 5), deg: Math.round(random() * 360) },
    clouds: { all: Math.round(random() * 100) },
    dt: Math.floor(now / 1000),
    sys: { country: 'SK', ...sun },
    timezone: w.m >= 4 && w.m <= 10 ? 7200 : 3600,
    name: townDemo.weather.name,
    cod: 200,
  };
}
