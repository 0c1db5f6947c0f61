/*
 * Works out the days of a month on which a street's waste is collected. collectionDays finds the
 * rules for the street's district and each wanted category in RULES, tests day after day with
 * matches, moves each hit off holidays and Sundays, then groups the results by date. The tables
 * are filled once at load and not changed afterwards, so calls share no changing state.
 */
import { townDemo } from '../town.ts';
import type { CalendarDate } from './clock.ts';
import { addDays, dayNumber, daysInMonth, isoDate, weekday } from './clock.ts';
import { demoUuid } from './seed.ts';
import type { StreetRecord, WasteCategory } from './types.ts';

const category = (id: number, name: string): WasteCategory => ({
  uuid: demoUuid(`waste-category-${id}`),
  id,
  name,
});

/** The town's categories; their ids choose the pick-up rules below. */
export const WASTE_CATEGORIES: WasteCategory[] = townDemo.waste.categories.map(([id, name]) =>
  category(id, name),
);

export const WASTE_STREETS: StreetRecord[] = townDemo.waste.streets
  .map(([name, district, categoryIds]) => ({
    uuid: demoUuid(`street-${name}`),
    name,
    district,
    categoryIds,
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'sk'));

const SUN = 0;
const MON = 1;
const TUE = 2;
const WED = 3;
const THU = 4;
const FRI = 5;

/** A pick-up rule: every n-th week on a weekday, or the n-th weekday of a month. */
type Rule =
  | { weekday: number; everyWeeks: number; offset: number; months?: number[] }
  | { weekday: number; nth: number; months?: number[] };

/**
 * SEASON and WINTER split the twelve months without overlap, so of a district's two rules for
 * category 5 just one can apply on a given date.
 */
const SEASON = [4, 5, 6, 7, 8, 9, 10, 11];
const WINTER = [12, 1, 2, 3];

/** District → category id → rules. */
const RULES: Record<number, Record<number, Rule[]>> = {
  1: {
    1: [{ weekday: MON, everyWeeks: 1, offset: 0 }],
    2: [{ weekday: TUE, everyWeeks: 2, offset: 0 }],
    3: [{ weekday: WED, everyWeeks: 4, offset: 1 }],
    4: [{ weekday: THU, nth: 1 }],
    5: [
      { weekday: FRI, everyWeeks: 1, offset: 0, months: SEASON },
      { weekday: FRI, everyWeeks: 2, offset: 1, months: WINTER },
    ],
    6: [{ weekday: THU, everyWeeks: 4, offset: 2 }],
    7: [{ weekday: TUE, everyWeeks: 4, offset: 0 }],
    8: [{ weekday: WED, everyWeeks: 1, offset: 0 }],
  },
  2: {
    1: [{ weekday: TUE, everyWeeks: 1, offset: 0 }],
    2: [{ weekday: WED, everyWeeks: 2, offset: 1 }],
    3: [{ weekday: THU, everyWeeks: 4, offset: 2 }],
    4: [{ weekday: FRI, nth: 1 }],
    5: [
      { weekday: MON, everyWeeks: 1, offset: 0, months: SEASON },
      { weekday: MON, everyWeeks: 2, offset: 0, months: WINTER },
    ],
    6: [{ weekday: FRI, everyWeeks: 4, offset: 3 }],
    7: [{ weekday: WED, everyWeeks: 4, offset: 1 }],
    8: [
      { weekday: MON, everyWeeks: 1, offset: 0 },
      { weekday: THU, everyWeeks: 1, offset: 0 },
    ],
  },
  3: {
    1: [{ weekday: THU, everyWeeks: 2, offset: 0 }],
    2: [{ weekday: MON, everyWeeks: 2, offset: 1 }],
    3: [{ weekday: TUE, everyWeeks: 4, offset: 3 }],
    4: [{ weekday: WED, nth: 2 }],
    5: [
      { weekday: FRI, everyWeeks: 1, offset: 0, months: SEASON },
      { weekday: FRI, everyWeeks: 2, offset: 0, months: WINTER },
    ],
    6: [{ weekday: MON, nth: 2, months: [3, 6, 9, 12] }],
    7: [{ weekday: MON, everyWeeks: 4, offset: 1 }],
    8: [{ weekday: TUE, everyWeeks: 1, offset: 0 }],
  },
};

// Weeks are counted from Monday 1 January 2024.
const ANCHOR = dayNumber({ y: 2024, m: 1, d: 1 });
/**
 * The % operator keeps the sign of its left side: -1 % 4 is -1, while this gives 3. Without it,
 * weeks before the anchor could not match a non-zero offset.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

function matches(rule: Rule, date: CalendarDate): boolean {
  if (weekday(date) !== rule.weekday) return false;
  if (rule.months && !rule.months.includes(date.m)) return false;
  // Days 1 to 7 give 1 and days 8 to 14 give 2, whatever weekday the month begins on.
  if ('nth' in rule) return Math.ceil(date.d / 7) === rule.nth;
  // Wednesday 10 January 2024 is 9 days after the anchor, so it lies in week 1 and meets
  // everyWeeks 4 with offset 1; the next such day is 7 February.
  const week = Math.floor((dayNumber(date) - ANCHOR) / 7);
  return mod(week, rule.everyWeeks) === rule.offset;
}

function easterSunday(y: number): CalendarDate {
  // Anonymous Gregorian algorithm.
  const a = y % 19;
  const b = Math.floor(y / 100);
  const c = y % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // For 2024, h is 4, l is 5 and m is 0, so the sum is 123: 123 / 31 gives month 3 and 123 % 31 +
  // 1 gives day 31, that is 31 March.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { y, m: month, d: day };
}

const FIXED_HOLIDAYS = [
  '01-01',
  '01-06',
  '05-01',
  '05-08',
  '07-05',
  '08-29',
  '09-15',
  '11-01',
  '12-24',
  '12-25',
  '12-26',
];

export function isHoliday(date: CalendarDate): boolean {
  const key = isoDate(date).slice(5);
  if (FIXED_HOLIDAYS.includes(key)) return true;
  const easter = easterSunday(date.y);
  const day = dayNumber(date);
  // Good Friday and Easter Monday, in 2024 on 29 March and 1 April. Easter Sunday itself gives
  // false here; shiftForHolidays passes over it as a Sunday.
  return day === dayNumber(addDays(easter, -2)) || day === dayNumber(addDays(easter, 1));
}

/** A pick-up falling on a holiday moves to the next day that is neither a holiday nor a Sunday. */
function shiftForHolidays(date: CalendarDate): CalendarDate {
  let d = date;
  // Both tests run again after each step, as the next day may be blocked too: Thursday 24 December
  // 2026 ends on Monday 28, four days later and within the week of look-back in collectionDays.
  while (isHoliday(d) || weekday(d) === SUN) d = addDays(d, 1);
  return d;
}

export interface CollectionDay {
  date: string;
  categories: WasteCategory[];
}

/** Pick-up days of one month for a street, limited to the given categories. */
export function collectionDays(
  street: StreetRecord,
  categoryIds: number[],
  y: number,
  m: number,
): CollectionDay[] {
  // The district must be a key of RULES. A category id without rules there just adds no days.
  const rules = RULES[street.district];
  const byDate = new Map<string, Set<number>>();
  const first = { y, m, d: 1 };
  const last = daysInMonth(y, m);
  // Start a week early: a pick-up moved by holidays may land in this month.
  for (let offset = -7; offset < last; offset++) {
    const day = addDays(first, offset);
    for (const id of categoryIds) {
      if (!(rules[id] ?? []).some((rule) => matches(rule, day))) continue;
      const moved = shiftForHolidays(day);
      if (moved.y !== y || moved.m !== m) continue;
      const key = isoDate(moved);
      // In district 1, category 4 is due on Thursday 1 May 2025 and moves to Friday 2 May, when
      // category 5 is due as well: one date, two ids.
      if (!byDate.has(key)) byDate.set(key, new Set());
      byDate.get(key)?.add(id);
    }
  }
  return [...byDate.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, ids]) => ({ date, categories: WASTE_CATEGORIES.filter((c) => ids.has(c.id)) }));
}
