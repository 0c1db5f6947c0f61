import type { WeatherRecord } from './records';

// The ground of every record shaper (records.ts), and the shapers of the start's own downloads:
// the weather and the bell's count.

export type AnyRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field: texts as they are, finite numbers as their text (ids, prices), anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A finite number, or a text that reads as one; anything else is undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The records of a list, each shaped; what is not a list gives none. A `limit` cuts the list
 * before anything is shaped, so an overlong reply costs no more than the one asked for.
 */
export function list<T>(v: unknown, shape: (item: unknown) => T | undefined, limit?: number): T[] {
  if (!Array.isArray(v)) return [];
  const items = limit === undefined ? v : v.slice(0, Math.max(0, limit));
  const out: T[] = [];
  for (const item of items) {
    const shaped = shape(item);
    if (shaped !== undefined) out.push(shaped);
  }
  return out;
}

/** The bell's count: a whole number of at least 0, or undefined when the reply has none. */
export function notificationCount(v: unknown): number | undefined {
  const n = isRecord(v) ? numberOf(v.count) : undefined;
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The weather; parts of the wrong type are left out, and the widget draws only a whole record. */
export function weatherRecord(v: unknown): WeatherRecord | undefined {
  if (!isRecord(v)) return undefined;
  const temp = isRecord(v.main) ? numberOf(v.main.temp) : undefined;
  const condition = (w: unknown) => {
    if (!isRecord(w)) return { description: undefined, id: undefined, icon: '' };
    const id = numberOf(w.id);
    return {
      description: typeof w.description === 'string' ? w.description : undefined,
      id: id !== undefined && Number.isInteger(id) ? id : undefined,
      icon: typeof w.icon === 'string' ? w.icon : '',
    };
  };
  const record: WeatherRecord = {
    main: temp === undefined ? {} : { temp },
    weather: list(v.weather, condition),
  };
  // Sunrise and sunset tell night from day when the picture name does not.
  if (isRecord(v.sys)) record.sys = { sunrise: numberOf(v.sys.sunrise), sunset: numberOf(v.sys.sunset) };
  const dt = numberOf(v.dt);
  if (dt !== undefined) record.dt = dt;
  return record;
}
