/*
 * Checks which collection day nextPickUp picks for a given moment, and how drawPickUp puts the
 * result into the home page's waste tile. The first group compares the short and the spoken text,
 * then holds the chosen date against the one findClosestDayWithEvents gives for the same list. The
 * second group passes results of nextPickUp to drawPickUp on a hand-built tile. Expected texts
 * depend on the local calendar day, so the tests run in Slovak time.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionDay } from '../../src/api/records';
import { findClosestDayWithEvents } from '../../src/pages/shared/waste/calendar-rules';
import { nextPickUp } from '../../src/pages/shared/waste/next-pickup';
import { pickUpDay } from '../fixtures/records';
import { inSlovakTime } from './helpers';

// Empty callbacks take the place of the waiting display, and they are set before the pick-up
// module is loaded. Static imports run ahead of the statements here, so that module has to come in
// through await import below to keep this order.
(await import('../../src/api/waiting')).setWaitFeedback({
  showPreloader: () => {},
  hidePreloader: () => {},
  showDownloadError: () => {},
});
const { drawPickUp } = await import('../../src/pages/home/pickup');

inSlovakTime();

const day = pickUpDay;
/**
 * A date and time without an offset is read as local time, so '2026-12-29T23:59' is the last
 * minute of the 29th in Slovakia, not in UTC.
 */
const at = (local: string) => new Date(local);

describe('the next pick-up', () => {
  // The earliest day from today on that has a named category wins, whatever the order of the list:
  // on 27 December, the 31st listed before the 29th still gives 'Ut 29. 12.'. Distance counts in
  // calendar days, not hours: at 23:30 on 27 March the 28th is half an hour away and is 'Zajtra'.
  it.each<[string, string, CollectionDay[] | undefined, string | undefined, string | undefined]>([
    // case, now (local), days, text, spoken
    [
      'today, in the morning',
      '2026-12-29T07:00',
      [day('2026-12-29', 'Plasty'), day('2027-01-05', 'Sklo')],
      'Dnes: Plasty',
      'Dnes: Plasty',
    ],
    [
      'today, a minute before midnight',
      '2026-12-29T23:59',
      [day('2026-12-29', 'Plasty')],
      'Dnes: Plasty',
      'Dnes: Plasty',
    ],
    [
      'tomorrow, several categories in the calendar order',
      '2026-12-28T21:00',
      [day('2026-12-29', 'Plasty', 'Papier')],
      'Zajtra: Plasty, Papier',
      'Zajtra: Plasty, Papier',
    ],
    [
      'later this week',
      '2026-12-27T10:00',
      [day('2026-12-31', 'Kovy'), day('2026-12-29', 'Sklo')],
      'Ut 29. 12.: Sklo',
      'Utorok 29. 12.: Sklo',
    ],
    ['a Thursday', '2026-12-28T10:00', [day('2026-12-31', 'VKM')], 'Št 31. 12.: VKM', 'Štvrtok 31. 12.: VKM'],
    [
      'next month',
      '2027-03-30T10:00',
      [day('2027-03-02', 'Sklo'), day('2027-04-02', 'Sklo')],
      'Pi 2. 4.: Sklo',
      'Piatok 2. 4.: Sklo',
    ],
    [
      'across New Year',
      '2026-12-31T18:00',
      [day('2026-12-29', 'Plasty'), day('2027-01-02', 'Sklo')],
      'So 2. 1.: Sklo',
      'Sobota 2. 1.: Sklo',
    ],
    [
      'on New Year’s Eve for New Year’s Day',
      '2026-12-31T18:00',
      [day('2027-01-01', 'Papier')],
      'Zajtra: Papier',
      'Zajtra: Papier',
    ],
    // 28 March 2027 has 23 hours, 31 October 2027 has 25.
    [
      'tomorrow over the spring change',
      '2027-03-27T23:30',
      [day('2027-03-28', 'Sklo')],
      'Zajtra: Sklo',
      'Zajtra: Sklo',
    ],
    [
      'the day after the spring change',
      '2027-03-28T00:30',
      [day('2027-03-30', 'Sklo')],
      'Ut 30. 3.: Sklo',
      'Utorok 30. 3.: Sklo',
    ],
    [
      'tomorrow over the autumn change',
      '2027-10-30T00:10',
      [day('2027-10-31', 'Sklo')],
      'Zajtra: Sklo',
      'Zajtra: Sklo',
    ],
    [
      'one date listed twice: its categories once each, in order',
      '2026-12-28T10:00',
      [day('2026-12-29', 'Plasty', 'Papier'), day('2026-12-29', 'Papier', ' Sklo  \n')],
      'Zajtra: Plasty, Papier, Sklo',
      'Zajtra: Plasty, Papier, Sklo',
    ],
    [
      'a day without a named category is no pick-up',
      '2026-12-28T10:00',
      [day('2026-12-29'), day('2026-12-30', ' '), day('2027-01-04', 'Sklo')],
      'Po 4. 1.: Sklo',
      'Pondelok 4. 1.: Sklo',
    ],
    ['no days', '2026-12-28T10:00', [], undefined, undefined],
    ['no calendar at all (no street)', '2026-12-28T10:00', undefined, undefined, undefined],
    [
      'all in the past',
      '2026-12-28T10:00',
      [day('2026-12-01', 'Sklo'), day('2026-12-27', 'Plasty')],
      undefined,
      undefined,
    ],
    [
      'dates that are no dates',
      '2026-12-28T10:00',
      [day('29. 12. 2026', 'Sklo'), day('', 'Sklo')],
      undefined,
      undefined,
    ],
  ])('%s', (_case, now, days, text, spoken) => {
    // Without a next pick-up the result is undefined, so optional chaining gives undefined for
    // both texts, as the last rows expect.
    const next = nextPickUp(days, at(now));
    expect(next?.text).toBe(text);
    expect(next?.spoken).toBe(spoken);
  });

  it('is the calendar footer’s next pick-up on every day but a pick-up day itself', () => {
    const days = [day('2026-12-01', 'Sklo'), day('2026-12-08', 'Plasty'), day('2026-12-15', 'Papier')];
    // Pick-ups fall on the 1st, 8th and 15th. The loop stops at the 14th because on the 15th the
    // list would have no later day left for the footer.
    for (let d = 1; d <= 14; d++) {
      for (const hour of [0, 12, 23]) {
        const now = new Date(2026, 11, d, hour, 30);
        const home = nextPickUp(days, now);
        const footer = findClosestDayWithEvents(days, now);
        // On the 8th the home line says today, while the footer already points to the 15th. On the
        // 9th both give the 15th.
        if (home?.text.startsWith('Dnes')) {
          expect(home.date.getDate()).toBe(d);
          expect(footer?.date.getTime()).toBeGreaterThan(home.date.getTime());
        } else {
          expect(home?.date.getTime()).toBe(footer?.date.getTime());
        }
      }
    }
  });
});

describe('the waste tile’s line', () => {
  const tile = () => {
    const li = document.createElement('li');
    // The tile holds the pick-up twice: inside the link's visually hidden name for screen readers,
    // and in a visible line marked aria-hidden so that it isn't read out a second time.
    li.innerHTML = `<a href="/waste_management/"><span class="visually-hidden">Odpadové hospodárstvo<span class="home-pickup-spoken"></span></span></a>
      <span class="home-pickup" aria-hidden="true" hidden><strong class="home-pickup-when"></strong> <span class="home-pickup-what"></span></span>`;
    return li;
  };

  it('shows the day and its categories, and adds them to the tile’s name', () => {
    const li = tile();
    drawPickUp(li, nextPickUp([day('2026-12-29', 'Plasty', 'Papier')], at('2026-12-28T10:00')));
    const line = li.querySelector<HTMLElement>('.home-pickup');
    expect(line?.hidden).toBe(false);
    expect(line?.textContent).toBe('Zajtra: Plasty, Papier');
    // The markup has nothing between the name and the empty span, so the comma and space come from
    // drawPickUp.
    expect(li.querySelector('a')?.textContent).toBe('Odpadové hospodárstvo, Zajtra: Plasty, Papier');
  });

  it('writes hostile category names as text', () => {
    const li = tile();
    const hostile = '<img src=x onerror="window.hit=1">';
    drawPickUp(
      li,
      nextPickUp([day('2026-12-29', hostile, '</strong><script>1</script>')], at('2026-12-28T10:00')),
    );
    expect(li.querySelectorAll('img, script').length).toBe(0);
    expect(li.querySelector('.home-pickup-what')?.textContent).toBe(
      `${hostile}, </strong><script>1</script>`,
    );
    expect(li.querySelector('.home-pickup-spoken')?.textContent).toContain(hostile);
  });

  it('hides the line and empties the name’s addition when nothing is next', () => {
    const li = tile();
    // Draws a pick-up first: a fresh tile is already hidden and has no addition, so drawing
    // undefined alone would prove nothing.
    drawPickUp(li, nextPickUp([day('2026-12-29', 'Sklo')], at('2026-12-28T10:00')));
    drawPickUp(li, undefined);
    expect(li.querySelector<HTMLElement>('.home-pickup')?.hidden).toBe(true);
    expect(li.querySelector('a')?.textContent).toBe('Odpadové hospodárstvo');
  });
});
